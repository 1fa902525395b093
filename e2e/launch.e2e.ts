import { expect, test } from '@playwright/test';

test('the app opens on the launch image and the back key never leaves a blank screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('img', { name: '砚溪学苑' })).toBeVisible();
  const size = page.viewportSize();
  expect(size).toEqual({ width: 375, height: 812 });
  // The image is in the page before any script runs; the back key is the app's once its first route is up.
  await expect(page.locator('.yx-route[data-route="/"]')).toBeAttached();
  await page.goBack().catch(() => undefined);
  await expect(page.getByRole('img', { name: '砚溪学苑' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('img', { name: '砚溪学苑' })).toBeVisible();
});
