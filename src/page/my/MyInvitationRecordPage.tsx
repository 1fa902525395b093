/*
 * Shows the income records of a date range: a tappable range label, the range's total, and below
 * them a failure with a retry, an empty text or the paged list. The view keeps no state of its
 * own. Its helpers take the controller and read it while rendering, and taps, pulls and retries go
 * back to the controller's methods. A redraw comes from the controller's update with
 * RECORD_PAGE_ID, so the page must hand BasePage that same id.
 */
import type { ReactNode } from 'react';
import { StyleRes } from '@/common/resource/StyleRes';
import { LoadFailure } from '@/common/widgets/LoadFailure';
import { obtainPageBar, pageBuild } from '@/common/widgets/PageBuild';
import { TapBox } from '@/common/widgets/Tap';
import { BasePage } from '@/core/base/BasePage';
import { obtainListView } from '@/core/base/RefreshList';
import { h, r, sp, w } from '@/platform/screen/ScreenUtil';
import { MyInvitationController, RECORD_PAGE_ID } from './MyInvitationController';

const IMAGES = `${import.meta.env.BASE_URL}assets/images/`;

/**
 * The arrow follows sheetOpen, which the controller sets when the sheet opens and clears in
 * onRange. Both changes are followed by a refresh there, without which the icon would stay as it
 * was.
 */
function dateWidget(c: MyInvitationController): ReactNode {
  return (
    <TapBox
      aria-label={`时间范围 ${c.dateLabel}`}
      onTap={() => c.selectDatePicker()}
      style={{ display: 'inline-flex', alignItems: 'center', cursor: 'pointer', alignSelf: 'flex-start' }}
    >
      <span style={StyleRes.text_bold_000000_F16}>{c.dateLabel}</span>
      <img
        src={`${IMAGES}${c.sheetOpen ? 'fold_black.svg' : 'dropdown_black.svg'}`}
        alt=""
        style={{ width: w(16), height: w(16), marginLeft: w(4) }}
      />
    </TapBox>
  );
}

/**
 * The total is taken from the last page read, not added up from the rows, so it covers the range
 * while later pages are still unloaded.
 */
function earningsWidget(c: MyInvitationController): ReactNode {
  return (
    <div aria-label="收入" style={{ ...StyleRes.text_000000_F14, margin: `${h(12)} 0` }}>
      收入：￥<b>{c.recordPage.totalIncome}</b>
    </div>
  );
}

/**
 * The index must be below c.records.length, since the record is read without a check. buildBody
 * passes that length to the list as its row count.
 */
function obtainOrderRow(c: MyInvitationController, index: number): ReactNode {
  const record = c.records[index];
  return (
    <article
      aria-label={record.prodName}
      style={{ background: '#F2F3F7', borderRadius: r(10), padding: w(10), marginBottom: h(10) }}
    >
      <div style={{ display: 'flex', alignItems: 'center', marginBottom: h(8) }}>
        <span
          style={{
            width: w(4),
            height: h(14),
            borderRadius: r(2),
            background: 'linear-gradient(180deg, #82CCFF, #465FFF)',
            marginRight: w(8),
            flex: 'none',
          }}
        />
        <span
          style={{
            fontSize: sp(16),
            flex: 1,
            minWidth: 0,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {record.prodName}
        </span>
        <span style={{ color: '#FF4949', fontSize: sp(16), flex: 'none' }}>{`¥ ${record.commission}`}</span>
      </div>
      <div style={{ background: '#fff', borderRadius: r(8), padding: w(10), ...StyleRes.text_999999_F12 }}>
        <div>{`购买用户ID：${record.phone}`}</div>
        <div style={{ marginTop: h(4) }}>{`下单时间：${record.orderCreateTime}`}</div>
      </div>
    </article>
  );
}

/**
 * The failure is tested before the empty list: a failed first page leaves no records either and
 * would otherwise read as 暂无邀请记录. The minHeight of 0 on the column and on the section lets them
 * shrink below their content, so the list can scroll inside the page instead of stretching it.
 */
function buildBody(c: MyInvitationController): ReactNode {
  return pageBuild(
    <div
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        margin: w(16),
      }}
    >
      {dateWidget(c)}
      {earningsWidget(c)}
      {c.failure !== null ? (
        <LoadFailure message={c.failure} onRetry={() => void c.onRefresh()} />
      ) : c.records.length === 0 ? (
        <div
          style={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            ...StyleRes.text_999999_F14,
          }}
        >
          暂无邀请记录
        </div>
      ) : (
        <section
          aria-label="邀请记录"
          style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
        >
          {obtainListView(
            c.refreshController,
            (i) => obtainOrderRow(c, i),
            c.records.length,
            () => void c.onLoading(),
            () => void c.onRefresh(),
          )}
        </section>
      )}
    </div>,
    { appBar: obtainPageBar('邀请记录', { backgroundColor: 0xffffffff }) },
  );
}

export function MyInvitationRecordPage() {
  return <BasePage controller={MyInvitationController} id={RECORD_PAGE_ID} buildBody={buildBody} />;
}
