import { expect, test } from '@playwright/test';

test('the app opens on the launch image and the back key never leaves a blank screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('img', { name: '砚溪学苑' })).toBeVisible();
  const size = page.viewportSize();
  expect(size).toEqual({ width: 375, height: 812 });
  await page.goBack().catch(() => undefined);
  await expect(page.getByRole('img', { name: '砚溪学苑' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('img', { name: '砚溪学苑' })).toBeVisible();
});
