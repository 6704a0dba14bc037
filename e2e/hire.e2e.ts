import { expect, open, signedIn, snap, test } from './people';

test.use({
  geolocation: { latitude: -25.875, longitude: 29.235 },
  permissions: ['geolocation'],
});

// A drop-off handed over in the link, as the destination search's "Book a full taxi there" does.
const DROPOFF = '/hire?toName=Marble%20Hall&toLat=-25.775&toLng=29.235';

test('a full taxi is booked from a link, waits, is cancelled and kept among the earlier', async ({
  page,
  request,
}, info) => {
  await signedIn(page, request, info.workerIndex);
  await open(page, DROPOFF);

  await expect(page.getByRole('button', { name: 'To: Marble Hall' })).toBeVisible();
  await expect(page.getByRole('radio', { name: 'Long distance' })).toBeChecked();
  // The pickup is named from the browser's position, then the estimate is asked.
  await expect(page.getByRole('button', { name: /^From: (?!Finding)/ })).toBeVisible();
  await expect(page.getByText('Estimated price')).toBeVisible();
  await expect(page.getByText(/^About 11\.\d km there$/)).toBeVisible();
  await snap(page, 'hire-1-estimate');

  await page.getByRole('button', { name: 'Request full taxi' }).click();
  const sent = page.getByRole('alert').filter({ hasText: 'Request sent' });
  await expect(sent).toBeVisible();
  await page.waitForTimeout(400);
  await snap(page, 'hire-2-sent');
  await sent.getByRole('button').first().click();

  // The new booking waits at the top; the drop-off was cleared for the next one.
  await expect(page.getByText('Waiting', { exact: true })).toBeVisible();
  await expect(page.getByText('Waiting for a taxi owner to confirm.')).toBeVisible();
  await expect(page.getByText('Marble Hall', { exact: false }).first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'To: Choose where to' })).toBeVisible();
  await page.getByText('Waiting', { exact: true }).scrollIntoViewIfNeeded();
  await snap(page, 'hire-3-waiting');

  await page.getByRole('button', { name: 'Cancel booking' }).click();
  const ask = page.getByRole('alert').filter({ hasText: 'Cancel this booking?' });
  await expect(ask).toBeVisible();
  await ask.getByRole('button', { name: 'Cancel booking' }).click();

  await expect(page.getByText('Earlier bookings')).toBeVisible();
  await expect(page.getByText('Cancelled', { exact: true })).toBeVisible();
  await expect(page.getByText('Waiting', { exact: true })).toHaveCount(0);
  const search = page.getByRole('textbox', { name: 'Search bookings' });
  await search.fill('marble');
  await expect(page.getByText('Cancelled', { exact: true })).toBeVisible();
  await search.fill('durban');
  await expect(page.getByText('No bookings match “durban”.')).toBeVisible();
  await search.fill('');
  const earlier = page.getByText('Cancelled', { exact: true });
  await earlier.scrollIntoViewIfNeeded();
  await snap(page, 'hire-4-earlier');
  await page.setViewportSize({ width: 360, height: 740 });
  await earlier.scrollIntoViewIfNeeded();
  await snap(page, 'hire-4-earlier-narrow');
});
