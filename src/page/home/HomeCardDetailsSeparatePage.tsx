/*
 * Shows the cards of a node that carry one mark, in the same pager and card widget as the full
 * page but with a coloured strip instead of legend and counters. The controller supplies cards,
 * position, colour and pager; marks and swipes go back to it. Leaving needs no consent from the
 * controller, so the back handlers are passed on directly.
 */
import { AnswerPager } from '@/common/widgets/AnswerPager';
import { obtainPageBar, pageBuild } from '@/common/widgets/PageBuild';
import { BasePage } from '@/core/base/BasePage';
import { argb } from '@/core/utils/Color';
import { h } from '@/platform/screen/ScreenUtil';
import { useRx } from '@/platform/state/hooks';
import { CardCounter } from './HomeCardDetailsPage';
import { HomeCardDetailsSeparateController } from './HomeCardDetailsSeparateController';
import { getBack, refreshTree } from './handCards';
import { CardPageItem } from './widgets/CardPageItem';

function SeparateBody({ c }: { c: HomeCardDetailsSeparateController }) {
  // Observed, so when the controller replaces the list, both the pager's count and the total in
  // the bar follow. With an empty list no pager is drawn.
  const cards = useRx(c.cardList);
  const current = useRx(c.currentPage);
  const pager = c.pageController;
  return pageBuild(
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div
        className="yx-card-filter-bar"
        style={{ height: h(3), background: argb(c.typeColor), flex: 'none' }}
      />
      {cards.length > 0 ? (
        <AnswerPager
          controller={pager}
          count={cards.length}
          renderPage={(i) => (
            <CardPageItem
              card={cards[i]}
              onMark={(status) => c.mark(i, status)}
              onSwipe={(dir) => (dir === 'next' ? pager.nextPage() : pager.previousPage())}
            />
          )}
        />
      ) : null}
    </div>,
    {
      appBar: obtainPageBar(c.detailsBean.nodeName, {
        height: 55,
        back: getBack,
        actions: [<CardCounter key="counter" current={current} total={cards.length} />],
      }),
      systemBackClick: refreshTree,
    },
  );
}

/** The cards of one mark of a node. */
export function HomeCardDetailsSeparatePage() {
  return (
    <BasePage controller={HomeCardDetailsSeparateController} buildBody={(c) => <SeparateBody c={c} />} />
  );
}
