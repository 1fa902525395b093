import { type ReactNode, useState } from 'react';
import { StyleRes } from '@/common/resource/StyleRes';
import { BasePage, getBack } from '@/core/base/BasePage';
import { obtainListView, obtainPageBar, pageBuild } from '@/core/base/PageBuild';
import { argb } from '@/core/utils/Color';
import type { TestHistoryBean } from '@/data/model/test/TestHistoryResponse';
import { h, r, w } from '@/platform/screen/ScreenUtil';
import { HISTORY_TABS, TestHistoryController } from './TestHistoryController';

function obtainListTab(titles: readonly string[], selected: number, onTap: (i: number) => void): ReactNode[] {
  return titles.map((title, i) => {
    const on = i === selected;
    return (
      <div
        key={title}
        role="tab"
        tabIndex={0}
        aria-selected={on}
        onClick={() => onTap(i)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') e.currentTarget.click();
        }}
        style={{
          flex: 'none',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          padding: `0 ${w(12)}`,
          cursor: 'pointer',
        }}
      >
        <span style={on ? StyleRes.text_000000_F16 : StyleRes.text_50000000_F14}>{title}</span>
        {/* The indicator sits 3 lower than the bar's own bottom. */}
        <span
          aria-hidden="true"
          style={{
            marginTop: h(3 + 2),
            width: w(20),
            height: h(5),
            borderRadius: r(3),
            background: on ? argb(0xff2e58eb) : 'transparent',
          }}
        />
      </div>
    );
  });
}

/** The three history tabs; a tap selects the tab and reports it. */
export function TestHistoryTabWidget({ onTap }: { onTap: (index: number) => void }) {
  const [selected, setSelected] = useState(0);
  return (
    <div
      role="tablist"
      aria-label="练习类型"
      style={{
        flex: 'none',
        display: 'flex',
        alignItems: 'flex-end',
        overflowX: 'auto',
        scrollbarWidth: 'none',
        padding: `${h(16)} ${w(4)}`,
      }}
    >
      {obtainListTab(HISTORY_TABS, selected, (i) => {
        setSelected(i);
        onTap(i);
      })}
    </div>
  );
}

function obtainBottomWidget(c: TestHistoryController, entry: TestHistoryBean): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'baseline' }}>
      <span style={StyleRes.text_9D9EB6_F11}>{entry.submitTime}</span>
      <span style={{ flex: 1 }} />
      {entry.status !== 1 ? (
        <button
          type="button"
          onClick={(e) => {
            e.stopPropagation();
            void c.resume(entry);
          }}
          style={{
            ...StyleRes.text_theme_F11,
            border: 0,
            background: argb(0xfff0f5ff),
            borderRadius: r(32),
            padding: `${h(6)} ${w(15)}`,
            cursor: 'pointer',
          }}
        >
          继续做题
        </button>
      ) : (
        <span>
          <span style={StyleRes.text_9D9EB6_F11}>共</span>
          <span style={StyleRes.text_theme_F11}>{entry.totalNum}</span>
          <span style={StyleRes.text_9D9EB6_F11}>道，做对</span>
          <span style={StyleRes.text_theme_F11}>{entry.successNum}</span>
          <span style={StyleRes.text_9D9EB6_F11}>道</span>
        </span>
      )}
    </div>
  );
}

function entryCard(c: TestHistoryController, entry: TestHistoryBean): ReactNode {
  return (
    <article
      aria-label={entry.name}
      onClick={() => c.openReport(entry)}
      style={{
        margin: `${h(12)} ${w(16)} 0`,
        padding: `${h(20)} ${w(16)}`,
        background: '#fff',
        borderRadius: r(6),
        cursor: entry.status === 1 ? 'pointer' : 'default',
      }}
    >
      <div style={StyleRes.text_000000_F14}>{entry.name}</div>
      <div style={{ height: h(16) }} />
      {obtainBottomWidget(c, entry)}
    </article>
  );
}

function Body({ c }: { c: TestHistoryController }) {
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <TestHistoryTabWidget onTap={(i) => void c.selectTab(i)} />
      <div
        ref={(el) => {
          c.scrollController.element = el?.querySelector<HTMLElement>('.yx-list') ?? null;
        }}
        style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        {obtainListView(
          c.refreshController,
          (i) => entryCard(c, c.entries[i]),
          c.entries.length,
          () => void c.onLoading(),
          () => void c.onRefresh(),
          {
            nullWidget: (
              <div
                style={{
                  ...StyleRes.text_000000_F16,
                  display: 'flex',
                  justifyContent: 'center',
                  paddingTop: h(120),
                }}
              >
                暂无数据
              </div>
            ),
          },
        )}
      </div>
    </div>
  );
}

/** The user's practice records: special practice, mock papers and lesson quizzes. */
export function TestHistoryPage() {
  return (
    <BasePage
      controller={TestHistoryController}
      buildBody={(c) =>
        pageBuild(<Body c={c} />, {
          appBar: obtainPageBar('练习历史', { back: getBack, backgroundColor: 0xffffffff, height: 55 }),
        })
      }
    />
  );
}
