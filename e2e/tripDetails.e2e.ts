/*
 * Checks the page for a single trip in the states it can be opened in: paid, on board, cancelled,
 * delivered as a parcel, and failing to load. The trips are plain records with times counted back
 * from now; `seeded` stores them all for a fresh passenger and opens one by its path. What the
 * page shows is worked out from these records, so changing a number here usually means changing an
 * expected text below. The last two tests turn to the request itself: unusable answers, and an id
 * that needs escaping.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { addReturning, expect, freshNumber, open, signedInAt, snap, test } from './people';

const MINUTE = 60_000;
/**
 * Read once when the tests load, so all records share one starting point and the gaps between
 * their times are exact.
 */
const NOW = Date.now();
/**
 * The distance shown comes from `progress`: 3700 at the stop less 500 here leaves 3200, which the
 * page writes as 3.2 km.
 */
const PICKUP = { lat: -25.872, lng: 29.231, name: 'KwaMhlanga Rank', progress: 500 };
const STOP = { lat: -25.889, lng: 29.252, name: 'Mbhoko Clinic', progress: 3700 };
const TAXI = {
  plate: 'CA 123-456',
  colour: 'White',
  model: 'Toyota Quantum',
  driver: { name: 'Sipho Mahlangu' },
};

/**
 * Boarded at minute 4 and completed at minute 16, which gives the 12 min on the page. The 3500
 * paid is the total of 3200 plus 300 for waiting; the gate fee is not added on top.
 */
const CARD_RIDE = {
  id: 'ride-card-1',
  status: 'completed',
  createdAt: NOW - 2 * 86_400_000,
  boardedAt: NOW - 2 * 86_400_000 + 4 * MINUTE,
  completedAt: NOW - 2 * 86_400_000 + 16 * MINUTE,
  pickup: { ...PICKUP, gate: true },
  destination: STOP,
  ridePath: [PICKUP, { lat: -25.88, lng: 29.24 }, STOP],
  rider: { name: 'Nomsa Dube' },
  taxi: TAXI,
  seats: 1,
  totalCents: 3200,
  gateFeeCents: 1000,
  waitFeeCents: 300,
  payment: { status: 'paid', method: 'card', cardLast4: '4242', paidCents: 3500 },
};
/**
 * Has no `completedAt`, and its cash payment is still pending, which the page words as "Cash,
 * awaiting driver".
 */
const ONBOARD_RIDE = {
  id: 'ride-onboard-2',
  status: 'onboard',
  createdAt: NOW - 20 * MINUTE,
  boardedAt: NOW - 10 * MINUTE,
  pickup: PICKUP,
  destination: STOP,
  taxi: TAXI,
  seats: 3,
  totalCents: 4500,
  payment: { status: 'pending', method: 'cash' },
};
/**
 * Never boarded, so it has no ride times and the page shows no receipt. Its age of 40 days is what
 * takes away the report button.
 */
const CANCELLED_RIDE = {
  id: 'ride-cancelled-3',
  status: 'cancelled',
  createdAt: NOW - 40 * 86_400_000,
  pickup: PICKUP,
  destination: STOP,
  taxi: TAXI,
  wholeTaxi: true,
  seats: 14,
  totalCents: 21000,
  cancelFee: { status: 'owed', cents: 1500 },
};
/**
 * The last step of the history, the confirmed code and `completedAt` all fall on minute 40, so the
 * record agrees with itself. The amount paid equals the total, with the gate fee already inside
 * it.
 */
const SENT_PARCEL = {
  id: 'parcel-sent-4',
  status: 'completed',
  createdAt: NOW - 5 * 86_400_000,
  boardedAt: NOW - 5 * 86_400_000 + 10 * MINUTE,
  completedAt: NOW - 5 * 86_400_000 + 40 * MINUTE,
  pickup: { ...PICKUP, gate: true },
  destination: STOP,
  parcel: { size: 'medium', recipient: { name: 'Lerato' } },
  delivery: {
    status: 'delivered',
    history: [
      { status: 'requested', at: NOW - 5 * 86_400_000 },
      { status: 'accepted', at: NOW - 5 * 86_400_000 + 2 * MINUTE },
      { status: 'collected', at: NOW - 5 * 86_400_000 + 10 * MINUTE },
      { status: 'in_transit', at: NOW - 5 * 86_400_000 + 12 * MINUTE },
      { status: 'delivered', at: NOW - 5 * 86_400_000 + 40 * MINUTE },
    ],
    codeConfirmedAt: NOW - 5 * 86_400_000 + 40 * MINUTE,
  },
  taxi: TAXI,
  totalCents: 5500,
  gateFeeCents: 1500,
  payment: { status: 'paid', method: 'cash', paidCents: 5500 },
};
/**
 * The later keys replace those copied from the ride on board. The id holds two characters that
 * have a meaning in an address, which the last test relies on.
 */
const ODD_ID = { ...ONBOARD_RIDE, id: 'a/b?c', status: 'completed', completedAt: NOW };

/** A person with these trips on the fake server; `before` runs before they sign in. */
async function seeded(
  page: Page,
  request: APIRequestContext,
  worker: number,
  path: string,
  before?: (phone: string) => Promise<void>,
) {
  const phone = freshNumber(worker);
  await addReturning(request, 'Thandi', phone);
  const trips = [ONBOARD_RIDE, CARD_RIDE, SENT_PARCEL, CANCELLED_RIDE, ODD_ID];
  expect((await request.post('/__fake/trips', { data: { phone, trips } })).ok()).toBe(true);
  // Has to come before the sign-in, because that opens the path and the page loads the trip right
  // away. Answers scripted any later would miss the first load.
  await before?.(phone);
  await signedInAt(page, phone, path);
}

/**
 * Escapes the id so that it stays one segment of the path: `a/b?c` would become `a%2Fb%3Fc`.
 */
const details = (id: string) => `/trip/${encodeURIComponent(id)}`;

test('a card-paid ride with a waiting charge, its shared receipt and “Go again”', async ({
  page,
  request,
}, info) => {
  await seeded(page, request, info.workerIndex, details(CARD_RIDE.id));
  await expect(page.getByText('To Mbhoko Clinic')).toBeVisible();
  // Only the rider's first name is used: "Nomsa Dube" becomes "Nomsa’s gate".
  await expect(page.getByText('Picked up at Nomsa’s gate')).toBeVisible();
  await expect(page.getByText('3.2 km • 12 min')).toBeVisible();
  await expect(page.getByText('Waiting time')).toBeVisible();
  await expect(page.getByText('Card •••• 4242')).toBeVisible();
  await expect(page.getByText('Fare', { exact: true })).toHaveCount(0);
  await expect(page.getByText('From your gate')).toHaveCount(0);
  // The reference matches the first six letters of the id in capitals, without the hyphen:
  // `ride-card-1` gives RIDECA.
  await expect(page.getByText('Ref RIDECA')).toBeVisible();
  await snap(page, 'trip-details-1-card-ride');
  await page.getByRole('button', { name: 'Get help' }).scrollIntoViewIfNeeded();
  await snap(page, 'trip-details-1-card-ride-end');

  await page.getByRole('button', { name: 'Share receipt' }).click();
  const alert = page.getByRole('alert');
  // The date line is worked out from the record, as it changes from day to day. Local time is used
  // here, so the browser has to run in the same time zone as the test.
  const sent = new Date(CARD_RIDE.createdAt);
  const clock = sent.toTimeString().slice(0, 5);
  // Cut to three letters because some versions of the British locale write "Sept" for September.
  const month = sent.toLocaleString('en-GB', { month: 'short' }).slice(0, 3);
  // The year appears only when it is not the current one. The ride is two days old, so this
  // happens in the first days of January.
  const year = sent.getFullYear() === new Date().getFullYear() ? '' : ` ${sent.getFullYear()}`;
  // `useInnerText` reads the text as it is laid out, so rendered line breaks count as white space
  // between the lines. Playwright folds white space before comparing, so the order of the lines is
  // checked but not the kind of break.
  await expect(alert.getByText(/^Vamzo receipt/)).toHaveText(
    [
      `Vamzo receipt: To Mbhoko Clinic, ${sent.getDate()} ${month}${year}, ${clock}`,
      'KwaMhlanga Rank → Mbhoko Clinic',
      'Taxi: CA 123-456',
      'Total: R35.00 · Card •••• 4242',
    ].join('\n'),
    { useInnerText: true },
  );
  // The dialog fades in; the picture is taken once it has.
  await page.waitForTimeout(500);
  await snap(page, 'trip-details-2-shared');
  await alert.getByRole('button', { name: 'Close' }).click();

  await page.getByRole('button', { name: 'Go again' }).click();
  await expect(page).toHaveURL(/\/home$/);
});

test('a ride on board, a cancelled one with an owed fee and a delivered parcel', async ({
  page,
  request,
}, info) => {
  await seeded(page, request, info.workerIndex, details(ONBOARD_RIDE.id));
  await expect(page.getByText('In progress')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Open this trip' })).toBeVisible();
  await expect(page.getByText('Cash, awaiting driver')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Share receipt' })).toBeVisible();
  // A ride still under way can be opened but not booked again, although its receipt can already be
  // shared.
  await expect(page.getByRole('button', { name: 'Go again' })).toHaveCount(0);
  await snap(page, 'trip-details-3-onboard');

  // The same passenger stays signed in, so the other stored trips are opened directly without
  // seeding again.
  await open(page, details(CANCELLED_RIDE.id));
  await expect(page.getByText('Cancelled', { exact: true })).toBeVisible();
  await expect(page.getByText('Cancellation fee: R15.00, added to your next trip.')).toBeVisible();
  await expect(page.getByText('Whole taxi, 14 people')).toBeVisible();
  await expect(page.getByTestId('receipt')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Share receipt' })).toHaveCount(0);
  // Booked 40 days ago: too long ago to report.
  await expect(page.getByRole('button', { name: 'Report a problem with this trip' })).toHaveCount(
    0,
  );
  await expect(page.getByRole('button', { name: 'Go again' })).toBeVisible();
  await snap(page, 'trip-details-4-cancelled');

  await open(page, details(SENT_PARCEL.id));
  await expect(page.getByText('Parcel for Lerato')).toBeVisible();
  await expect(page.getByText('Collected at your gate')).toBeVisible();
  await expect(page.getByText('Medium parcel')).toBeVisible();
  await expect(page.getByText('Collection', { exact: true })).toBeVisible();
  await expect(page.getByText('Where your parcel is')).toBeVisible();
  await expect(page.getByText('Proof of delivery')).toBeVisible();
  // The time depends on when the tests run, so only its shape is checked.
  await expect(page.getByText(/^Drop-off code confirmed at \d\d:\d\d$/)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Go again' })).toHaveCount(0);
  await snap(page, 'trip-details-5-parcel');
  await page.setViewportSize({ width: 360, height: 780 });
  await page.getByRole('button', { name: 'Share receipt' }).scrollIntoViewIfNeeded();
  await snap(page, 'trip-details-5-parcel-narrow-end');
  await page.setViewportSize({ width: 1280, height: 800 });
  await snap(page, 'trip-details-5-parcel-wide');
});

test('answers that are no trip show the failure view, and “Try again” loads the trip', async ({
  page,
  request,
}, info) => {
  // None of these is a usable trip: nothing at all, a good trip wrapped in a list, and an object
  // without an id or places. The page must notice this from the content, since no error status is
  // scripted.
  const answers = [{ json: null }, { json: [CARD_RIDE] }, { json: { status: 'completed' } }];
  await seeded(page, request, info.workerIndex, details(CARD_RIDE.id), async (phone) => {
    const data = { phone, op: 'trip', answers };
    expect((await request.post('/__fake/script', { data })).ok()).toBe(true);
  });
  const failed = page.getByText('Something went wrong. Please try again.');
  // Opening the page uses up the first answer and each "Try again" the next. The third press finds
  // no scripted answer left, so the stored trip loads.
  for (let i = 0; i < answers.length; i += 1) {
    await expect(failed).toBeVisible();
    if (i === 0) await snap(page, 'trip-details-6-failed');
    await page.getByRole('button', { name: 'Try again' }).click();
  }
  await expect(page.getByText('To Mbhoko Clinic')).toBeVisible();

  // A captive portal or a proxy's error page in place of the trip.
  await page.route('**/api/trips/*', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<html>Bad gateway</html>' }),
  );
  await open(page, details(CARD_RIDE.id));
  await expect(failed).toBeVisible();
});

test('an id with a slash and a question mark reaches the server as one path segment', async ({
  page,
  request,
}, info) => {
  // The wait starts before `seeded`, because the request goes out while that call is still opening
  // the page.
  const asked = page.waitForRequest((sent) => sent.url().includes('/api/trips/'));
  await seeded(page, request, info.workerIndex, '/trip/a%2Fb%3Fc');
  // `pathname` keeps the escapes as they were sent. An unescaped slash would show as a further
  // segment, and an unescaped question mark would cut the path short.
  expect(new URL((await asked).url()).pathname).toBe('/api/trips/a%2Fb%3Fc');
  await expect(page.getByText('To Mbhoko Clinic')).toBeVisible();
});
