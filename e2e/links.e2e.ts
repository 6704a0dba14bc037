/*
 * Checks the way back from screens that were not reached through the app's own steps, and how back
 * buttons are named. A loop makes one test per address: sign in there, reload, press Back and
 * expect Home with its tabs. The last test reaches a trip through the Trips tab, so Back must
 * return there instead. Both kinds seed the same finished ride under a fresh number.
 */
import {
  addReturning,
  expect,
  freshNumber,
  open,
  settled,
  signedInAt,
  signInReturning,
  snap,
  test,
} from './people';

const RIDE = {
  id: 'ride-linked-1',
  status: 'completed',
  createdAt: Date.now() - 86_400_000,
  destination: { lat: -25.8935, lng: 29.251, name: 'Mbhoko Clinic' },
  destinationName: 'Mbhoko Clinic',
  totalCents: 1500,
  cardPrice: { totalCents: 2178 },
  payment: { status: 'paid', method: 'cash', paidCents: 1500 },
};

const home = (page: import('@playwright/test').Page) => page.getByRole('tab', { name: /Home/ });

test.describe('a screen opened by a link or a reload', () => {
  // The tests are made while the file loads, one per address, so a failure names the screen
  // concerned.
  for (const path of [
    `/trip/${RIDE.id}`,
    '/report',
    '/hire',
    '/help',
    '/privacy',
    '/security',
    '/ranks',
    '/fares',
  ]) {
    test(`${path} goes back to Home with its tabs`, async ({ page, request }, info) => {
      const phone = freshNumber(info.workerIndex);
      await addReturning(request, 'Thandi', phone);
      expect((await request.post('/__fake/trips', { data: { phone, trips: [RIDE] } })).ok()).toBe(
        true,
      );
      await signedInAt(page, phone, path);
      // The reload starts the app anew at this address, so Back cannot rely on a screen opened
      // earlier.
      await page.reload();
      await settled(page);
      const back = page.getByRole('button', { name: 'Back', exact: true });
      await expect(back).toBeVisible();
      // Splitting `/trip/ride-linked-1` at the slashes gives an empty text, `trip` and the id; the
      // second part names the picture.
      await snap(page, `link-${path.split('/')[1]}`);
      await back.click();
      await expect(page).toHaveURL(/\/home$/);
      await expect(home(page)).toBeVisible();
    });
  }
});

test('back buttons are announced in the person’s words, not by route names', async ({
  page,
  request,
}, info) => {
  const phone = freshNumber(info.workerIndex);
  await addReturning(request, 'Thandi', phone);
  expect((await request.post('/__fake/trips', { data: { phone, trips: [RIDE] } })).ok()).toBe(true);
  await signInReturning(page, phone);
  await page.getByRole('tab', { name: /Trips/ }).click();
  await page.getByRole('button', { name: 'To Mbhoko Clinic' }).first().click();
  await expect(page).toHaveURL(/\/trip\//);
  // Three unwanted forms are ruled out: a name holding "(tabs)", one ending in ", back", and the
  // bare "Go back". The address is checked first, because a count of zero would also pass before
  // the trip screen is there.
  await expect(page.getByRole('button', { name: /\(tabs\)|, back$|^Go back$/ })).toHaveCount(0);
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByRole('tab', { name: /Trips/ })).toBeVisible();

  await open(page, '/legal');
  await expect(page.getByRole('button', { name: 'Back', exact: true })).toBeVisible();
});
