/*
 * Drives the destination search and the saved-places screen in a real browser, against answers the
 * tests expect to be fixed. The first test goes through the search three times, and each round
 * starts from the destination the round before left on Home, so the order matters. The second
 * builds a list of saved places step by step, removes one and opens the screen again to see what
 * was kept. The small helpers wait for a picker to open, settle or leave, so that the next step
 * meets the right screen.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, open, signedIn, snap, test } from './people';

// Screens under the one in front stay in the page, hidden.
const shown = (locator: Locator) => locator.filter({ visible: true });

// The full-screen pickers slide in and out; a picture is taken once they stand still.
const SLIDE_MS = 500;
/**
 * The wait is a fixed time and checks nothing, so callers first assert that the content they want
 * in the picture is there.
 */
async function still(page: Page, name: string) {
  await page.waitForTimeout(SLIDE_MS);
  await snap(page, name);
}

/** Opens the search from the start card's "Where to?", or from the chosen destination's "Change". */
async function searchFromHome(page: Page, text: string) {
  const change = page
    .getByRole('button', { name: 'Change', exact: true })
    .filter({ visible: true });
  // `isVisible` answers at once without waiting. Home must already be drawn when this runs, or the
  // start card is tried while a destination is set.
  if (await change.isVisible()) await change.click();
  else await page.getByRole('search', { name: 'Where to?' }).first().click();
  await page.getByRole('textbox', { name: 'Where to?' }).fill(text);
}

/** The search has closed and Home shows the destination picked. */
async function picked(page: Page, name: string) {
  // A count of zero asks for the field to be gone from the page; a search that was only hidden
  // would still be counted and fail here.
  await expect(page.getByRole('textbox', { name: 'Where to?' })).toHaveCount(0);
  await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();
}

test('a destination is found by its stop name, and by a place near a stop or far away', async ({
  page,
  request,
}, info) => {
  await signedIn(page, request, info.workerIndex);

  await searchFromHome(page, 'plaza');
  await expect(page.getByRole('button', { name: 'Siyabuswa Plaza, R12.00' })).toBeVisible();
  await still(page, 'places-1-stop-search');
  await page.getByRole('button', { name: 'Siyabuswa Plaza, R12.00' }).click();
  await picked(page, 'Siyabuswa Plaza');

  await searchFromHome(page, 'hospital');
  // The row names both the place and the taxi stop that serves it. Choosing it sets the stop, so
  // the heading expected afterwards is "Mbhoko Clinic" and not the hospital.
  const near = page.getByRole('button', {
    name: 'Mbhoko Hospital, Siyabuswa · Taxi stop: Mbhoko Clinic',
  });
  await expect(near).toBeVisible();
  await expect(page.getByText('Places © OpenStreetMap contributors')).toBeVisible();
  await still(page, 'places-2-place-near-a-stop');
  await near.click();
  await picked(page, 'Mbhoko Clinic');

  // A place far from every stop closes the search; Home keeps the destination it had.
  await searchFromHome(page, 'loskop');
  await page.getByRole('button', { name: 'Loskop Dam, Mpumalanga' }).click();
  await picked(page, 'Mbhoko Clinic');
  await still(page, 'places-3-far-place-picked');
});

test('saved places: Home, Work from a search and a custom one; one removed; kept after a reload', async ({
  page,
  request,
}, info) => {
  await signedIn(page, request, info.workerIndex);
  await open(page, '/places');
  await expect(page.getByText(/Save the stops you use most/)).toBeVisible();

  // Waiting for the button to leave the page means the picker has closed before the list is
  // checked. Without it, the next "Add a place" could be clicked while the picker still covers the
  // list.
  const save = async () => {
    await shown(page.getByRole('button', { name: 'Save this place' })).click();
    await expect(page.getByRole('button', { name: 'Save this place' })).toHaveCount(0);
  };

  await page.getByRole('button', { name: 'Add a place' }).click();
  await snap(page, 'places-4-labels');
  // Names match as substrings unless `exact` is set, so plain "Home" could also catch a longer
  // name such as "Remove Home".
  await page.getByRole('button', { name: 'Home', exact: true }).click();
  await expect(page.getByText('Where is Home?')).toBeVisible();
  // The browser has no geocoder: the spot keeps the fallback name.
  await expect(page.getByTestId('pin-address')).toHaveText('Pinned spot');
  await still(page, 'places-5-pin-picker');
  await save();
  await expect(shown(page.getByText('Pinned spot'))).toBeVisible();

  await page.getByRole('button', { name: 'Add a place' }).click();
  await page.getByRole('button', { name: 'Work', exact: true }).click();
  await page.getByRole('search', { name: 'Search for a place' }).click();
  await page.getByPlaceholder('Search for a place').fill('siyabuswa high');
  const school = page.getByRole('button', { name: 'Siyabuswa High School, Siyabuswa' });
  await expect(school).toBeVisible();
  await still(page, 'places-6-pin-search');
  await school.click();
  // The search row carries the town after a comma, but the pin keeps only the place's own name,
  // and that is what the list shows later.
  await expect(page.getByTestId('pin-address')).toHaveText('Siyabuswa High School');
  await save();
  await expect(shown(page.getByText('Siyabuswa High School'))).toBeVisible();

  await page.getByRole('button', { name: 'Add a place' }).click();
  await page.getByRole('button', { name: 'Other' }).click();
  await expect(page.getByRole('heading', { name: 'What do you call this place?' })).toBeVisible();
  await page.getByRole('textbox', { name: 'What do you call this place?' }).fill('Gogo’s house');
  await snap(page, 'places-6b-naming');
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('Where is Gogo’s house?')).toBeVisible();
  await save();
  await expect(shown(page.getByText('Gogo’s house'))).toBeVisible();
  await still(page, 'places-7-three-saved');

  await page.getByRole('button', { name: 'Remove Work' }).click();
  await expect(page.getByText('Siyabuswa High School')).toHaveCount(0);

  // The list is checked by its "Remove" buttons, whose names hold the labels: two must have been
  // kept and the removed one must not come back.
  await open(page, '/places');
  await expect(page.getByRole('button', { name: 'Remove Home' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Remove Gogo’s house' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Remove Work' })).toHaveCount(0);
  await snap(page, 'places-8-after-reload');
});
