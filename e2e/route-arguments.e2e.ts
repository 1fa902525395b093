import { RouteName } from '../src/core/config/RouteTable';
import { expect, expectRoute, logIn, openApp, test, topRoute } from './fixtures';

/** What a deep link or a faulty caller may hand a route in place of its argument. */
const BAD_ARGUMENTS: ReadonlyArray<[string, unknown]> = [
  ['text', 'abc'],
  ['-1', -1],
  ['1e308', 1e308],
  ['nothing', undefined],
  ['an object', { pageList: 'x', id: { nested: true }, title: { text: 1 } }],
];

for (const route of Object.values(RouteName)) {
  test(`${route} opened with a bad argument shows its page, never a blank one or an error`, async ({
    page,
    phone,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await openApp(page);
    await logIn(page, phone);
    const depth = await page.locator('.yx-route').count();
    for (const [kind, argument] of BAD_ARGUMENTS) {
      await page.evaluate(([name, arg]) => window.__yxPractice.open(name as string, arg), [route, argument]);
      await expectRoute(page, route);
      const shown = topRoute(page);
      // Something a person can read or see: a title, a message, a picture.
      await expect
        .poll(
          () =>
            shown.evaluate(
              (el) =>
                // biome-ignore lint/performance/useDomNodeTextContent: the text a person sees, not hidden text
                (el as HTMLElement).innerText.trim().length > 0 ||
                el.querySelector('img, canvas, iframe, video') !== null,
            ),
          { message: `${route} with ${kind}` },
        )
        .toBe(true);
      expect(errors, `${route} with ${kind}`).toEqual([]);
      await page.evaluate((d) => window.__yxPractice.closeTo(d), depth);
      await expect(page.locator('.yx-route')).toHaveCount(depth);
    }
  });
}
