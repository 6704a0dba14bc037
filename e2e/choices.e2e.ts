import type { Page } from '@playwright/test';

import { addReturning, expect, freshNumber, open, signInReturning, snap, test } from './people';

/** Taps the second of the screen's radio choices: it reads as chosen, and the first as not. */
async function chooseSecond(page: Page, shot: string) {
  const radios = page.getByRole('radio');
  await expect(radios.nth(1)).toBeVisible();
  await radios.nth(1).click();
  await expect(radios.nth(1)).toBeChecked();
  await expect(radios.nth(1)).toHaveAttribute('aria-selected', 'true');
  await expect(radios.nth(0)).not.toBeChecked();
  await snap(page, shot);
}

test('tile and chip choices say which one is chosen', async ({ page, request }, info) => {
  test.setTimeout(90_000);
  const phone = freshNumber(info.workerIndex);
  await addReturning(request, 'Thandi', phone);
  const trip = {
    id: `t-choices-${info.workerIndex}`,
    status: 'completed',
    createdAt: Date.now() - 3_600_000,
    destination: { name: 'KwaMhlanga', lat: -25.4297, lng: 28.707 },
    totalCents: 1500,
  };
  expect((await request.post('/__fake/trips', { data: { phone, trips: [trip] } })).ok()).toBe(true);
  await signInReturning(page, phone);

  await open(page, '/report');
  await chooseSecond(page, 'choices-1-report');
  await open(page, '/problem');
  await chooseSecond(page, 'choices-2-problem');
  await open(page, '/fares');
  await expect(page.getByRole('radio', { name: 'All', exact: true })).toBeChecked();
  await chooseSecond(page, 'choices-3-fares');

  await open(page, '/trips');
  await page.getByRole('button', { name: 'Filter', exact: true }).click();
  const cancelled = page.getByRole('radio', { name: 'Cancelled' });
  await cancelled.click();
  await expect(cancelled).toBeChecked();
  await expect(page.getByRole('radio', { name: 'All', exact: true }).first()).not.toBeChecked();
  await snap(page, 'choices-4-trips');
});
