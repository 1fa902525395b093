/*
 * Draws the paper list of a subject: areas on the left, the papers of the selected area on the
 * right, and a switch in the page bar that adds a download cell to each row. State lives in the
 * controller; the components subscribe to its Rx fields with useRx and send taps back to its
 * methods. A tap on an area leads through selectItem to a new paper list, and a tap on a download
 * cell leads through onDownloadCell to the PDF or to a download. Values the components read
 * without a subscription depend on a parent or a neighbouring useRx to be redrawn.
 */
import type { ReactNode } from 'react';
import { StyleRes } from '@/common/resource/StyleRes';
import { CommDialog } from '@/common/widgets/CommDialog';
import { obtainPageBar, pageBuild } from '@/common/widgets/PageBuild';
import { BasePage, getBack } from '@/core/base/BasePage';
import { argb } from '@/core/utils/Color';
import type { PaperItemBean } from '@/data/model/test/PaperResultBean';
import { StringTool } from '@/data/utils/StringTool';
import { h, r, w } from '@/platform/screen/ScreenUtil';
import { useRebuild, useRx } from '@/platform/state/hooks';
import { EXAMINATION_PDF_SAVED, TestExaminationController } from './TestExaminationController';

const IMAGES = '/assets/images/';
/**
 * The three belong together: textOverflow shows its dots when the text may not wrap and the
 * overflow is hidden. "as const" keeps the literal types that the style prop expects.
 */
const ellipsis = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * Passed to onDownloadCell as its done callback. It runs after a completed download if the page is
 * still open, and not when an existing PDF is opened.
 */
function showDownloaded(): void {
  void CommDialog.showDialogOneBtn({
    buttonHeight: 38,
    buttonWidth: 126,
    width: 262,
    onTap: (d) => d.close(),
    message: EXAMINATION_PDF_SAVED,
  });
}

/**
 * Sits in the page bar, outside Body, and shares downloadMode with the list through the
 * controller. The label names what a tap does next: finish while the mode is on, enter it while it
 * is off.
 */
function DownloadAction({ c }: { c: TestExaminationController }) {
  const on = useRx(c.downloadMode);
  return (
    <button
      type="button"
      aria-label={on ? '完成' : '下载模式'}
      onClick={() => c.downloadSwitch()}
      style={{
        border: 0,
        background: 'transparent',
        padding: `0 ${w(15)}`,
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        cursor: 'pointer',
      }}
    >
      {on ? (
        <span style={StyleRes.text_7e90c9_F14}>完成</span>
      ) : (
        <img src={`${IMAGES}ic_file_download.svg`} alt="" style={{ width: w(22), height: w(22) }} />
      )}
    </button>
  );
}

function obtainAreaWidget(c: TestExaminationController): ReactNode {
  return <AreaColumn c={c} />;
}

function AreaColumn({ c }: { c: TestExaminationController }) {
  const areas = useRx(c.areas);
  const selected = useRx(c.selectedIndex);
  // Before the areas arrive the column draws nothing, but its wrapper in Body keeps its share of
  // the width, so the papers do not shift later.
  if (areas.length === 0) return null;
  return (
    <div role="tablist" aria-label="试卷类型" style={{ height: '100%', overflowY: 'auto' }}>
      {areas.map((area, i) => {
        const on = i === selected;
        return (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: rows follow the server's order
            key={`${area.paperDictId}-${i}`}
            role="tab"
            tabIndex={0}
            aria-selected={on}
            onClick={() => void c.selectItem(i)}
            onKeyDown={(e) => {
              // A div does not react to Enter by itself. Turning the key into a click keeps one
              // handler for pointer and keyboard.
              if (e.key === 'Enter') e.currentTarget.click();
            }}
            style={{
              position: 'relative',
              height: h(50),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              padding: `0 ${w(4)}`,
              background: on ? '#fff' : argb(0xfff8f8f8),
              borderTopLeftRadius: i === 0 ? r(16) : 0,
              cursor: 'pointer',
            }}
          >
            {on ? (
              <span
                aria-hidden="true"
                style={{
                  position: 'absolute',
                  left: 0,
                  width: w(2),
                  height: h(13),
                  borderTopRightRadius: r(16),
                  borderBottomRightRadius: r(16),
                  background: `linear-gradient(to top right, ${argb(0xff465fff)}, ${argb(0xff82ccff)})`,
                }}
              />
            ) : null}
            <span style={{ ...(on ? StyleRes.text_theme_F13 : StyleRes.text_000000_F13), ...ellipsis }}>
              {area.paperTypeName}
            </span>
          </div>
        );
      })}
    </div>
  );
}

function DownloadCell({ c, paper }: { c: TestExaminationController; paper: PaperItemBean }) {
  // The set is watched as a whole and then narrowed to this paper, so several downloads can run at
  // once, each dimming its own cell. The button stays clickable; getPdfUrl ignores a repeated tap.
  const downloading = useRx(c.downloading).has(paper.id);
  // filePath is a plain field that no hook watches. The cell changes to the view label because the
  // controller publishes a new papers array after filling the path.
  const downloaded = StringTool.isNotEmpty(paper.filePath);
  return (
    <button
      type="button"
      aria-label={downloaded ? `查看${paper.name}` : `下载${paper.name}`}
      aria-busy={downloading || undefined}
      onClick={() => void c.onDownloadCell(paper, showDownloaded)}
      style={{
        flex: 'none',
        width: w(50),
        height: h(53),
        border: 0,
        background: '#fff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 0,
        cursor: 'pointer',
        opacity: downloading ? 0.5 : 1,
      }}
    >
      {downloaded ? (
        <span style={StyleRes.text_7e90c9_F12}>查看</span>
      ) : (
        <img src={`${IMAGES}ic_download_blue.svg`} alt="" style={{ width: w(22), height: w(22) }} />
      )}
    </button>
  );
}

/**
 * Builds one row per paper. Outside download mode a spacer of 16 units closes the row; in download
 * mode the spacer drops to 0 and a cell of 50 takes its place, so the name button, which fills the
 * rest, becomes 50 - 16 = 34 units narrower.
 */
function obtainExaminationList(
  c: TestExaminationController,
  papers: readonly PaperItemBean[],
  mode: boolean,
) {
  // The scrolling box in Content stays mounted for an empty list, so the scroll controller keeps
  // its element.
  if (papers.length === 0) return null;
  return papers.map((paper, i) => (
    <div
      // biome-ignore lint/suspicious/noArrayIndexKey: rows follow the server's order
      key={`${paper.id}-${i}`}
      className="yx-paper-row"
      style={{ height: h(70), display: 'flex', alignItems: 'flex-start' }}
    >
      <button
        type="button"
        onClick={() => c.openPaper(paper)}
        style={{
          flex: 1,
          minWidth: 0,
          height: h(60),
          border: 0,
          borderRadius: r(8),
          background: argb(0xfff4f7ff),
          padding: `0 ${w(11)}`,
          display: 'flex',
          alignItems: 'center',
          textAlign: 'left',
          cursor: 'pointer',
        }}
      >
        <span
          style={{
            ...StyleRes.text_485373_F12,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {paper.name}
        </span>
      </button>
      <span style={{ flex: 'none', width: mode ? 0 : w(16) }} />
      {mode ? <DownloadCell c={c} paper={paper} /> : null}
    </div>
  ));
}

function Content({ c }: { c: TestExaminationController }) {
  const papers = useRx(c.papers);
  const mode = useRx(c.downloadMode);
  // The results of these two calls are unused on purpose. getSelectPaperCount reads both fields
  // without subscribing, so without these lines the count would keep its old number after a tap
  // until the papers or the mode changed.
  useRx(c.areas);
  useRx(c.selectedIndex);
  return (
    <div
      style={{
        flex: 81,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        padding: `${h(16)} 0 0 ${w(11)}`,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ ...StyleRes.text_blod_000000_F13, flex: 'none' }}>
        共<span aria-label="套卷数">{c.getSelectPaperCount()}</span>套
      </div>
      <div style={{ height: h(14), flex: 'none' }} />
      <div
        ref={(el) => {
          // Gives the controller the element that selectItem scrolls back to the top. React passes
          // null on unmount, so no detached element is kept.
          c.scrollController.element = el;
        }}
        role="list"
        aria-label="套卷"
        style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
      >
        {obtainExaminationList(c, papers, mode)}
      </div>
    </div>
  );
}

function Body({ c }: { c: TestExaminationController }) {
  // A finished download rebuilds the whole page.
  useRebuild(c);
  // The two columns split the width at about 19 to 81. minWidth 0 lets each shrink below its
  // content, so long names are cut or wrapped instead of widening the column, and minHeight 0 lets
  // the inner lists scroll.
  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        marginTop: h(10),
        background: '#fff',
        borderTopLeftRadius: r(16),
        display: 'flex',
        overflow: 'hidden',
      }}
    >
      <div style={{ flex: 19, minWidth: 0 }}>{obtainAreaWidget(c)}</div>
      <Content c={c} />
    </div>
  );
}

/** The mock papers of one subject, by paper type, with their PDFs. */
export function TestExaminationPage() {
  // BasePage hands the same controller to the body and to the bar's action, which is how the
  // download switch reaches the rows.
  return (
    <BasePage
      controller={TestExaminationController}
      buildBody={(c) =>
        pageBuild(<Body c={c} />, {
          appBar: obtainPageBar('套卷练习', { back: getBack, actions: [<DownloadAction key="dl" c={c} />] }),
        })
      }
    />
  );
}
