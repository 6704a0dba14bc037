/*
 * Plays a passenger's trip in the browser while the test acts as the driver and the server through
 * `/__fake/` calls. `riding` prepares the shared starting point: a signed-in passenger whose
 * requested taxi has been accepted. The tests then use the chat and the SOS sheet from the trip
 * screen, and the last group moves the trip to "onboard" while one of those sheets is open, to see
 * that the sheet survives the change beneath it.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { addReturning, expect, freshNumber, signedInAt, snap, test } from './people';

/**
 * The same point as `PILOT_TOWN` in the settings, so the passenger stands in the town the app
 * serves.
 */
const NEAR_TOWN = { latitude: -25.875, longitude: 29.235 };

test.use({ geolocation: NEAR_TOWN, permissions: ['geolocation'] });

/**
 * Checks the answer at once, so a refused control call fails here and not later as a puzzling
 * missing text.
 */
async function control(request: APIRequestContext, path: string, data: object) {
  const answer = await request.post(`/__fake/${path}`, { data });
  expect(answer.ok()).toBe(true);
}

/**
 * Expects the home screen in front. The order matters: the page makes the request first, then the
 * fake server pairs that phone with a taxi, and only then is the trip marked accepted. The final
 * wait keeps callers from acting before the page has caught up.
 */
async function onTrip(page: Page, request: APIRequestContext, phone: string) {
  await page.getByRole('search', { name: 'Where to?' }).first().click();
  await page.getByRole('textbox').last().fill('Mbhoko');
  await page.getByRole('button', { name: /^Mbhoko Clinic, R\d/ }).click();
  await page.getByText('Request taxi · R15.00').click();
  await control(request, 'pair', { phone });
  await control(request, 'trip', { phone, status: 'accepted', pickupEtaSeconds: 240 });
  await expect(page.getByText('CA 123-456 is coming')).toBeVisible();
}

/** A returning passenger of that name, signed in, on a trip the driver has accepted. */
async function riding(page: Page, request: APIRequestContext, worker: number, name: string) {
  // The phone is how later control calls name this passenger's trip, so it is returned to the
  // tests that change the trip.
  const phone = freshNumber(worker);
  await addReturning(request, name, phone);
  await signedInAt(page, phone, '/home');
  await onTrip(page, request, phone);
  return phone;
}

test('the driver chat: a message, the driver’s answer, and Seen on reopening', async ({
  page,
  request,
}, info) => {
  // Signing in and getting a taxi come before the part under test, so the time limit is raised to
  // 90 seconds.
  test.setTimeout(90_000);
  const phone = await riding(page, request, info.workerIndex, 'Nomsa Dlamini');
  // The driver's reply is prepared before the passenger writes; its 400 ms delay makes it arrive
  // as a separate, later event.
  await control(request, 'driver', { replies: ['I see you, two minutes.'], afterMs: 400 });

  await page.getByRole('button', { name: 'Message', exact: true }).click();
  await expect(page.getByText(/^Write to your driver, send a photo/)).toBeVisible();
  // The browser has no microphone or camera: the main button sends, off while blank.
  await expect(page.getByRole('button', { name: 'Record a voice note' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Take a photo' })).toHaveCount(0);
  const send = page.getByRole('button', { name: 'Send' });
  await expect(send).toBeDisabled();
  await snap(page, 'chat-1-empty');

  await page.getByRole('textbox', { name: 'Write a message' }).fill('I’m at the blue gate');
  await send.click();
  // The input empties once the message is stored; then the text is the bubble's alone.
  await expect(page.getByRole('textbox', { name: 'Write a message' })).toHaveValue('');
  await expect(page.getByText('I’m at the blue gate')).toBeVisible();
  await expect(page.getByText('I see you, two minutes.')).toBeVisible();
  // Two messages are on screen but one mark is expected: the driver's answer carries none.
  await expect(page.getByLabel('Sent')).toHaveCount(1);
  await snap(page, 'chat-2-answered');

  await page.getByRole('button', { name: 'Close' }).first().click();
  await expect(page.getByRole('button', { name: 'Message', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Message', exact: true }).click();
  // The mark on the passenger's message has moved from "Sent" to "Seen" by the time the chat is
  // opened again.
  await expect(page.getByLabel('Seen')).toHaveCount(1);
  await snap(page, 'chat-3-seen');
  await page.getByRole('button', { name: 'Close' }).first().click();

  // A driver's message while the chat is closed is counted on the button.
  await control(request, 'driverSays', { phone, text: 'Are you still there?' });
  // Just one message is counted: the earlier answer was read while the chat was open.
  await expect(page.getByRole('button', { name: 'Message (1 new)' })).toBeVisible();
});

test('SOS alerts the association and says who was texted', async ({ page, request }, info) => {
  test.setTimeout(90_000);
  await riding(page, request, info.workerIndex, 'Zanele Mthembu');

  await page.getByRole('button', { name: 'SOS' }).click();
  await expect(page.getByText('Emergency', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Police (10111)' })).toBeVisible();
  // The sheet slides in; the picture is taken once it has.
  await page.waitForTimeout(500);
  await snap(page, 'sos-1-ready');
  await page.getByRole('button', { name: 'Alert the association and my contacts' }).click();
  await expect(
    page.getByText('The taxi association and the owner have your alert and see where the taxi is.'),
  ).toBeVisible();
  // This passenger was newly added and has no trusted contacts, so the sheet suggests adding some
  // instead of naming anyone it texted.
  await expect(
    page.getByText('Add trusted contacts in Account, so you can alert them from here too.'),
  ).toBeVisible();
  // After a successful alert the button is gone, so the same sheet offers no second sending.
  await expect(
    page.getByRole('button', { name: 'Alert the association and my contacts' }),
  ).toHaveCount(0);
  await snap(page, 'sos-2-alerted');

  // The share goes out with the SOS answer's link, shown in the browser's alert.
  await page.getByRole('button', { name: 'Share my trip' }).click();
  await expect(
    page.getByRole('alert').getByText(/Follow the taxi live: https:\/\/vamzo\.example\/f\//),
  ).toBeVisible();
  // The dialog fades in; the picture is taken once it has.
  await page.waitForTimeout(500);
  await snap(page, 'sos-3-shared');
});

test.describe('sheets open when the taxi takes the passenger on board', () => {
  test('the SOS sheet stays open, as sent, and the next one is ready again', async ({
    page,
    request,
  }, info) => {
    test.setTimeout(90_000);
    const phone = await riding(page, request, info.workerIndex, 'Zanele Mthembu');

    await page.getByRole('button', { name: 'SOS' }).click();
    await page.getByRole('button', { name: 'Alert the association and my contacts' }).click();
    // Kept as a locator because the same text is checked three times: after sending, after
    // boarding and after closing.
    const alerted = page.getByText(
      'The taxi association and the owner have your alert and see where the taxi is.',
    );
    await expect(alerted).toBeVisible();
    await control(request, 'trip', { phone, status: 'onboard' });
    // Waits for the trip screen behind the sheet to show the onboard state. Without this, the next
    // check could pass before the change had reached the page. It asks for attached, not visible,
    // because the sheet lies in front.
    await expect(page.getByText('I’ve already got off')).toBeAttached();
    await expect(alerted).toBeVisible();
    await expect(page.getByRole('button', { name: 'Police (10111)' })).toBeVisible();
    await snap(page, 'boarding-1-sos-kept');

    await page.getByRole('button', { name: 'Close' }).last().click();
    // Closing must discard the sent state; otherwise the reopened sheet would show the old
    // confirmation and offer no new alert.
    await expect(alerted).toHaveCount(0);
    await page.getByRole('button', { name: 'SOS' }).click();
    await expect(
      page.getByRole('button', { name: 'Alert the association and my contacts' }),
    ).toBeVisible();
  });

  test('the chat stays open over the change', async ({ page, request }, info) => {
    test.setTimeout(90_000);
    const phone = await riding(page, request, info.workerIndex, 'Nomsa Dlamini');

    await page.getByRole('button', { name: 'Message', exact: true }).click();
    // The text is typed but not sent, so boarding catches the passenger in the middle of writing.
    await page.getByRole('textbox', { name: 'Write a message' }).fill('I’m at the blue gate');
    await control(request, 'trip', { phone, status: 'onboard' });
    // On board the passenger's own ride closes its chat for writing; the sheet stays up to say so.
    await expect(page.getByText('You’re in the taxi now, so messages are closed.')).toBeVisible();
    // The introduction of a chat without messages is still there, so the sheet was kept and the
    // unsent text did not become a message.
    await expect(page.getByText(/^Write to your driver, send a photo/)).toBeVisible();
    await snap(page, 'boarding-2-chat-kept');
  });
});
