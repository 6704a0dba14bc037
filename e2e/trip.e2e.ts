/*
 * Plays a whole ride with the test acting as both passenger and driver: the passenger's steps are
 * clicks, the driver's are changes posted to the fake server. The page is never reloaded, so each
 * change has to reach it while it is open. The first ride runs to its end and returns to Home,
 * from where the second is requested and then cancelled for a fee.
 */
import type { Page } from '@playwright/test';

import { addReturning, control, expect, freshNumber, signedInAt, snap, test } from './people';

const NEAR_TOWN = { latitude: -25.875, longitude: 29.235 };

test.use({ geolocation: NEAR_TOWN, permissions: ['geolocation'] });

/**
 * Must start on Home with no ride under way. It returns once taxis are being asked, so the request
 * exists when the caller pairs it with a driver.
 */
async function requestToClinic(page: Page) {
  await page.getByRole('search', { name: 'Where to?' }).first().click();
  await page.getByRole('textbox').last().fill('Mbhoko');
  await page.getByRole('button', { name: /^Mbhoko Clinic, R\d/ }).click();
  await page.getByText('Request taxi · R15.00').click();
  await expect(page.getByText(/^Asking \d+ taxis? heading to Mbhoko Clinic$/)).toBeVisible();
}

test('a ride from the driver being asked to getting off, then a cancelled one with its fee', async ({
  page,
  request,
}, info) => {
  test.setTimeout(120_000);
  const phone = freshNumber(info.workerIndex);
  await addReturning(request, 'Lerato Khumalo', phone);
  await signedInAt(page, phone, '/home');
  // Sends only the fields that change, together with the phone that says whose trip is meant.
  const move = (fields: object) => control(request, 'trip', { phone, ...fields });

  await requestToClinic(page);
  await control(request, 'pair', { phone });
  await expect(page.getByText('Asking Sipho…')).toBeVisible();
  await expect(page.getByText('Toyota Quantum · 1 seat')).toBeVisible();
  await snap(page, 'trip-1-asking');

  // The arrival time is given in seconds and shown in minutes: 180 reads "3 min".
  await move({ status: 'accepted', pickupEtaSeconds: 180, fullButComing: true });
  await expect(page.getByText('CA 123-456 is coming')).toBeVisible();
  await expect(page.getByText('3 min', { exact: true })).toBeVisible();
  await expect(page.getByText('The driver made room for you. They’re still coming.')).toBeVisible();
  await snap(page, 'trip-2-coming');

  // The fee is in cents, so 300 shows as R3.00.
  await move({ status: 'arrived', waitChargedFrom: Date.now(), waitFeeCents: 300 });
  await expect(page.getByText('Your taxi is here')).toBeVisible();
  await expect(page.getByText(/Added so far: R3\.00\.$/)).toBeVisible();
  await snap(page, 'trip-3-here');

  // Boarding comes from the passenger's own button here; no `onboard` status is posted before the
  // riding screen appears.
  await page.getByRole('button', { name: 'I’m already in the taxi' }).click();
  await expect(page.getByText('Riding to Mbhoko Clinic')).toBeVisible();
  await page.getByRole('button', { name: 'Short left!' }).click();
  await expect(page.getByText('Driver notified. Stopping at the next safe spot.')).toBeVisible();
  await snap(page, 'trip-4-short-left');

  await page.getByRole('button', { name: 'I’ve already got off' }).click();
  // Looked up anew at each use, so the same locator also serves the cancel dialog of the second
  // ride.
  const dialog = page.getByRole('alert');
  await expect(dialog.getByText('Have you got off?')).toBeVisible();
  await dialog.getByRole('button', { name: 'I’ve got off' }).click();
  await expect(page.getByText('You’ve arrived')).toBeVisible();
  await snap(page, 'trip-5-arrived');
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('search', { name: 'Where to?' }).first()).toBeVisible();

  // A late event of the finished trip is not drawn again.
  await move({ status: 'onboard' });
  // A count of zero would pass at once, before the event had arrived. The pause gives the page
  // time to draw it wrongly.
  await page.waitForTimeout(800);
  await expect(page.getByText('Riding to Mbhoko Clinic')).toHaveCount(0);

  await requestToClinic(page);
  await control(request, 'pair', { phone });
  // The fee comes with the trip, so the dialog can name the price before anything is cancelled:
  // 1000 cents reads R10.00.
  await move({ status: 'accepted', cancelFeeCents: 1000 });
  await expect(page.getByText('CA 123-456 is coming')).toBeVisible();
  // `exact` keeps longer names that contain the word, such as "Cancel taxi", from matching.
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(
    dialog.getByText('The taxi is almost there. Cancelling now costs R10.00, paid with your card.'),
  ).toBeVisible();
  await snap(page, 'trip-6-cancel-dialog');
  await dialog.getByRole('button', { name: 'Cancel taxi' }).click();
  await expect(page.getByText('Cancellation fee: R10.00, paid with your card.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Find another taxi' })).toBeVisible();
  await snap(page, 'trip-7-cancelled');

  await page.setViewportSize({ width: 360, height: 780 });
  await snap(page, 'trip-8-narrow');
});
