/*
 * Follows a recipient's parcel page from on its way to delivered or waiting at the drop-off, and
 * checks when the recipient's position is posted. onParcelPage puts a person and one parcel on the
 * fake server, signs in and opens the parcel's address. The tests then change that parcel through
 * control and wait for the open page to show it. The phone number ties these together: it picks
 * the person, the parcel and the recorded calls that herePosts reads back.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { addReturning, control, expect, freshNumber, open, signedInAt, snap, test } from './people';

const NEAR_TOWN = { latitude: -25.875, longitude: 29.235 };
const HOUR = 3_600_000;
/**
 * Taken once when the module loads, so the parcels built here share the same times; the last step,
 * in_transit, lies 49 minutes before that moment.
 */
const SENT = Date.now() - HOUR;
const TAXI = { plate: 'CA 123-456', colour: 'White', model: 'Toyota Quantum', driverName: 'Sipho' };

/**
 * The given fields are spread last and replace whole values: passing chat drops both of its
 * default members, not just one.
 */
const coming = (fields: object = {}) => ({
  token: 'tk/parcel?1',
  from: 'Nomsa',
  destination: 'Bree Street',
  destinationAt: { lat: -25.889, lng: 29.252 },
  status: 'in_transit',
  history: [
    { status: 'requested', at: SENT },
    { status: 'accepted', at: SENT + 60_000 },
    { status: 'collected', at: SENT + 600_000 },
    { status: 'in_transit', at: SENT + 660_000 },
  ],
  etaSeconds: 3600,
  dropoffCode: '4821',
  taxi: TAXI,
  chat: { open: true, unread: 0 },
  ...fields,
});

/**
 * The token holds a slash and a question mark on purpose. Encoded it is tk%2Fparcel%3F1; left as
 * it is, the slash would split the path and the rest would become a query.
 */
const PAGE = `/parcel/${encodeURIComponent('tk/parcel?1')}`;

/** A returning passenger with one parcel coming to them, signed in and on its page. */
async function onParcelPage(page: Page, request: APIRequestContext, worker: number, fields = {}) {
  const phone = freshNumber(worker);
  await addReturning(request, 'Thandi Mokoena', phone);
  // The parcel goes on the server before the sign-in, so it is there when the page first asks for
  // it.
  await control(request, 'parcels', { phone, parcels: [coming(fields)] });
  await signedInAt(page, phone, PAGE);
  return phone;
}

/**
 * Gives the bodies of the parcelHere calls recorded for this number, or an empty list when there
 * were none, which the test without the permission relies on.
 */
async function herePosts(request: APIRequestContext, phone: string) {
  const answer = await request.get('/__fake/calls', { params: { op: 'parcelHere', phone } });
  return ((await answer.json()) as { body: unknown }[]).map((call) => call.body);
}

test.describe('with the position shared', () => {
  test.use({ geolocation: NEAR_TOWN, permissions: ['geolocation'] });

  test('on its way without a map, the chat, and the turn to delivered', async ({
    page,
    request,
  }, info) => {
    test.setTimeout(60_000);
    const phone = await onParcelPage(page, request, info.workerIndex);
    await expect(page.getByText('From Nomsa')).toBeVisible();
    await expect(page.getByText('On its way to Bree Street')).toBeVisible();
    // The time depends on when the test runs, so only its shape is checked.
    await expect(page.getByText(/^Arrive about \d\d:\d\d$/)).toBeVisible();
    await expect(page.getByText('4821')).toBeVisible();
    await expect(page.getByText('Your drop-off code')).toBeVisible();
    await snap(page, 'parcel-page-1-coming');
    await page.setViewportSize({ width: 360, height: 780 });
    await snap(page, 'parcel-page-1-coming-360');

    await page.getByRole('button', { name: 'Message the driver' }).click();
    await expect(page.getByText(/^Tell the driver where you’ll meet them/)).toBeVisible();
    const box = page.getByRole('textbox', { name: 'Write a message' });
    await box.fill('I’m at the blue gate');
    await page.getByRole('button', { name: 'Send' }).click();
    // The emptied box marks the message as taken. The count of one that follows would fail if the
    // sent text were drawn twice.
    await expect(box).toHaveValue('');
    await expect(page.getByText('I’m at the blue gate')).toHaveCount(1);
    await control(request, 'parcels/message', {
      phone,
      token: 'tk/parcel?1',
      text: 'I see the gate',
    });
    await expect(page.getByText('I see the gate')).toBeVisible();
    // Checked again once the driver's message is in, because that update must not bring a second
    // copy of the passenger's own.
    await expect(page.getByText('I’m at the blue gate')).toHaveCount(1);
    await snap(page, 'parcel-page-2-chat');
    await page.getByRole('button', { name: 'Close' }).first().click();

    // The history goes as a full list, the four earlier steps with delivered added. The 4550 cents
    // are what the page shows as R45.50.
    await control(request, 'parcels/change', {
      phone,
      token: 'tk/parcel?1',
      status: 'delivered',
      etaSeconds: null,
      chat: { open: false, unread: 0 },
      history: [...coming().history, { status: 'delivered', at: Date.now() }],
      price: { cents: 4550, by: 'sender', name: 'Nomsa' },
    });
    // Nothing reloads the page, so the change has to reach it by itself; the wait is set to ten
    // seconds for that.
    await expect(page.getByText('Paid R45.50 by Nomsa')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByRole('button', { name: 'Track it' })).toBeVisible();
    await expect(page.getByText('On its way to Bree Street')).toHaveCount(0);
    await snap(page, 'parcel-page-3-delivered');
  });

  test('near the drop-off, the recipient’s position goes to the server', async ({
    page,
    request,
  }, info) => {
    test.setTimeout(60_000);
    // 900 seconds, fifteen minutes, replaces the hour that coming() gives, which makes this the
    // near case.
    const phone = await onParcelPage(page, request, info.workerIndex, { etaSeconds: 900 });
    await expect(page.getByText('From Nomsa')).toBeVisible();
    // The post leaves no mark on the screen, so the server's record is asked repeatedly until it
    // appears. Other posts may stand beside it; one with exactly these coordinates is enough.
    await expect
      .poll(() => herePosts(request, phone))
      .toContainEqual({ lat: NEAR_TOWN.latitude, lng: NEAR_TOWN.longitude });
    await control(request, 'parcels/change', {
      phone,
      token: 'tk/parcel?1',
      atDropoffAt: Date.now(),
    });
    await expect(page.getByText('Your parcel is here!')).toBeVisible({ timeout: 10_000 });
    await snap(page, 'parcel-page-4-here');
  });
});

test('without the permission: no post and no prompt', async ({ page, request }, info) => {
  // Counts the page's asks for a position, which would bring up the browser's prompt.
  await page.addInitScript(() => {
    // The script runs before the page's own scripts at each load, so the count starts again from
    // zero every time the page is opened.
    const counted = window as unknown as { positionAsks: number };
    counted.positionAsks = 0;
    const geolocation = navigator.geolocation;
    // Bound to its object, because the browser's method throws when called without it; the counted
    // version still passes the ask on.
    const ask = geolocation.getCurrentPosition.bind(geolocation);
    geolocation.getCurrentPosition = (...args) => {
      counted.positionAsks += 1;
      ask(...args);
    };
  });
  // 600 seconds is nearer than the 900 that does lead to a post in the test above, so distance
  // cannot be the reason for an empty list here.
  const phone = await onParcelPage(page, request, info.workerIndex, { etaSeconds: 600 });
  await expect(page.getByText('From Nomsa')).toBeVisible();
  // Long enough for a reload and a post to have gone.
  await page.waitForTimeout(6000);
  expect(await herePosts(request, phone)).toEqual([]);
  // Home lies beneath a linked screen and asks once, as it does at every start; opened again,
  // with that answer known, the parcel page brings no ask of its own.
  await open(page, PAGE);
  await expect(page.getByText('From Nomsa')).toBeVisible();
  await page.waitForTimeout(6000);
  expect(await herePosts(request, phone)).toEqual([]);
  // Covers the second load alone, since opening the page again reset the counter; the ask made by
  // Home during the first load is not in it.
  expect(
    await page.evaluate(() => (window as unknown as { positionAsks: number }).positionAsks),
  ).toBe(0);
});

test('an unknown parcel shows the server’s text', async ({ page, request }, info) => {
  await onParcelPage(page, request, info.workerIndex);
  // The person is signed in and has a parcel of their own, so the text shown comes from the token
  // being unknown and not from a missing sign-in.
  await page.goto('/parcel/tk-unknown');
  await expect(page.getByText('We can’t find that parcel.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
});
