/*
 * Takes rides to the same clinic through payment in cash, by a new card and by a declined card,
 * then answers requests to pay for someone else's parcel. Each test makes its own passenger on the
 * fake server and signs in. The page does what the passenger would, while control stands in for
 * the driver, the bank's refusal and the person asking for money. The R15.00 fare and the card
 * price built on it are fixed by the fake server and appear in many texts, so a change there
 * touches most of these checks.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import {
  addReturning,
  control,
  expect,
  freshNumber,
  payOnCardPage,
  seedHousehold,
  signInReturning,
  snap,
  test,
} from './people';

const NEAR_TOWN = { latitude: -25.875, longitude: 29.235 };
/** The card price of the R15.00 fare: the app's fee and the card fee on top. */
const CARD_PRICE = /R21\.78/;

test.use({ geolocation: NEAR_TOWN, permissions: ['geolocation'] });

/**
 * Stops at the quote without requesting, so the main-road test can take a picture first. The check
 * on R15.00 also guards the amounts expected later on.
 */
async function requestToClinic(page: Page) {
  await page.getByRole('search', { name: 'Where to?' }).first().click();
  await page.getByRole('textbox').last().fill('Mbhoko');
  await page.getByRole('button', { name: /^Mbhoko Clinic, R\d/ }).click();
  await expect(page.getByText('Request taxi · R15.00')).toBeVisible();
}

/** A signed-in passenger's ride, paired, arrived and boarded, with its payment choice shown. */
async function onBoard(page: Page, request: APIRequestContext, phone: string) {
  await requestToClinic(page);
  await page.getByText('Request taxi · R15.00').click();
  // The ride must be paired before its status can move to onboard, and the payment choice is
  // waited for because the callers press its buttons next.
  await control(request, 'pair', { phone });
  await control(request, 'trip', { phone, status: 'onboard' });
  await expect(page.getByText('How are you paying?')).toBeVisible();
}

test('the main road from sign-in, paid in cash, to the stop as a recent row', async ({
  page,
  request,
}, info) => {
  test.setTimeout(120_000);
  const phone = freshNumber(info.workerIndex);
  await addReturning(request, 'Lerato Khumalo', phone);
  await signInReturning(page, phone);
  const move = (fields: object) => control(request, 'trip', { phone, ...fields });

  await requestToClinic(page);
  await snap(page, 'pay-road-1-quotes');
  await page.getByText('Request taxi · R15.00').click();
  await expect(page.getByText(/^Asking \d+ taxis? heading to Mbhoko Clinic$/)).toBeVisible();
  await snap(page, 'pay-road-2-searching');

  await control(request, 'pair', { phone });
  // The ride starts out set to card, which gives the switch to cash below something to change.
  // R21.78 is the R15.00 fare with R6.78 of fees.
  await move({ status: 'accepted', pickupEtaSeconds: 120, payWith: 'card' });
  await expect(page.getByText('CA 123-456 is coming')).toBeVisible();
  // The source of CARD_PRICE already has its dot escaped, so it can be set inside a longer
  // pattern; the doubled backslash gives the closing full stop the same treatment.
  await expect(
    page.getByText(new RegExp(`^Paying ${CARD_PRICE.source} by card\\.$`)),
  ).toBeVisible();
  await snap(page, 'pay-road-3-accepted-card');
  await page.getByRole('button', { name: 'Pay cash instead (R15.00)' }).click();
  await expect(page.getByText('You’re paying R15.00 cash.')).toBeVisible();
  await expect(page.getByRole('button', { name: /^Pay by card instead/ })).toBeVisible();
  await snap(page, 'pay-road-4-accepted-cash');

  await move({ status: 'arrived' });
  await expect(page.getByText('Your taxi is here')).toBeVisible();
  await snap(page, 'pay-road-5-arrived');
  // Here the passenger's own button starts the ride, with no status posted from the driver's side.
  await page.getByRole('button', { name: 'I’m already in the taxi' }).click();
  await expect(page.getByText('Riding to Mbhoko Clinic')).toBeVisible();
  await expect(page.getByText('How are you paying?')).toBeVisible();
  await snap(page, 'pay-road-6-onboard');

  // Choosing cash does not count as paid: the page waits until the driver's confirmation is
  // posted, and only then says so.
  await page.getByRole('button', { name: 'Cash · R15.00' }).click();
  await expect(
    page.getByText('Hand R15.00 to the driver. Waiting for them to confirm they got it.'),
  ).toBeVisible();
  await snap(page, 'pay-road-7-cash-pending');
  await control(request, 'cash-confirmed', { phone });
  await expect(page.getByText('Paid R15.00 in cash, confirmed by the driver')).toBeVisible();
  await snap(page, 'pay-road-8-cash-paid');

  await move({ status: 'completed' });
  await expect(page.getByText('You’ve arrived')).toBeVisible();
  await expect(page.getByText('Paid R15.00 in cash, confirmed by the driver')).toBeVisible();
  await snap(page, 'pay-road-9-completed');
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('search', { name: 'Where to?' }).first()).toBeVisible();
  // The recent rows are read each time Home comes to the front.
  await page.getByRole('tab', { name: /Trips/ }).click();
  await page.getByRole('tab', { name: /Home/ }).click();
  // Filtered by the word Recent, because a button that merely names the clinic would not prove
  // that the finished trip was remembered.
  const recent = page.getByRole('button', { name: /Mbhoko Clinic/ }).filter({ hasText: 'Recent' });
  await expect(recent).toBeVisible();
  // The sheet slides back in; the picture is taken once it has.
  await page.waitForTimeout(800);
  await snap(page, 'pay-road-10-recent');
});

test('a new card through the card page pays the ride', async ({ page, request }, info) => {
  test.setTimeout(90_000);
  const phone = freshNumber(info.workerIndex);
  await addReturning(request, 'Lerato Khumalo', phone);
  await signInReturning(page, phone);
  await onBoard(page, request, phone);
  // With no card saved the button reads "Card · R21.78"; a saved one puts its last digits in
  // between, as the declined test shows.
  const card = page.getByRole('button', { name: new RegExp(`^Card · ${CARD_PRICE.source}$`) });
  // A count of zero could pass before anything is drawn, but onBoard has already waited for the
  // payment choice to show.
  await expect(page.getByRole('button', { name: 'Use another card' })).toHaveCount(0);
  await snap(page, 'pay-card-1-choice');

  await payOnCardPage(page, card, 'pay-card-2-card-page');
  await expect(
    page.getByText(new RegExp(`^Paid ${CARD_PRICE.source} by card •••• 4242$`)),
  ).toBeVisible();
  await snap(page, 'pay-card-3-paid');
});

test('a declined card shows the decline box', async ({ page, request }, info) => {
  test.setTimeout(90_000);
  const phone = freshNumber(info.workerIndex);
  await addReturning(request, 'Lerato Khumalo', phone);
  await seedHousehold(request, phone, { cards: [{ last4: '1111' }] });
  await signInReturning(page, phone);
  await onBoard(page, request, phone);
  // Set before the card is pressed, so that the payment which follows is the one refused.
  await control(request, 'decline-card', { phone });
  await page.getByRole('button', { name: /^Card •••• 1111 · R/ }).click();
  // The text falls back to the cash fare of R15.00, without the fees that a card adds.
  await expect(
    page.getByText(
      'Card •••• 1111 was declined, so you’re paying R15.00 cash. The driver knows. Or pay with another card:',
    ),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Add a new card' })).toBeVisible();
  await snap(page, 'pay-declined-1-box');
});

test('a pay request rises as the prompt, Later closes it, paying removes it', async ({
  page,
  request,
}, info) => {
  const phone = freshNumber(info.workerIndex);
  await addReturning(request, 'Thandi Mokoena', phone);
  await seedHousehold(request, phone, { cards: [{ last4: '4242' }] });
  await signInReturning(page, phone);
  // The deadline is worked out at each call, so the second request gets its full five minutes
  // however long the first part took.
  const ask = (tripId: string, from: string) => ({
    tripId,
    from,
    to: 'Zanele',
    destination: 'Mbhoko Clinic',
    amountCents: 2500,
    payBy: Date.now() + 5 * 60_000,
  });

  await control(request, 'pay-requests', { phone, requests: [ask('p1', 'Lerato')] });
  const title = page.getByText('Lerato asks you to pay for a parcel');
  await expect(title).toBeVisible();
  // Accepts 5:00 down to 4:00, so the check may come up to a minute after the request was made.
  await expect(
    page.getByText(/^Pay within [45]:\d\d, or the driver gives it back\.$/),
  ).toBeVisible();
  // The sheet slides up; the picture is taken once it has.
  await page.waitForTimeout(500);
  await snap(page, 'pay-request-1-prompt');
  await page.getByRole('button', { name: 'Later' }).click();
  await expect(title).toHaveCount(0);
  await snap(page, 'pay-request-2-later');

  // A different trip id and name make this a new request, which must rise even though the one
  // before was put off.
  await control(request, 'pay-requests', { phone, requests: [ask('p2', 'Sipho')] });
  const second = page.getByText('Sipho asks you to pay for a parcel');
  await expect(second).toBeVisible();
  await page.setViewportSize({ width: 360, height: 780 });
  await page.waitForTimeout(500);
  await snap(page, 'pay-request-3-narrow');
  // The button shows 2500 cents as R25.00, the amount asked with nothing added. The prompt's title
  // must then go without Later being pressed.
  await page.getByRole('button', { name: 'Card •••• 4242 · R25.00' }).click();
  await expect(second).toHaveCount(0);
});
