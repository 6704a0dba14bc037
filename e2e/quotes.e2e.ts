/*
 * Follows a passenger from choosing a stop to comparing the ways to ride there, then makes one
 * round of offers fail while the list is on screen. Prices are read from the accessible names of
 * the options, so the test checks what a screen reader would hear. The steps build on each other:
 * the added seat and the chosen E-Hailing option stay in force through the later checks.
 */
import { addReturning, expect, freshNumber, signedInAt, snap, test } from './people';

const NEAR_TOWN = { latitude: -25.875, longitude: 29.235 };

test.use({ geolocation: NEAR_TOWN, permissions: ['geolocation'] });

test('a chosen stop shows its options with prices, the taxis, seats and a failed round', async ({
  page,
  request,
}, info) => {
  // The wait for the failed round alone may take 12 seconds, on top of the sign-in and the
  // pictures, so the usual limit of 30 seconds is raised.
  test.setTimeout(90_000);
  const phone = freshNumber(info.workerIndex);
  await addReturning(request, 'Sipho Dlamini', phone);
  await signedInAt(page, phone, '/home');

  await page.getByRole('search', { name: 'Where to?' }).first().click();
  await page.getByRole('textbox').last().fill('Mbhoko');
  await page.getByRole('button', { name: /^Mbhoko Clinic, R\d/ }).click();

  // A locator is looked up afresh at each use, so this one reads R15.00 now and R30.00 once a
  // second seat is added.
  const normal = page.getByRole('radio', { name: /^Normal taxi, / });
  await expect(normal).toHaveAccessibleName(/, R15\.00$/);
  for (const sub of ['From your gate', 'To your door', 'Door to door']) {
    await expect(
      page.getByRole('radio', { name: new RegExp(`^E-Hailing, ${sub}, R\\d+\\.\\d\\d$`) }),
    ).toBeVisible();
  }
  await expect(page.getByText(/^3 taxis heading there · Closest: /)).toBeVisible();
  await expect(page.getByText('Taxis on the way')).toBeVisible();
  await expect(page.getByText('Request taxi · R15.00')).toBeVisible();
  await page.waitForTimeout(600);
  await snap(page, 'quotes-1-options');

  await page.getByRole('button', { name: 'More seats' }).click();
  await expect(normal).toHaveAccessibleName(/, R30\.00$/);
  await expect(page.getByText('Request taxi · R30.00')).toBeVisible();

  await page.getByRole('radio', { name: /^E-Hailing, From your gate/ }).click();
  await expect(page.getByText('Choose your taxi')).toBeVisible();
  // Looked up inside the group, so the radios for the kinds of ride are not counted as taxis.
  const taxis = page.getByRole('radiogroup', { name: 'Choose your taxi' }).getByRole('radio');
  await expect(taxis).toHaveCount(3);
  // The cheapest comes first and is the one marked until another is picked.
  await expect(taxis.first()).toBeChecked();
  await expect(taxis.nth(1)).not.toBeChecked();
  await expect(page.getByText(/^Request taxi · R\d+\.\d\d$/)).toBeVisible();
  await taxis.last().scrollIntoViewIfNeeded();
  await snap(page, 'quotes-2-gate');

  // Nothing is clicked after this: the alert has to come from the page's own next request for
  // offers, hence the longer wait below. The taxis already listed must stay while it shows.
  const failed = await request.post('/__fake/script', {
    data: {
      phone,
      op: 'offers',
      answers: [{ status: 503, json: { error: 'Down', code: 'down' } }],
    },
  });
  expect(failed.ok()).toBe(true);
  await expect(page.getByRole('alert')).toBeVisible({ timeout: 12_000 });
  await expect(page.getByText('Choose your taxi')).toBeVisible();
  await expect(taxis).toHaveCount(3);
  await page.getByRole('alert').scrollIntoViewIfNeeded();
  await snap(page, 'quotes-3-failed');

  // The narrowest phone the app is laid out for.
  await page.setViewportSize({ width: 360, height: 780 });
  await page.getByRole('radio', { name: /^E-Hailing, Door to door/ }).scrollIntoViewIfNeeded();
  await snap(page, 'quotes-4-narrow');
});
