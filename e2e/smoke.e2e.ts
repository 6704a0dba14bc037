import { expect, test } from '@playwright/test';

test('the built app opens on its first screen without a page error', async ({ page }) => {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));

  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Vamzo' })).toBeVisible();
  await page.screenshot({ path: 'test-results/e2e/smoke-first-screen.png' });

  expect(errors).toEqual([]);
});

test('a deep link is served the app rather than a missing page', async ({ page }) => {
  const response = await page.goto('/some/deep/link');
  expect(response?.status()).toBe(200);
  await expect(page.locator('#root')).toBeAttached();
});
