/*
 * Drives the ride store through its actions and reads the state back. The session's token decides
 * whether new data is accepted, while clearing works without one. Other rules covered are which
 * request replaces a held one, that a closed trip stays closed until `reset`, and which fields an
 * action clears beside its own. The store is shared by the tests, so it is put back before each of
 * them.
 */
import { mockBiometrics } from '../test/fakes/biometrics';
import { mockSecureStore } from '../test/fakes/secureStore';
import { mockKeyValue } from '../test/fakes/keyValue';
import type { Beacon, Booking, Parcel, PayRequest, RideRequest, Trip, Watch } from './records';
import { isActiveTrip, useRide } from './ride';
import { useSession } from './session';

// Jest's Babel plugin lifts these calls above the imports and allows a factory to use outside
// names only if they start with `mock`, so the fakes must keep that prefix. A factory runs when
// its module is first loaded, which is why the fakes are imported ahead of `./ride`.
jest.mock('../platform/keyValue', () => mockKeyValue());
jest.mock('../platform/secureStore', () => mockSecureStore());
jest.mock('../platform/biometrics', () => mockBiometrics());

/**
 * The cast lets a test pass any text as the status.
 */
const trip = (id: string, status = 'accepted', more: Partial<Trip> = {}) =>
  ({ id, status, ...more }) as Trip;
/**
 * Leaving out `createdAt` gives a request without a time, a case of its own in the request rule.
 */
const request = (id: string, createdAt?: number) =>
  ({ id, status: 'searching', createdAt }) as RideRequest;
const beacon = { destination: 'Bree' } as Beacon;
const watch = { destination: 'Bree' } as Watch;
const payRequest = { tripId: 't9' } as PayRequest;
const booking = { name: 'Sipho', phone: '+27820000003' } as Booking;
const parcel = { size: 'small' } as Parcel;

/**
 * Taken while the file loads, before a test has written to the store; it holds the actions as well
 * as the data.
 */
const initial = useRide.getState();
const signIn = () => useSession.setState({ token: 'tok' });
const signOut = () => useSession.setState({ token: undefined });

beforeEach(() => {
  // `true` replaces the state instead of merging, so a key left by an earlier test goes too.
  useRide.setState(initial, true);
  // Needed each time, as some tests end signed out.
  signIn();
});

describe('writes refused while signed out', () => {
  test.each<[string, () => void]>([
    ['a trip', () => useRide.getState().setTrip(trip('t1'))],
    ['a request', () => useRide.getState().setRequest(request('r1'))],
    ['a beacon', () => useRide.getState().setBeacon(beacon)],
    ['a watch', () => useRide.getState().setWatch(watch)],
    ['a found watch', () => useRide.getState().setWatchFound({ destination: 'Bree' })],
    ['a list of pay requests', () => useRide.getState().setPayRequests([payRequest])],
  ])('%s is refused and nothing changes', (_, write) => {
    // Set directly, so there is a held watch that a wrongly accepted write could disturb.
    useRide.setState({ watch });
    const before = useRide.getState();
    signOut();
    write();
    // `toBe` asks for the very same state object: even a write of equal values would fail.
    expect(useRide.getState()).toBe(before);
  });

  test('clearing goes through while signed out', () => {
    // Filled while still signed in and past the actions, so that each clearing below has something
    // to remove.
    useRide.setState({ request: request('r1'), payRequests: [payRequest], watch, beacon });
    signOut();
    const s = useRide.getState();
    s.setRequest(undefined);
    // An empty list counts as clearing, whereas the list of one in the table above is refused.
    s.setPayRequests([]);
    s.setBeacon(undefined);
    // Clears `watch` as well, which is why it is expected to be undefined though `setWatch` is not
    // called.
    s.setWatchFound(undefined);
    expect(useRide.getState()).toMatchObject({
      request: undefined,
      payRequests: [],
      beacon: undefined,
      watch: undefined,
    });
  });
});

describe('the request rule', () => {
  // The held request is r1, created at 1000. Only a different request with an earlier time is
  // refused: r0 at 999 is, r2 at 1000 is not, and r1 itself may come back with any time, even 5.
  test.each<[string, RideRequest, boolean]>([
    ['a different request created 1 ms earlier', request('r0', 999), false],
    ['the same request with an earlier time', request('r1', 5), true],
    ['a different request created later', request('r2', 1001), true],
    ['a different request created at the same time', request('r2', 1000), true],
    ['a different request without a time', request('r2'), true],
  ])('%s: taken %s', (_, next, taken) => {
    const held = request('r1', 1000);
    useRide.getState().setRequest(held);
    useRide.getState().setRequest(next);
    // Compares the objects and not the ids, since the row with the same id could not be told apart
    // otherwise.
    expect(useRide.getState().request).toBe(taken ? next : held);
  });

  test('a held request without a time lets any new one in', () => {
    useRide.getState().setRequest(request('r1'));
    // With no time on the held request there is nothing to compare, so even a time of 1 gets in.
    useRide.getState().setRequest(request('r0', 1));
    expect(useRide.getState().request?.id).toBe('r0');
  });
});

describe('closing a trip', () => {
  test('a closed trip is refused until reset', () => {
    const s = useRide.getState();
    s.setTrip(trip('t1'));
    s.dismissTrip();
    // A late update of the closed trip, even with a new status, must not bring it back.
    s.setTrip(trip('t1', 'completed'));
    expect(useRide.getState().trip).toBeUndefined();
    s.setTrip(trip('t2'));
    expect(useRide.getState().trip?.id).toBe('t2');

    // Forgets which trip was closed, so t1 is accepted again.
    s.reset();
    s.setTrip(trip('t1'));
    expect(useRide.getState().trip?.id).toBe('t1');
  });

  test('reset keeps the position, the nearby taxis, the cover and the watch', () => {
    const s = useRide.getState();
    s.setLocation({ lat: 1, lng: 2 }, 5, 100);
    s.setNearby([{ id: 'x' }] as never);
    s.setMapCovered(true);
    s.setWatch(watch);
    // Set so that `reset` has something to clear; the fields above it are the ones that must
    // survive.
    s.setDestination('Bree');
    s.reset();
    expect(useRide.getState()).toMatchObject({
      location: { lat: 1, lng: 2 },
      accuracy: 5,
      fixedAt: 100,
      nearby: [{ id: 'x' }],
      mapCovered: true,
      watch,
      destination: undefined,
    });
  });
});

describe('the other actions', () => {
  test('setWatchFound with nothing clears the found watch and the watch', () => {
    // Both are filled first, as the one call has to empty both.
    useRide.setState({ watch, watchFound: { destination: 'Bree' } });
    useRide.getState().setWatchFound(undefined);
    expect(useRide.getState()).toMatchObject({ watch: undefined, watchFound: undefined });
  });

  test('a booking and a parcel never stand together; clearing one leaves the other', () => {
    const s = useRide.getState();
    // Each setter drops the other's value, so the order here tries the swap in both directions
    // before clearing.
    s.setSend(parcel);
    s.setBooking(booking);
    expect(useRide.getState()).toMatchObject({ booking, send: undefined });
    s.setSend(parcel);
    expect(useRide.getState()).toMatchObject({ booking: undefined, send: parcel });
    s.setBooking(undefined);
    expect(useRide.getState().send).toBe(parcel);
  });

  // The last column is the expected `again`. A door without a name gets an empty one, and `gate`
  // comes from the pickup; without a door there is no `again`, even if one was held before.
  test.each<[string, Partial<Trip>, unknown]>([
    ['without a door drop-off', {}, undefined],
    [
      'with a nameless door and a gate pickup',
      { dropoff: { lat: 1, lng: 2 }, pickup: { lat: 0, lng: 0, gate: true } },
      { destination: 'Bree', door: { lat: 1, lng: 2, name: '' }, gate: true },
    ],
  ] as [string, Partial<Trip>, unknown][])('goAgain %s', (_, more, again) => {
    // Old values are put in first, so the checks show them being cleared or replaced, not merely
    // absent.
    useRide.setState({ booking, send: parcel, again: { destination: 'x' } as never });
    useRide
      .getState()
      .goAgain(trip('t1', 'completed', { destination: { lat: 3, lng: 4, name: 'Bree' }, ...more }));
    expect(useRide.getState()).toMatchObject({
      destination: 'Bree',
      booking: undefined,
      send: undefined,
    });
    // `toEqual` looks at the whole value, so an extra field in `again` would fail where
    // `toMatchObject` lets it pass.
    expect(useRide.getState().again).toEqual(again);
  });

  test('startGroup without a destination clears the destination', () => {
    useRide.setState({ destination: 'Bree', booking });
    // The destination is left out, so the old one must go from the store and not slip into the
    // group.
    useRide.getState().startGroup(12, true);
    expect(useRide.getState()).toMatchObject({
      group: { seats: 12, wholeTaxi: true, destination: undefined },
      destination: undefined,
      booking: undefined,
    });
  });

  test('setLocation without accuracy or time holds no accuracy and the time now', () => {
    // Freezes the clock at a known moment, so the time the store fills in can be compared exactly.
    jest.useFakeTimers({ now: 1_700_000_000_000 });
    // Gives an accuracy of 7 and a time of 5 that the next call must replace, not keep.
    useRide.getState().setLocation({ lat: 1, lng: 2 }, 7, 5);
    useRide.getState().setLocation({ lat: 3, lng: 4 });
    expect(useRide.getState()).toMatchObject({ accuracy: undefined, fixedAt: 1_700_000_000_000 });
    jest.useRealTimers();
  });
});

// No trip counts as not active. The statuses are split into the four of a running trip and the
// four of an ended one.
test.each([
  [undefined, false],
  ...['requested', 'accepted', 'arrived', 'onboard'].map((s) => [trip('t', s), true]),
  ...['completed', 'cancelled', 'declined', 'expired'].map((s) => [trip('t', s), false]),
] as [Trip | undefined, boolean][])('isActiveTrip(%o) is %s', (held, active) => {
  expect(isActiveTrip(held)).toBe(active);
});
