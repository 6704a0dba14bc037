/*
 * Walks a passenger through sending a parcel and through booking a ride for someone else, from
 * Home to the waiting taxi and, for one parcel, on to the proof of delivery. The passenger's side
 * is done by pressing and typing in the page; the driver's side is played by posting changes to
 * the fake server, which the open page must then show. The order of those changes matters: a
 * request is made, paired with a taxi, and only then accepted, handed over and moved along. What
 * the app really sent is read from the server's record of requestRide calls.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { addReturning, expect, freshNumber, seedHousehold, signedInAt, snap, test } from './people';

const NEAR_TOWN = { latitude: -25.875, longitude: 29.235 };

test.use({ geolocation: NEAR_TOWN, permissions: ['geolocation'] });

/**
 * Unlike the control in people.ts, this one hands back the server's answer, which the parcel test
 * needs to learn the pickup and drop-off codes.
 */
async function control(request: APIRequestContext, path: string, data: object) {
  const answer = await request.post(`/__fake/${path}`, { data });
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as { delivery?: { pickupCode?: string; dropoffCode?: string } };
}

/** The bodies of the passenger's request calls, oldest first. */
async function requestBodies(request: APIRequestContext, phone: string) {
  // The server is asked for one number's calls only, so tests running side by side do not see each
  // other's requests.
  const answer = await request.get('/__fake/calls', { params: { op: 'requestRide', phone } });
  return ((await answer.json()) as { body: Record<string, unknown> }[]).map((call) => call.body);
}

/** A returning passenger with a saved card, signed in and on Home; answers their number. */
async function withCardOnHome(page: Page, request: APIRequestContext, worker: number) {
  const phone = freshNumber(worker);
  await addReturning(request, 'Thandi Mokoena', phone);
  await seedHousehold(request, phone, { cards: [{ last4: '4242' }] });
  await signedInAt(page, phone, '/home');
  return phone;
}

/**
 * Without exact, "Name" would match any text box whose label merely contains the word. The phone
 * is typed as given, so callers can try different ways of writing it.
 */
async function typePerson(page: Page, name: string, phone: string) {
  await page.getByRole('textbox', { name: 'Name', exact: true }).fill(name);
  await page.getByRole('textbox', { name: 'Cellphone number', exact: true }).fill(phone);
}

/**
 * Takes the last text box on the page, so the search field must come after any other in the page's
 * order. The price is matched only as R and a digit, which leaves the fare free to differ.
 */
async function chooseClinic(page: Page) {
  await page.getByRole('textbox').last().fill('Mbhoko');
  await page.getByRole('button', { name: /^Mbhoko Clinic, R\d/ }).click();
}

test('sending a parcel: the recipient, the codes, the hand-over, the journey and the proof', async ({
  page,
  request,
}, info) => {
  test.setTimeout(120_000);
  const phone = await withCardOnHome(page, request, info.workerIndex);
  // Binds this passenger's number, so each later call names only what changes.
  const move = (data: object) => control(request, 'parcel', { phone, ...data });

  await page.getByRole('button', { name: /^Vamzo Send/ }).click();
  await expect(page.getByText('Who will collect the parcel?')).toBeVisible();
  await typePerson(page, 'Lerato Dube', '083 333 4444');
  // The pause is for the picture alone; no check depends on it.
  await page.waitForTimeout(400);
  await snap(page, 'parcel-1-recipient');
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('How big is it?')).toBeVisible();
  await snap(page, 'parcel-2-size');
  await page.getByRole('button', { name: /^Small parcel/ }).click();
  await chooseClinic(page);

  await page.getByRole('radio', { name: 'I pay' }).click();
  await page.getByRole('checkbox').click();
  await snap(page, 'parcel-3-quote');
  await page.getByRole('button', { name: /^Send parcel/ }).click();
  await expect(page.getByText(/^Asking \d+ taxis?/)).toBeVisible();
  // Read only once the search is on the screen, when the request must have gone. With no call
  // recorded, body is undefined and the match below fails.
  const [body] = await requestBodies(request, phone);
  // Names only the fields that matter here, so others may be present. The recipient's number is
  // expected with its blanks, just as it was typed.
  expect(body?.parcel).toMatchObject({
    size: 'small',
    recipient: { name: 'Lerato Dube', phone: '083 333 4444' },
    payer: 'sender',
  });

  // Pairing gives the request its taxi and has to come before the accepted status.
  await control(request, 'pair', { phone });
  // The codes come from the server's answer, so the page is compared with what the server holds
  // and not with fixed numbers. A missing code would make the checks look for a dash.
  const { delivery } = await move({ status: 'accepted', delivery: { status: 'accepted' } });
  await expect(page.getByText('Your pickup code', { exact: true })).toBeVisible();
  await expect(page.getByText(delivery?.pickupCode ?? '-', { exact: true })).toBeVisible();
  await expect(
    page.getByText(`Drop-off code for Lerato Dube: ${delivery?.dropoffCode ?? '-'}`),
  ).toBeVisible();
  await snap(page, 'parcel-4-codes');

  // 125 seconds starts the countdown at about 2:05, and the pattern takes 1:00 to 2:59, so the
  // check has roughly a minute to spare on a slow run.
  await move({ status: 'arrived', delivery: { handoverBy: Date.now() + 125_000 } });
  const prompt = page.getByTestId('handover-prompt');
  await expect(prompt.getByText('Your taxi is here')).toBeVisible();
  await expect(
    prompt.getByText(/^The taxi waits [12]:\d\d for you to hand it over\.$/),
  ).toBeVisible();
  await page.waitForTimeout(400);
  await snap(page, 'parcel-5-prompt');
  // The passenger's word alone closes the prompt but does not finish the hand-over: the page goes
  // on waiting for the driver, whose side is the next move.
  await prompt.getByRole('button', { name: 'I’ve handed it over' }).click();
  await expect(page.getByTestId('handover-prompt')).toHaveCount(0);
  await expect(
    page.getByText('You said you handed it over. Waiting for the driver to confirm.'),
  ).toBeVisible();
  await snap(page, 'parcel-6-handed');

  // handedOverAt is the driver's confirmation and payBy opens five minutes to pay. The pattern
  // accepts 5:00 down to 4:00, again a minute of slack.
  await move({ delivery: { handedOverAt: Date.now(), payBy: Date.now() + 300_000 } });
  await expect(
    page.getByText(/^The driver has your parcel\. It must be paid within [45]:\d\d/),
  ).toBeVisible();
  await snap(page, 'parcel-7-pay-within');

  await move({
    status: 'onboard',
    payment: { status: 'paid', method: 'card', cardLast4: '4242' },
    delivery: { status: 'collected' },
  });
  await expect(page.getByText('Where your parcel is')).toBeVisible();
  await expect(page.getByText('Collected', { exact: true })).toBeVisible();
  await snap(page, 'parcel-8-journey');

  await move({ status: 'completed', delivery: { status: 'delivered' }, proof: true });
  await expect(page.getByText('Proof of delivery')).toBeVisible();
  // More than one picture may carry this name, and Playwright refuses a check on several matches,
  // so the first is taken.
  await expect(page.getByRole('img', { name: 'Delivered' }).first()).toBeVisible();
  await expect(page.getByText(/^Drop-off code confirmed at \d\d:\d\d$/)).toBeVisible();
  await page.waitForTimeout(300);
  await snap(page, 'parcel-9-proof');
});

test('the recipient pays: after the hand-over the box says whose payment is awaited', async ({
  page,
  request,
}, info) => {
  const phone = await withCardOnHome(page, request, info.workerIndex);
  const move = (data: object) => control(request, 'parcel', { phone, ...data });

  await page.getByRole('button', { name: /^Vamzo Send/ }).click();
  await typePerson(page, 'Lerato Dube', '083 333 4444');
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: /^Small parcel/ }).click();
  await chooseClinic(page);
  // The choice is labelled with the recipient's own name, so it must match what typePerson
  // entered.
  await page.getByRole('radio', { name: 'Lerato Dube' }).click();
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: /^Send parcel/ }).click();
  await expect(page.getByText(/^Asking \d+ taxis?/)).toBeVisible();

  await control(request, 'pair', { phone });
  await move({ status: 'accepted', delivery: { status: 'accepted' } });
  // Goes straight to arrived with the parcel already handed over, passing by the hand-over prompt
  // that the test above covers.
  await move({
    status: 'arrived',
    delivery: { handedOverAt: Date.now(), payBy: Date.now() + 300_000 },
  });
  await expect(
    page.getByText('Waiting for Lerato Dube to pay. You can still pay yourself.'),
  ).toBeVisible();
  await page.waitForTimeout(400);
  await snap(page, 'parcel-10-waiting-for-recipient');
});

test('a ride for someone waiting at a stop carries the rider and the stop', async ({
  page,
  request,
}, info) => {
  const phone = await withCardOnHome(page, request, info.workerIndex);

  await page.getByRole('button', { name: 'Book for someone else' }).click();
  await typePerson(page, 'Gogo Nkosi', '(082) 111-2222');
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('Where should the taxi fetch Gogo Nkosi?')).toBeVisible();
  await page.waitForTimeout(400);
  await snap(page, 'rider-1-how');
  await page.getByRole('button', { name: /^At a stop/ }).click();
  await expect(page.getByText('Where are they waiting?')).toBeVisible();
  await page.getByRole('textbox').last().fill('Siyabuswa');
  await page.waitForTimeout(400);
  await snap(page, 'rider-2-where-waiting');
  await page.getByRole('button', { name: /^Siyabuswa Plaza, R/ }).click();
  await chooseClinic(page);
  await page.getByRole('button', { name: /^Request taxi/ }).click();
  await expect(page.getByText(/^Asking \d+ taxis?/)).toBeVisible();
  const [body] = await requestBodies(request, phone);
  // The stop lies at -25.8741, 29.2354, close to the shared position of -25.875, 29.235 but not
  // equal to it. A match therefore shows that the stop was sent and not where the person booking
  // is. The rider's number keeps its brackets and dash.
  expect(body).toMatchObject({
    rider: { name: 'Gogo Nkosi', phone: '(082) 111-2222' },
    location: { lat: -25.8741, lng: 29.2354 },
  });
});

test('a ride for someone at their gate on a normal taxi: the review names the roadside place', async ({
  page,
  request,
}, info) => {
  const phone = await withCardOnHome(page, request, info.workerIndex);

  await page.getByRole('button', { name: 'Book for someone else' }).click();
  await typePerson(page, 'Gogo Nkosi', '+27 82 111 2222');
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: /^At their gate/ }).click();
  await expect(page.getByText('Move the map until the pin is on the gate')).toBeVisible();
  await page.waitForTimeout(400);
  await snap(page, 'gate-1-pin');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await chooseClinic(page);
  // With a normal taxi the request does not go out at once: the review below comes first, and the
  // search starts only after "Wait here".
  await page.getByRole('radio', { name: /^Normal taxi/ }).click();
  await page.getByRole('button', { name: /^Request taxi/ }).click();

  await expect(page.getByText('Where Gogo Nkosi will wait')).toBeVisible();
  await expect(page.getByText('Church Street', { exact: true })).toBeVisible();
  await page.waitForTimeout(300);
  await snap(page, 'gate-2-review');
  await page.getByRole('button', { name: 'Wait here' }).click();
  await expect(page.getByText(/^Asking \d+ taxis?/)).toBeVisible();
  const [body] = await requestBodies(request, phone);
  // The coordinates need only be numbers, as the point is settled by the app; the street name is
  // what ties the request to the place shown in the review.
  expect(body).toMatchObject({
    rider: { name: 'Gogo Nkosi', phone: '+27 82 111 2222' },
    pickupName: 'Church Street',
    location: { lat: expect.any(Number), lng: expect.any(Number) },
  });
});
