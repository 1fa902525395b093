/*
 * Breaks page loads on purpose and checks that each page reports the failure and recovers on
 * retry. A table gives each page's route, its requests and a locator that matches when it is fully
 * loaded; one test is generated per entry and runs every fault kind against each of its requests.
 * A case sets a one-time fault, opens the page, judges it through `brokenOnce`, and closes back to
 * the starting depth so that the next case loads afresh. Two further tests cover a hanging request
 * and the course tab, whose loads start at login and on tab taps.
 */
import type { Locator, Page } from '@playwright/test';
import type { FaultKind } from '../devserver/faults';
import { expect, expectRoute, fault, logIn, openApp, test, topRoute } from './fixtures';

// Each page's load broken once by the stand-in's fault switch: the page says so with a retry, never
// shows a half-read record, and the retry shows it whole.

interface Row {
  /**
   * Both the name handed to the app's opener and the route expected on top afterwards.
   */
  route: string;
  argument?: unknown;
  query?: Record<string, string>;
  /** The requests whose failure the page must survive. */
  paths: string[];
  /** What only the whole page shows. */
  whole: (shown: Locator) => Locator;
}

/**
 * The keys become test titles, and the hang test looks up 'paid course' by name, which the
 * `Record<string, Row>` type won't protect against a renamed key. Where a path contains an id, it
 * must agree with the argument, or the fault would never meet the page's request.
 */
const ROWS: Record<string, Row> = {
  orders: {
    route: '/my_order',
    paths: ['/app/order/list'],
    whole: (s) => s.getByRole('button', { name: /^订单 YX/ }).first(),
  },
  income: {
    route: '/MyInvitePage',
    paths: ['/app/sale/getMyIncome'],
    whole: (s) => s.getByLabel('累计获得'),
  },
  'income records': {
    route: '/MyInvitationRecordPage',
    paths: ['/app/sale/getIncomeList'],
    // Either the empty notice or the record list counts as a whole page, so the check doesn't
    // depend on whether the account has records.
    whole: (s) => s.getByText('暂无邀请记录').or(s.locator('section[aria-label="邀请记录"]')),
  },
  policy: {
    route: '/PoilcyWebPage',
    argument: 'user',
    paths: ['/app/dict/getList'],
    whole: (s) => s.locator('iframe[title="砚溪学苑教育有限公司用户协议"]'),
  },
  'VIP offer': {
    route: '/my_vip_right',
    paths: ['/app/student/new/cardInfo'],
    whole: (s) => s.getByText(/^\d[\d,]*人已开通$/),
  },
  collection: {
    route: '/course_collection_page',
    argument: { id: 120, title: '行测系统提升合集' },
    paths: ['/app/course/association/detail//120'],
    whole: (s) => s.getByText('数量关系突破班'),
  },
  'paid course': {
    route: '/dlc_detail',
    argument: { id: 102, categoryType: 2 },
    paths: ['/app/course/detail/102'],
    // A half-read course has no name.
    whole: (s) => s.getByLabel('课程信息').filter({ hasText: '数量关系突破班' }),
  },
  'learning page': {
    route: '/CourseLearningPage',
    argument: 102,
    paths: ['/app/course/detail/102'],
    whole: (s) => s.getByRole('heading', { name: '数量关系突破班' }),
  },
  'member course': {
    route: '/general_detail',
    argument: { id: 104, categoryType: 1 },
    paths: ['/app/course/detail/104'],
    whole: (s) => s.getByRole('heading', { name: '判断推理会员课' }),
  },
  'study catalogue': {
    route: '/CourseAatPage',
    argument: '1001',
    query: { code: 'subject_aat' },
    paths: ['/app/course/dlc/list', '/app/course/sectionListInfo'],
    // This page needs two requests. Each is broken in its turn while the other answers normally,
    // and a first list item must appear after the retry.
    whole: (s) => s.getByRole('list', { name: '课程目录' }).getByRole('listitem').first(),
  },
  'my courses': {
    route: '/my_course',
    paths: ['/app/dict/getList', '/app/student/courseList'],
    // For an account with no courses the empty notice is the complete page; it must not stand in
    // for a failed load, which has to show the alert.
    whole: (s) => s.getByText('暂无内容'),
  },
  'hand cards': {
    route: '/HomeCardPage',
    argument: { id: '2001', title: '行测' },
    paths: ['/app/handCard/nodeList'],
    whole: (s) => s.getByText('易混成语'),
  },
  news: {
    route: '/HomeNewsPage',
    paths: ['/app/article/list'],
    whole: (s) => s.getByText('国务院常务会议部署推进新型城镇化'),
  },
  article: {
    route: '/HomeNewsDetailsPage',
    argument: 3001,
    paths: ['/app/article/detail'],
    whole: (s) => s.getByRole('heading', { name: '国务院常务会议部署推进新型城镇化' }),
  },
  'lesson video': {
    route: '/general_video',
    argument: { VideoPageid: 1041, CourseDetailId: 104, type: 1 },
    paths: ['/app/course/detail/104', '/app/video/get-play-auth'],
    whole: (s) => s.getByTestId('lesson-player').locator('video'),
  },
};

/** Kinds that end every load; the hostile replies ("nulls", "wrongTypes") change only object payloads. */
const FAILING: FaultKind[] = ['http500', 'malformed', 'huge', 'deep'];
/**
 * After these replies a page may either report a failure or show itself whole, so they are run
 * with `mustFail` false.
 */
const HOSTILE: FaultKind[] = ['nulls', 'wrongTypes'];

/**
 * Passes the three plain fields instead of the row, because `whole` is a function and can't be
 * sent into the browser.
 */
async function open(page: Page, row: Row): Promise<void> {
  await page.evaluate(
    ([name, arg, query]) =>
      window.__yxPractice.open(name as string, arg, query as Record<string, string> | undefined),
    [row.route, row.argument, row.query] as const,
  );
  await expectRoute(page, row.route);
}

/**
 * Waiting for the route count ensures the broken page is gone before the next case, so `topRoute`
 * can't pick up its remains.
 */
async function close(page: Page, depth: number): Promise<void> {
  await page.evaluate((d) => window.__yxPractice.closeTo(d), depth);
  await expect(page.locator('.yx-route')).toHaveCount(depth);
}

/**
 * One broken load: the failure and its retry, or (a hostile reply the reader takes) the page whole.
 * Checks are soft, so every case of a page is tried and reported; a case ends at its first miss.
 */
async function brokenOnce(page: Page, row: Row, mustFail: boolean): Promise<void> {
  const shown = topRoute(page);
  const alert = shown.getByRole('alert');
  const whole = row.whole(shown);
  // Soft assertions don't throw; they add to the test's error list. Remembering its length lets
  // `held` tell whether this case has failed, regardless of misses in earlier cases.
  const errors = test.info().errors.length;
  const held = () => test.info().errors.length === errors;
  // `first()` is needed because the alert and the whole page could both match, which a strict
  // locator would reject. The 15 seconds leave room for a load that ends only at the client's
  // time-out.
  await expect.soft(alert.or(whole).first()).toBeVisible({ timeout: 15_000 });
  if (mustFail) await expect.soft(alert).toBeVisible();
  // Stops before the retry step, where a click on a button that never appeared would throw and end
  // the remaining cases too.
  if (!held()) return;
  if (await alert.isVisible()) {
    await expect.soft(alert).not.toHaveText('');
    // Nothing half-read is shown beside the failure.
    await expect.soft(shown).not.toContainText('null');
    await expect.soft(shown).not.toContainText('￥0');
    // The fault was set for one request, so the retry gets a normal reply and the page must come
    // up whole with the alert gone.
    await shown.getByRole('button', { name: /点击重试/ }).click();
  }
  await expect.soft(whole).toBeVisible();
  await expect.soft(alert).toHaveCount(0);
}

for (const [name, row] of Object.entries(ROWS)) {
  test(`${name}: each broken load says so and its retry shows the page whole`, async ({ page, phone }) => {
    // A page whose every case fails waits out each check: the whole table is still reported.
    test.setTimeout(400_000);
    await openApp(page, { courseTabSeen: true });
    await logIn(page, phone);
    // The main page's own loads (which share some paths) are over before a fault is set.
    await page.waitForLoadState('networkidle');
    // The number of routes open after login is the level each case returns to.
    const depth = await page.locator('.yx-route').count();
    for (const path of row.paths) {
      // Seven kinds per path: four that must fail, two hostile and one slow. A page with two paths
      // therefore goes through fourteen cases.
      for (const kind of [...FAILING, ...HOSTILE, 'latency'] as FaultKind[]) {
        await test.step(`${path} ${kind}`, async () => {
          // Set before the page opens and tied to this test's phone number, so it meets this
          // page's load and not another account's.
          await fault(page, path, kind, { phone, times: 1, ms: 1500 });
          await open(page, row);
          // A slow reply is not a failure: the page must appear whole without any alert or retry.
          if (kind === 'latency') {
            await expect.soft(row.whole(topRoute(page))).toBeVisible();
            await expect.soft(topRoute(page).getByRole('alert')).toHaveCount(0);
          } else {
            await brokenOnce(page, row, FAILING.includes(kind));
          }
          await close(page, depth);
        });
      }
    }
  });
}

test('a load that hangs ends at the client time-out with the failure; the retry shows the page', async ({
  page,
  phone,
}) => {
  test.setTimeout(60_000);
  await openApp(page, { courseTabSeen: true });
  await logIn(page, phone);
  await page.waitForLoadState('networkidle');
  const row = ROWS['paid course'];
  // The hang is requested for 30 seconds, twice what `brokenOnce` waits, so the failure must come
  // from the client giving up and not from a late reply.
  await fault(page, row.paths[0], 'hang', { phone, times: 1, ms: 30_000 });
  await open(page, row);
  const shown = topRoute(page);
  // While the load is pending, the purchase controls must not be there yet; after the retry the
  // buy button has to be enabled.
  await expect(shown.getByRole('group')).toHaveCount(0);
  await brokenOnce(page, row, true);
  await expect(shown.getByRole('group').getByRole('button', { name: '购买' })).toBeEnabled();
});

test('the course tab: categories that failed at login load on the next show, with their groups; failed groups retry', async ({
  page,
  phone,
}) => {
  await openApp(page, { courseTabSeen: true });
  // Must precede the login, since that is when the categories are loaded. Waiting for the network
  // to go quiet then lets the failure happen before the tab is first shown.
  await fault(page, '/app/course/category/list', 'http500', { phone, times: 1 });
  await logIn(page, phone);
  await page.waitForLoadState('networkidle');
  const course = page.locator('.yx-course-page');
  await page
    .getByRole('tablist', { name: '主页标签' })
    .getByRole('tab', { name: '优课', exact: true })
    .click();
  await expect(course.getByRole('tab', { name: '系统课', exact: true })).toBeVisible();
  await expect(course.getByRole('button', { name: '行测言语理解精讲', exact: true })).toBeVisible();
  await expect(course.getByRole('alert')).toHaveCount(0);

  // The tap on the category starts the group load, so the fault has to be in place first.
  await fault(page, '/app/course/new/dlc/list', 'malformed', { phone, times: 1 });
  await course.getByRole('tab', { name: '系统课', exact: true }).click();
  await expect(course.getByRole('alert')).not.toHaveText('');
  await expect(course.getByRole('button', { name: '数量关系突破班', exact: true })).toHaveCount(0);
  await course.getByRole('button', { name: /点击重试/ }).click();
  await expect(course.getByRole('button', { name: '数量关系突破班', exact: true })).toBeVisible();
});
