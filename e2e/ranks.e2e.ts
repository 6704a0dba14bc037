/*
 * Walks from the list of nearby ranks, through a search, to one rank's departures and the walking
 * route, then back. A second test opens a rank that does not exist and expects a message in its
 * place. Distances depend on the position given to the browser, so they are matched by pattern,
 * while seats and leaving times are checked word for word.
 */
import { expect, open, signedIn, snap, test } from './people';

// A little north-west of the pilot town's taxi rank, more than 200 m from it.
const NEAR_TOWN = { latitude: -25.875, longitude: 29.235 };

// With the permission granted beforehand, the browser hands over the position without a prompt
// that would block the page.
test.use({ geolocation: NEAR_TOWN, permissions: ['geolocation'] });

test('the ranks near the passenger lead to a rank’s departures', async ({
  page,
  request,
}, info) => {
  await signedIn(page, request, info.workerIndex);

  await open(page, '/ranks');
  await expect(page.getByText(/· 3 taxis loading$/)).toBeVisible();
  await snap(page, 'ranks-1-list');

  const search = page.getByRole('textbox', { name: 'Search any rank in South Africa' });
  await search.fill('taxi rank');
  await expect(page.getByText('KwaMhlanga Taxi Rank')).toBeVisible();
  await expect(page.getByText('Siyabuswa Plaza Rank')).toHaveCount(0);
  // The search goes out with the position, so the distance stands in the row.
  await expect(page.getByText(/^\d+ m · 3 taxis loading$/)).toBeVisible();
  await snap(page, 'ranks-2-search');
  await search.fill('no such place');
  await expect(page.getByText('No rank called “no such place” on Vamzo yet.')).toBeVisible();
  // Narrows the list to one rank before it is opened. It also takes the KwaMhlanga row out of the
  // results, which matters for the zero count further down.
  await search.fill('Siyabuswa Taxi');

  await page.getByRole('button', { name: /^Siyabuswa Taxi Rank/ }).click();
  await expect(page).toHaveURL(/\/rank\/siyabuswa$/);
  await expect(page.getByRole('heading', { name: 'Siyabuswa Taxi Rank' })).toBeVisible();
  await expect(page.getByText(/^\d+ m from you$/)).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Local 2' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('11/15 · Leaves in about 4 min')).toBeVisible();
  await expect(page.getByText('15/15 · Leaving now')).toBeVisible();
  await snap(page, 'ranks-3-local');

  await page.getByRole('tab', { name: 'Long-distance 2' }).click();
  await expect(page.getByText('6/15 · Filling up')).toBeVisible();
  await expect(page.getByText('No taxi loading right now')).toBeVisible();
  // `toHaveCount` also counts hidden elements and the text matches as a substring, so a KwaMhlanga
  // row left on a screen underneath would fail this too.
  await expect(page.getByText('KwaMhlanga')).toHaveCount(0);
  await snap(page, 'ranks-4-long');
  // The same tab is pictured at a desktop and a narrow width without reloading, so the layout has
  // to follow the resize. The narrow size stays for the rest of the test.
  await page.setViewportSize({ width: 1280, height: 800 });
  await snap(page, 'ranks-4-long-desktop');
  await page.setViewportSize({ width: 360, height: 740 });
  await snap(page, 'ranks-4-long-narrow');

  await page.getByRole('link', { name: 'Show me the way' }).click();
  // Only the start of the name is matched, so the way its spaces are encoded in the address does
  // not matter.
  await expect(page).toHaveURL(/\/walk\?lat=-25\.8782&lng=29\.2371&name=Siyabuswa/);
  await expect(page.getByRole('heading', { name: 'Siyabuswa Taxi Rank' })).toBeVisible();
  await expect(page.getByText(/^\d+ m · about \d+ min on foot$/)).toBeVisible();
  // The web build has no maps: the placeholder holds the map's place.
  await expect(page.getByTestId('map-placeholder').filter({ visible: true })).toBeVisible();
  await snap(page, 'ranks-6-walk');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/rank\/siyabuswa$/);
});

test('an unknown rank shows why instead of failing', async ({ page, request }, info) => {
  await signedIn(page, request, info.workerIndex);
  await open(page, '/rank/nowhere');
  await expect(page.getByText('We couldn’t find that.')).toBeVisible();
  await snap(page, 'ranks-5-unknown');
});
