/** @jest-environment node */
import { serverForFile } from '../test/serverFakes';
import { fakeKeyValue } from '../test/fakes/keyValue';
import { fakeNotifications } from '../test/fakes/notifications';
import { fakeRouter } from '../test/fakes/router';
import { settle } from '../test/settle';
import { useChat } from './chat';
import { recentError, rememberError } from './diagnostics';
import { useHires } from './hires';
import { useIncoming } from './incoming';
import { keptEra } from './keptCopies';
import { leave, resetPersonStores } from './leave';
import type { Hire, Passenger, RecipientParcel, Trip } from './records';
import { useRide } from './ride';
import { useSession } from './session';

const thandi = { id: 'p1', name: 'Thandi', phone: '+27821234567', cards: [] } as Passenger;
const home = { label: 'home' };
const trip = { id: 't1', status: 'accepted', createdAt: 1 } as Trip;
const here = { lat: -25.875, lng: 29.235 };

const server = serverForFile();

/** A person on the phone in the middle of a ride, with every per-person store filled. */
function midRide() {
  useSession.setState({
    token: 'tok-1',
    passenger: thandi,
    locked: false,
    places: [home],
    placesOf: undefined,
  });
  // Each field gets a value that differs from its empty state, so a reset that skips one fails the
  // test. The last three fields, `nearby`, `location` and `mapCovered`, belong to the phone and
  // have to survive it.
  useRide.setState({
    trip,
    destination: 'Bree',
    dismissed: new Set(['t0']),
    watch: { destination: 'Bree' },
    payRequests: [{ tripId: 't9' }],
    group: { seats: 12, wholeTaxi: true },
    nearby: [{ id: 'x1' }],
    location: here,
    mapCovered: true,
  } as never);
  useHires.setState({ hires: [{ id: 'h1' } as Hire] });
  useIncoming.setState({ coming: [{ token: 'k1', status: 'in_transit' } as RecipientParcel] });
  useChat.setState({ messages: { t1: [] }, openFor: 't1' } as never);
}

beforeEach(() => {
  server().requests.length = 0;
  fakeRouter.reset();
  fakeKeyValue.items.clear();
  fakeNotifications.reset();
  midRide();
});

test('resetPersonStores empties what belongs to the person and keeps the phone’s own state', () => {
  // Read before the reset, so the last check proves that emptying the stores does not by itself
  // begin a new era of kept copies.
  const era = keptEra();
  resetPersonStores();
  const ride = useRide.getState();
  expect([ride.trip, ride.destination, ride.watch, ride.watchFound, ride.group]).toEqual([
    undefined,
    undefined,
    undefined,
    undefined,
    undefined,
  ]);
  expect([ride.payRequests, [...ride.dismissed]]).toEqual([[], []]);
  expect([ride.nearby, ride.location, ride.mapCovered]).toEqual([[{ id: 'x1' }], here, true]);
  expect(useHires.getState().hires).toEqual([]);
  expect(useIncoming.getState().coming).toEqual([]);
  expect([useChat.getState().messages, useChat.getState().openFor]).toEqual([{}, undefined]);
  expect(useSession.getState().token).toBe('tok-1');
  expect(keptEra()).toBe(era);
});

// A sign-out drops the saved places. An expiry keeps them and stamps them with the passenger's id,
// so `placesOf` goes from undefined to 'p1'.
test.each([
  { name: 'a sign-out', expired: false, places: [], placesOf: undefined },
  { name: 'an expiry', expired: true, places: [home], placesOf: 'p1' },
])(
  'leave as $name tells the server with the token it held, empties the tray and opens the welcome screen',
  async ({ expired, places, placesOf }) => {
    rememberError('Parcel code 4821 is not valid', '/send');
    fakeNotifications.shown = [
      { id: 'n-parcel', data: { parcel: 'k1' } },
      { id: 'n-chat', data: { chat: '1', tripId: 't1' } },
    ];
    // `leave` gives back nothing to await, and the store checks up to the trip run in the same
    // turn. They therefore prove that the stores are emptied before any asynchronous work
    // finishes.
    leave(expired);
    expect(recentError()).toBeUndefined();
    const session = useSession.getState();
    expect([session.token, session.passenger, session.places, session.placesOf]).toEqual([
      undefined,
      undefined,
      places,
      placesOf,
    ]);
    expect(useRide.getState().trip).toBeUndefined();
    // Dismissing the tray is started but not awaited by `leave`, so its result shows only after
    // pending work has run.
    await settle();
    expect(fakeNotifications.dismissed).toEqual(['n-parcel', 'n-chat']);
    expect(fakeRouter.navigations).toEqual([
      { op: 'closeStacked' },
      { op: 'replace', path: '/welcome' },
    ]);
    // The session has already lost its token here, yet the request must carry 'tok-1'. That holds
    // only while `leave` calls `logout` before it ends the session.
    await server().untilRequests(1);
    expect(server().requests.map((r) => [r.method, r.url, r.headers.authorization])).toEqual([
      ['POST', '/api/auth/logout', 'Bearer tok-1'],
    ]);
  },
);

test('leave with no token and no stacked screens sends nothing and only replaces the route', async () => {
  // `leave` calls `logout` only while a token is held, so clearing it here must suppress the
  // request.
  useSession.setState({ token: undefined });
  fakeRouter.stacked = false;
  leave(true);
  // No event marks a request that is never sent, so the test gives a stray one 50 ms of real time
  // to arrive.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(server().requests).toEqual([]);
  expect(fakeRouter.navigations).toEqual([{ op: 'replace', path: '/welcome' }]);
  expect(useRide.getState().trip).toBeUndefined();
});
