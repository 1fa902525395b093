/*
 * Draws a tree of subjects in which each row can be folded and a tap opens its practice.
 * obtainList and obtainItemView call each other, one level deeper each time, and go down only into
 * nodes that are expanded. A fold tap flips the flag on the node itself and then forces a redraw.
 * The top level shows accuracy as a bar, the deeper levels as a text chip.
 */
import { type CSSProperties, type ReactNode, useReducer } from 'react';
import { StyleRes } from '@/common/resource/StyleRes';
import { TapBox } from '@/common/widgets/Tap';
import { argb } from '@/core/utils/Color';
import { successPercentOf } from '@/data/model/test/ExaminationBean';
import type { SubjectPracticeBean } from '@/data/model/test/SubjectBean';
import { h, r, w } from '@/platform/screen/ScreenUtil';

/**
 * The parts are joined without a slash, so BASE_URL has to end in one.
 */
const IMAGES = `${import.meta.env.BASE_URL}assets/images/`;

/** A node's accuracy as a fraction; "" or a text that is not a number reads as 0. */
export function ratioOf(correctRatio: string): number {
  if (correctRatio.trim() === '') return 0;
  const value = Number(correctRatio);
  // 'abc' and 'null' both become NaN and end as 0. The range is not limited here: '1.5' comes back
  // as 1.5, and ProgressLine cuts it to 1.
  return Number.isFinite(value) ? value : 0;
}

/** "正确率85%" for 0.856, read as the reports read their rates ("0.29" is 29). */
export function ratioLabel(correctRatio: string): string {
  // Takes the raw text and not ratioOf's fraction. The chip cuts decimals where the bar's aria
  // value rounds them: 0.856 is 85 here but 86 there.
  return `正确率${successPercentOf(correctRatio)}%`;
}

export function ProgressLine({ value, style }: { value: number; style?: CSSProperties }) {
  // Keeps the width between 0% and 100%: 1.4 becomes 1, -0.2 becomes 0 and NaN becomes 0.
  const v = Math.max(0, Math.min(1, Number.isFinite(value) ? value : 0));
  return (
    <div
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(v * 100)}
      style={{ height: h(4), borderRadius: r(2), background: argb(0xfff1f0ff), overflow: 'hidden', ...style }}
    >
      <div
        style={{ width: `${v * 100}%`, height: '100%', background: argb(0xff2e58eb), borderRadius: r(2) }}
      />
    </div>
  );
}

/**
 * The text gets lighter with depth; level 3 and all deeper levels share the last style.
 */
const nameStyle = (level: number): CSSProperties => {
  if (level <= 0) return StyleRes.text_bold_000000_F14;
  if (level === 1) return StyleRes.text_bold_000000_F12;
  if (level === 2) return StyleRes.text_333333_F12;
  return StyleRes.text_999999_F12;
};

/**
 * The two icon sets name their states the opposite way round: an expanded top node takes the
 * "open" picture, an expanded deeper node the "close" one. The picture for a node without children
 * is used only below the top level.
 */
function foldIcon(node: SubjectPracticeBean, level: number): string {
  if (level === 0) return node.expanded ? 'ic_test_fold_open.svg' : 'ic_test_fold_close.svg';
  if (node.children.length === 0) return 'ic_test_node_fold_null.svg';
  return node.expanded ? 'ic_test_node_fold_close.svg' : 'ic_test_node_fold_open.svg';
}

/** The knowledge-point tree; the open and closed state lives in each node's `expanded`. */
export function TestFoldWidget({
  list,
  onPractice,
}: {
  /**
   * The nodes are changed in place, so the caller's own objects hold the fold state. It outlives
   * this component for as long as the same nodes are passed in again.
   */
  list: readonly SubjectPracticeBean[];
  onPractice: (id: string) => unknown;
}) {
  // React does not notice a change inside a node, so this counter is raised just to cause a
  // render; its value is not read.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const obtainFoldNode = (
    node: SubjectPracticeBean,
    level: number,
    style: CSSProperties,
    onTap: () => void,
  ) => (
    <div style={{ display: 'flex', alignItems: 'center', paddingLeft: w(level * 16) }}>
      <button
        type="button"
        aria-label={`${node.expanded ? '收起' : '展开'}${node.name}`}
        aria-expanded={node.expanded}
        onClick={(e) => {
          // The fold button sits inside the row's tap area. Without this the click would bubble up
          // and open the practice as well.
          e.stopPropagation();
          onTap();
        }}
        style={{
          border: 0,
          background: 'transparent',
          padding: `${h(4)} ${w(8)} ${h(4)} 0`,
          cursor: 'pointer',
        }}
      >
        <img
          src={`${IMAGES}${foldIcon(node, level)}`}
          alt=""
          style={{ width: w(16), height: w(16), display: 'block' }}
        />
      </button>
      <span style={{ ...style, flex: 1, minWidth: 0 }}>{node.name}</span>
    </div>
  );

  const obtainItemView = (level: number, node: SubjectPracticeBean): ReactNode => {
    const counts = (
      <span style={StyleRes.text_50000000_F11}>
        {node.doneCount}/{node.count}
      </span>
    );
    // The indent of 24 is the 16 wide icon plus the button's 8 of right padding, which puts the
    // detail under the name. A level 2 row is indented by 2 × 16 + 24 = 56.
    const detail =
      level === 0 ? (
        <div
          style={{ display: 'flex', alignItems: 'center', gap: w(8), paddingLeft: w(24), marginTop: h(6) }}
        >
          <ProgressLine value={ratioOf(node.correctRatio)} style={{ flex: 1 }} />
          {counts}
        </div>
      ) : (
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: w(8),
            paddingLeft: w(level * 16 + 24),
            marginTop: h(6),
          }}
        >
          <span
            style={{
              ...StyleRes.text_00B6BA_F10,
              background: argb(0xffedfbfb),
              borderRadius: r(3),
              padding: `${h(1)} ${w(4)}`,
            }}
          >
            {ratioLabel(node.correctRatio)}
          </span>
          {counts}
        </div>
      );
    // The key is the node's id, so ids must be unique among siblings.
    return (
      <div key={node.id}>
        <TapBox
          aria-label={node.name}
          className="yx-test-node"
          data-level={level}
          onTap={() => onPractice(node.id)}
          style={{ display: 'flex', alignItems: 'center', padding: `${h(12)} 0`, cursor: 'pointer' }}
        >
          <div style={{ flex: 1, minWidth: 0 }}>
            {obtainFoldNode(node, level, nameStyle(level), () => {
              // The flag must be flipped before the redraw, because the next render reads it for
              // the icon, the label and the children.
              node.expanded = !node.expanded;
              redraw();
            })}
            {detail}
          </div>
          <img src={`${IMAGES}ic_test_right_arrow.svg`} alt="" style={{ width: w(14), height: w(14) }} />
        </TapBox>
        <div style={{ height: 1, background: argb(0xfff2f2f2) }} />
        {node.expanded && node.children.length > 0 ? obtainList(level + 1, node.children) : null}
      </div>
    );
  };

  const obtainList = (level: number, nodes: readonly SubjectPracticeBean[]): ReactNode => (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      {nodes.map((n) => obtainItemView(level, n))}
    </div>
  );

  // This return has to stay below useReducer, so that the hook runs for an empty list too.
  if (list.length === 0) return null;
  return obtainList(0, list);
}
