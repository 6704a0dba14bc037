/** @jest-environment node */
import { appPrice, distanceMeters, measurePath, offsetMeters, PILOT_TOWN } from '../../domain';
import { type DemoTaxi, DemoWorld, demoControl, driveAlong, takerOf, TIMINGS } from './demoWorld';
import { quoteOffers } from './offers';
import { payRequestsOf } from './payments';
import { demoPlaces } from './places';
import { REQUEST_ROUTES } from './requests';
import { TRIP_ROUTES, tripsOf } from './trips';
import { World } from './world';

// The records and the world read one clock, which the tests move.
beforeEach(() => jest.useFakeTimers({ now: 1_800_000_000_000 }));
afterEach(() => jest.useRealTimers());

const PHONE = '082 123 4567';
const FRIEND = '083 333 4444';

/**
 * Builds a fresh world and demo fleet for one test and signs PHONE in, so no state passes between
 * tests. Route answers are called directly, with no HTTP server between, and everything returned
 * works on the same world.
 */
function demoAt(speed = 1) {
  const world = new World();
  const stops = demoPlaces().stops;
  const demo = new DemoWorld(world, stops, speed);
  // Returns the header value the routes take as authorization. The order matters: the code can be
  // read back from the world only after it has been sent, and verifying that code is what yields
  // the token.
  const sign = (phone: string) => {
    world.addReturning('Thandi Mokoena', phone);
    world.sendCode(phone, 'sms');
    const { token } = world.verifyCode(phone, world.lastCode(phone)) as { token: string };
    return `Bearer ${token}`;
  };
  const authorization = sign(PHONE);
  // An op found in neither table throws its own name, so a mistyped op fails here and not later on
  // an undefined route.
  const route = (op: string) => {
    const found = [...REQUEST_ROUTES, ...TRIP_ROUTES].find((r) => r.op === op);
    if (!found) throw new Error(op);
    return found;
  };
  // The given body is spread last, so a test can replace any default, such as the pickup location.
  // The object returned is the world's live record, not a copy: tests watch its status change, and
  // may set it themselves.
  const request = (body: Record<string, unknown> = {}) =>
    route('requestRide').answer(
      {
        path: '/requests',
        authorization,
        body: { destination: 'Mbhoko Clinic', seats: 1, location: PILOT_TOWN, ...body },
      },
      world,
      { stops, nearby: demo.nearby },
    ) as { id: string; status: string; createdAt: number };
  // Grows over every run in a test and is never emptied, so index 0 is the first event since the
  // start and at(-1) the latest.
  const events: { name: string; payload: unknown }[] = [];
  /** Runs the world for that many seconds of world time, in tenths. */
  const run = (worldSeconds: number) => {
    // A part of a tenth rounds up to a whole step. At speed 10, run(2) is 20 steps of 10 ms on the
    // clock; at speed 1 the same 20 steps take 100 ms each.
    const steps = Math.ceil(worldSeconds * 10);
    for (let i = 0; i < steps; i++) {
      // The clock moves before the tick, so each tick already sees the time its step has reached.
      jest.setSystemTime(Date.now() + 100 / speed);
      // Each event as it was sent: the world goes on changing its records.
      for (const event of demo.tick()) events.push(structuredClone(event));
    }
  };
  const trips = () =>
    events.filter((e) => e.name === 'trip').map((e) => e.payload as Record<string, unknown>);
  return { world, demo, sign, request, run, trips, events, route, authorization };
}

describe('taxis on their roads', () => {
  // One straight road of about 1000 m starting at the town, so a taxi's straight-line distance
  // from the town should match how far along the road it is.
  const road = measurePath([PILOT_TOWN, offsetMeters(PILOT_TOWN, 1000, 90)]);
  const taxi = (at: number, forward: boolean) =>
    ({ at, forward, location: PILOT_TOWN, heading: 0 }) as DemoTaxi;

  // Columns: start, direction, metres driven, then the expected end and direction. Turning at the
  // end: 100 m are left of the road, so 300 m means 100 m out and 200 m back, ending at length -
  // 200 and facing back.
  test.each([
    ['on along its way', 100, true, 300, 400, true],
    ['back along its way', 500, false, 300, 200, false],
    ['turning at the end', road.length - 100, true, 300, road.length - 200, false],
    ['turning at the start', 100, false, 300, 200, true],
  ])('%s', (_name, at, forward, meters, endsAt, endsForward) => {
    const moved = taxi(at, forward);
    driveAlong(moved, road, meters);
    // Precision 0 allows under half a metre of error along the road; the -1 used for the distance
    // below allows under 5 m.
    expect(moved.at).toBeCloseTo(endsAt, 0);
    expect(moved.forward).toBe(endsForward);
    expect(distanceMeters(moved.location, PILOT_TOWN)).toBeCloseTo(endsAt, -1);
  });

  test('every taxi moves between two nearby reports, and the reports come every few seconds', () => {
    const { demo, run, events } = demoAt();
    // Holds the location objects themselves, so the check below also needs the demo to replace a
    // taxi's location and not change it in place.
    const before = demo.fleet.map((t) => t.location);
    run(TIMINGS.nearbyEverySec * 3);
    expect(demo.fleet.every((t, i) => distanceMeters(t.location, before[i]) > 50)).toBe(true);
    expect(events.filter((e) => e.name === 'nearby')).toHaveLength(3);
  });

  // Asking by id is a preference, not a demand: a free taxi asked for wins over a nearer one, but
  // a full one is passed over. With no taxi that has room for 15 seats, there is no taker.
  test('the nearest free taxi with room takes a request; the one asked for first when free', () => {
    const { demo } = demoAt();
    const near = takerOf(demo.fleet, PILOT_TOWN, 1);
    const free = demo.fleet.filter((t) => t.status === 'greenlight');
    const nearest = Math.min(...free.map((t) => distanceMeters(t.location, PILOT_TOWN)));
    expect(distanceMeters(near!.location, PILOT_TOWN)).toBe(nearest);
    const other = free.find((t) => t !== near)!;
    expect(takerOf(demo.fleet, PILOT_TOWN, 1, other.id)).toBe(other);
    expect(takerOf(demo.fleet, PILOT_TOWN, 15)).toBeUndefined();
    const full = demo.fleet.find((t) => t.status === 'full')!;
    expect(takerOf(demo.fleet, PILOT_TOWN, 1, full.id)).not.toBe(full);
  });
});

describe('a ride in the demo world', () => {
  // Waits are counted in world seconds, so the same expectations hold at both speeds; only the
  // clock time per step differs.
  test.each([1, 10])('at speed %d, a request rides from taking to the stop', (speed) => {
    const { request, run, trips, demo, events } = demoAt(speed);
    request();
    // Stops half a second short of the acceptance; the next second crosses it and ends half a
    // second past.
    run(TIMINGS.acceptAfterSec - 0.5);
    expect(trips()).toHaveLength(0);
    run(1);
    const accepted = trips()[0];
    expect(accepted).toMatchObject({
      status: 'accepted',
      routeId: 'pilot-mbhoko-clinic',
      pickup: { name: 'Main Road', progress: expect.any(Number) },
      destination: { name: 'Mbhoko Clinic', progress: expect.any(Number) },
    });
    const pickup = accepted.pickup as { lat: number; lng: number; progress: number };
    const ride = (accepted.destination as { progress: number }).progress - pickup.progress;
    expect(ride).toBeGreaterThan(2000);
    // The badge reads minutes, not "Now", while the taxi is still well away.
    const approach = accepted.pickupEtaSeconds as number;
    expect(approach).toBeGreaterThanOrEqual(60);
    expect(events.find((e) => e.name === 'request')?.payload).toMatchObject({
      status: 'accepted',
    });
    const taxiId = (accepted.taxi as { id: string }).id;
    expect(demo.nearby(PILOT_TOWN).find((t) => t.id === taxiId)).toMatchObject({
      status: 'busy',
    });

    // The estimate came with the acceptance, about half a second ago, so this run ends just before
    // the arrival and the two seconds after it cross it.
    run(approach - 1);
    expect(trips().at(-1)).toMatchObject({ status: 'accepted' });
    expect(trips().at(-1)!.pickupEtaSeconds).toBeGreaterThan(0);
    run(2);
    const coming = trips().filter((t) => t.pickupEtaSeconds !== undefined);
    const etas = coming.map((t) => t.pickupEtaSeconds as number);
    expect(etas.length).toBeGreaterThan(5);
    // Equal estimates in a row pass, but one that rises between two reports fails.
    expect([...etas].sort((a, b) => b - a)).toEqual(etas);
    expect(etas.every((eta) => eta > 0)).toBe(true);
    expect(trips().at(-1)).toMatchObject({ status: 'arrived' });
    expect(distanceMeters((trips().at(-1)!.taxi as { location: never }).location, pickup)).toBe(0);

    run(TIMINGS.boardAfterSec + 0.5);
    expect(trips().at(-1)).toMatchObject({ status: 'onboard' });
    // The first onboard report is the one that must carry the full ride time.
    expect(trips().find((t) => t.status === 'onboard')).toMatchObject({
      destinationEtaSeconds: TIMINGS.rideSec,
    });
    run(TIMINGS.rideSec + 1);
    expect(trips().at(-1)).toMatchObject({ status: 'completed' });
    run(1);
    expect(demo.nearby(PILOT_TOWN).find((t) => t.id === taxiId)?.status).toBe('greenlight');
  });

  test('a passenger who says they boarded rides on at once', () => {
    const { request, run, trips, route, authorization, world } = demoAt();
    request();
    run(TIMINGS.acceptAfterSec + 0.5);
    run((trips()[0].pickupEtaSeconds as number) + 0.5);
    const { id } = trips().at(-1) as { id: string };
    expect(trips().at(-1)).toMatchObject({ status: 'arrived' });
    route('boarded').answer({ path: `/trips/${id}/boarded`, authorization, body: {} }, world, {
      stops: [],
      nearby: () => [],
    });
    // Five ticks, enough for the demo to notice the boarding and report it.
    run(0.5);
    expect(trips().at(-1)).toMatchObject({
      status: 'onboard',
      destinationEtaSeconds: TIMINGS.rideSec,
    });
  });

  test('the driver confirms cash after a short wait', () => {
    const { request, run, world } = demoAt();
    request();
    run(TIMINGS.acceptAfterSec + 0.5);
    // This is the live record, so a payment set on it is what the demo's next tick finds. The cash
    // wait is measured from here, not from the acceptance.
    const trip = tripsOf(world).latest(world.passengerOf(PHONE)!.id)!;
    trip.payment = { status: 'pending', method: 'cash' };
    run(TIMINGS.cashAfterSec - 0.5);
    expect(trip.payment).toMatchObject({ status: 'pending' });
    run(1);
    expect(trip.payment).toMatchObject({ status: 'paid', method: 'cash', paidCents: 1500 });
  });

  test('a stopped request is never taken; one the drivers turn down ends without a taxi', () => {
    const { request, run, trips, events, world, demo } = demoAt();
    const stopped = request();
    // Changes the world's own record in place, which is how the demo learns that it should not be
    // taken.
    stopped.status = 'cancelled';
    run(TIMINGS.acceptAfterSec + 1);
    expect(trips()).toHaveLength(0);

    // The refusal is tied to this phone number and used up by one request, which is why the third
    // request below gets its taxi.
    demoControl(demo, '/__fake/declines', PHONE, { times: 1 });
    const turnedDown = request();
    run(TIMINGS.noTaxiAfterSec - 1);
    expect(turnedDown.status).toBe('searching');
    run(1.5);
    expect(turnedDown.status).toBe('no_taxi');
    expect(events.filter((e) => e.name === 'request').at(-1)?.payload).toMatchObject({
      status: 'no_taxi',
    });
    expect(world.passengerOf(PHONE)).toBeDefined();

    request();
    run(TIMINGS.acceptAfterSec + 0.5);
    expect(trips()).toHaveLength(1);
  });

  test('a parcel its recipient pays for asks the recipient, when they use Vamzo', () => {
    const { request, run, world, sign } = demoAt();
    // The recipient must have an account before the parcel is requested, since the pay request is
    // looked up by their passenger id.
    sign(FRIEND);
    const friend = world.passengerOf(FRIEND)!;
    request({
      parcel: { size: 'small', payer: 'recipient', recipient: { name: 'Lerato', phone: FRIEND } },
    });
    run(TIMINGS.acceptAfterSec + 0.5);
    expect(payRequestsOf(world, friend.id)).toEqual([
      expect.objectContaining({ to: 'Lerato', destination: 'Mbhoko Clinic', amountCents: 3208 }),
    ]);
  });
});

describe('what a ride costs and how it is paid, as its quote said', () => {
  const plaza = demoPlaces().stops.find((stop) => stop.name === 'Siyabuswa Plaza')!;
  const parcel = { size: 'small', recipient: { name: 'Lerato', phone: FRIEND } };

  // Each row gives the ride's body, the matching quote's body, the amount the in-app price builds
  // on, whether the trip can be paid only in the app, and the pickup expected from the location.
  test.each([
    ['a seat', {}, {}, 'fare', false, 'Main Road'],
    ['a parcel', { parcel }, { parcelSize: 'small' }, 'offer', true, 'Main Road'],
    [
      'a ride for someone waiting at the Plaza',
      { rider: { name: 'Gogo', phone: FRIEND }, location: plaza },
      { location: plaza },
      'fare',
      true,
      'Siyabuswa Plaza',
    ],
  ])('%s', (_name, body, quoteBody, pricedOn, appOnly, pickupName) => {
    const { request, run, trips, world, demo, authorization } = demoAt();
    // Quoted before the request is made, while the fleet is still as it started.
    const quote = quoteOffers(
      {
        authorization,
        body: { destination: 'Mbhoko Clinic', seats: 1, location: PILOT_TOWN, ...quoteBody },
      },
      world,
      { stops: demoPlaces().stops, nearby: demo.nearby },
    );
    if (!('appFees' in quote)) throw new Error('no quote');
    const offer = quote.offers[0];
    // The in-app price the quote panel shows: on the offer's total, or the seat fare for a ride.
    const priced = pricedOn === 'offer' ? offer.totalCents : quote.fareCents;
    const inApp = appPrice(priced, quote.appFees)!;
    request(body);
    run(TIMINGS.acceptAfterSec + 0.5);
    const trip = trips()[0];
    expect(trip.cardPrice).toEqual({ totalCents: inApp.totalCents });
    // Comparing with true lets a trip that has no appOnly field count as false.
    expect(trip.appOnly === true).toBe(appOnly);
    expect(trip.pickup).toMatchObject({ name: pickupName });
  });

  test('a parcel goes through every step of its journey, each with its time', () => {
    const { request, run, trips } = demoAt();
    request({ parcel });
    run(TIMINGS.acceptAfterSec + 0.5);
    // One run covers the approach, the boarding wait and the ride, with two seconds to spare, so
    // the last trip event is the finished one.
    run((trips()[0].pickupEtaSeconds as number) + TIMINGS.boardAfterSec + TIMINGS.rideSec + 2);
    const delivered = trips().at(-1)!;
    expect(delivered.status).toBe('completed');
    const { status, history, handedOverAt } = delivered.delivery as {
      status: string;
      history: { status: string; at: number }[];
      handedOverAt?: number;
    };
    expect(status).toBe('delivered');
    expect(history.map((step) => step.status)).toEqual([
      'requested',
      'accepted',
      'collected',
      'in_transit',
      'delivered',
    ]);
    const times = history.map((step) => step.at);
    // Steps may share a time, but none may be earlier than the step before it.
    expect([...times].sort((a, b) => a - b)).toEqual(times);
    // Index 2 is the collected step: the handover time is when the parcel was given to the driver,
    // not when it was delivered.
    expect(handedOverAt).toBe(history[2].at);
  });
});
