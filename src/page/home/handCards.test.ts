/*
 * Runs the card pager, the filtered pager and the marking functions beneath them against stubbed
 * requests, dialogs, toasts and navigation. A test builds a deck from a list of statuses, loads it
 * through a controller or straight into a bean, marks cards, and then reads the counters, the page
 * number and the calls the stubs received. Marks change card objects that the record and the card
 * lists share, so many checks look at the record after acting on a list. Where the timing of a
 * save matters, the test holds the request open and answers it by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CommDialog } from '@/common/widgets/CommDialog';
import type { DialogRef } from '@/common/widgets/dialog/DialogHost';
import { Requests } from '@/core/network/api/Requests';
import { ResponseBase } from '@/core/network/bean/ResponseBase';
import { APPNavigatorUtils } from '@/core/utils/APPNavigatorUtils';
import { Bus } from '@/core/utils/Bus';
import { HomeCardDetailsBean } from '@/data/model/home/HomeCardDetailsBean';
import { LoadingOverlay } from '@/platform/overlay/LoadingOverlay';
import { HomeCardDetailsController } from './HomeCardDetailsController';
import { HomeCardDetailsSeparateController } from './HomeCardDetailsSeparateController';
import { filterCards, markCard, recount, SAVE_FAILED } from './handCards';

/**
 * Code 0 is the one value `markCard` takes as saved; the 500 below stands for a refused request.
 */
const ok = (data: unknown = null) => ResponseBase.fromMap({ code: 0, msg: 'success', data });
const failed = () => ResponseBase.fromMap({ code: 500, msg: '服务器错误' });

/**
 * The `ableNumber` of 99 fits no deck used here, so the expected counters can come only from
 * counting the cards. Ids start at 100, which makes index 2 card 102.
 */
const deck = (statuses: number[]) => ({
  nodeId: 2111,
  nodeName: '易混成语',
  ableNumber: 99,
  appHandCardDetailVOList: statuses.map((answerStatus, i) => ({
    content: `<p>卡${i + 1}</p>`,
    cardId: 100 + i,
    answerStatus,
  })),
});

/**
 * Order of the triples below: status 1, status 2, status 0.
 */
const counts = (b: HomeCardDetailsBean) => [b.ableNumber, b.unableNumber, b.notStudyNumber];

/** The dialog answers as the user would: true gives up ("不想背了"). */
function answerDialog(giveUp: boolean) {
  return vi.spyOn(CommDialog, 'showConfirmOrCancelDialog').mockImplementation(async (o) => {
    // `close` and `closed` are enough, because both callbacks in `notStudyAll` do nothing with the
    // dialog but close it.
    const dialog = { close: () => {}, closed: false } as DialogRef;
    // The cancel button is the one that gives up. The callback runs before the stub's promise
    // resolves, so `notStudyAll` reads its flag after it was set.
    (giveUp ? o.onCancel : o.onConfirm)(dialog);
  });
}

async function openPager(statuses: number[]) {
  vi.spyOn(Requests, 'getCardQuestion').mockResolvedValue(ok(deck(statuses)));
  const c = new HomeCardDetailsController();
  c.nodeId = '2111';
  await c.initData();
  return c;
}

// The bus outlives a test, so its subscribers are dropped here. The save states need no reset:
// they are keyed by card object, and each test builds its own deck.
afterEach(() => {
  vi.restoreAllMocks();
  Bus.reset();
});

describe('the card pager', () => {
  // With three marked cards ahead of two unstudied ones the pager opens on card 3, the last marked
  // one, not on card 4. Status 9 adds to no counter, and an empty deck still reports card 1.
  it.each([
    { statuses: [1, 2, 1, 0, 0], page: 3, counts: [2, 1, 2] },
    { statuses: [0, 0, 0], page: 1, counts: [0, 0, 3] },
    { statuses: [2, 1, 9], page: 3, counts: [1, 1, 0] },
    { statuses: [], page: 1, counts: [0, 0, 0] },
  ])('statuses $statuses open on card $page with counts $counts', async ({ statuses, page, counts: n }) => {
    const c = await openPager(statuses);
    expect(c.currentPage.value).toBe(page);
    // The page controller counts from 0, `currentPage` from 1.
    expect(c.pageController?.page.value).toBe(page - 1);
    expect(counts(c.detailsBean)).toEqual(n);
  });

  it('a mark is saved, moves on and is counted; re-marking moves it to the other counter', async () => {
    const save = vi.spyOn(Requests, 'submitCard').mockResolvedValue(ok());
    const c = await openPager([0, 0, 0]);
    await c.mark(0, 1);
    expect(Object.fromEntries(save.mock.calls[0][0])).toEqual({
      answerStatus: 1,
      cardId: 100,
      nodeId: '2111',
    });
    expect(c.currentPage.value).toBe(2);
    expect(counts(c.detailsBean)).toEqual([1, 0, 2]);
    c.pageController?.previousPage();
    await c.mark(0, 2);
    // Card 100 leaves the first counter as it enters the second, so the three still add up to 3.
    expect(counts(c.detailsBean)).toEqual([0, 1, 2]);
    expect(save).toHaveBeenCalledTimes(2);
  });

  it('a save that fails puts the server’s mark back, recounts and says so', async () => {
    const shown = vi.spyOn(LoadingOverlay, 'toast').mockImplementation(() => {});
    // Replaced by the request's own `resolve` once `submitCard` is called.
    let answer: (res: ResponseBase) => void = () => {};
    vi.spyOn(Requests, 'submitCard').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const c = await openPager([2, 0]);
    const rebuilt = vi.spyOn(c, 'update');
    // Returns while the save is still unanswered; if `mark` waited for the reply, the test would
    // hang here.
    await c.mark(0, 1);
    expect(counts(c.detailsBean)).toEqual([1, 0, 1]);
    answer(failed());
    // The revert runs after the reply's promise settles, hence the polling. The 2 is the status
    // the card had before its first save.
    await vi.waitFor(() => expect(c.cardList.value[0].answerStatus).toBe(2));
    expect(counts(c.detailsBean)).toEqual([0, 1, 1]);
    expect(shown).toHaveBeenCalledWith(SAVE_FAILED, undefined);
    expect(rebuilt).toHaveBeenCalled();
  });

  it('of two saves of one card, the later one decides what stays', async () => {
    vi.spyOn(LoadingOverlay, 'toast').mockImplementation(() => {});
    const answers: ((res: ResponseBase) => void)[] = [];
    vi.spyOn(Requests, 'submitCard').mockImplementation(
      () => new Promise((resolve) => answers.push(resolve)),
    );
    const bean = HomeCardDetailsBean.fromJson(deck([0]));
    const card = bean.appHandCardDetailVOList[0];
    // `markCard` runs up to its request without pausing, so both resolvers are in `answers` before
    // the first reply is given.
    const first = markCard(bean, card, 1, '2111', () => {});
    const second = markCard(bean, card, 2, '2111', () => {});
    // The first reply sets the saved status to 1 but leaves one save pending, so the card keeps
    // its 2. The second fails with none pending, and 2 differs from 1, so the card returns to 1.
    answers[0](ok());
    answers[1](failed());
    await Promise.all([first, second]);
    // The server holds the first mark.
    expect(card.answerStatus).toBe(1);
    recount(bean);
    expect(counts(bean)).toEqual([1, 0, 0]);
  });

  // The third card gets status 1 in each row. The first two rows still have card 2 unstudied and
  // ask; the last becomes 1, 2, 1 and goes on to the result without a question.
  it.each([
    { statuses: [1, 0, 0], giveUp: true, dialog: true, result: true },
    { statuses: [1, 0, 0], giveUp: false, dialog: true, result: false },
    { statuses: [1, 2, 0], giveUp: false, dialog: false, result: true },
  ])('marking the last card of $statuses: dialog $dialog, result $result', async (row) => {
    vi.spyOn(Requests, 'submitCard').mockResolvedValue(ok());
    const asked = answerDialog(row.giveUp);
    const replace = vi.spyOn(APPNavigatorUtils.instance, 'offAndToNamed').mockResolvedValue(undefined);
    const c = await openPager(row.statuses);
    await c.mark(2, 1);
    expect(c.currentPage.value).toBe(3);
    expect(asked).toHaveBeenCalledTimes(row.dialog ? 1 : 0);
    expect(replace).toHaveBeenCalledTimes(row.result ? 1 : 0);
    if (row.result) {
      expect(replace.mock.calls[0][1]).toEqual({ arguments: c.detailsBean, parameters: { id: '2111' } });
    }
  });

  it('a counter at 0 says so and opens nothing; leaving asks only while cards are unstudied', async () => {
    const shown = vi.spyOn(LoadingOverlay, 'toast').mockImplementation(() => {});
    const push = vi.spyOn(APPNavigatorUtils.instance, 'toName');
    const c = await openPager([1, 0]);
    await c.openFiltered('2');
    expect(shown).toHaveBeenCalledWith('还没有哦~', undefined);
    expect(push).not.toHaveBeenCalled();

    const asked = answerDialog(false);
    expect(await c.leave()).toBe(false);
    // Set directly, so no save is sent. With both cards at 1 the second `leave` has nothing to
    // ask, and the dialog count stays at 1.
    c.cardList.value[1].answerStatus = 1;
    c.pageChange(1);
    expect(await c.leave()).toBe(true);
    expect(asked).toHaveBeenCalledTimes(1);
  });

  it('a failed load leaves an empty pager that closes without asking', async () => {
    vi.spyOn(Requests, 'getCardQuestion').mockResolvedValue(failed());
    const c = new HomeCardDetailsController();
    await c.initData();
    expect(c.cardList.value).toEqual([]);
    expect(c.currentPage.value).toBe(1);
    expect(await c.leave()).toBe(true);
  });
});

describe('the filtered cards', () => {
  const bean = () => HomeCardDetailsBean.fromJson(deck([0, 1, 2, 1, 0, 2]));

  // Statuses 1 sit at indexes 1 and 3, giving ids 101 and 103. An unknown or absent type keeps no
  // card and gets the default colour, which equals that of status 1.
  it.each([
    ['0', [100, 104], 0xffd7dde1],
    ['1', [101, 103], 0xff2e58eb],
    ['2', [102, 105], 0xffffc733],
    ['3', [], 0xff2e58eb],
    [undefined, [], 0xff2e58eb],
  ])('type %j keeps cards %j in colour %i', (type, ids, color) => {
    const { cards, color: shown } = filterCards(bean(), type);
    expect(cards.map((c) => c.cardId)).toEqual(ids);
    expect(shown).toBe(color);
  });

  it('marks the shared cards, keeps a re-marked card and closes after the last one', async () => {
    vi.spyOn(Requests, 'submitCard').mockResolvedValue(ok());
    const back = vi.spyOn(APPNavigatorUtils.instance, 'back').mockImplementation(() => {});
    const refreshed = vi.fn();
    Bus.sub('homeCardRefresh', refreshed);
    const shared = bean();
    const c = new HomeCardDetailsSeparateController();
    c.onStart();
    c.detailsBean = shared;
    c.cardList.value = filterCards(shared, '1').cards;
    // Not awaited: the status and the page have already changed when the call returns. The list is
    // not filtered again, so the card stays although its status no longer matches.
    c.mark(0, 2);
    expect(shared.appHandCardDetailVOList[1].answerStatus).toBe(2);
    expect(c.cardList.value).toHaveLength(2);
    expect(c.currentPage.value).toBe(2);
    c.mark(1, 1);
    expect(back).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(refreshed).toHaveBeenCalledTimes(1));
    recount(shared);
    // The statuses end as 0, 2, 2, 1, 0, 2.
    expect(counts(shared)).toEqual([1, 3, 2]);
  });
});
