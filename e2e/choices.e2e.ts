/*
 * Drives the radio choices of four screens as a signed-in passenger and checks that the chosen one
 * is announced as chosen. One test seeds the fake server, signs in, then walks report, problem,
 * fares and trips in turn. The first three screens share one helper that taps the second radio;
 * the trips filter is checked by name instead. The trip and the fare changes are tied to the
 * passenger's number, so each must be in place before the screen that shows it opens.
 */
import type { Page } from '@playwright/test';

import {
  addReturning,
  control,
  expect,
  freshNumber,
  open,
  signInReturning,
  snap,
  test,
} from './people';

/** Taps the second of the screen's radio choices: it reads as chosen, and the first as not. */
async function chooseSecond(page: Page, shot: string) {
  const radios = page.getByRole('radio');
  await expect(radios.nth(1)).toBeVisible();
  // The locator looks the radios up afresh at each use, so the checks below read the screen as it
  // is after the tap.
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
  // Two years of fare changes give the year chips; any other asker of the list gets them too.
  const changes = [
    { id: 'f1', at: Date.now(), by: 'route' },
    { id: 'f2', at: Date.now() - 400 * 86_400_000, by: 'route' },
  ];
  // The two changes lie 400 days apart, longer than any year, so they fall in different calendar
  // years on whatever day the test runs.
  const answers = Array.from({ length: 3 }, () => ({ json: changes }));
  await control(request, 'script', { phone, op: 'fareChanges', answers });
  await open(page, '/fares');
  // The helper does not look at the starting choice, so the default is checked here before the
  // tap.
  await expect(page.getByRole('radio', { name: 'All', exact: true })).toBeChecked();
  await chooseSecond(page, 'choices-3-fares');

  await open(page, '/trips');
  await page.getByRole('button', { name: 'Filter', exact: true }).click();
  const anyTime = page.getByRole('radio', { name: 'Any time' });
  const lastWeek = page.getByRole('radio', { name: 'Last 7 days' });
  await expect(anyTime).toBeChecked();
  await lastWeek.click();
  await expect(lastWeek).toBeChecked();
  await expect(anyTime).not.toBeChecked();
  await snap(page, 'choices-4-trips');
});
