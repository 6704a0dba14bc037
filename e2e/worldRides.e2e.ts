/*
 * Runs whole journeys in the browser against a simulated world: a cash ride, a card ride, a search
 * that is stopped and retried, a parcel, and a seat for someone else. Each test makes its own
 * passenger, signs in with that phone number and then works through the screens as a user would.
 * The phone number also ties the control requests to the right passenger. The cash ride listens to
 * the real-time channel as well, to compare what the server reported with what the page shows.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import {
  addReturning,
  control,
  freshNumber,
  payOnCardPage,
  seedHousehold,
  signInReturning,
  snap,
} from './people';
import { CARD_PRICE, chooseClinic, coming, expect, NEAR_TOWN, test, toClinic } from './world';

test.use({ geolocation: NEAR_TOWN, permissions: ['geolocation'] });
// Each worker runs a world of its own.
test.describe.configure({ mode: 'parallel' });

/**
 * The payload is a list for the `nearby` reports and a single object for `trip` events, so readers
 * must narrow it by event name.
 */
type Heard = { event: string; payload: Record<string, unknown> | Record<string, unknown>[] };

/** Every event the page hears on its real-time channel, in order. */
function hearEvents(page: Page): Heard[] {
  // The same array is returned at once and filled later by the listeners, so callers must read it
  // again inside a poll instead of copying it early.
  const heard: Heard[] = [];
  page.on('websocket', (socket) => {
    socket.on('framereceived', ({ payload }) => {
      const text = String(payload);
      // Other frames are skipped. A frame such as `42["trip",{"status":"accepted"}]` loses its
      // first two characters, and the JSON array left over splits into the event name and its
      // body.
      if (!text.startsWith('42')) return;
      const [event, body] = JSON.parse(text.slice(2)) as [string, Heard['payload']];
      heard.push({ event, payload: body });
    });
  });
  return heard;
}

/**
 * Registers a returning passenger and hands back the phone number, which is the key for signing in
 * and for later control requests. The name is the same in each call, so the number is what tells
 * passengers apart. With `cards` set, a saved card is seeded after the passenger has been added.
 */
async function newPassenger(request: APIRequestContext, worker: number, cards = false) {
  const phone = freshNumber(worker);
  await addReturning(request, 'Lerato Khumalo', phone);
  if (cards) await seedHousehold(request, phone, { cards: [{ last4: '4242' }] });
  return phone;
}

const riding = (page: Page) => page.getByText('Riding to Mbhoko Clinic');

test('a taxi comes along its route, the ride is paid in cash and ends in the Trips tab with its receipt', async ({
  page,
  request,
}, info) => {
  test.setTimeout(90_000);
  // Listen before signing in: a socket opened earlier than the listener would not be reported, and
  // its events would be missing from `heard`.
  const heard = hearEvents(page);
  // Gathered from before sign-in to the end of the ride, so a single console error at any step
  // fails the last check.
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  const phone = await newPassenger(request, info.workerIndex);
  await signInReturning(page, phone);
  // The taxis about the passenger move between one report and the next.
  await expect
    .poll(() => {
      const reports = heard.filter((h) => h.event === 'nearby' && Array.isArray(h.payload));
      // With no report yet this is undefined and `some` on the empty list gives false, so the poll
      // goes on. One report equals itself, so it takes a later, different one to pass.
      const first = JSON.stringify(reports[0]?.payload);
      return reports.some((r) => JSON.stringify(r.payload) !== first);
    })
    .toBe(true);

  await toClinic(page);
  await snap(page, 'world-ride-1-quotes');
  await page.getByText('Request taxi · R15.00').click();
  await expect(coming(page)).toBeVisible();
  // Just taken, the taxi is still minutes away.
  await expect(page.getByText(/^\d+ min$/)).toBeVisible();
  await snap(page, 'world-ride-2-coming');
  const approaching = () =>
    heard
      .filter((h) => h.event === 'trip')
      .map((h) => h.payload as { status?: string; pickupEtaSeconds?: number; taxi?: object })
      .filter((t) => t.status === 'accepted');
  // While the panel shows it coming, the taxi's position and eta move on.
  await expect
    .poll(() => {
      // Each position is turned into text because a Set compares objects by identity, and two
      // equal positions would otherwise count as two.
      const places = new Set(approaching().map((t) => JSON.stringify(t.taxi)));
      const etas = approaching().map((t) => t.pickupEtaSeconds ?? 0);
      // Needs at least three different taxi states and a last eta below the first: etas of 240,
      // 180 and 120 pass, as 240 > 120. Only the ends are compared, so a brief rise in between is
      // allowed. The size test comes first, so an empty list stops there.
      return places.size > 2 && etas[0] > etas[etas.length - 1];
    })
    .toBe(true);
  await expect(page.getByText('Your taxi is here')).toBeVisible();
  // Until it arrived, the taxi was always some seconds away.
  expect(approaching().every((t) => (t.pickupEtaSeconds ?? 0) > 0)).toBe(true);
  await snap(page, 'world-ride-3-here');

  // The driver takes the passenger on board.
  await expect(riding(page)).toBeVisible();
  await snap(page, 'world-ride-4-riding');
  await page.getByRole('button', { name: 'Cash · R15.00' }).click();
  await expect(page.getByText('Paid R15.00 in cash, confirmed by the driver')).toBeVisible();
  await snap(page, 'world-ride-5-cash-paid');

  await expect(page.getByText('You’ve arrived')).toBeVisible();
  await snap(page, 'world-ride-6-arrived');
  await page.getByRole('button', { name: 'Done' }).click();
  await page.getByRole('tab', { name: /Trips/ }).click();
  const row = page.getByRole('button', { name: 'To Mbhoko Clinic' }).first();
  await expect(row).toBeVisible();
  await page.waitForTimeout(300);
  await snap(page, 'world-ride-7-trips');
  await row.click();
  const receipt = page.getByTestId('receipt');
  await expect(receipt).toBeVisible();
  await expect(receipt.getByText('R15.00').first()).toBeVisible();
  await expect(page.getByText('Cash', { exact: true }).first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Share receipt' })).toBeVisible();
  await page.waitForTimeout(300);
  await snap(page, 'world-ride-8-receipt');
  expect(errors).toEqual([]);
});

test('a new card through the card page pays the ride at the price its quote gave', async ({
  page,
  request,
}, info) => {
  test.setTimeout(60_000);
  // No card is seeded here, since this ride is about adding a new one.
  const phone = await newPassenger(request, info.workerIndex);
  await signInReturning(page, phone);
  await toClinic(page);
  const inApp = page.getByText(/^R\d+\.\d\d if you pay in the app$/);
  // Keeps only the amount: `R12.34 if you pay in the app` gives `R12.34`. If nothing matches,
  // `quoted` is undefined and the next check fails.
  const quoted = (await inApp.textContent())?.match(/R\d+\.\d\d/)?.[0];
  expect(quoted).toMatch(CARD_PRICE);
  await page.getByText('Request taxi · R15.00').click();
  // The ride goes on while the test looks, so it may already have ended; either state will do for
  // paying.
  await expect(riding(page).or(page.getByText('You’ve arrived'))).toBeVisible();
  // The price pattern is set inside a longer one, so it must have no `^` or `$` of its own.
  const card = page.getByRole('button', { name: new RegExp(`^Card · ${CARD_PRICE.source}$`) });
  await snap(page, 'world-card-1-choice');
  // The exact amount quoted before the request has to come back here; matching the general price
  // pattern would not show that the price stayed the same.
  expect(await payOnCardPage(page, card, 'world-card-2-card-page')).toBe(quoted);
  await expect(
    page.getByText(new RegExp(`^Paid ${CARD_PRICE.source} by card •••• 4242$`)),
  ).toBeVisible();
  await expect(page.getByText('You’ve arrived')).toBeVisible();
  await snap(page, 'world-card-3-paid');
});

test('“Stop” while searching, then “Try again” after no taxi keeps the booking', async ({
  page,
  request,
}, info) => {
  test.setTimeout(60_000);
  const phone = await newPassenger(request, info.workerIndex);
  await signInReturning(page, phone);
  // Set before any request is made. Three requests follow: the passenger stops the first, the
  // second ends without a taxi, and the third is taken.
  await control(request, 'declines', { phone, times: 2 });
  await toClinic(page);
  await page.getByText('Request taxi · R15.00').click();
  await expect(page.getByText('Finding your taxi…')).toBeVisible();
  await snap(page, 'world-search-1-searching');
  await page.getByRole('button', { name: 'Cancel request' }).click();
  // The search for the “Stop” button is kept inside this alert, so a button elsewhere on the page
  // cannot be pressed by mistake.
  const ask = page.getByRole('alert').filter({ hasText: 'Stop looking for a taxi?' });
  await ask.getByRole('button', { name: 'Stop' }).click();
  await expect(page.getByText('Request taxi · R15.00')).toBeVisible();
  await snap(page, 'world-search-2-stopped');

  await page.getByText('Request taxi · R15.00').click();
  await expect(page.getByText('No taxi accepted your request.')).toBeVisible();
  await snap(page, 'world-search-3-no-taxi');
  await page.getByRole('button', { name: 'Try again' }).click();
  // The same destination and seats come back with fresh quotes; this time a driver takes it.
  await expect(page.getByText('Request taxi · R15.00')).toBeVisible();
  await page.getByText('Request taxi · R15.00').click();
  // The taxi may arrive before this check runs, so both the coming and the arrived text count as
  // taken.
  await expect(coming(page).or(page.getByText('Your taxi is here'))).toBeVisible();
  await snap(page, 'world-search-4-taken');
});

test('a parcel sent to a recipient shows its codes once a taxi takes it', async ({
  page,
  request,
}, info) => {
  test.setTimeout(60_000);
  const phone = await newPassenger(request, info.workerIndex, true);
  await signInReturning(page, phone);
  await page.getByRole('button', { name: /^Vamzo Send/ }).click();
  await page.getByRole('textbox', { name: 'Name', exact: true }).fill('Lerato Dube');
  await page.getByRole('textbox', { name: 'Cellphone number', exact: true }).fill('083 333 4444');
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: /^Small parcel/ }).click();
  await chooseClinic(page);
  await page.getByRole('radio', { name: 'I pay' }).click();
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: /^Send parcel/ }).click();
  await expect(page.getByText('Your pickup code', { exact: true })).toBeVisible();
  // The code differs from run to run, so only its form of four digits is checked.
  await expect(page.getByText(/^Drop-off code for Lerato Dube: \d{4}$/)).toBeVisible();
  await page.waitForTimeout(300);
  await snap(page, 'world-parcel-1-codes');
});

test('a seat booked for a trusted contact waiting at a stop', async ({ page, request }, info) => {
  test.setTimeout(60_000);
  const phone = await newPassenger(request, info.workerIndex, true);
  await signInReturning(page, phone);
  await page.goto('/contacts');
  await page.getByRole('textbox', { name: 'Name', exact: true }).fill('Gogo Nkosi');
  await page.getByRole('textbox', { name: 'Cellphone number', exact: true }).fill('082 111 2222');
  await page.getByRole('button', { name: 'Add contact' }).click();
  // The number typed as `082 111 2222` is shown in international form: the spaces go and the
  // leading 0 becomes +27. The button pressed later carries this form in its name.
  await expect(page.getByText('+27821112222')).toBeVisible();
  // This loads the app afresh, so the contact has to outlast the page on which it was added.
  await page.goto('/home');

  await page.getByRole('button', { name: 'Book for someone else' }).click();
  await page.getByRole('button', { name: 'Gogo Nkosi, +27821112222' }).click();
  await expect(page.getByText('Where should the taxi fetch Gogo Nkosi?')).toBeVisible();
  await snap(page, 'world-rider-1-contact');
  await page.getByRole('button', { name: /^At a stop/ }).click();
  // Takes the last text box on the page, so a new box placed after the stop search would receive
  // this text instead.
  await page.getByRole('textbox').last().fill('Siyabuswa');
  await page.getByRole('button', { name: /^Siyabuswa Plaza, R/ }).click();
  await chooseClinic(page);
  await page.getByRole('button', { name: /^Request taxi/ }).click();
  await expect(page.getByText(/^MP \d+ SY is coming for Gogo Nkosi$/)).toBeVisible();
  await snap(page, 'world-rider-2-coming');
  // Has a longer limit of its own because the taxi must first drive its approach; it still fits
  // within the test's 60 seconds.
  await expect(page.getByText('Gogo Nkosi has arrived')).toBeVisible({ timeout: 25_000 });
  await snap(page, 'world-rider-3-arrived');
});
