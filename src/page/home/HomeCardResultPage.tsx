/*
 * Draws the closing screen of a run through a node's cards and wires its taps. BasePage supplies
 * the controller, and the body keeps no state of its own. The left button goes to the controller,
 * which opens the review page or does nothing when no card was marked. The back arrow and the
 * right button both leave through getBack, while the system back action is given refreshTree.
 */
import { THEME_GRADIENT } from '@/common/widgets/CommButton';
import { BackChevron, pageBuild } from '@/common/widgets/PageBuild';
import { TapButton } from '@/common/widgets/Tap';
import { BasePage } from '@/core/base/BasePage';
import { argb } from '@/core/utils/Color';
import { h, r, sp, w } from '@/platform/screen/ScreenUtil';
import { HomeCardResultController } from './HomeCardResultController';
import { getBack, refreshTree } from './handCards';

/**
 * Takes the controller as a prop and reads nothing from it while drawing, so the praise looks the
 * same whatever the run's figures are.
 */
function ResultBody({ c }: { c: HomeCardResultController }) {
  // Shared by both buttons: flex 1 splits the row evenly, and each button adds its own colours
  // after the spread.
  const button = {
    flex: 1,
    height: h(46),
    border: 0,
    borderRadius: r(23),
    fontSize: sp(16),
    fontWeight: 600,
    cursor: 'pointer',
  } as const;
  return pageBuild(
    <div
      style={{
        position: 'absolute',
        inset: 0,
        background: 'linear-gradient(135deg, #eef3ff 0%, #ffffff 55%, #fff8e6 100%)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        paddingTop: 'env(safe-area-inset-top, 0px)',
      }}
    >
      <button
        type="button"
        aria-label="返回"
        onClick={getBack}
        style={{
          alignSelf: 'flex-start',
          margin: `${h(12)} ${w(8)} 0`,
          border: 0,
          background: 'transparent',
          padding: w(4),
        }}
      >
        <BackChevron />
      </button>
      <img
        src={`${import.meta.env.BASE_URL}assets/images/home_card_result.svg`}
        alt=""
        style={{ width: w(200), height: w(160), marginTop: h(60) }}
      />
      <div style={{ fontSize: sp(20), fontWeight: 700, color: '#000000', marginTop: h(20) }}>
        太棒了，恭喜你完成学习!
      </div>
      <div style={{ display: 'flex', gap: w(15), width: '100%', padding: `0 ${w(24)}`, marginTop: h(50) }}>
        <TapButton
          onTap={() => c.reviewUnable()}
          style={{ ...button, background: argb(0xffe9eeff), color: argb(0xff2e58eb) }}
        >
          复习不太行
        </TapButton>
        <TapButton onTap={getBack} style={{ ...button, background: THEME_GRADIENT, color: '#ffffff' }}>
          给自己点赞
        </TapButton>
      </div>
    </div>,
    { systemBackClick: refreshTree, backgroundColor: 0xffffffff },
  );
}

/** The praise after a node's cards, with another look at the "不太行" ones. */
export function HomeCardResultPage() {
  return <BasePage controller={HomeCardResultController} buildBody={(c) => <ResultBody c={c} />} />;
}
