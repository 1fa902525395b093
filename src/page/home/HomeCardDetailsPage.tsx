/*
 * Shows the cards of one node in a pager, below a colour legend and three counters that open the
 * cards of a single mark. Cards and position arrive as observable values from the controller,
 * while node details and the pager are read from its plain fields. Marks and swipes on a card go
 * back to the controller or its pager. Both ways out ask the controller's leave first and continue
 * only if it agrees.
 */
import { AnswerPager } from '@/common/widgets/AnswerPager';
import { obtainPageBar, pageBuild } from '@/common/widgets/PageBuild';
import { TapBox } from '@/common/widgets/Tap';
import { BasePage } from '@/core/base/BasePage';
import { argb } from '@/core/utils/Color';
import { h, r, sp, w } from '@/platform/screen/ScreenUtil';
import { useRx } from '@/platform/state/hooks';
import { HomeCardDetailsController } from './HomeCardDetailsController';
import { CARD_STATUS, type CardFilterType, getBack, refreshTree } from './handCards';
import { CardPageItem } from './widgets/CardPageItem';

/** "3 / 10" at the right of a card page's bar. */
export function CardCounter({ current, total }: { current: number; total: number }) {
  return (
    <span aria-label="手牌位置" style={{ marginRight: w(16), whiteSpace: 'nowrap' }}>
      <span style={{ color: argb(0xff2e58eb), fontSize: sp(20), fontWeight: 700 }}>{current}</span>
      <span style={{ color: argb(0xff7e90c9), fontSize: sp(13) }}> / {total}</span>
    </span>
  );
}

function obtainTopItem(color: number, name: string, count: number, onTap: () => unknown) {
  return (
    <TapBox
      onTap={onTap}
      aria-label={`${name} ${count}`}
      style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer' }}
    >
      <span style={{ display: 'flex', alignItems: 'center', fontSize: sp(13), color: '#333333' }}>
        <span
          style={{
            width: w(12),
            height: w(12),
            borderRadius: '50%',
            background: argb(color),
            marginRight: w(4),
          }}
        />
        {name}
      </span>
      <span style={{ fontSize: sp(18), fontWeight: 700, marginTop: h(2) }}>{count}</span>
    </TapBox>
  );
}

/**
 * The segments follow the order of the counters below: 1, 2, 0. They are equally wide whatever the
 * counts are, and only the outer ends are rounded.
 */
function Legend() {
  const part = (color: number, radius: string) => (
    <div style={{ flex: 1, height: h(4), background: argb(color), borderRadius: radius }} />
  );
  return (
    <div style={{ display: 'flex', margin: `${h(4)} ${w(16)} ${h(12)}` }}>
      {part(CARD_STATUS[1].color, `${r(2)} 0 0 ${r(2)}`)}
      {part(CARD_STATUS[2].color, '0')}
      {part(CARD_STATUS[0].color, `0 ${r(2)} ${r(2)} 0`)}
    </div>
  );
}

function DetailsBody({ c }: { c: HomeCardDetailsController }) {
  const cards = useRx(c.cardList);
  const current = useRx(c.currentPage);
  // A plain field, not an observable one: new counts or a new name show up only when something
  // makes this component render again.
  const bean = c.detailsBean;
  // May be missing, so it is tested together with the number of cards before the pager is drawn.
  // Until then an empty filler takes up the space.
  const pager = c.pageController;
  // The filter is a digit in a string. Number turns '1' into the key of CARD_STATUS for colour and
  // label, while the string itself goes to openFiltered.
  const counter = (type: CardFilterType, count: number) =>
    obtainTopItem(
      CARD_STATUS[Number(type) as 0 | 1 | 2].color,
      CARD_STATUS[Number(type) as 0 | 1 | 2].label,
      count,
      () => c.openFiltered(type),
    );
  return pageBuild(
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Legend />
      <div style={{ display: 'flex' }} role="group" aria-label="手牌统计">
        {counter('1', bean.ableNumber)}
        {counter('2', bean.unableNumber)}
        {counter('0', bean.notStudyNumber)}
      </div>
      {pager && cards.length > 0 ? (
        <AnswerPager
          controller={pager}
          count={cards.length}
          renderPage={(i) => (
            <CardPageItem
              card={cards[i]}
              onMark={(status) => void c.mark(i, status)}
              onSwipe={(dir) => (dir === 'next' ? pager.nextPage() : pager.previousPage())}
            />
          )}
        />
      ) : (
        <div style={{ flex: 1 }} />
      )}
    </div>,
    {
      appBar: obtainPageBar(bean.nodeName, {
        height: 55,
        // leave is asynchronous and can refuse; on a falsy answer getBack is not called and the
        // user stays on the page.
        back: () => void c.leave().then((ok) => ok && getBack()),
        actions: [<CardCounter key="counter" current={current} total={cards.length} />],
      }),
      // The system back gets an answer instead of calling getBack: the refusal itself if leave
      // declines, otherwise what refreshTree returns.
      systemBackClick: async () => (await c.leave()) && refreshTree(),
    },
  );
}

/** The cards of one node, marked one by one. */
export function HomeCardDetailsPage() {
  // DetailsBody is a component of its own, so its hooks belong to it and not to the buildBody
  // callback.
  return <BasePage controller={HomeCardDetailsController} buildBody={(c) => <DetailsBody c={c} />} />;
}
