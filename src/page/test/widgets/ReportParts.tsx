/*
 * Builds the shared pieces of a report page: the page frame, the white card, the answer-card
 * title, the rating block and the card shown when loading fails. The frame takes a finished body
 * and bottom bar, so the page decides which cards appear and in what order. The failure card
 * follows the controller's `loadFailure` and calls `loadRecord` again on a tap, while the rating
 * gets a ready percentage and looks up its texts through `resultBand`. Nothing here keeps state of
 * its own.
 */
import type { ReactNode } from 'react';
import { StyleRes } from '@/common/resource/StyleRes';
import { showColorTagSheet } from '@/common/widgets/CourseColoeTagWidget';
import { obtainAllCornerBackground, obtainPageBar, pageBuild } from '@/common/widgets/PageBuild';
import { getBack } from '@/core/base/BasePage';
import { argb } from '@/core/utils/Color';
import { h, sp, w } from '@/platform/screen/ScreenUtil';
import { useRx } from '@/platform/state/hooks';
import type { Rx } from '@/platform/state/Rx';
import { resultBand } from './AnswerStates';

export const WRONG_ANALYSIS_COLOR = 0xffff7d7d;
export const WRONG_ANALYSIS_IDLE_COLOR = 0xffdddddd;
export const FULL_ANALYSIS_COLOR = 0xff2e58eb;
/**
 * The colour has its alpha in the top byte: 0x8c is 140 of 255, so the shadow is drawn at about
 * 55%.
 */
const CARD_SHADOW = `0 0 9px 3px ${argb(0x8cdee1e8)}`;

/** A report page: the titled bar, the scrolling cards and the two analysis buttons at the bottom. */
export function reportPageBuild(title: string, body: ReactNode, bottomBar: ReactNode): ReactNode {
  // `getBack` is handed over uncalled, so it runs on a tap of the back arrow and not while the
  // page is being built.
  return pageBuild(body, {
    appBar: obtainPageBar(title, { back: getBack, backgroundColor: 0xffffffff }),
    bottomNavigationBar: bottomBar,
    backgroundColor: 0xfff4f7ff,
  });
}

/** Why the record is not shown, with a tap that loads it again; nothing while there is no failure. */
export function ReportLoadFailure({ c }: { c: { loadFailure: Rx<string>; loadRecord(): Promise<void> } }) {
  // The hook has to stay above the early return, because React needs the same hooks to run on
  // every render.
  const message = useRx(c.loadFailure);
  // An empty message means no failure; returning null leaves out the whole card, its margin
  // included.
  if (message === '') return null;
  // Message and retry text sit inside one button, so a tap on either reloads. The promise is
  // dropped here: the card changes only when `loadFailure` does.
  return reportCard(
    <button
      type="button"
      onClick={() => void c.loadRecord()}
      style={{
        width: '100%',
        border: 0,
        background: 'transparent',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: h(8),
        cursor: 'pointer',
      }}
    >
      <span role="alert" style={StyleRes.text_000000_F14}>
        {message}
      </span>
      <span style={StyleRes.text_theme_F14}>点击重试</span>
    </button>,
    '加载失败',
  );
}

/** One white card of a report, 15 in from the sides. */
export function reportCard(child: ReactNode, label: string): ReactNode {
  // The margin is on top and at the sides only, so stacked cards stand 12 apart and the last adds
  // no space below. `label` is for screen readers and is not drawn.
  return (
    <section aria-label={label} style={{ margin: `${h(12)} ${w(15)} 0` }}>
      {obtainAllCornerBackground(child, {
        corner: 14,
        bgColor: 0xffffffff,
        boxShadow: CARD_SHADOW,
        paddingTop: 16,
        paddingBottom: 16,
        paddingLeft: 15,
        paddingRight: 15,
      })}
    </section>
  );
}

/** The title tab of an answer card: a short blue bar over "· 答题卡 ·". */
export function AnswerCardTitle() {
  // The bar is an empty span; it takes its width and height only because the flex column makes it
  // a flex item.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <span style={{ width: w(30), height: w(3), borderRadius: w(2), background: argb(0xff2e58eb) }} />
      <span style={{ ...StyleRes.text_bold_000000_F15, marginTop: w(8) }}>· 答题卡 ·</span>
    </div>
  );
}

/** The colour rating of a percentage: its picture with the 颜色标 link, its word, the rate and the advice. */
export function ResultRating({ rate }: { rate: number }) {
  // The limits are exclusive: 81 gives 优秀 but 80 gives 良好, 50 gives 一般 and 30 gives 较差. Picture,
  // word, style and advice come from this one band, so they always agree.
  const band = resultBand(rate);
  // The 颜色标 button is positioned absolutely, starting 24 before the wrapper's right edge, so it
  // overlaps that edge without shifting the picture. The advice is cut after two lines, which
  // needs the box display, the vertical orientation and the hidden overflow together.
  return (
    <>
      <div style={{ position: 'relative', display: 'flex' }}>
        <img src={band.picture} alt={band.color} style={{ width: w(120), height: w(120) }} />
        <button
          type="button"
          onClick={() => showColorTagSheet()}
          style={{
            position: 'absolute',
            top: 0,
            left: `calc(100% - ${w(24)})`,
            whiteSpace: 'nowrap',
            display: 'flex',
            alignItems: 'center',
            gap: w(4),
            border: 0,
            borderRadius: w(10),
            padding: `${w(3)} ${w(8)}`,
            background: argb(0xfff4f7ff),
            ...StyleRes.text_636C86_F14,
            cursor: 'pointer',
          }}
        >
          <img
            src="/assets/images/ic_course_color_flag_icon.svg"
            alt=""
            style={{ width: w(14), height: w(14) }}
          />
          颜色标
        </button>
      </div>
      <p style={{ ...StyleRes.text_000000_F16, margin: `${h(12)} 0 0` }}>
        此次测试，你的颜色标为<span style={StyleRes[band.styleName]}>{band.color}</span>!
      </p>
      <p style={{ ...StyleRes.text_000000_F16, margin: `${h(8)} 0 0` }}>
        正确率<span style={{ color: argb(0xff3cb6aa), fontSize: sp(21) }}>{rate}</span>
        <span style={{ color: argb(0xff3cb6aa), fontSize: sp(14) }}>%</span>，表现{band.grade}!
      </p>
      <p
        style={{
          ...StyleRes.text_636C86_F14,
          margin: `${h(8)} 0 0`,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {band.advice}
      </p>
    </>
  );
}
