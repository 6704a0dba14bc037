/*
 * Sends the two kinds of report a passenger can make: a complaint about a trip, with a photo, and
 * a problem with the app itself. The first is followed through the screens until it appears in the
 * passenger's own list. The second is read back from the fake server, which shows what was really
 * sent along with the words. Both need an account on the fake server before the sign-in, and the
 * complaint needs its trip there before the form opens.
 */
import { join } from 'node:path';

import { addReturning, expect, freshNumber, open, signInReturning, snap, test } from './people';

/**
 * Built from this folder, so the picture is found whatever directory the tests are started from.
 */
const PHOTO = join(__dirname, 'fixtures', 'face.jpg');

test('a complaint about a trip, with a photo, is thanked for and shows under My reports', async ({
  page,
  request,
}, info) => {
  const phone = freshNumber(info.workerIndex);
  await addReturning(request, 'Thandi', phone);
  // Made an hour ago (3,600,000 ms), so it counts as recent; the form shows its destination and
  // plate. The worker's index in the id keeps trips from parallel workers apart.
  const trip = {
    id: `t-e2e-${info.workerIndex}`,
    status: 'completed',
    createdAt: Date.now() - 3_600_000,
    destination: { name: 'KwaMhlanga', lat: -25.4297, lng: 28.707 },
    taxi: { plate: 'MP 482-193', model: 'Toyota Quantum', driver: { name: 'Sipho' } },
    totalCents: 1500,
  };
  expect((await request.post('/__fake/trips', { data: { phone, trips: [trip] } })).ok()).toBe(true);
  await signInReturning(page, phone);
  await open(page, `/report?tripId=${trip.id}`);

  await expect(page.getByText('To KwaMhlanga')).toBeVisible();
  await expect(page.getByText('MP 482-193')).toBeVisible();
  // The browser records no voice notes: the form leaves the recorder out.
  await page.getByRole('radio', { name: 'Asked for more money' }).click();
  await expect(page.getByRole('button', { name: 'Record a voice note' })).toHaveCount(0);
  await page
    .getByRole('textbox', { name: 'Tell us more' })
    .fill('He asked for R5 more than the fare.');
  // The wait starts before the click and is awaited after it. Awaiting it first would hang, since
  // nothing has opened the chooser yet, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose photo' }).click();
  await (await chooser).setFiles(PHOTO);
  await expect(page.getByTestId('held-photo')).toBeVisible();
  await snap(page, 'report-1-form');

  await page.getByRole('button', { name: 'Send report' }).click();
  await expect(page.getByText('Thank you. We got it.')).toBeVisible();
  await expect(page.getByText(/^SITA will look into it/)).toBeVisible();
  await snap(page, 'report-2-thanks');

  await page.getByRole('button', { name: 'My reports' }).click();
  await expect(page).toHaveURL(/\/reports$/);
  await expect(page.getByText('Received')).toBeVisible();
  await expect(page.getByText('He asked for R5 more than the fare.')).toBeVisible();
  // The plate in the list ties the report to its trip, which was only given as an id in the
  // address of the form.
  await expect(page.getByText(/ · MP 482-193$/)).toBeVisible();
  await snap(page, 'report-3-my-reports');
});

test('from Support the app-problem report goes with its feature and the phone', async ({
  page,
  request,
}, info) => {
  const phone = freshNumber(info.workerIndex);
  await addReturning(request, 'Thandi', phone);
  await signInReturning(page, phone);
  await open(page, '/help');
  await expect(page.getByText('What can we help with?')).toBeVisible();
  await page.getByRole('button', { name: 'How Vamzo works' }).click();
  await expect(page.getByText('Pay cash to the driver, or by card.')).toBeVisible();
  await snap(page, 'help-1-support');

  await page.getByRole('link', { name: 'Something in the app not working? Tell us' }).click();
  await expect(page).toHaveURL(/\/problem$/);
  await page.getByRole('radio', { name: 'Map and location' }).click();
  await page
    .getByRole('textbox', { name: 'What happened? (you can leave this empty)' })
    .fill('The map stays grey.');
  await snap(page, 'help-2-problem');
  await page.getByRole('button', { name: 'Send report' }).click();
  await expect(page.getByText('Thank you. Vamzo has it and will fix it.')).toBeVisible();
  await snap(page, 'help-3-problem-sent');

  // The number is encoded because a plus sign in a query string would be read as a space, and the
  // lookup would then find nothing.
  const held = await request.get(`/__fake/problems?phone=${encodeURIComponent(phone)}`);
  const reports = (await held.json()) as Record<string, unknown>[];
  // The array must hold exactly one report, so one sent twice fails. `objectContaining` leaves
  // room for further fields, and `map` is the value sent for the choice "Map and location".
  expect(reports).toEqual([
    expect.objectContaining({
      feature: 'map',
      words: 'The map stays grey.',
      device: expect.objectContaining({ os: 'android', language: 'en' }),
    }),
  ]);
});
