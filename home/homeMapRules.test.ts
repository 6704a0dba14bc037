/*
 * Checks what Home's map draws and frames: the way a coming taxi still has to drive, the points
 * the camera fits, and the pins with their labels. The approach cases lay out real measured roads
 * in metres from one start point, so an expected point reads as metres east and north. The framing
 * and pin cases use small whole numbers instead, because there points are only picked and passed
 * on, not measured.
 */
import { measurePath, offsetMeters, type LatLng } from '../domain';
import type { Booking, Trip } from '../services/records';
import { approachOf, homePins, tripFitPoints, type PinsInput } from './homeMapRules';

// A straight road 1 km due east, then a gate road of 200 m north from its 600 m mark.
const start: LatLng = { lat: -33.9, lng: 18.4 };
const east = (m: number, north = 0) => offsetMeters(offsetMeters(start, m, 90), north, 0);
/**
 * The pickup at 600 m falls between the points at 500 and 750, so a slice ending there needs a
 * point of its own.
 */
const road = measurePath([0, 250, 500, 750, 1000].map((m) => east(m)));
/**
 * The gate road starts exactly at the pickup. Its first point is dropped when the two paths are
 * joined, or the corner would appear twice.
 */
const gate = measurePath([east(600), east(600, 100), east(600, 200)]);

/**
 * `progress` has to agree with the coordinates by hand: `approachOf` reads only the progress of
 * the pickup, in metres along the road.
 */
const accepted = (taxiAt: LatLng, direction = 1): Trip => ({
  id: 't1',
  status: 'accepted',
  taxi: { plate: 'CA 1', location: taxiAt, direction },
  pickup: { ...east(600), progress: 600 },
});

/**
 * The allowed difference is a millionth of a degree, roughly 0.1 m. A missing point counts as 0, 0
 * and so fails the check.
 */
const near = (a: LatLng | undefined, b: LatLng) =>
  expect(Math.abs((a?.lat ?? 0) - b.lat) + Math.abs((a?.lng ?? 0) - b.lng)).toBeLessThan(1e-6);

describe('approachOf', () => {
  test('runs along the road from the taxi to the pickup, then up the gate road', () => {
    const path = approachOf(accepted(east(200, 10)), road, gate);
    // The taxi is 10 m north of the road, but the path starts at its projection onto the road, not
    // at the taxi itself.
    near(path?.[0], east(200));
    near(path?.at(-1), east(600, 200));
    // Two cut ends at 200 and 600 m, the road points at 250 and 500 m between them, and the gate
    // road's last two points make six.
    expect(path).toHaveLength(2 + 2 + 2);
  });

  test('a taxi 50 m from the route gets no approach along it, nor without a gate road', () => {
    expect(approachOf(accepted(east(200, 50)), road)).toBeUndefined();
  });

  test('a taxi 50 m from the route but within 40 m of the gate road follows that road to its end', () => {
    // The taxi is 50 m from the route, over the 40 m limit, but 30 m from the gate road. It
    // projects to 50 m up that road and follows it to the end at 200 m.
    const path = approachOf(accepted(east(630, 50)), road, gate);
    near(path?.[0], east(600, 50));
    near(path?.at(-1), east(600, 200));
  });

  // The distance left is pickup minus taxi, with its sign turned for direction -1. At 616 m
  // eastbound it is -16, beyond the 15 m of slack. Westbound, 620 m gives (600 - 620) * -1 = 20,
  // still ahead, while 580 m gives -20, passed.
  test.each([
    ['15 m past the pickup', 615, 1, true],
    ['16 m past the pickup', 616, 1, false],
    ['driving west, 20 m east of the pickup', 620, -1, true],
    ['driving west, 20 m beyond the pickup', 580, -1, false],
  ])('a taxi %s', (_name, at, direction, has) => {
    expect(approachOf(accepted(east(at), direction), road) !== undefined).toBe(has);
  });

  test.each(['requested', 'arrived', 'onboard'] as const)('none while %s', (status) => {
    // The same taxi position yields a path while accepted, so the status alone is what stops it
    // here.
    expect(approachOf({ ...accepted(east(200)), status }, road, gate)).toBeUndefined();
  });
});

describe('tripFitPoints', () => {
  const me = { lat: 1, lng: 1 };
  const pickup = { lat: 2, lng: 2 };
  const taxi = { lat: 3, lng: 3 };
  const destination = { lat: 4, lng: 4 };
  const door = { lat: 5, lng: 5 };
  const trip: Trip = { id: 't', status: 'accepted', pickup, destination, taxi: { location: taxi } };
  // A drop-off door replaces the destination and is not added to it. Trips that ended without a
  // ride frame just the phone's position, though the record still holds every other point.
  test.each<[Trip['status'], Partial<Trip>, LatLng[]]>([
    ['requested', {}, [pickup, taxi, me]],
    ['accepted', {}, [pickup, taxi, me]],
    ['arrived', {}, [pickup, taxi, me]],
    ['onboard', {}, [taxi, destination]],
    ['onboard', { dropoff: door }, [taxi, door]],
    ['completed', {}, [destination, me]],
    ['completed', { dropoff: door }, [door, me]],
    ['cancelled', {}, [me]],
    ['declined', {}, [me]],
    ['expired', {}, [me]],
  ])('%s %o', (status, fields, points) => {
    expect(tripFitPoints({ ...trip, ...fields, status }, me)).toEqual(points);
  });

  test('an ended trip with no known position frames nothing', () => {
    // Without a position the list is empty, not a list holding undefined, so the camera has
    // nothing to fit.
    expect(tripFitPoints({ ...trip, status: 'cancelled' })).toEqual([]);
  });
});

describe('homePins', () => {
  const names = { gate: 'Gate', pickup: 'Pickup point', door: 'Door' };
  const road = { lat: 1, lng: 1, progress: 10 };
  const stop = { lat: 2, lng: 2, name: 'Bree', progress: 90 };
  const door = { lat: 3, lng: 3 };
  const lineEnd = { lat: 4, lng: 4 };
  const booking: Booking = { name: 'Gogo', phone: '0820000001', kind: 'stop' };
  // In this state the walk is drawn. The rows below add or remove one thing at a time to show what
  // switches it off.
  const mine: PinsInput = { focus: { pickup: road, destination: stop }, showPickup: true };

  // The label depends on the gate flag alone, so it is filled in even when no pickup is shown or
  // there is no focus.
  test.each<[string, PinsInput, string, boolean]>([
    ['the passenger walks to the road', mine, 'Pickup point', true],
    [
      'a gate is collected, not walked to',
      { ...mine, focus: { pickup: { ...road, gate: true } } },
      'Gate',
      false,
    ],
    ['someone else walks for a booking', { ...mine, booking }, 'Pickup point', false],
    [
      'a trip with a rider',
      { ...mine, trip: { id: 't', status: 'accepted', rider: { name: 'Gogo' } } },
      'Pickup point',
      false,
    ],
    [
      'a trip of the passenger’s own',
      { ...mine, trip: { id: 't', status: 'accepted' } },
      'Pickup point',
      true,
    ],
    ['no pickup shown', { ...mine, showPickup: false }, 'Pickup point', false],
    ['no focus', { showPickup: true, directTo: lineEnd }, 'Pickup point', false],
  ])('%s', (_name, input, label, walk) => {
    const pins = homePins(input, names);
    expect(pins.pickupLabel).toBe(label);
    expect(pins.showWalk).toBe(walk);
  });

  // The door outranks the stop, and the stop outranks the end of the straight line. Only the
  // door's pin is built anew with a name; the others are passed through as they are.
  test.each<[string, PinsInput, unknown]>([
    ['the door, named', { ...mine, focus: { ...mine.focus, door } }, { ...door, name: 'Door' }],
    ['else the stop', mine, stop],
    ['else the end of the straight line', { showPickup: true, directTo: lineEnd }, lineEnd],
  ])('the destination pin: %s', (_name, input, pin) => {
    expect(homePins(input, names).destination).toEqual(pin);
  });

  test('the pickup pin only while the pickup is shown', () => {
    // `toBe` demands the very same object, so the pickup must be handed on without copying.
    expect(homePins(mine, names).pickup).toBe(road);
    expect(homePins({ ...mine, showPickup: false }, names).pickup).toBeUndefined();
  });
});
