/*
 * Covers two ways a passenger and a taxi find each other: being visible to taxis nearby, and
 * watching a stop until a taxi goes there. The browser is given a fixed position near the town,
 * and each test signs in a new passenger on Home. Posts to the fake server stand for the outside
 * world: they push events to a passenger's phone number or set the answer to a coming request. An
 * event must therefore follow the step that makes the page expect it, and a scripted answer must
 * precede the tap that uses it.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { addReturning, expect, freshNumber, signedInAt, snap, test } from './people';

const NEAR_TOWN = { latitude: -25.875, longitude: 29.235 };

// The page needs the permission as well as the position; with the position alone it could not read
// where it is.
test.use({ geolocation: NEAR_TOWN, permissions: ['geolocation'] });

/**
 * The check on the answer makes a refused control fail at once, instead of later as a missing text
 * on the page.
 */
async function control(request: APIRequestContext, path: string, data: Record<string, unknown>) {
  const answer = await request.post(`/__fake/${path}`, { data });
  expect(answer.ok()).toBe(true);
}

/** A returning passenger on Home; answers their number, for the server's controls. */
async function onHome(page: Page, request: APIRequestContext, worker: number) {
  const phone = freshNumber(worker);
  await addReturning(request, 'Sipho Dlamini', phone);
  await signedInAt(page, phone, '/home');
  return phone;
}

/**
 * The pattern decides how much must be known of the stop before it is tapped: the clinic's asks
 * for a price after the name, KwaMhlanga's for the name alone.
 */
async function chooseStop(page: Page, typed: string, stop: RegExp) {
  await page.getByRole('textbox').last().fill(typed);
  await page.getByRole('button', { name: stop }).first().click();
}

/** KwaMhlanga has no taxi near: the quote panel offers the watch, and it is asked for. */
async function watchKwaMhlanga(page: Page) {
  await page.getByRole('search', { name: 'Where to?' }).first().click();
  await chooseStop(page, 'KwaMhlanga', /^KwaMhlanga/);
  await page.getByRole('button', { name: 'Tell me when a taxi comes' }).click();
  // A locator is looked up anew at each use, so the one handed back can later show that the watch
  // is still on or has gone.
  const on = page.getByText('We’ll ring when a taxi to KwaMhlanga comes.');
  await expect(on).toBeVisible();
  return on;
}

// Follows one passenger from the entry switch through the set-up sheet to the card and back. The
// switch and the card take turns: the switch goes when the card appears and returns after the
// stop.
test('becoming visible: the tip, the set-up, the card with the taxis near, a change and the stop', async ({
  page,
  request,
}, info) => {
  test.setTimeout(90_000);
  const phone = await onHome(page, request, info.workerIndex);

  const entry = page.getByRole('switch', { name: 'Be visible to nearby taxis' });
  await expect(entry).toBeVisible();
  // The same words name a switch and a button, so the role tells the two apart; both are on the
  // page at this point.
  await expect(page.getByRole('button', { name: 'Be visible to nearby taxis' })).toBeVisible();
  await page.waitForTimeout(400);
  await snap(page, 'visible-1-tip');

  await entry.click();
  await expect(page.getByText('Where are you going?')).toBeVisible();
  await chooseStop(page, 'Mbhoko', /^Mbhoko Clinic, R\d/);
  const sheet = page.getByTestId('visible-sheet');
  await expect(page.getByRole('button', { name: 'Make me visible' })).toBeVisible();
  await expect(page.getByText('Not your name, number or photo.')).toBeVisible();
  await page.waitForTimeout(400);
  await snap(page, 'visible-2-sheet');
  await page.getByRole('button', { name: 'Make me visible' }).click();

  const card = page.getByTestId('visible-card');
  await expect(card).toBeVisible();
  await expect(card.getByText(/^Until \d\d:\d\d, or until you request a ride$/)).toBeVisible();
  await expect(card.getByText('1 person')).toBeVisible();
  await expect(entry).toHaveCount(0);
  // Half a thousandth of a degree from the passenger each way, which is about 75 metres and well
  // within the 1 km the card speaks of.
  const near = { lat: -25.8755, lng: 29.2355 };
  // Three taxis are sent at the same place and the card must count two: the greenlight and the
  // busy one, but not the offline one. Distance is equal for the three, so status alone makes the
  // difference.
  await control(request, 'event', {
    phone,
    event: 'nearby',
    payload: [
      { id: 'near-1', status: 'greenlight', location: near },
      { id: 'near-2', status: 'busy', location: near },
      { id: 'off-1', status: 'offline', location: near },
    ],
  });
  await expect(card.getByText('2 taxis within 1 km')).toBeVisible();
  await page.waitForTimeout(400);
  await snap(page, 'visible-3-card');

  await card.getByRole('button', { name: 'Change' }).click();
  await expect(page.getByRole('button', { name: 'Make me visible' })).toBeVisible();
  // One tap takes the number from the "1 person" seen above to the "2 people" expected after
  // saving.
  await page.getByRole('button', { name: 'More seats' }).click();
  await page.getByRole('button', { name: 'Make me visible' }).click();
  await expect(card.getByText('2 people')).toBeVisible();
  // The card lies under the sheet's flow, so the change counts as done once the sheet has gone and
  // the card shows the new number.
  await expect(sheet).toHaveCount(0);

  // The narrowest phone the app is laid out for.
  await page.setViewportSize({ width: 360, height: 780 });
  await card.scrollIntoViewIfNeeded();
  await snap(page, 'visible-4-narrow');

  await card.getByRole('button', { name: 'Stop being visible' }).click();
  await expect(card).toHaveCount(0);
  await expect(entry).toBeVisible();
});

// Leaves the watched stop for another before the alarm comes, so that the fare shown at the end
// can only be right if the alarm carries its own destination.
test('a watched stop rings the alarm when a taxi comes, and "See the fare" quotes it', async ({
  page,
  request,
}, info) => {
  test.setTimeout(90_000);
  const phone = await onHome(page, request, info.workerIndex);

  const on = await watchKwaMhlanga(page);
  await expect(
    page.getByText('No taxi going to KwaMhlanga passes within walking distance of you.'),
  ).toBeVisible();
  await page.waitForTimeout(400);
  await snap(page, 'watch-1-on');

  // Elsewhere meanwhile: the alarm brings the passenger back to the watched stop.
  await page.getByRole('button', { name: 'KwaMhlanga' }).first().click();
  await chooseStop(page, 'Mbhoko', /^Mbhoko Clinic, R\d/);
  await expect(page.getByText(/^Request taxi · R\d/)).toBeVisible();

  // Sent to this passenger's number, and naming the stop that was watched, not the clinic now
  // chosen.
  await control(request, 'event', {
    phone,
    event: 'taxiAvailable',
    payload: { destination: 'KwaMhlanga' },
  });
  await expect(page.getByText('A taxi is coming your way')).toBeVisible();
  await expect(
    page.getByText('A taxi going to KwaMhlanga can fetch you now. See the fare and request it.'),
  ).toBeVisible();
  await page.waitForTimeout(600);
  await snap(page, 'watch-2-alarm');

  // The line about the watch must be gone as soon as the alarm shows, before the passenger answers
  // it.
  await expect(on).toHaveCount(0);
  await page.getByRole('button', { name: 'See the fare' }).click();
  await expect(page.getByText('A taxi is coming your way')).toHaveCount(0);
  // The clinic was the last stop chosen by hand, so this heading proves that the button went back
  // to the watched one.
  await expect(page.getByRole('heading', { name: 'KwaMhlanga' })).toBeVisible();
  // The watch ended when the taxi was found: it can be asked for again.
  await expect(page.getByRole('button', { name: 'Tell me when a taxi comes' })).toBeVisible();
  await snap(page, 'watch-3-fare');
});

test('a watch the server could not stop stays, with the reason', async ({
  page,
  request,
}, info) => {
  test.setTimeout(90_000);
  await onHome(page, request, info.workerIndex);

  const on = await watchKwaMhlanga(page);

  // Set before the tap, so that the request to stop meets the 503. The script names the operation,
  // not a phone number.
  await control(request, 'script', {
    op: 'stopWatching',
    answers: [{ status: 503, json: { error: 'Down', code: 'down' } }],
  });
  await page.getByRole('button', { name: 'Stop', exact: true }).click();
  await expect(page.getByText('Something went wrong. Please try again.')).toBeVisible();
  // The watch may leave the page only when the server has agreed to stop it; dropping it on the
  // tap would hide a watch that still runs.
  await expect(on).toBeVisible();
  await page.getByText('Something went wrong. Please try again.').scrollIntoViewIfNeeded();
  await page.waitForTimeout(400);
  await snap(page, 'watch-4-stop-failed');
});
