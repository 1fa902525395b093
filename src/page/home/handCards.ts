import { CommDialog } from '@/common/widgets/CommDialog';
import { Requests } from '@/core/network/api/Requests';
import { RequestParamsFactory } from '@/core/network/bean/RequestParamsFactory';
import { APPNavigatorUtils } from '@/core/utils/APPNavigatorUtils';
import { Bus } from '@/core/utils/Bus';
import { toast } from '@/core/utils/ToastUtil';
import type { HomeCardDetailsBean, HomeCardQuestionBean } from '@/data/model/home/HomeCardDetailsBean';

export type CardStatus = 0 | 1 | 2;
export type CardFilterType = '0' | '1' | '2';

export const CARD_STATUS: Record<CardStatus, { label: string; color: number }> = {
  0: { label: '还没学', color: 0xffd7dde1 },
  1: { label: '我会了', color: 0xff2e58eb },
  2: { label: '不太行', color: 0xffffc733 },
};

export const SAVE_FAILED = '保存失败，请稍后重试';
const DEFAULT_COLOR = 0xff2e58eb;

/** Counts the cards of each status into the record; any other status counts under none. */
export function recount(bean: HomeCardDetailsBean): void {
  let able = 0;
  let unable = 0;
  let notStudy = 0;
  for (const card of bean.appHandCardDetailVOList) {
    if (card.answerStatus === 1) able++;
    else if (card.answerStatus === 2) unable++;
    else if (card.answerStatus === 0) notStudy++;
  }
  bean.ableNumber = able;
  bean.unableNumber = unable;
  bean.notStudyNumber = notStudy;
}

/** The count a counter of the given type shows. */
export function countOf(bean: HomeCardDetailsBean, type: CardFilterType): number {
  if (type === '1') return bean.ableNumber;
  if (type === '2') return bean.unableNumber;
  return bean.notStudyNumber;
}

/** The cards of one status, in the record's order, and the colour of that status. */
export function filterCards(
  bean: HomeCardDetailsBean,
  type: string | undefined,
): { cards: HomeCardQuestionBean[]; color: number } {
  if (type !== '0' && type !== '1' && type !== '2') return { cards: [], color: DEFAULT_COLOR };
  const status = Number(type) as CardStatus;
  return {
    cards: bean.appHandCardDetailVOList.filter((c) => c.answerStatus === status),
    color: CARD_STATUS[status].color,
  };
}

interface SaveState {
  /** The status the server holds as far as the app knows, and the save that set it. */
  saved: number;
  savedBy: number;
  pending: number;
}

// Keyed by the card object itself, which the pager and the filtered pages share.
const saves = new WeakMap<HomeCardQuestionBean, SaveState>();
let sequence = 0;

/**
 * Marks a card at once and saves the mark. Once every save of the card has answered, a card whose
 * mark the server does not hold goes back to the server's, the counts are redone and the user is told.
 */
export async function markCard(
  bean: HomeCardDetailsBean,
  card: HomeCardQuestionBean,
  status: 1 | 2,
  nodeId: string,
  onReverted: () => void,
): Promise<boolean> {
  const state = saves.get(card) ?? { saved: card.answerStatus, savedBy: 0, pending: 0 };
  saves.set(card, state);
  const attempt = ++sequence;
  state.pending++;
  card.answerStatus = status;
  const params = RequestParamsFactory.createParams()
    .add('answerStatus', status)
    .add('cardId', card.cardId)
    .add('nodeId', nodeId).params;
  const res = await Requests.submitCard(params);
  state.pending--;
  const ok = res.code === 0;
  if (ok && attempt > state.savedBy) {
    state.saved = status;
    state.savedBy = attempt;
  }
  if (state.pending === 0 && card.answerStatus !== state.saved) {
    card.answerStatus = state.saved;
    recount(bean);
    toast(SAVE_FAILED);
    onReverted();
  }
  return ok;
}

/** Asks before leaving unstudied cards; answers true when the user gives up ("不想背了"). */
export async function notStudyAll(): Promise<boolean> {
  let giveUp = false;
  await CommDialog.showConfirmOrCancelDialog({
    cancelText: '不想背了',
    width: 262,
    onCancel: (dialog) => {
      giveUp = true;
      dialog.close();
    },
    onConfirm: (dialog) => dialog.close(),
    confirmText: '坚持一下',
    message: '你知道你还没背完吧？！',
    mColor: 0xff333333,
  });
  return giveUp;
}

/** Every card page leaves this way, so the node tree reloads its counts. */
export function getBack(): boolean {
  refreshTree();
  APPNavigatorUtils.instance.back();
  return true;
}

/** The system back's part of `getBack`: the navigator itself closes the page. */
export function refreshTree(): boolean {
  Bus.send('homeCardRefresh');
  return true;
}
