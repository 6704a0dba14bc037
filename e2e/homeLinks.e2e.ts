/*
 * Opens Home the way links do and checks what each link sets going. One test seeds a parcel, then
 * has the fake server write as the driver and watches the card change. The other two open Home
 * with an `open` value in the address: one must show the destination search, the other must send a
 * request that ends the visibility. Both must leave the plain address behind.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { addReturning, expect, freshNumber, open, signInReturning, snap, test } from './people';

const NEAR_TOWN = { latitude: -25.875, longitude: 29.235 };

async function returning(request: APIRequestContext, worker: number) {
  const phone = freshNumber(worker);
  await addReturning(request, 'Thandi Mokoena', phone);
  return phone;
}

/** Signed in, then the app opened at that address, as a link from a widget opens it. */
async function signedInAt(page: Page, phone: string, path: string) {
  await signInReturning(page, phone);
  await open(page, path);
}

test.use({ geolocation: NEAR_TOWN, permissions: ['geolocation'] });

test('a parcel coming to the passenger shows on the start card, and is here after the driver writes', async ({
  page,
  request,
}, info) => {
  const phone = await returning(request, info.workerIndex);
  // The token ties the later driver message and the parcel's own address to this parcel.
  const parcels = [{ token: 'tk-sipho', from: 'Sipho', destination: 'Bree', etaSeconds: 900 }];
  expect((await request.post('/__fake/parcels', { data: { phone, parcels } })).ok()).toBe(true);
  await signedInAt(page, phone, '/home');

  // The arrival time depends on the clock, so the pattern takes any two-digit hour and minute.
  const coming = page.getByRole('button', {
    name: /^A parcel from Sipho is coming, Arrive about \d\d:\d\d$/,
  });
  await expect(coming).toBeVisible();
  await snap(page, 'home-links-1-parcel-coming');

  // Marks the parcel as here and adds one message. Home stays open without a reload, so the card
  // must change by itself and show a 1.
  const written = await request.post('/__fake/parcels/message', {
    data: { phone, token: 'tk-sipho', text: 'I’m at the rank', here: true },
  });
  expect(written.ok()).toBe(true);
  const here = page.getByRole('button', { name: 'Your parcel is here!, Bree' });
  await expect(here).toBeVisible();
  await expect(here.getByText('1', { exact: true })).toBeVisible();
  await snap(page, 'home-links-2-parcel-here');
  await page.setViewportSize({ width: 360, height: 780 });
  // The sheet lays itself out again for the narrower screen before the picture.
  await expect.poll(async () => (await here.boundingBox())?.width ?? 360).toBeLessThan(360);
  await snap(page, 'home-links-2-parcel-here-360');

  await here.click();
  await expect(page).toHaveURL(/\/parcel\/tk-sipho$/);
});

test('a rides link opens the destination search, and the address goes back to /home', async ({
  page,
  request,
}, info) => {
  const phone = await returning(request, info.workerIndex);
  await signedInAt(page, phone, '/home?open=rides');
  const search = page.getByRole('textbox', { name: 'Where to?' });
  await expect(search).toBeVisible();
  // The pattern ends at /home, so it passes only once `?open=rides` has left the address.
  await expect(page).toHaveURL(/\/home$/);
  await search.fill('KwaM');
  await expect(page.getByRole('button', { name: /^KwaMhlanga, R\d/ })).toBeVisible();
  await snap(page, 'home-links-3-rides');
});

test('a stop-visible link ends the visibility at once', async ({ page, request }, info) => {
  const phone = await returning(request, info.workerIndex);
  await signInReturning(page, phone);
  // Listening starts before the link opens, or a request sent at once would be missed. It starts
  // after sign-in, so a DELETE sent during sign-in cannot pass for the link's own.
  const cleared = page.waitForRequest(
    (sent) => sent.method() === 'DELETE' && new URL(sent.url()).pathname === '/api/beacon',
  );
  await open(page, '/home?open=stopVisible');
  await cleared;
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByText(/^Good (morning|afternoon|evening), Thandi$/)).toBeVisible();
});
