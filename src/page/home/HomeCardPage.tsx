/*
 * Shows a deck's table of contents: a tab for each top-level node and, below, the children of the
 * selected one with their progress. The controller's load state decides through byLoad what
 * appears, and the tree is built only when that helper asks for it. Choosing a tab changes the
 * controller's index and its observable row list; tapping a row leaves it to the controller
 * whether the node can be opened.
 */
import { StyleRes } from '@/common/resource/StyleRes';
import { byLoad } from '@/common/widgets/LoadFailure';
import { obtainPageBar, pageBuild } from '@/common/widgets/PageBuild';
import { TapBox } from '@/common/widgets/Tap';
import { BasePage } from '@/core/base/BasePage';
import { argb } from '@/core/utils/Color';
import type { HomeCardBean } from '@/data/model/home/HomeCardBean';
import { h, r, sp, w } from '@/platform/screen/ScreenUtil';
import { useRx } from '@/platform/state/hooks';
import { HomeCardController } from './HomeCardController';
import { TestTabWidget } from './widgets/TestTabWidget';

/**
 * A number with the alpha in its top byte, so it must pass through argb before it can serve as a
 * CSS colour.
 */
const THEME = 0xff2e58eb;

/**
 * Returns a fragment without a box of its own. The name's flex and ellipsis work only because the
 * calling row is a flex container.
 */
function obtainSubsectionContent(node: HomeCardBean) {
  // An answered count equal to the total swaps the progress chip for the finished sign: 10 of 10
  // shows 完成, 4 of 10 shows 4/10.
  const done = node.answeredNumber === node.totalNumber;
  return (
    <>
      <span
        style={{
          ...StyleRes.text_000000_F15,
          fontWeight: 700,
          flex: 1,
          minWidth: 0,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {node.nodeName}
      </span>
      {done ? (
        <span style={{ display: 'flex', alignItems: 'center', color: argb(THEME), fontSize: sp(14) }}>
          <img
            src={`${import.meta.env.BASE_URL}assets/images/ic_my_pay_selected.svg`}
            alt=""
            style={{ width: w(14), height: w(14), marginRight: w(4) }}
          />
          完成
        </span>
      ) : (
        <span
          aria-label="进度"
          style={{ background: argb(0xfff3f6ff), borderRadius: r(12), padding: `${h(2)} ${w(10)}` }}
        >
          <span style={{ color: argb(THEME), fontSize: sp(17), fontWeight: 700 }}>{node.answeredNumber}</span>
          <span style={{ color: argb(0xff7e90c9), fontSize: sp(12) }}>/{node.totalNumber}</span>
        </span>
      )}
    </>
  );
}

function CardTreeBody({ c }: { c: HomeCardController }) {
  // Only the rows are observed. Tabs and selected index are plain fields, read again whenever this
  // component renders.
  const rows = useRx(c.childNodeList);
  return pageBuild(
    byLoad(
      c.load,
      () => void c.initData(),
      () => (
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <TestTabWidget
            list={c.nodeList}
            selected={c.subjectIndex}
            onTap={(i) => {
              // Must run before the update, since it sets both the index, kept within the
              // available nodes, and the rows that the redraw will show.
              c.switchSubject(i);
              // The index is not observable, so the redraw is requested here and the tab highlight
              // does not depend on the row list having changed.
              c.update();
            }}
          />
          <ul
            aria-label="手牌章节"
            style={{
              flex: 1,
              minHeight: 0,
              overflowY: 'auto',
              listStyle: 'none',
              margin: 0,
              padding: `${h(10)} 0`,
            }}
          >
            {rows.map((node) => (
              <li key={node.nodeId} style={{ margin: `0 ${w(16)} ${h(10)}` }}>
                <TapBox
                  onTap={() => c.openNode(node)}
                  aria-label={node.nodeName}
                  className="yx-card-node"
                  style={{
                    display: 'flex',
                    alignItems: 'center',
                    gap: w(10),
                    background: '#ffffff',
                    borderRadius: r(10),
                    padding: `${h(16)} ${w(14)}`,
                    cursor: 'pointer',
                  }}
                >
                  {obtainSubsectionContent(node)}
                </TapBox>
              </li>
            ))}
          </ul>
        </div>
      ),
    ),
    { appBar: obtainPageBar(`${c.title}目录`) },
  );
}

/** A deck's node tree. */
export function HomeCardPage() {
  // The body is mounted as a component so that its useRx call has a component to belong to.
  return <BasePage controller={HomeCardController} buildBody={(c) => <CardTreeBody c={c} />} />;
}
