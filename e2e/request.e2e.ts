/*
 * Takes one passenger through the ways a taxi request can end without a ride: stopped by hand, no
 * taxi found, refused by the rank, and held back by an unpaid trip. The page is worked through its
 * buttons while the fake server is steered from outside, by changing the live request or by
 * scripting the next answer. Each ending must bring back the same request button, because the next
 * part starts by pressing it.
 */
import { addReturning, expect, freshNumber, seedHousehold, signedInAt, snap, test } from './people';

const NEAR_TOWN = { latitude: -25.875, longitude: 29.235 };

test.use({ geolocation: NEAR_TOWN, permissions: ['geolocation'] });

test('a request searches, widens, is stopped, finds no taxi, is refused and asks for an owed ride', async ({
  page,
  request,
}, info) => {
  // The pauses alone add up to more than ten seconds, nine of them in one wait, so the usual limit
  // of 30 seconds is raised.
  test.setTimeout(120_000);
  const phone = freshNumber(info.workerIndex);
  await addReturning(request, 'Sipho Dlamini', phone);
  await seedHousehold(request, phone, { cards: [{ last4: '4242' }] });
  await signedInAt(page, phone, '/home');
  // Checks the answer, so a control call the fake server turns down fails here and not later as a
  // puzzling timeout on the page.
  const control = async (path: string, data: Record<string, unknown>) => {
    const answer = await request.post(`/__fake/${path}`, { data });
    expect(answer.ok()).toBe(true);
  };

  await page.getByRole('search', { name: 'Where to?' }).first().click();
  await page.getByRole('textbox').last().fill('Mbhoko');
  await page.getByRole('button', { name: /^Mbhoko Clinic, R\d/ }).click();
  const requestButton = page.getByRole('button', { name: /^Request taxi · R\d/ });
  await expect(requestButton).toBeVisible();

  await requestButton.click();
  await expect(page.getByText('Finding your taxi…')).toBeVisible();
  await expect(page.getByText('Asking 2 taxis heading to Mbhoko Clinic')).toBeVisible();
  await expect(page.getByText('Mbhoko Clinic · 1 seat · R15.00')).toBeVisible();
  await page.waitForTimeout(400);
  await snap(page, 'request-1-searching');

  // Changes the request that is already running. The page must move from 2 to 3 taxis by itself,
  // with no click in between.
  await control('request', { phone, asking: 3 });
  await expect(page.getByText('Asking 3 taxis heading to Mbhoko Clinic')).toBeVisible();

  await page.getByRole('button', { name: 'Cancel request' }).click();
  // Filtered by its words because other dialogs in this test have the same role.
  const ask = page.getByRole('alert').filter({ hasText: 'Stop looking for a taxi?' });
  await expect(ask).toBeVisible();
  await page.waitForTimeout(400);
  await snap(page, 'request-2-stop');
  await ask.getByRole('button', { name: 'Stop' }).click();
  await expect(requestButton).toBeVisible();

  await requestButton.click();
  await expect(page.getByText('Finding your taxi…')).toBeVisible();
  await control('request', { phone, status: 'no_taxi' });
  await expect(page.getByText('No taxi accepted your request.')).toBeVisible();
  await snap(page, 'request-3-no-taxi');
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(requestButton).toBeVisible();

  const refusal = 'This taxi rank is closed for the night.';
  // Has to be in place before the button is pressed. The `error` text of the answer is what the
  // passenger reads, so the test looks for that same string.
  await control('script', {
    phone,
    op: 'requestRide',
    answers: [{ status: 409, json: { error: refusal, code: 'rank_closed' } }],
  });
  await requestButton.click();
  await expect(page.getByText(refusal)).toBeVisible();
  // The quotes asked again at once, and the next round of the loop, leave it standing.
  await page.waitForTimeout(9000);
  await expect(page.getByText(refusal)).toBeVisible();
  await expect(requestButton).toBeVisible();
  await snap(page, 'request-4-refused');

  // The trip must exist before the 402 answer arrives, because the dialog shows its destination
  // and amount. The amount comes from `cardPrice`: 3290 cents reads R32.90, not the R30.00 of
  // `totalCents`.
  await control('unpaid-trip', {
    phone,
    trip: {
      id: 'trip-old',
      status: 'completed',
      totalCents: 3000,
      cardPrice: { totalCents: 3290 },
      destination: { name: 'Siyabuswa Plaza', lat: -25.11, lng: 29.04 },
      payment: { status: 'failed' },
    },
  });
  await control('script', {
    phone,
    op: 'requestRide',
    answers: [{ status: 402, json: { error: 'Pay first.', code: 'unpaid_trip' } }],
  });
  // Unlike the refusal before it, this answer opens a dialog with the page's own words; its "Pay
  // first." is not what the test looks for.
  await requestButton.click();
  const owed = page.getByRole('alert').filter({ hasText: 'Pay for your last ride first' });
  await expect(owed).toBeVisible();
  await expect(
    owed.getByText('Your E-Hailing ride to Siyabuswa Plaza isn’t paid yet: R32.90.'),
  ).toBeVisible();
  await page.waitForTimeout(400);
  await snap(page, 'request-5-owed');
  await owed.getByRole('button', { name: 'Pay R32.90' }).click();
  await expect(
    page.getByRole('alert').filter({ hasText: 'Paid, thank you. You can ask for a taxi now.' }),
  ).toBeVisible();
  // The dialog fades in.
  await page.waitForTimeout(400);
  await snap(page, 'request-6-paid');
});
