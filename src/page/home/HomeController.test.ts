/*
 * Runs HomeController against spied requests and a real navigator with a blank home page, so
 * replies are chosen by each test while stack changes stay observable. The first group covers the
 * start, logins and reloads, the second the order of advert and guide, the third the entries that
 * open other pages. Storage, navigator, registry and bus are shared between tests, so the hooks
 * set them up and clear them around each one. Opened pages and guides are read from the
 * navigator's stack.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '@/common/services/Application';
import { UpgradeVersion } from '@/common/services/UpgradeVersion';
import { ADShow } from '@/common/widgets/ADShow';
import { GlobalService } from '@/core/config/GlobalService';
import { RouteName } from '@/core/config/RouteTable';
import { Requests } from '@/core/network/api/Requests';
import { ResponseBase } from '@/core/network/bean/ResponseBase';
import { Bus } from '@/core/utils/Bus';
import { DateUtil } from '@/core/utils/DateUtil';
import { SpKeys } from '@/data/sp/SpKeys';
import { Nav } from '@/platform/navigator/Navigator';
import { Registry } from '@/platform/state/Registry';
import { HomeController } from './HomeController';

/**
 * Code 0 marks a success whatever the data is, so a test can also send a payload of the wrong
 * shape.
 */
const ok = (data: unknown) => ResponseBase.fromMap({ code: 0, msg: '', data });
/**
 * Carries no data, which the controller takes as a reason to keep what it already holds.
 */
const failed = () => ResponseBase.fromMap({ code: 500, msg: '服务器错误' });
const Blank = () => null;

/**
 * Active and inside a wide window by default; overrides are spread last, so a case names just the
 * field it changes.
 */
const advert = (o: Record<string, unknown> = {}) => ({
  id: 9,
  status: 1,
  rule: 1,
  beginTime: '2024-01-01 00:00:00',
  endTime: '2099-12-31 23:59:59',
  imgUrl: 'https://x/ad.png',
  ...o,
});

beforeEach(() => {
  // The guide's flag and the advert's last day live here; left over, they would silence the next
  // test's pop-ups.
  localStorage.clear();
  GlobalService.register();
  // Leaves one entry on the stack, the home page, which guidesShown subtracts.
  Nav.configure({ routes: [], home: Blank });
});

afterEach(() => {
  // Timers go back first, so the resets below do not run on a faked clock.
  vi.useRealTimers();
  vi.restoreAllMocks();
  Nav.reset();
  Registry.reset();
  Bus.reset();
});

/** Runs the guide's delay out and counts the overlays pushed over the tab. */
async function guidesShown(): Promise<number> {
  await act(async () => {
    // Longer than the 200 ms that addGuide passes on, so a guide that was asked for has been
    // pushed by now.
    await vi.advanceTimersByTimeAsync(250);
    await Nav.settled();
  });
  // The home page is one entry: a stack of two means one guide.
  return Nav.stack.length - 1;
}

describe('HomeController start', () => {
  it('checks the version and loads the unread count when it starts, and again after a later login', async () => {
    // Both spies write to one list, so the order between them can be checked and not just the
    // calls.
    const order: string[] = [];
    vi.spyOn(UpgradeVersion, 'checkVersion').mockImplementation(() => void order.push('version'));
    const messages = vi
      .spyOn(GlobalService.to, 'requestMessage')
      .mockImplementation(async () => void order.push('messages'));
    vi.spyOn(Requests, 'getStudyOverview').mockResolvedValue(failed());
    vi.spyOn(Requests, 'getADAndBanner').mockResolvedValue(failed());
    vi.spyOn(Requests, 'getDictData').mockResolvedValue(failed());
    const c = new HomeController();
    c.onStart();
    // Nothing is awaited before this check: the version call and the unread count must both go out
    // within onStart itself.
    expect(order).toEqual(['version', 'messages']);

    // The login that made the main page has its data on the way already.
    Bus.send('登录成功');
    // Gives the event a turn to be handled before the count is checked; it stays at one because no
    // new login was counted.
    await Promise.resolve();
    expect(messages).toHaveBeenCalledTimes(1);
    // The same event loads again once this number has moved, which is how a later login differs
    // from the one that started the page.
    Application.loginCount++;
    Bus.send('登录成功');
    await vi.waitFor(() => expect(messages).toHaveBeenCalledTimes(2));
    // The login handler repeats the data load but not the version check.
    expect(UpgradeVersion.checkVersion).toHaveBeenCalledTimes(1);
  });

  it('loads overview, banners and dictionaries; a failed reload keeps them', async () => {
    vi.spyOn(GlobalService.to, 'requestMessage').mockResolvedValue();
    vi.spyOn(Requests, 'getStudyOverview').mockResolvedValue(ok({ studyDays: 3, percent: '0.5' }));
    const banners = vi.spyOn(Requests, 'getADAndBanner').mockResolvedValue(ok([advert({ id: 1 })]));
    // One method serves both dictionaries, so the reply is picked by code. The subject list leaves
    // out the essay entry, which is why its id stays empty below.
    const dict = vi.spyOn(Requests, 'getDictData').mockImplementation(async (p) =>
      p.get('code') === 'subject'
        ? ok([{ id: '11', code: 'subject_aat' }])
        : ok([
            { id: '2001', code: 'handcard_aat' },
            { id: '2002', code: 'handcard_essay' },
          ]),
    );
    const c = new HomeController();
    // Before the dictionaries arrive an entry passes "".
    expect(c.getSubjectId('subject_aat')).toBe('');
    expect(c.getCardId('handcard_aat')).toBe('');
    c.initData();
    // initData is not awaited, so the test polls until the deck list has arrived.
    await vi.waitFor(() => expect(c.getCardId('handcard_essay')).toBe('2002'));
    expect(c.getSubjectId('subject_aat')).toBe('11');
    expect(c.getSubjectId('subject_essay')).toBe('');
    expect(c.homeBean.studyDays).toBe(3);
    expect(c.bannerList.value).toHaveLength(1);
    // Type 2 asks for banners; the pop-up advert uses the same request with type 1.
    expect(banners.mock.calls[0][0].get('type')).toBe(2);
    expect(banners.mock.calls[0][0].get('location')).toBe(1);
    expect(dict).toHaveBeenCalledTimes(2);

    vi.spyOn(Requests, 'getStudyOverview').mockResolvedValue(failed());
    // A success code with an unreadable payload, next to the plain failure above: both must leave
    // the earlier data in place.
    vi.spyOn(Requests, 'getADAndBanner').mockResolvedValue(ok('not a list'));
    await c.initHomeData();
    expect(c.homeBean.studyDays).toBe(3);
    expect(c.bannerList.value).toHaveLength(1);
  });

  it('"refreshHomeGuid" scrolls the column to its end', async () => {
    vi.spyOn(UpgradeVersion, 'checkVersion').mockImplementation(() => {});
    vi.spyOn(GlobalService.to, 'requestMessage').mockResolvedValue();
    vi.spyOn(Requests, 'getStudyOverview').mockResolvedValue(failed());
    vi.spyOn(Requests, 'getADAndBanner').mockResolvedValue(failed());
    vi.spyOn(Requests, 'getDictData').mockResolvedValue(failed());
    const c = new HomeController();
    c.onStart();
    const el = document.createElement('div');
    // An element outside the document has no layout, so its height is defined by hand.
    Object.defineProperty(el, 'scrollHeight', { value: 900 });
    c.scrollElement = el;
    Bus.send('refreshHomeGuid', true);
    await vi.waitFor(() => expect(el.scrollTop).toBe(900));
  });
});

describe('the pop-up advert and the first-run guide', () => {
  const today = () => DateUtil.formatDate(new Date(), 'yyyyMMdd');

  // showAD is the controller's flag, set as soon as an active advert is handed over, so it is true
  // even where nothing pops up. With an advert whose window ended in February 2024 the flag is
  // true, no pop-up shows, and the guide follows instead.
  it.each([
    { when: 'the request fails', reply: failed(), popup: false, guides: 0, showAD: false },
    { when: 'the list is empty', reply: ok([]), popup: false, guides: 1, showAD: false },
    {
      when: 'the advert is not active',
      reply: ok([advert({ status: 0 })]),
      popup: false,
      guides: 1,
      showAD: false,
    },
    {
      when: 'an active advert is outside its window',
      reply: ok([advert({ endTime: '2024-02-01 00:00:00' })]),
      popup: false,
      guides: 1,
      showAD: true,
    },
    { when: 'an active advert shows', reply: ok([advert()]), popup: true, guides: 0, showAD: true },
    {
      when: 'the advert already showed today',
      reply: ok([advert()]),
      shownToday: true,
      popup: false,
      guides: 0,
      showAD: true,
    },
  ])('when $when: pop-up $popup, guides $guides', async ({ reply, popup, guides, showAD, shownToday }) => {
    // Date stays real, since both the advert's window and the stored day are compared with the
    // present.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The 9 is the id of the default advert, so the stored day belongs to the one in the reply.
    if (shownToday) localStorage.setItem(`CapacitorStorage.${SpKeys.lastPopupDate(9).name}`, today());
    vi.spyOn(Requests, 'getADAndBanner').mockResolvedValue(reply);
    // The controller calls showAD; this replaces showAd, spelled differently, so the decision
    // whether to show still runs and just the display is cut out.
    const shown = vi.spyOn(ADShow.prototype, 'showAd').mockImplementation(async () => {});
    const c = new HomeController();
    await c.getAD();
    expect(shown).toHaveBeenCalledTimes(popup ? 1 : 0);
    expect(await guidesShown()).toBe(guides);
    expect(c.isShowAD).toBe(showAD);
  });

  it('asks again on the next showing until an advert was handed over, and never twice at once', async () => {
    // Holds the resolver of the latest request, so the test decides when each reply comes.
    let answer: (res: ResponseBase) => void = () => {};
    const ads = vi
      .spyOn(Requests, 'getADAndBanner')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    vi.spyOn(ADShow.prototype, 'showAd').mockImplementation(async () => {});
    const c = new HomeController();
    const first = c.getAD();
    // Returns at once, because the first call is still waiting for its answer.
    void c.getAD();
    expect(ads).toHaveBeenCalledTimes(1);
    answer(failed());
    await first;
    // The failure left the shown flag unset and the in-flight guard was cleared, so this call
    // sends the second request.
    const second = c.getAD();
    answer(ok([advert()]));
    await second;
    // An advert was handed over by now, so no third request goes out.
    await c.getAD();
    expect(ads).toHaveBeenCalledTimes(2);
  });

  it('pushes one guide when two answers race to it, and none once its flag is stored', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const c = new HomeController();
    // The first call sets its guard before it waits for anything, so the second one finds it set.
    await Promise.all([c.addGuide(), c.addGuide()]);
    expect(await guidesShown()).toBe(1);
    expect(localStorage.getItem(`CapacitorStorage.${SpKeys.isShowHomeGuide.name}`)).toBe('true');

    Nav.reset();
    Nav.configure({ routes: [], home: Blank });
    // A new controller has a fresh memory guard, and the navigator was reset, so the stored flag
    // alone can hold the guide back here.
    await new HomeController().addGuide();
    expect(await guidesShown()).toBe(0);
  });
});

describe('the entries', () => {
  it('the study entries and the resume card reload the overview on return; the deck entry does not', async () => {
    const opened: { name: string; args: unknown; query: unknown }[] = [];
    Nav.configure({
      routes: [RouteName.CourseAatPage, RouteName.general_video, RouteName.HomeCardPage].map((name) => ({
        name,
        load: async () => ({ page: Blank }),
      })),
      home: Blank,
    });
    const overview = vi.spyOn(Requests, 'getStudyOverview').mockResolvedValue(failed());
    vi.spyOn(Requests, 'getADAndBanner').mockResolvedValue(failed());
    const c = new HomeController();
    // The lists are filled by hand in place of a dictionary load; the casts let entries carry just
    // the two fields the lookups read.
    c.subjectDictList = [{ id: '11', code: 'subject_aat' } as never];
    c.cardDictList = [{ id: '2001', code: 'handcard_aat' } as never];
    c.homeBean = { ...c.homeBean, qosOrVideo: 1, lessonId: 7, courseId: 3 };
    // Must run while the opened page is still current, before Nav.back takes it off the stack.
    const track = () => {
      const e = Nav.current!;
      opened.push({ name: e.name, args: e.arguments, query: e.parameters });
    };

    // Awaited after Nav.back, not here: the promise stays open until the page is left and the
    // overview has been reloaded.
    const study = c.toStudy('subject_aat');
    await Nav.settled();
    track();
    Nav.back();
    await study;
    const resume = c.toContinue();
    await Nav.settled();
    track();
    Nav.back();
    await resume;
    // One load for each of the two returns.
    expect(overview).toHaveBeenCalledTimes(2);

    void c.toCards('handcard_aat', '常识手牌');
    await Nav.settled();
    track();
    Nav.back();
    await Nav.settled();
    // Still two: toCards hands back the navigation alone and reloads nothing.
    expect(overview).toHaveBeenCalledTimes(2);
    expect(opened).toEqual([
      { name: RouteName.CourseAatPage, args: '11', query: { code: 'subject_aat' } },
      { name: RouteName.general_video, args: { VideoPageid: 7, CourseDetailId: 3 }, query: {} },
      { name: RouteName.HomeCardPage, args: { id: '2001', title: '常识手牌' }, query: {} },
    ]);
  });
});
