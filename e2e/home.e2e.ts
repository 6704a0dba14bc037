/*
 * Checks the start card on Home for a returning passenger, once with a browser position and once
 * without the permission. Each test makes its own account on the fake server, signs in and opens
 * Home afresh. With a position it goes from greeting, tiles and nearby taxis through the search to
 * a picked stop, at several screen sizes. Without one it checks the notice and what a tap on it
 * leads to.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { addReturning, expect, freshNumber, open, signInReturning, snap, test } from './people';

const NEAR_TOWN = { latitude: -25.875, longitude: 29.235 };

/** A returning passenger on the fake server; answers their number. */
async function returning(request: APIRequestContext, worker: number) {
  const phone = freshNumber(worker);
  await addReturning(request, 'Sipho Dlamini', phone);
  return phone;
}

/** Signed in, then on Home after a fresh start. */
async function toHome(page: Page, phone: string) {
  await signInReturning(page, phone);
  // A fresh start on Home: the browser draws no map, so the overlay leaves by its time limit.
  await open(page, '/home');
}

test.describe('with the position', () => {
  // Set inside this group only, so the last test in the file runs without position or permission.
  test.use({ geolocation: NEAR_TOWN, permissions: ['geolocation'] });

  test('the start card greets, counts free taxis, offers stops and turns to a picked one', async ({
    page,
    request,
  }, info) => {
    // The number ties the trip seeded below to the account that signs in.
    const phone = await returning(request, info.workerIndex);
    const trips = [
      {
        id: 'old-1',
        status: 'completed',
        createdAt: Date.now() - 86_400_000,
        destination: { name: 'Marapyane', lat: -25.7916, lng: 28.9846 },
      },
    ];
    expect((await request.post('/__fake/trips', { data: { phone, trips } })).ok()).toBe(true);
    await toHome(page, phone);

    await expect(page.getByTestId('map-placeholder')).toBeVisible();
    // The greeting follows the hour, so all three are accepted. Only the first word of the seeded
    // full name is used.
    await expect(page.getByText(/^Good (morning|afternoon|evening), Sipho$/)).toBeVisible();
    for (const tile of [
      'Rides. Ride now',
      'Full taxi. Hire a whole taxi',
      'Vamzo Send. Send a parcel',
    ]) {
      await expect(page.getByRole('button', { name: tile })).toBeVisible();
    }
    await expect(page.getByText('3 available taxis near you')).toBeVisible();
    await expect(page.getByText('Popular in Siyabuswa')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Siyabuswa Plaza' })).toBeVisible();
    // Comes from the completed trip seeded a day back; without that trip there would be nothing to
    // mark as recent.
    await expect(page.getByRole('button', { name: 'Marapyane, Recent' })).toBeVisible();
    await snap(page, 'home-1-start');
    await page.setViewportSize({ width: 360, height: 780 });
    // A narrower screen shrinks the service titles together once the tiles are measured again.
    await expect(page.getByText('Vamzo Send', { exact: true }).first()).toHaveCSS(
      'font-size',
      /^1[1-5](\.\d+)?px$/,
    );
    // The check above retries until the size is from 11 px to just under 16 px: 15.4px passes,
    // 16px does not. The picture therefore waits for the tiles to be measured again.
    await snap(page, 'home-1-start-360');
    await page.setViewportSize({ width: 1280, height: 800 });
    await snap(page, 'home-1-start-desktop');
    await page.setViewportSize({ width: 412, height: 892 });

    // The bar and the text field share one name and differ by role: the bar is tapped first, then
    // the field is filled.
    await page.getByRole('search', { name: 'Where to?' }).first().click();
    const search = page.getByRole('textbox', { name: 'Where to?' });
    await search.fill('KwaM');
    // The name must go on with a fare, such as "KwaMhlanga, R45", so a result without a price does
    // not pass.
    const stop = page.getByRole('button', { name: /^KwaMhlanga, R\d/ });
    await expect(stop).toBeVisible();
    await snap(page, 'home-2-search');
    await stop.click();
    await expect(page.getByRole('heading', { name: 'KwaMhlanga' })).toBeVisible();
    await expect(search).toBeHidden();
    // The emptied search slides away before the sheet is in sight.
    await page.waitForTimeout(800);
    await snap(page, 'home-3-destination');
  });
});

test('without the permission the location notice shows and a tap on it does not fail', async ({
  page,
  request,
}, info) => {
  const phone = await returning(request, info.workerIndex);
  await toHome(page, phone);
  const notice = page.getByRole('button', {
    name: 'Location permission is off. Tap to open Settings.',
  });
  await expect(notice).toBeVisible();
  await notice.click();
  // The screen has to go on to this text after the tap, which shows that it still works.
  await expect(page.getByText('Finding your location…')).toBeVisible();
  await snap(page, 'home-no-permission');
});
