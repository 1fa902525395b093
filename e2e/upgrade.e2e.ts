/*
 * Runs the in-app upgrade from end to end: it lowers the app's build number, logs in, accepts the
 * version dialog and compares the downloaded APK with the bytes on the server. A recorder
 * installed before the page loads keeps the progress values, which may be gone before the test
 * could look.
 */
import { readFile } from 'node:fs/promises';
import { expect, logIn, openApp, test } from './fixtures';

test('a newer version on the stand-in: "立即更新" downloads it with progress and hands it to the installer', async ({
  page,
  phone,
}) => {
  // Every value the download's progress bar (the one without a name) takes, however quickly the small file arrives.
  await page.addInitScript(() => {
    const seen: number[] = [];
    (window as unknown as { __progress: number[] }).__progress = seen;
    new MutationObserver(() => {
      const bar = document.querySelector('[role="progressbar"]:not([aria-label])');
      const value = Number(bar?.getAttribute('aria-valuenow') ?? Number.NaN);
      // A missing bar or value gives NaN and is skipped, and repeats are dropped: 0, 0, 40, 100 is
      // kept as 0, 40, 100.
      if (!Number.isNaN(value) && seen.at(-1) !== value) seen.push(value);
    }).observe(document, { subtree: true, childList: true, attributes: true });
  });
  await openApp(page);
  // The app counts as one build older than the stand-in's newest.
  await page.waitForFunction(() => '__yxDownloads' in window);
  await page.evaluate(() => window.__yxDownloads.setBuildNumber('40'));
  await logIn(page, phone);

  const dialog = page.getByRole('dialog', { name: '版本更新' });
  await expect(dialog).toBeVisible();
  // Waiting starts before the click so that a quick download is not missed.
  const handedOver = page.waitForEvent('download');
  await dialog.getByRole('button', { name: '立即更新' }).click();
  const file = await handedOver;
  expect(file.suggestedFilename()).toMatch(/^\d{13}yxxy\.apk$/);
  const served = await page.request.get('/api/__files/app/yxxy-41.apk');
  expect(await readFile(await file.path())).toEqual(await served.body());
  await expect(dialog).toBeHidden();
  const progress = await page.evaluate(() => (window as unknown as { __progress: number[] }).__progress);
  expect(progress.at(-1)).toBe(100);
  await expect(page.locator('[role="progressbar"]:not([aria-label])')).toHaveCount(0);
});
