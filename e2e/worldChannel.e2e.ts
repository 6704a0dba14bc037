/*
 * Plays one ride in the browser and breaks its real-time channel twice, first as a network drop
 * and then as a close by the server. Driver messages are sent before, between and after the
 * breaks, and each must be on the page once. A count of one fails both for a lost message and for
 * one that is shown again after reconnecting.
 */
import { control, snap } from './people';
import { expect, NEAR_TOWN, offlineBanner as banner, rideComing, test, worldTrip } from './world';

// Slow enough to chat in while the taxi comes.
test.use({ geolocation: NEAR_TOWN, permissions: ['geolocation'], worldSpeed: 1 });

test('the channel drops and the server ends it: later events apply, nothing shows twice', async ({
  page,
  request,
  world,
}, info) => {
  test.setTimeout(90_000);
  const phone = await rideComing(page, request, info.workerIndex);
  await page.getByRole('button', { name: 'Message', exact: true }).click();
  const says = (text: string) => control(request, 'driverSays', { phone, text });
  await says('I am at the garage.');
  await expect(page.getByText('I am at the garage.')).toHaveCount(1);

  // A line that drops, as a network's does: the client connects again by itself.
  await control(request, 'drop', { phone, by: 'network' });
  await expect(banner(page)).toBeVisible();
  // The banner must have been seen first: checked alone, a count of zero could pass before the
  // page had noticed the drop.
  await expect(banner(page)).toHaveCount(0);
  await says('Two minutes away.');
  await expect(page.getByText('Two minutes away.')).toHaveCount(1);
  await expect(page.getByText('I am at the garage.')).toHaveCount(1);
  await snap(page, 'fault-channel-1-after-drop');

  // The server ends the connection itself; the app connects again after a short wait.
  await control(request, 'drop', { phone, by: 'server' });
  await expect(banner(page)).toBeVisible();
  await snap(page, 'fault-channel-2-ended-by-server');
  await expect(banner(page)).toHaveCount(0);
  await says('I can see you.');
  await expect(page.getByText('I can see you.')).toHaveCount(1);
  await expect(page.getByText('Two minutes away.')).toHaveCount(1);
  await expect(page.getByText('I am at the garage.')).toHaveCount(1);
  await snap(page, 'fault-channel-3-after-server-end');

  await page.getByRole('button', { name: 'Close' }).first().click();
  await control(request, 'trip', { phone, status: 'arrived' });
  await expect(page.getByText('Your taxi is here')).toHaveCount(1);
  // The page and the simulated world are both checked, so the shown arrival matches the trip's own
  // status.
  expect(worldTrip(world, phone)?.status).toBe('arrived');
});
