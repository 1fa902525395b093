/*
 * These tests pin down when an advert pop-up appears, what its close picture does, and which page
 * a tap opens. The advert goes through the real model, storage, dialog store and navigator, and
 * the outcome is read back from the open-dialog count, the stored marks, the recorded navigation
 * and the close callback. That callback matters as much as the pop-up, because some refusals run
 * it and others stay silent. Storage, dialogs, routes and the overlay are shared between cases, so
 * the hooks reset them around each one.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogHost, DialogStore } from '@/common/widgets/dialog/DialogHost';
import { ADModel } from '@/data/model/common/ADModel';
import { SpKeys } from '@/data/sp/SpKeys';
import { Nav } from '@/platform/navigator/Navigator';
import { LoadingOverlay } from '@/platform/overlay/LoadingOverlay';
import { ADShow } from './ADShow';

const Blank = () => null;

/**
 * The overrides are spread last, so a case can replace a default, even one end of the window. The
 * two default times differ in form, one with a space and one with a "T", and both have to parse.
 */
function advert(members: Record<string, unknown>): ADModel {
  return ADModel.fromJson({
    id: 12,
    beginTime: '2024-05-01 00:00:00',
    endTime: '2024-05-31T23:59:59',
    imgUrl: 'https://img.example/ad.png',
    status: 1,
    ...members,
  });
}

/**
 * Reads storage directly under the prefix that Capacitor's Preferences uses on the web; an
 * unwritten key gives null.
 */
const stored = (key: string) => localStorage.getItem(`CapacitorStorage.${key}`);
const openPopups = () => DialogStore.openCount;

beforeEach(() => {
  localStorage.clear();
  Nav.configure({ routes: [], home: Blank });
});

afterEach(() => {
  DialogStore.reset();
  Nav.reset();
  LoadingOverlay.dismiss();
});

describe('ADShow.showAD', () => {
  // Date months count from zero, so 4 is May and this day's mark reads 20240510.
  const may10 = new Date(2024, 4, 10, 9, 0, 0);
  const may11 = new Date(2024, 4, 11, 9, 0, 0);

  // rule, the run's flag, a mark written before (same day / another day / none), shown?
  it.each([
    { rule: 1, mark: null, now: may10, shown: true, note: 'first visit of the day' },
    { rule: 1, mark: '20240510', now: may10, shown: false, note: 'second start the same day' },
    { rule: 1, mark: '20240510', now: may11, shown: true, note: 'the next day' },
    { rule: 2, run: false, now: may10, shown: true, note: 'first time in this run' },
    { rule: 2, run: true, now: may10, shown: false, note: 'already handled in this run' },
    { rule: 3, mark: null, now: may10, shown: true, note: 'never shown' },
    { rule: 3, mark: 'true', now: may11, shown: false, note: 'shown once before, a new day' },
    { rule: 0, now: may10, shown: false, note: 'unknown rule 0' },
    { rule: 4, now: may10, shown: false, note: 'unknown rule 4' },
  ])('rule $rule, $note → shown $shown', async ({ rule, mark, run, now, shown }) => {
    const ad = advert({ rule });
    // The mark's key depends on the rule: rule 1 keeps a date per advert, rule 3 a lasting flag.
    // Rows without a mark leave storage empty.
    if (mark)
      localStorage.setItem(
        `CapacitorStorage.${rule === 1 ? SpKeys.lastPopupDate(ad.id).name : SpKeys.advertShown(ad.id).name}`,
        mark,
      );
    const onClose = vi.fn();
    await new ADShow(onClose).showAD(ad, run ?? false, now);
    expect(openPopups()).toBe(shown ? 1 : 0);
    // A rule that keeps the advert back does not hand on to the guide.
    expect(onClose).not.toHaveBeenCalled();
    // Comparing Dates with === works here only because the table rows hold these same two objects.
    if (shown && rule === 1) expect(stored('lastPopupDate12')).toBe(now === may10 ? '20240510' : '20240511');
    if (shown && rule === 3) expect(stored('12')).toBe('true');
    if (rule === 2) expect(stored('lastPopupDate12')).toBeNull();
  });

  // The window's texts are China time (UTC+8).
  const china = (...at: [number, number, number, number, number]) =>
    new Date(Date.UTC(at[0], at[1], at[2], at[3] - 8, at[4]));
  // Subtracting 8 may give a negative hour, which Date.UTC rolls into the previous day: 1 June
  // 00:00 in China becomes 31 May 16:00 UTC, one second past the end. The begin itself is
  // excluded, so an advert starts showing only after that instant.
  it.each([
    { note: 'before its window', now: china(2024, 3, 30, 23, 59) },
    { note: 'after its window', now: china(2024, 5, 1, 0, 0) },
    { note: 'exactly at its begin', now: china(2024, 4, 1, 0, 0) },
  ])('an advert $note is not shown and the close callback runs at once', async ({ now }) => {
    const onClose = vi.fn();
    await new ADShow(onClose).showAD(advert({ rule: 3 }), false, now);
    expect(openPopups()).toBe(0);
    expect(onClose).toHaveBeenCalledTimes(1);
    // A mark left here would use up rule 3's single showing before the user had seen the advert.
    expect(stored('12')).toBeNull();
  });

  // Unlike a date outside the window, a begin time that cannot be parsed must not run the close
  // callback either.
  it('an unreadable window shows nothing and calls nothing', async () => {
    const onClose = vi.fn();
    await new ADShow(onClose).showAD(advert({ rule: 2, beginTime: '昨天' }), false, may10);
    expect(openPopups()).toBe(0);
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe('the pop-up', () => {
  it('stays open on the back key; its close picture calls back and closes it', async () => {
    render(<DialogHost />);
    const onClose = vi.fn();
    await act(() => new ADShow(onClose).showAd(advert({ rule: 2 })));
    expect(screen.getByRole('button', { name: '关闭广告' })).toBeInTheDocument();
    await act(() => Nav.handleBack());
    expect(openPopups()).toBe(1);
    act(() => screen.getByRole('button', { name: '关闭广告' }).click());
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(openPopups()).toBe(0);
  });
});

describe('a tap on the advert', () => {
  const opened: Array<{ name: string; args: unknown }> = [];
  const routeNames = [
    '/course_collection_page',
    '/general_detail',
    '/dlc_detail',
    '/prv_webview',
    '/my_vip_right',
  ];

  beforeEach(() => {
    // Emptied in place, since the mock and the assertions share this one array.
    opened.length = 0;
    Nav.configure({
      routes: routeNames.map((name) => ({ name, load: async () => ({ page: Blank }) })),
      home: Blank,
    });
    // Bound before the spy replaces the method; calling Nav.toNamed inside the mock would re-enter
    // the mock.
    const toNamed = Nav.toNamed.bind(Nav);
    vi.spyOn(Nav, 'toNamed').mockImplementation((name, options) => {
      opened.push({ name, args: options?.arguments });
      const done = toNamed(name, options);
      // The opened page closes at once, so the close callback can follow.
      void Nav.settled().then(() => Nav.back());
      return done;
    });
  });

  // The category numbers cross over on the way to the page: prodcategoryType 2 opens the general
  // page with categoryType 1, and 1 opens the other with 2. A prodClassification of 2 leads to the
  // collection page, which takes a title instead.
  it.each([
    {
      ad: { hrefType: 1, prodStatus: 1, prodClassification: 2, prodId: 7, prodName: '合集' },
      route: '/course_collection_page',
      args: { id: 7, title: '合集' },
    },
    {
      ad: { hrefType: 1, prodStatus: 1, prodcategoryType: 2, prodId: 8 },
      route: '/general_detail',
      args: { id: 8, categoryType: 1 },
    },
    {
      ad: { hrefType: 1, prodStatus: 1, prodcategoryType: 1, prodId: 9 },
      route: '/dlc_detail',
      args: { id: 9, categoryType: 2 },
    },
    {
      ad: { hrefType: 2, hrefUrl: 'https://example.com/a' },
      route: '/prv_webview',
      args: { title: '', url: 'https://example.com/a' },
    },
    { ad: { hrefType: 3 }, route: '/my_vip_right', args: undefined },
  ])(
    'hrefType $ad.hrefType opens $route; its close callback follows when the page closes',
    async ({ ad, route, args }) => {
      const onClose = vi.fn();
      await new ADShow(onClose).open(advert(ad));
      expect(opened).toEqual([{ name: route, args }]);
      expect(onClose).toHaveBeenCalledOnce();
    },
  );

  // The toast column also decides the callback: a row with a text expects one call, a null row
  // expects none.
  it.each([
    {
      note: 'a disabled course',
      ad: { hrefType: 1, prodStatus: 0, prodcategoryType: 2 },
      toast: '课程已失效',
    },
    {
      note: 'a disabled collection',
      ad: { hrefType: 1, prodStatus: 0, prodClassification: 2 },
      toast: '课程已失效',
    },
    {
      note: 'a course of neither kind',
      ad: { hrefType: 1, prodStatus: 1, prodcategoryType: 3 },
      toast: null,
    },
    { note: 'a script address', ad: { hrefType: 2, hrefUrl: 'javascript:alert(1)' }, toast: null },
    { note: 'an unknown target', ad: { hrefType: 5 }, toast: null },
  ])('$note opens nothing', async ({ ad, toast }) => {
    const onClose = vi.fn();
    await new ADShow(onClose).open(advert(ad));
    expect(opened).toEqual([]);
    // The overlay state is a union, so the text is read only when a toast is up; anything else
    // counts as null.
    const state = LoadingOverlay.state;
    expect(state.kind === 'toast' ? state.text : null).toBe(toast);
    // The disabled course still hands on to the tab's guide.
    expect(onClose).toHaveBeenCalledTimes(toast ? 1 : 0);
  });
});
