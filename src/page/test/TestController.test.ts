/*
 * Checks the practice tab's controller and the provider behind its question count and banner taps,
 * with requests stubbed and no page rendered. Controllers are built directly and their methods
 * awaited, so a test decides itself when loading starts and can read the state right after. The
 * provider tables run through real local storage and real route registration, which is why both
 * are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Requests } from '@/core/network/api/Requests';
import { ResponseBase } from '@/core/network/bean/ResponseBase';
import { ADModel } from '@/data/model/common/ADModel';
import { SpKeys } from '@/data/sp/SpKeys';
import { SpManager } from '@/data/sp/SpManager';
import { Nav } from '@/platform/navigator/Navigator';
import { TestController } from './TestController';
import { TestProvider } from './TestProvider';

/**
 * A successful envelope; the failing replies below use code 500 instead.
 */
const ok = (data: unknown) => ResponseBase.fromMap({ code: 0, msg: '', data });
const subject = (code: string, name: string) => ({ id: code, code, name, dictName: 'subject' });

beforeEach(() => {
  // Stored values, such as the question count, would otherwise carry over into the next test.
  localStorage.clear();
});

afterEach(() => {
  // Drops the routes that the banner table registers.
  Nav.reset();
});

describe('TestController', () => {
  // Three subjects are served and only 行测 remains, so its code is the one the overview is
  // requested with. The progress is 3 done papers of 12, which is 0.25.
  it('offers only the first of the subjects and loads its overview', async () => {
    vi.spyOn(Requests, 'getDictData').mockResolvedValue(
      ok([subject('subject_aat', '行测'), subject('subject_essay', '申论'), subject('x', '其他')]),
    );
    vi.spyOn(Requests, 'getADAndBanner').mockResolvedValue(ok([{ id: 1, imgUrl: 'https://x/1.png' }]));
    const chapter = vi
      .spyOn(Requests, 'getSubjectChapter')
      .mockResolvedValue(ok({ donePaperNum: 3, totalPaperNum: 12, list: [{ id: '1', name: '言语' }] }));
    const c = new TestController();
    await c.initData();
    expect(c.subjects.value.map((s) => s.name)).toEqual(['行测']);
    expect(chapter.mock.calls[0][0].get('code')).toBe('subject_aat');
    expect(c.getExaminationProgress()).toBe(0.25);
    // The served item says nothing about being expanded, so it has to start folded.
    expect(c.overview.value.list[0].expanded).toBe(false);
    expect(c.banners.value).toHaveLength(1);
  });

  // The empty dictionary leaves the subject list empty, so refreshPage() and switchSubject() both
  // return before any request. The code then falls back to '' and the progress to 0, which avoids
  // dividing by a total of 0.
  it('keeps what it shows when a load fails, and reloads nothing without a subject', async () => {
    vi.spyOn(Requests, 'getDictData').mockResolvedValue(ok([]));
    vi.spyOn(Requests, 'getADAndBanner').mockResolvedValue(ResponseBase.fromMap({ code: 500, msg: 'x' }));
    const chapter = vi.spyOn(Requests, 'getSubjectChapter');
    const c = new TestController();
    await c.initData();
    await c.refreshPage();
    await c.switchSubject(0);
    expect(chapter).not.toHaveBeenCalled();
    expect(c.getSelectSubjectCode()).toBe('');
    expect(c.getExaminationProgress()).toBe(0);
    expect(c.banners.value).toEqual([]);
  });

  // getAD() sets its flag before it sends the request, so even a failed reply uses up the one
  // attempt and the second call returns at once.
  it('asks for its pop-up advert once per run, whatever the reply', async () => {
    const ads = vi
      .spyOn(Requests, 'getADAndBanner')
      .mockResolvedValue(ResponseBase.fromMap({ code: 500, msg: '服务器错误' }));
    // Stubbed on the prototype, so the controller created afterwards picks it up.
    const guide = vi.spyOn(TestController.prototype, 'addGuide').mockResolvedValue(false);
    const c = new TestController();
    await c.getAD();
    await c.getAD();
    expect(ads).toHaveBeenCalledTimes(1);
    // A failed request shows neither advert nor guide.
    expect(guide).not.toHaveBeenCalled();
  });

  // Only status 1 shows the advert. With status 0 the guide is called directly instead of after
  // the advert closes.
  it('goes on to the guide when the advert is not active', async () => {
    vi.spyOn(Requests, 'getADAndBanner').mockResolvedValue(ok([{ ...ADModel.empty(), status: 0 }]));
    const guide = vi.spyOn(TestController.prototype, 'addGuide').mockResolvedValue(true);
    await new TestController().getAD();
    expect(guide).toHaveBeenCalledTimes(1);
  });
});

describe('the question count', () => {
  // Nothing stored and '0' both mean the default of 15. Any other count is asked for as stored,
  // while the wheel must start on a value it has: 27 goes down to 25, 3 up to 5 and 60 down to 40.
  it.each([
    { stored: null, asks: 15, wheel: 15 },
    { stored: '0', asks: 15, wheel: 15 },
    { stored: '25', asks: 25, wheel: 25 },
    { stored: '27', asks: 27, wheel: 25 },
    { stored: '3', asks: 3, wheel: 5 },
    { stored: '60', asks: 60, wheel: 40 },
  ])('stored $stored: a set asks for $asks, the wheel starts at $wheel', async ({ stored, asks, wheel }) => {
    // Written straight to local storage under the prefix that Capacitor's preferences use on the
    // web, so the real reading path is tested.
    if (stored !== null) localStorage.setItem(`CapacitorStorage.${SpKeys.practiceQuestionNum.name}`, stored);
    expect(await TestProvider.getPracticeQuestionNum()).toBe(asks);
    expect(TestProvider.wheelStart(await SpManager.getInt(SpKeys.practiceQuestionNum))).toBe(wheel);
  });
});

describe('TestProvider.bannerClick', () => {
  // hrefType picks the kind of target: 1 a product, 2 a web address, 3 the membership page. For a
  // product with prodStatus 1 the category decides between the two detail pages; with prodStatus
  // 0, classification 2 opens the collection. An http address opens in the web view, a file:
  // address does not.
  it.each([
    { ad: { hrefType: 1, prodClassification: 0, prodStatus: 0 }, route: null },
    {
      ad: { hrefType: 1, prodClassification: 2, prodStatus: 0, prodId: 4, prodName: '合集' },
      route: '/course_collection_page',
    },
    { ad: { hrefType: 1, prodStatus: 1, prodcategoryType: 2, prodId: 5 }, route: '/general_detail' },
    { ad: { hrefType: 1, prodStatus: 1, prodcategoryType: 1, prodId: 6 }, route: '/dlc_detail' },
    // A kind that is neither member nor paid opens nothing.
    { ad: { hrefType: 1, prodStatus: 1, prodcategoryType: 0, prodId: 7 }, route: null },
    { ad: { hrefType: 2, hrefUrl: 'http://127.0.0.1/x.html' }, route: '/prv_webview' },
    { ad: { hrefType: 2, hrefUrl: 'file:///etc/passwd' }, route: null },
    { ad: { hrefType: 3 }, route: '/my_vip_right' },
    { ad: { hrefType: 0 }, route: null },
  ])('$ad opens $route', async ({ ad, route }) => {
    // Every route the table expects is registered, with a page that draws nothing.
    const names = [
      '/course_collection_page',
      '/general_detail',
      '/dlc_detail',
      '/prv_webview',
      '/my_vip_right',
    ];
    Nav.configure({
      routes: names.map((name) => ({ name, load: async () => ({ page: () => null }) })),
      home: () => null,
    });
    const toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    await TestProvider.bannerClick(ADModel.fromJson(ad));
    // Comparing the whole list of calls shows that a banner opens exactly one page or none at all.
    expect(toNamed.mock.calls.map((call) => call[0])).toEqual(route ? [route] : []);
  });
});
