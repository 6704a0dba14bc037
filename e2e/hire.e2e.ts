/*
 * Books a full taxi from a link that already holds the drop-off, against the fake server. The
 * first test follows one booking from estimate to request, cancellation and search among the
 * earlier ones. The second asks for two taxis, lets the fake server play the owner who takes one,
 * and carries on the chat. Both lean on the browser position set for the whole file, which becomes
 * the pickup. The steps build on each other, so a step moved or dropped breaks those after it.
 */
import {
  addReturning,
  expect,
  freshNumber,
  open,
  signedIn,
  signInReturning,
  snap,
  test,
} from './people';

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
  // The link says nothing about the kind of trip, so this is the choice the screen makes by
  // itself.
  await expect(page.getByRole('radio', { name: 'Long distance' })).toBeChecked();
  // The pickup is named from the browser's position, then the estimate is asked.
  await expect(page.getByRole('button', { name: /^From: (?!Finding)/ })).toBeVisible();
  await expect(page.getByText('Estimated price')).toBeVisible();
  // Pickup and drop-off share longitude 29.235 and differ by 0.1 degree of latitude (25.875
  // against 25.775). A degree is about 111 km, which gives a little over 11 km; the pattern leaves
  // the decimal open.
  await expect(page.getByText(/^About 11\.\d km there$/)).toBeVisible();
  await snap(page, 'hire-1-estimate');

  await page.getByRole('button', { name: /^When: / }).click();
  await expect(page.getByRole('button', { name: 'Next month' })).toBeVisible();
  // An element counts as visible while it is still moving, so a short pause lets the sheet come to
  // rest before the picture.
  await page.waitForTimeout(400);
  await snap(page, 'hire-1-date-sheet');
  await page.getByRole('button', { name: 'Close' }).last().click();
  // The sheet must be gone before the request button beneath it is used.
  await expect(page.getByRole('button', { name: 'Next month' })).toHaveCount(0);

  await page.getByRole('button', { name: 'Request full taxi' }).click();
  // Picked by its text, so another alert on the page would not be taken for this one.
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
  // The booking and the question both have a button with this name; looking inside the alert picks
  // the one that confirms.
  await ask.getByRole('button', { name: 'Cancel booking' }).click();

  await expect(page.getByText('Earlier bookings')).toBeVisible();
  await expect(page.getByText('Cancelled', { exact: true })).toBeVisible();
  // The exact match matters: without it the longer sentence that starts with "Waiting" would count
  // as well.
  await expect(page.getByText('Waiting', { exact: true })).toHaveCount(0);
  const search = page.getByRole('textbox', { name: 'Search bookings' });
  // Typed in lower case on purpose: the booking to Marble Hall must still be found.
  await search.fill('marble');
  await expect(page.getByText('Cancelled', { exact: true })).toBeVisible();
  await search.fill('durban');
  await expect(page.getByText('No bookings match “durban”.')).toBeVisible();
  // Emptying the field brings the cancelled booking back into the list for the pictures that
  // follow.
  await search.fill('');
  const earlier = page.getByText('Cancelled', { exact: true });
  await earlier.scrollIntoViewIfNeeded();
  await snap(page, 'hire-4-earlier');
  await page.setViewportSize({ width: 360, height: 740 });
  // The new width lays the page out again and can move the row, so it is scrolled into sight once
  // more.
  await earlier.scrollIntoViewIfNeeded();
  await snap(page, 'hire-4-earlier-narrow');
  await page.setViewportSize({ width: 1280, height: 800 });
  await snap(page, 'hire-4-earlier-desktop');
});

test('an owner takes the booking and writes; the passenger answers in the owner chat', async ({
  page,
  request,
}, info) => {
  const phone = freshNumber(info.workerIndex);
  await addReturning(request, 'Thandi', phone);
  await signInReturning(page, phone);
  // Twenty people make the screen ask for 2 taxis, which is what allows a booking that is only
  // half confirmed later on.
  await open(page, `${DROPOFF}&people=20`);
  await expect(page.getByText('Estimated price')).toBeVisible();
  await page.getByRole('button', { name: 'Request 2 full taxis' }).click();
  await page.getByRole('alert').filter({ hasText: 'Request sent' }).getByRole('button').click();
  await expect(page.getByText('Waiting for taxi owners to confirm 2 taxis.')).toBeVisible();

  // Stands in for the owner: one call takes one taxi of this passenger's booking and leaves a
  // message. With 2 asked for, the screen then reads 1 of 2.
  const taken = await request.post('/__fake/hire', {
    data: { phone, message: 'Which gate should I come to?' },
  });
  expect(taken.ok()).toBe(true);
  // The page is not reloaded, so the confirmation has to reach the open screen by itself.
  await expect(page.getByText('1 of 2 taxis confirmed')).toBeVisible();
  await expect(page.getByText('Pay the driver in cash: R4800.00')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Go with the taxi confirmed' })).toBeVisible();
  await page.getByText('1 of 2 taxis confirmed').scrollIntoViewIfNeeded();
  await snap(page, 'hire-5-one-of-two');

  // The 1 at the end of the name is the count of unread messages, here the owner's single
  // question.
  await page.getByRole('button', { name: 'Message Bongani Dlamini, 1' }).click();
  await expect(page.getByText('Which gate should I come to?')).toBeVisible();
  const box = page.getByRole('textbox', { name: 'Write a message' });
  await box.fill('The east gate, by the church');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByText('The east gate, by the church')).toBeVisible();
  // An emptied box shows that the text above is the sent message and not the draft.
  await expect(box).toHaveValue('');
  await snap(page, 'hire-6-owner-chat');
  await page.getByRole('button', { name: 'Close' }).first().click();
  // Reading the thread cleared its unread count.
  await expect(page.getByRole('button', { name: 'Message Bongani Dlamini' })).toBeVisible();
});
