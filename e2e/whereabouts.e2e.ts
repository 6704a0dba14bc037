/*
 * Checks what a passenger sees when their position is of no use for finding a taxi: once with no
 * location permission, once with a position far from the pilot town. The first uses the shared
 * test server, the second the demo world with a server of its own, so two sets of test and expect
 * are imported and must not be mixed. Both choose the same clinic and must end with a request
 * button that cannot be pressed.
 */
import type { Page } from '@playwright/test';

import { addReturning, expect, freshNumber, signedInAt, snap, test } from './people';
import { chooseClinic, expect as worldExpect, onHome, test as worldTest } from './world';

// The browser tests' build is not the demo's: it keeps the browser's own position, or none.

async function chooseMbhoko(page: Page) {
  await page.getByRole('search', { name: 'Where to?' }).first().click();
  await chooseClinic(page);
}

// No position or permission is set in this group, and that absence is the case under test.
test.describe('without the location permission', () => {
  test('the quote panel shows the settings notice, not a search that never ends', async ({
    page,
    request,
  }, info) => {
    const phone = freshNumber(info.workerIndex);
    await addReturning(request, 'Sipho Dlamini', phone);
    await signedInAt(page, phone, '/home');
    await expect(page.getByText('Finding your location…')).toBeVisible();
    await chooseMbhoko(page);

    const notice = page.getByRole('button', {
      name: 'Location permission is off. Tap to open Settings.',
    });
    await expect(notice).toBeVisible();
    // The notice has to replace the search line, since a search without a position could go on for
    // ever.
    await expect(page.getByText('Looking for taxis…')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Request taxi' })).toBeDisabled();
    // A browser has no settings page: the tap does nothing and breaks nothing.
    await notice.click();
    await expect(notice).toBeVisible();
    await notice.scrollIntoViewIfNeeded();
    await snap(page, 'whereabouts-1-no-permission');
  });
});

// This position is some 120 km from the town.
worldTest.describe('far from the pilot town', () => {
  worldTest.use({
    geolocation: { latitude: -26.2041, longitude: 28.0473 },
    permissions: ['geolocation'],
  });

  worldTest(
    'the position stays the browser’s own: no taxi of the demo world is near it',
    async ({ page, request }, info) => {
      await onHome(page, request, info.workerIndex);
      await worldExpect(page.getByText('0 available taxis near you')).toBeVisible();
      await chooseMbhoko(page);

      await worldExpect(
        page.getByRole('radio', { name: /^Normal taxi, / }).getByText('Not available now'),
      ).toBeVisible();
      await worldExpect(page.getByRole('button', { name: /^Request taxi/ })).toBeDisabled();
      await snap(page, 'whereabouts-2-far');
    },
  );
});
