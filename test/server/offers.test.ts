/** @jest-environment node */
// First: it points the app at the test's server and fakes the phone.
import { pointApiAt } from '../serverFakes';

import { measurePath, PILOT_TOWN } from '../../domain';
import { api } from '../../services/api';
import { useSession } from '../../services/session';
import { useLoopbackFetch } from '../httpServer';
import { type FakeServer, startFakeServer } from './fakeServer';
import { quoteOffers } from './offers';

const PHONE = '082 123 4567';
let server: FakeServer;

beforeAll(() => useLoopbackFetch());

/**
 * Signs a passenger in straight through the server's world, with no HTTP: a known passenger is
 * added, a code is sent and read back, and the verified token goes into the app's session, where
 * the api calls take it from. It needs `server` to be running already.
 */
function signedIn(): void {
  server.world.addReturning('Thandi Mokoena', PHONE);
  server.world.sendCode(PHONE, 'sms');
  const answer = server.world.verifyCode(PHONE, server.world.lastCode(PHONE)) as { token: string };
  useSession.setState({ token: answer.token, locked: false });
}

// Each test gets its own server and world, so a script or a replaced `nearby` in one test does not
// reach the next. The order matters: `signedIn` writes into the server that was just started.
beforeEach(async () => {
  server = await startFakeServer();
  pointApiAt(server.url);
  signedIn();
});

afterEach(() => server.stop());

describe('POST /offers', () => {
  test('the free taxis about the passenger offer the stop’s fare, with the app’s fee terms', async () => {
    // Two seats at 1500 make the 3000 total. The pilot town's point lies more than 40 m from any
    // stop, so `pickupFor` collects at the roadside, 120 m away.
    const quote = await api.offers(PILOT_TOWN, 'Mbhoko Clinic', 2, { pickupMode: 'stop' });
    expect(quote.offers).toHaveLength(3);
    expect(quote).toMatchObject({ fareCents: 1500, appFees: { vamzoCents: 500 } });
    expect(quote.way?.destination?.name).toBe('Mbhoko Clinic');
    for (const offer of quote.offers ?? []) {
      expect(offer).toMatchObject({ fareCents: 1500, totalCents: 3000 });
      expect(offer.taxi?.driver?.name).toBeTruthy();
      expect(offer.pickup?.walkMeters).toBe(120);
    }
  });

  test('from the gate and to the door add their fees, a farther taxi asking more', async () => {
    const door = { lat: -25.894, lng: 29.252 };
    const quote = await api.offers(PILOT_TOWN, 'Mbhoko Clinic', 1, {
      pickupMode: 'gate',
      dropoff: door,
    });
    const offers = quote.offers ?? [];
    const fees = offers.map((o) => o.gateFeeCents ?? 0);
    // The gate fee is 800 plus half the metres to the pickup, rounded to 10 cents: a taxi 400 m
    // away asks 1000, one 700 m away 1150. The taxis must stand at clearly different distances for
    // the fees to differ.
    expect(new Set(fees).size).toBe(offers.length);
    for (const offer of offers) {
      expect(offer.deliveryFeeCents).toBe(1500);
      expect(offer.totalCents).toBe(1500 + (offer.gateFeeCents ?? 0) + 1500);
      expect(offer.pickup).toMatchObject({ gate: true, walkMeters: 0 });
    }
  });

  // The three hints are checked in this order in `quoteOffers`, so an unknown stop never gets as
  // far as its fare, nor a stop without a fare as far as being near.
  test.each([
    ['a stop it does not know', 'Nowhere', 'no_route'],
    ['a stop without a fare yet', 'Marapyane', 'no_fare'],
    ['a stop no taxi near here goes to', 'KwaMhlanga', 'too_far'],
  ])('%s gives no offers and its hint', async (_, destination, hintCode) => {
    await expect(api.offers(PILOT_TOWN, destination, 1)).resolves.toMatchObject({
      offers: [],
      hintCode,
    });
  });

  test('no free taxis about: no offers, "no_taxis"', async () => {
    // Only the taxis go: the stop is known, priced and near, so the quote runs to its end and adds
    // the hint because the list came out empty.
    server.home.nearby = () => [];
    await expect(api.offers(PILOT_TOWN, 'Siyabuswa Plaza', 1)).resolves.toMatchObject({
      offers: [],
      hintCode: 'no_taxis',
    });
  });

  test('a whole taxi pays fourteen seats; a parcel its own price', async () => {
    // Ten seats are asked, yet the whole taxi is paid: 1200 × 14 = 16800.
    const whole = await api.offers(PILOT_TOWN, 'Siyabuswa Plaza', 10, { wholeTaxi: true });
    expect(whole.offers?.[0]).toMatchObject({ paidSeats: 14, totalCents: 1200 * 14 });
    const parcel = await api.offers(PILOT_TOWN, 'Siyabuswa Plaza', 1, { parcelSize: 'large' });
    expect(parcel.offers?.[0]?.totalCents).toBe(5000);
  });

  test.each(['Mbhoko Clinic', 'Siyabuswa Plaza'])(
    'the route of a quote to %s is a road the server answers, with both ends along it',
    async (stop) => {
      const quote = await api.offers(PILOT_TOWN, stop, 1);
      const routeId = quote.way?.routeId ?? '';
      expect(quote.offers?.every((o) => o.taxi?.routeId === routeId)).toBe(true);
      const road = await api.route(routeId);
      // More than two points means a drawn road, not a straight line between the ends.
      expect(road.path.length).toBeGreaterThan(2);
      const length = measurePath(road.path).length;
      for (const end of [quote.way?.pickup, quote.way?.destination]) {
        expect(end?.progress).toBeGreaterThanOrEqual(0);
        expect(end?.progress).toBeLessThanOrEqual(Math.round(length));
      }
    },
  );

  test('a route it does not know is not found', async () => {
    await expect(api.route('nowhere')).rejects.toMatchObject({ status: 404 });
  });

  test('a scripted answer can wait, so replies come out of order', async () => {
    // The promise hands its resolver to `release` at once, so the scripted answer hangs until the
    // test calls it.
    let release = () => {};
    const held = new Promise<void>((done) => (release = done));
    server.script('offers', async (call) => {
      await held;
      const world = { stops: server.places.stops, nearby: server.home.nearby };
      return { ...quoteOffers(call, server.world, world), fareCents: 1 };
    });
    // Not awaited here: the scripted answer waits for `release`, which comes only after the second
    // reply, so awaiting would hang the test. The script serves this one call; the second gets the
    // normal quote at 1500.
    const first = api.offers(PILOT_TOWN, 'Mbhoko Clinic', 1);
    const second = await api.offers(PILOT_TOWN, 'Mbhoko Clinic', 1);
    expect(second.fareCents).toBe(1500);
    release();
    await expect(first).resolves.toMatchObject({ fareCents: 1 });
  });

  test('asks for a signed-in passenger', async () => {
    // `quoteOffers` looks up the passenger before it reads the stop, so an unknown token is
    // refused rather than answered with a hint.
    useSession.setState({ token: 'nobody' });
    await expect(api.offers(PILOT_TOWN, 'Mbhoko Clinic', 1)).rejects.toMatchObject({ status: 401 });
  });
});
