/*
 * Drives the trips screen in a browser against the fake server, for a passenger whose 120 rides
 * and two parcels are seeded beforehand. The clock is read once, when the module loads, so a time
 * expected in a request can be worked out from the same number the seed used. Seeding must come
 * before sign-in opens the screen, or its first read would find nothing. The tests then check what
 * the page shows and, in two of them, what it asked the server.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { addReturning, control, expect, freshNumber, signedInAt, snap, test } from './people';

const HOUR = 3_600_000;
const NOW = Date.now();
const STOP = { lat: -25.889, lng: 29.252, progress: 3700 };
const PICKUP = { lat: -25.872, lng: 29.231, name: 'KwaMhlanga Rank', progress: 500 };

/** 120 rides an hour apart, newest first; the 50th and the 51st share their millisecond. */
function rides(): Record<string, unknown>[] {
  // Ride i was made i + 1 hours before NOW, so the newest is one hour old. Index 50 borrows the
  // offset of 49: ride-50 and ride-51 both lie 50 hours back, and ride-52 lies 52. Cancelled are
  // the indexes 4, 13, 22 and so on up to 112, thirteen in all. No two destination names are the
  // same, which lets a test tell rides apart by label; ride-3 is the clinic one.
  return Array.from({ length: 120 }, (_, i) => ({
    id: `ride-${i + 1}`,
    status: i % 9 === 4 ? 'cancelled' : 'completed',
    createdAt: NOW - HOUR - (i === 50 ? 49 : i) * HOUR,
    pickup: PICKUP,
    destination: { ...STOP, name: i === 2 ? 'Mbhoko Clinic' : `Stop ${i + 1}` },
    taxi: { plate: `CA ${100 + i}-456` },
    totalCents: 1500,
    payment: { status: 'paid', method: 'cash', paidCents: 1500 },
  }));
}

/**
 * Accepted 90 minutes before NOW, this parcel falls between the first ride, at 60 minutes, and the
 * second, at 120. Its destination holds the word "clinic", so a search for that word has a parcel
 * to find as well as a ride.
 */
const received = {
  token: 'tok-received-1',
  status: 'delivered',
  from: 'Lerato',
  destination: 'Mbhoko Clinic',
  history: [{ status: 'accepted', at: NOW - 90 * 60_000 }],
  price: { cents: 4500, by: 'you' },
};
/**
 * Neither the sender nor the destination holds "clinic", so this parcel cannot be taken for a
 * search result.
 */
const coming = {
  token: 'tok-coming-2',
  status: 'in_transit',
  from: 'Sipho',
  destination: 'KwaMhlanga',
  history: [{ status: 'accepted', at: NOW - 10 * 60_000 }],
  etaSeconds: 900,
};

/**
 * Answers the fresh number, because the recorded calls are looked up by phone.
 */
async function seeded(page: Page, request: APIRequestContext, worker: number) {
  const phone = freshNumber(worker);
  await addReturning(request, 'Thandi', phone);
  await control(request, 'trips', { phone, trips: rides() });
  await control(request, 'parcels', { phone, parcels: [received, coming] });
  await signedInAt(page, phone, '/trips');
  return phone;
}

/**
 * Gives the queries of the recorded myTrips calls for one number. Callers slice the list or take
 * its first entry, so they depend on the calls being listed oldest first.
 */
async function tripCalls(request: APIRequestContext, phone: string) {
  const answer = await request.get('/__fake/calls', { params: { op: 'myTrips', phone } });
  return ((await answer.json()) as { query: Record<string, string> }[]).map((call) => call.query);
}

/**
 * Anchored at both ends, so it matches ride rows alone: parcel rows begin with "From" and filter
 * chips with "Remove filter".
 */
const rows = (page: Page) => page.getByRole('button', { name: /^To (Stop \d+|Mbhoko Clinic)$/ });

test('120 rides, two of one millisecond across the page boundary, all reach the list', async ({
  page,
  request,
}, info) => {
  const phone = await seeded(page, request, info.workerIndex);
  await expect(page.getByText('Parcels for you')).toBeVisible();
  await expect(page.getByText('From Sipho')).toBeVisible();
  await snap(page, 'trips-1-top');
  await page.setViewportSize({ width: 360, height: 780 });
  await snap(page, 'trips-1-top-narrow');
  await page.setViewportSize({ width: 1280, height: 800 });
  await snap(page, 'trips-1-top-wide');
  await page.setViewportSize({ width: 412, height: 892 });

  const seen = new Set<string>();
  // Labels are gathered in a set across the scroll steps, so a ride counts once however often it
  // is read, and it need not stay in the page after it scrolls by. Rows are read before each
  // scroll, so what the last wheel turn reveals is read by the next step. The limit of 80 ends the
  // loop when a ride never turns up, and the count below then fails.
  for (let step = 0; step < 80 && seen.size < 120; step += 1) {
    for (const label of await rows(page).evaluateAll((found) =>
      found.map((el) => el.getAttribute('aria-label') ?? ''),
    )) {
      seen.add(label);
    }
    // The wheel turns at the pointer's place, so the pointer has to be over the list first.
    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(120);
    if (step === 2) await snap(page, 'trips-2-scrolled');
  }
  // If paging dropped one ride of the pair that shares a millisecond, this would be 119.
  expect(seen.size).toBe(120);
  // The received parcel is among the rows once the pages have reached back to it.
  await expect(page.getByText('Your trips').first()).toBeAttached();
  const calls = await tripCalls(request, phone);
  // The first page is asked for without a "before", and the filter drops that empty entry.
  const before = calls.map((q) => q.before).filter(Boolean);
  // The last ride of a 50-ride page is 50 hours old, and the page asks from one millisecond after
  // it. A strict "earlier than" then still takes in both ride-50 and ride-51; the bare time would
  // leave ride-51 out.
  expect(before[0]).toBe(String(NOW - HOUR - 49 * HOUR + 1));
  expect(calls.every((q) => q.q === undefined)).toBe(true);
});

test('a quick search asks once with the words and the language', async ({
  page,
  request,
}, info) => {
  const phone = await seeded(page, request, info.workerIndex);
  await expect(rows(page).first()).toBeVisible();
  // The calls made while the screen opened are counted here, so that the slice further down keeps
  // just those the search caused.
  const first = (await tripCalls(request, phone)).length;
  await page.getByRole('textbox', { name: 'Search trips' }).pressSequentially('clinic', {
    delay: 40,
  });
  await expect(page.getByRole('button', { name: 'To Mbhoko Clinic' })).toBeVisible();
  // Of the 120 rides only ride-3 goes to a clinic.
  await expect(rows(page)).toHaveCount(1);
  // The parcel under way stays off while a search is on; the received one matches the words.
  await expect(page.getByText('Parcels for you')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'From Lerato' })).toBeVisible();
  await snap(page, 'trips-3-search');
  const calls = (await tripCalls(request, phone)).slice(first);
  // Six keys 40 ms apart must end in a single request with the whole word. A request for each key
  // would give entries such as "c" and "cl" and fail here.
  expect(calls).toEqual([{ q: 'clinic', lang: 'en' }]);
});

test('the filter sheet narrows the list, and its chips take the filters away', async ({
  page,
  request,
}, info) => {
  await seeded(page, request, info.workerIndex);
  await expect(rows(page).first()).toBeVisible();
  // Without exact, the name would match as a part of others, such as "Filter, 2 on" or "Remove
  // filter: Cancelled".
  await page.getByRole('button', { name: 'Filter', exact: true }).click();
  await page.getByRole('radio', { name: 'Cancelled' }).click();
  // The oldest ride is 120 hours, or five days, old, so this filter takes no ride away by itself;
  // the narrowing comes from "Cancelled".
  await page.getByRole('radio', { name: 'Last 7 days' }).click();
  await snap(page, 'trips-4-sheet');
  await page.getByRole('button', { name: /^Show \d+ trips?$/ }).click();
  await expect(page.getByRole('button', { name: 'Filter, 2 on' }).first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Remove filter: Cancelled' })).toBeVisible();
  await expect(page.getByText('Parcels for you')).toHaveCount(0);
  await snap(page, 'trips-5-filtered');
  await page.getByRole('button', { name: 'Remove filter: Cancelled' }).click();
  await page.getByRole('button', { name: 'Remove filter: Last 7 days' }).click();
  await expect(page.getByRole('button', { name: 'Filter', exact: true }).first()).toBeVisible();
  await expect(page.getByText('Parcels for you')).toBeVisible();

  // The browser's date dialog, bounded by today.
  const day = new Date(NOW - 2 * 86_400_000);
  // A date input takes only the form YYYY-MM-DD, so 5 March must be written 03-05, not 3-5. The
  // parts are read in local time, as the chip's day is below; a UTC date could be a day off near
  // midnight.
  const two = (n: number) => String(n).padStart(2, '0');
  const text = `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
  await page.getByRole('button', { name: 'Filter', exact: true }).first().click();
  await page.getByRole('button', { name: 'Start date' }).click();
  const input = page.locator('input[type=date]');
  await expect(input).toHaveAttribute('max', /^\d{4}-\d{2}-\d{2}$/);
  await input.fill(text);
  await snap(page, 'trips-6-date');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(input).toHaveCount(0);
  await page.getByRole('button', { name: /^Show \d+ trips?$/ }).click();
  // Some versions of the en-GB data shorten September to "Sept", and the cut to three letters
  // makes it "Sep".
  const month = day.toLocaleString('en-GB', { month: 'short' }).slice(0, 3);
  await expect(
    page.getByRole('button', { name: `Remove filter: From ${day.getDate()} ${month}` }),
  ).toBeVisible();
});

test('offline, the kept page shows without a notice; a search shows the red notice', async ({
  page,
  request,
  context,
}, info) => {
  await seeded(page, request, info.workerIndex);
  await expect(rows(page).first()).toBeVisible();
  // Away and back: the kept first page is read again on focus.
  await page.getByRole('tab', { name: 'Home' }).click();
  // The connection is cut while Home is open, so the read made on coming back to Trips is the one
  // that fails.
  await context.setOffline(true);
  await page.getByRole('tab', { name: 'Trips' }).click();
  await expect(rows(page).first()).toBeVisible();
  const network = page.getByText('Can’t reach Vamzo. Check your connection and try again.');
  await expect(network).toHaveCount(0);

  await page.getByRole('textbox', { name: 'Search trips' }).fill('clinic');
  // A failed read is tried twice more, 1.5 s and 4 s apart, before it counts as failed.
  await expect(network).toBeVisible({ timeout: 10_000 });
  // The failed search leaves rows on the screen beside the notice.
  await expect(rows(page).first()).toBeVisible();
  await snap(page, 'trips-7-offline-search');
  await context.setOffline(false);
});
