/*
 * Lists the user's messages, with read ones greyed and unread ones marked by a red dot. The
 * messages and the stored read ids reach the controller by two separate requests that may finish
 * in either order. The list's arrival redraws the whole page through update; the ids' arrival
 * redraws the rows, which subscribe to them.
 */
import type { ReactNode } from 'react';
import { obtainPageBar, pageBuild } from '@/common/widgets/PageBuild';
import { BasePage } from '@/core/base/BasePage';
import { obtainListView } from '@/core/base/RefreshList';
import { argb } from '@/core/utils/Color';
import { h, sp, w } from '@/platform/screen/ScreenUtil';
import { useRx } from '@/platform/state/hooks';
import { MyMessageController } from './MyMessageController';

const IMAGES = `${import.meta.env.BASE_URL}assets/images/`;
/**
 * Used for both the title and the text of a read message.
 */
const READ_GREY = 0xffc3c3c3;

function MessageRow({ c, index }: { c: MyMessageController; index: number }) {
  // The result is not needed, as isRead looks into the same value; the call is there for the
  // subscription. The controller sets readIds without an update, so rows drawn before the ids
  // arrive would otherwise go on looking unread.
  useRx(c.readIds);
  const m = c.messageList[index];
  // Tells whether the id was stored before this visit. Showing a message does not change it: the
  // marks are written on leaving, so the dot stays for the whole visit.
  const read = c.isRead(m);
  return (
    <article
      aria-label={read ? '已读消息' : '未读消息'}
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        padding: `${h(14)} ${w(16)}`,
        background: '#fff',
        borderBottom: `0.5px solid ${argb(0xffeeeeee)}`,
      }}
    >
      <img
        src={`${IMAGES}my_message_icon.svg`}
        alt=""
        style={{ width: w(40), height: w(40), borderRadius: '50%', flex: 'none' }}
      />
      <div style={{ flex: 1, minWidth: 0, marginLeft: w(10) }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span
            style={{ flex: 1, fontSize: sp(15), fontWeight: 'bold', color: read ? argb(READ_GREY) : '#000' }}
          >
            {m.subTypeStr}
          </span>
          <span style={{ fontSize: sp(11), color: argb(0xff999999) }}>{c.getTime(m.createTime)}</span>
        </div>
        <div style={{ display: 'flex', alignItems: 'flex-start', marginTop: h(6) }}>
          <span
            style={{
              flex: 1,
              minWidth: 0,
              fontSize: sp(13),
              lineHeight: 1.5,
              color: argb(read ? READ_GREY : 0xff666666),
              // The whole message is shown: the row has nothing else to open.
              whiteSpace: 'pre-wrap',
              overflowWrap: 'anywhere',
            }}
          >
            {m.message}
          </span>
          {read ? null : (
            <span
              role="img"
              aria-label="未读"
              style={{
                width: 6,
                height: 6,
                borderRadius: 3,
                background: '#ff0000',
                marginLeft: w(8),
                marginTop: '0.6em',
                flex: 'none',
              }}
            />
          )}
        </div>
      </div>
    </article>
  );
}

/**
 * The empty text also stands for a list still on its way and for one that failed, since loadData
 * leaves messageList untouched on an error. The messages come in a single reply, so both pull
 * gestures are switched off and their callbacks do nothing.
 */
function buildBody(c: MyMessageController): ReactNode {
  const list = c.messageList;
  return pageBuild(
    list.length === 0 ? (
      <div
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: sp(14),
          color: argb(0xff999999),
        }}
      >
        暂无消息
      </div>
    ) : (
      obtainListView(
        c.refreshController,
        (i) => <MessageRow c={c} index={i} />,
        list.length,
        () => {},
        () => {},
        { enablePullDown: false, enablePullUp: false },
      )
    ),
    { appBar: obtainPageBar('我的消息', { backgroundColor: 0xffffffff }), backgroundColor: 0xffffffff },
  );
}

/** "我的消息". */
export function MyMessagePage() {
  return <BasePage controller={MyMessageController} buildBody={buildBody} />;
}
