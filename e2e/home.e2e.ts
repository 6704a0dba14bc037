import { addReturning, expect, freshNumber, open, signInReturning, snap, test } from './people';

test('a signed-in person’s Home shows the map placeholder and the launch overlay goes', async ({
  page,
  request,
}, info) => {
  const phone = freshNumber(info.workerIndex);
  await addReturning(request, 'Sipho', phone);
  await signInReturning(page, phone);

  // A fresh start on Home: the browser draws no map, so the overlay leaves by its own time limit.
  await open(page, '/home');
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByTestId('map-placeholder')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();
  await snap(page, 'home-map-placeholder');
});
