import { control, snap } from './people';
import {
  callsOf,
  coming,
  expect,
  NEAR_TOWN,
  offlineBanner as banner,
  onHome,
  requestButton,
  rideComing,
  test,
  toClinic,
  worldTrip,
} from './world';

// A pace a test can watch, and each worker a world of its own.
test.use({ geolocation: NEAR_TOWN, permissions: ['geolocation'], worldSpeed: 4 });
test.describe.configure({ mode: 'parallel' });

test('the server goes away mid-trip and comes back on the same port: the panel catches up', async ({
  page,
  request,
  world,
}, info) => {
  test.setTimeout(90_000);
  const phone = await rideComing(page, request, info.workerIndex);
  const title = (await coming(page).textContent()) ?? '';

  await world.away();
  await expect(banner(page)).toBeVisible();
  await expect(page.getByText(title)).toBeVisible();
  await snap(page, 'fault-away-1-offline');
  // An action that cannot reach the server says so and is not sent again on its own.
  await page.getByRole('button', { name: 'I’m already in the taxi' }).click();
  await expect(page.getByText(/Can’t reach Vamzo/).first()).toBeVisible();
  await snap(page, 'fault-away-2-action-failed');
  // The world goes on without its server: the taxi arrives and takes the passenger on board.
  await expect.poll(() => worldTrip(world, phone)?.status, { timeout: 30_000 }).toBe('onboard');
  await expect(page.getByText(title)).toBeVisible();

  await world.back();
  await expect(banner(page)).toHaveCount(0, { timeout: 20_000 });
  await expect(page.getByText('Riding to Mbhoko Clinic')).toBeVisible();
  await snap(page, 'fault-away-3-caught-up');
  expect(callsOf(world, 'boarded', phone)).toHaveLength(0);
  // The app asked for the trip itself once the channel was back.
  expect(callsOf(world, 'trip', phone).length).toBeGreaterThan(0);
});

test('an answer that is not its record: the panel keeps its last good state and says so', async ({
  page,
  request,
}, info) => {
  test.setTimeout(60_000);
  const phone = await onHome(page, request, info.workerIndex);
  await toClinic(page);
  // The next round of quotes has text where its numbers belong.
  await control(request, 'script', {
    phone,
    op: 'offers',
    answers: [
      { json: { offers: [{ taxi: { id: 'x' }, totalCents: 'fifteen', etaSeconds: 'soon' }] } },
    ],
  });
  await expect(page.getByText('Something went wrong. Please try again.')).toBeVisible();
  await expect(requestButton(page)).toBeVisible();
  await snap(page, 'fault-record-1-quote');

  await control(request, 'script', {
    phone,
    op: 'boarded',
    answers: [{ json: { status: 'onboard', taxi: { plate: 'XX 000 XX' } } }],
  });
  await requestButton(page).click();
  await expect(coming(page)).toBeVisible();
  const title = (await coming(page).textContent()) ?? '';
  await page.getByRole('button', { name: 'I’m already in the taxi' }).click();
  await expect(page.getByText('Something went wrong. Please try again.')).toBeVisible();
  await expect(page.getByText(title).or(page.getByText('Your taxi is here'))).toBeVisible();
  await expect(page.getByText('XX 000 XX')).toHaveCount(0);
  await snap(page, 'fault-record-2-trip');
});

test('a slow server: busy states show and a second tap sends nothing more', async ({
  page,
  request,
  world,
}, info) => {
  test.setTimeout(90_000);
  const phone = await onHome(page, request, info.workerIndex);
  await toClinic(page);
  await control(request, 'slow', { ms: 5000 });
  try {
    await requestButton(page).click();
    await expect(requestButton(page).getByRole('progressbar')).toBeVisible();
    await expect(requestButton(page)).toBeDisabled();
    await requestButton(page).click({ force: true });
    await snap(page, 'fault-slow-1-requesting');
    await expect(page.getByText(/^MP \d+ SY is coming$|Finding your taxi…/)).toBeVisible();
    expect(callsOf(world, 'requestRide', phone)).toHaveLength(1);

    const cash = page.getByRole('button', { name: 'Cash · R15.00' });
    // On board only after the taxi's approach and the slow answers around it.
    await expect(cash).toBeVisible({ timeout: 40_000 });
    await cash.click();
    await expect(cash.getByRole('progressbar')).toBeVisible();
    await expect(cash).toBeDisabled();
    await cash.click({ force: true });
    await snap(page, 'fault-slow-2-paying');
    await expect(page.getByText('Paid R15.00 in cash, confirmed by the driver')).toBeVisible();
    expect(callsOf(world, 'pay', phone)).toHaveLength(1);
  } finally {
    await control(request, 'slow', { ms: 0 });
  }
});
