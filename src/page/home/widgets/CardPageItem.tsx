/*
 * Draws one card of the pager, with its content in a web view and two buttons to mark it. It keeps
 * no state: the tick comes from the card's `answerStatus`, and taps and swipes go to the caller's
 * callbacks.
 */
import { CardWebView } from '@/common/widgets/CardWebView';
import { TapButton } from '@/common/widgets/Tap';
import { argb } from '@/core/utils/Color';
import type { HomeCardQuestionBean } from '@/data/model/home/HomeCardDetailsBean';
import { h, r, sp, w } from '@/platform/screen/ScreenUtil';
import type { SwipeDirection } from '@/platform/webview/WebViewBridge';
import { CARD_STATUS } from '../handCards';

/**
 * `checked` adds only the tick and the pressed state; the button stays tappable, so a card can be
 * marked again.
 */
function MarkButton({ status, checked, onTap }: { status: 1 | 2; checked: boolean; onTap: () => void }) {
  const { label, color } = CARD_STATUS[status];
  return (
    <TapButton
      onTap={onTap}
      aria-pressed={checked}
      style={{
        width: w(160),
        height: h(44),
        border: 0,
        borderRadius: r(22),
        background: argb(color),
        color: '#ffffff',
        fontSize: sp(16),
        fontWeight: 600,
        cursor: 'pointer',
      }}
    >
      {label}
      {checked ? <span aria-hidden="true"> ✓</span> : null}
    </TapButton>
  );
}

/** One card: its page in a white box, then "不太行" and "我会了". */
export function CardPageItem({
  card,
  onMark,
  onSwipe,
}: {
  /**
   * `markCard` changes this object in place, which React does not notice, so the owner must render
   * again for the tick to move.
   */
  card: HomeCardQuestionBean;
  /**
   * Carries only the status; the caller knows which card it is for.
   */
  onMark: (status: 1 | 2) => void;
  onSwipe: (dir: SwipeDirection) => void;
}) {
  // The zero `minHeight` lets the white box shrink below its content's height, which keeps the
  // buttons inside the page.
  return (
    <div
      className="yx-card-page"
      data-card={card.cardId}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        padding: `${h(12)} ${w(16)} ${h(20)}`,
      }}
    >
      <div
        style={{
          flex: 1,
          minHeight: 0,
          background: '#ffffff',
          borderRadius: r(12),
          boxShadow: '0 2px 12px rgba(46, 88, 235, 0.1)',
          overflow: 'hidden',
        }}
      >
        <CardWebView content={card.content} onSwipe={onSwipe} />
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: h(20) }}>
        <MarkButton status={2} checked={card.answerStatus === 2} onTap={() => onMark(2)} />
        <MarkButton status={1} checked={card.answerStatus === 1} onTap={() => onMark(1)} />
      </div>
    </div>
  );
}
