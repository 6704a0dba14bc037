import { expect, test } from '@playwright/test';

test('the built app opens on sign-in without a page error', async ({ page }) => {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));

  await page.goto('/');
  // With nothing stored the first route sends the visitor to sign-in.
  await expect(page).toHaveURL(/\/welcome$/);
  await expect(page.getByRole('heading', { name: 'Enter your phone number' })).toBeVisible();
  // The launch overlay clears away by itself: nothing waits for a map on sign-in.
  await expect(page.getByTestId('launch-splash')).toHaveCount(0, { timeout: 10_000 });
  await page.screenshot({ path: 'test-results/e2e/smoke-first-screen.png' });

  expect(errors).toEqual([]);
});

test('a deep link is served the app rather than a missing page', async ({ page }) => {
  const response = await page.goto('/some/deep/link');
  expect(response?.status()).toBe(200);
  await expect(page.locator('#root')).toBeAttached();
});

test('a link to a personal screen without a sign-in lands on sign-in', async ({ page }) => {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));

  await page.goto('/places');
  await expect(page).toHaveURL(/\/welcome$/);
  expect(errors).toEqual([]);
});
