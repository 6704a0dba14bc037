/** @jest-environment node */
import { distanceMeters, measurePath, offsetMeters, PILOT_TOWN } from '../../domain';
import { type DemoTaxi, DemoWorld, demoControl, driveAlong, takerOf, TIMINGS } from './demoWorld';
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

function demoAt(speed = 1) {
  const world = new World();
  const stops = demoPlaces().stops;
  const demo = new DemoWorld(world, stops, speed);
  const sign = (phone: string) => {
    world.addReturning('Thandi Mokoena', phone);
    world.sendCode(phone, 'sms');
    const { token } = world.verifyCode(phone, world.lastCode(phone)) as { token: string };
    return `Bearer ${token}`;
  };
  const authorization = sign(PHONE);
  const route = (op: string) => {
    const found = [...REQUEST_ROUTES, ...TRIP_ROUTES].find((r) => r.op === op);
    if (!found) throw new Error(op);
    return found;
  };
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
  const events: { name: string; payload: unknown }[] = [];
  /** Runs the world for that many seconds of world time, in tenths. */
  const run = (worldSeconds: number) => {
    const steps = Math.ceil(worldSeconds * 10);
    for (let i = 0; i < steps; i++) {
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
  const road = measurePath([PILOT_TOWN, offsetMeters(PILOT_TOWN, 1000, 90)]);
  const taxi = (at: number, forward: boolean) =>
    ({ at, forward, location: PILOT_TOWN, heading: 0 }) as DemoTaxi;

  test.each([
    ['on along its way', 100, true, 300, 400, true],
    ['back along its way', 500, false, 300, 200, false],
    ['turning at the end', road.length - 100, true, 300, road.length - 200, false],
    ['turning at the start', 100, false, 300, 200, true],
  ])('%s', (_name, at, forward, meters, endsAt, endsForward) => {
    const moved = taxi(at, forward);
    driveAlong(moved, road, meters);
    expect(moved.at).toBeCloseTo(endsAt, 0);
    expect(moved.forward).toBe(endsForward);
    expect(distanceMeters(moved.location, PILOT_TOWN)).toBeCloseTo(endsAt, -1);
  });

  test('every taxi moves between two nearby reports, and the reports come every few seconds', () => {
    const { demo, run, events } = demoAt();
    const before = demo.fleet.map((t) => t.location);
    run(TIMINGS.nearbyEverySec * 3);
    expect(demo.fleet.every((t, i) => distanceMeters(t.location, before[i]) > 50)).toBe(true);
    expect(events.filter((e) => e.name === 'nearby')).toHaveLength(3);
  });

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
  test.each([1, 10])('at speed %d, a request rides from taking to the stop', (speed) => {
    const { request, run, trips, demo, events } = demoAt(speed);
    request();
    run(TIMINGS.acceptAfterSec - 0.5);
    expect(trips()).toHaveLength(0);
    run(1);
    const accepted = trips()[0];
    expect(accepted).toMatchObject({
      status: 'accepted',
      pickupEtaSeconds: TIMINGS.approachSec,
      pickup: { name: 'Main Road', progress: 0 },
      destination: { name: 'Mbhoko Clinic', progress: expect.any(Number) },
    });
    expect((accepted.destination as { progress: number }).progress).toBeGreaterThan(2000);
    expect(events.find((e) => e.name === 'request')?.payload).toMatchObject({
      status: 'accepted',
    });
    const taxiId = (accepted.taxi as { id: string }).id;
    expect(demo.nearby(PILOT_TOWN).find((t) => t.id === taxiId)).toMatchObject({
      status: 'busy',
    });

    run(TIMINGS.approachSec + 1);
    const coming = trips().filter((t) => t.pickupEtaSeconds !== undefined);
    const etas = coming.map((t) => t.pickupEtaSeconds as number);
    expect(etas.length).toBeGreaterThan(5);
    expect([...etas].sort((a, b) => b - a)).toEqual(etas);
    expect(trips().at(-1)).toMatchObject({ status: 'arrived' });
    expect(distanceMeters((trips().at(-1)!.taxi as { location: never }).location, PILOT_TOWN)).toBe(
      0,
    );

    run(TIMINGS.boardAfterSec + 0.5);
    expect(trips().at(-1)).toMatchObject({ status: 'onboard' });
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
    run(TIMINGS.acceptAfterSec + TIMINGS.approachSec + 1);
    const { id } = trips().at(-1) as { id: string };
    route('boarded').answer({ path: `/trips/${id}/boarded`, authorization, body: {} }, world, {
      stops: [],
      nearby: () => [],
    });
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
    stopped.status = 'cancelled';
    run(TIMINGS.acceptAfterSec + 1);
    expect(trips()).toHaveLength(0);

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
    sign(FRIEND);
    const friend = world.passengerOf(FRIEND)!;
    request({
      parcel: { size: 'small', payer: 'recipient', recipient: { name: 'Lerato', phone: FRIEND } },
    });
    run(TIMINGS.acceptAfterSec + 0.5);
    expect(payRequestsOf(world, friend.id)).toEqual([
      expect.objectContaining({ to: 'Lerato', destination: 'Mbhoko Clinic', amountCents: 1500 }),
    ]);
  });
});
