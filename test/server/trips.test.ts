/** @jest-environment node */
// First: it points the app at the test's server and fakes the phone.
import { pointApiAt } from '../serverFakes';
import { io, type Socket } from 'socket.io-client';

import { PILOT_TOWN } from '../../domain';
import { api } from '../../services/api';
import { useSession } from '../../services/session';
import { useLoopbackFetch } from '../httpServer';
import { fakeControl } from './eachTest';
import { type FakeServer, startFakeServer } from './fakeServer';

const PHONE = '082 123 4567';
const ride = { destination: 'Mbhoko Clinic', seats: 1, location: PILOT_TOWN };
let server: FakeServer;
let token: string;
let socket: Socket | undefined;

beforeAll(() => useLoopbackFetch());

beforeEach(async () => {
  server = await startFakeServer();
  pointApiAt(server.url);
  // The order matters: the passenger is added, a code is sent, and then that code is read back and
  // exchanged for the token the session needs.
  server.world.addReturning('Thandi Mokoena', PHONE);
  server.world.sendCode(PHONE, 'sms');
  token = (server.world.verifyCode(PHONE, server.world.lastCode(PHONE)) as { token: string }).token;
  useSession.setState({ token, locked: false });
});

afterEach(async () => {
  // Just one test opens a socket, hence the optional call. Clearing the variable keeps later tests
  // from closing an old one.
  socket?.close();
  socket = undefined;
  await server.stop();
});

const control = (path: string, data: object) =>
  fakeControl<{ id: string; status: string }>(server, PHONE, path, data);

/**
 * Pairing throws unless the passenger's latest request is still searching, so a ride is requested
 * first.
 */
const paired = async () => {
  await api.requestRide(ride);
  return control('pair', {});
};

test('pairing ends the request and sends the new trip, then each move, as events', async () => {
  const heard: { name: string; status?: string }[] = [];
  socket = io(server.url, { transports: ['websocket'] });
  // Listening starts before the connection is up, so no early event is missed. The status is
  // copied on arrival.
  socket.onAny((name: string, payload: { status?: string }) =>
    heard.push({ name, status: payload.status }),
  );
  await new Promise<void>((done) => socket?.on('connect', () => done()));
  socket.emit('hello', token);
  // Nothing answers hello here, so the pause gives the server time to tie the socket to the
  // passenger before the first event.
  await new Promise((done) => setTimeout(done, 50));
  const trip = await paired();
  await control('trip', { status: 'accepted', pickupEtaSeconds: 90 });
  await new Promise((done) => setTimeout(done, 50));
  // The order is the one tripControl lists: the new trip first, then the request it ends. Nearby
  // events are left out because they are not part of pairing.
  expect(heard.filter((e) => e.name !== 'nearby')).toEqual([
    { name: 'trip', status: 'requested' },
    { name: 'request', status: 'accepted' },
    { name: 'trip', status: 'accepted' },
  ]);
  // This is the answer to the pairing itself, so it still says requested although the trip has
  // since moved to accepted.
  expect(trip).toMatchObject({ status: 'requested', taxi: { driver: { name: 'Sipho' } } });
});

test('a ride from boarding to its end, each action answering the moved trip', async () => {
  const { id } = await paired();
  await control('trip', { status: 'arrived' });
  // Ending needs an onboard trip, and this one has just arrived. The route helper gives the same
  // code for each action it refuses, whichever action was asked.
  await expect(api.end(id)).rejects.toMatchObject({ code: 'not_waiting_to_board' });
  await expect(api.boarded(id)).resolves.toMatchObject({ status: 'onboard' });
  await expect(api.shortLeft(id)).resolves.toMatchObject({ shortLeftRequested: true });
  // No stops were set on the trip, so the route builds one drop-off from the trip's id and
  // destination name.
  await expect(api.tripStops(id)).resolves.toEqual([
    { id: `dropoff-${id}`, kind: 'dropoff', name: 'Mbhoko Clinic' },
  ]);
  await expect(api.cancel(id)).rejects.toMatchObject({ code: 'not_waiting_to_board' });
  await expect(api.end(id)).resolves.toMatchObject({ status: 'completed' });
});

// The fee is settled at cancelling: 1500 cents is paid, or owed when cancelFeeLater is set. With
// no fee the amount comes out as 0 and no cancelFee is added, hence undefined.
test.each([
  [{ cancelFeeCents: 1500 }, { status: 'paid', cents: 1500 }],
  [
    { cancelFeeCents: 1500, cancelFeeLater: true },
    { status: 'owed', cents: 1500 },
  ],
  [{}, undefined],
])('cancelling with %o words the fee as %o', async (fee, cancelFee) => {
  const { id } = await paired();
  await control('trip', { status: 'accepted', ...fee });
  const cancelled = await api.cancel(id);
  expect(cancelled).toMatchObject({ status: 'cancelled' });
  expect(cancelled.cancelFee).toEqual(cancelFee);
});

test('a moved field set to null is taken away; not boarded ends the trip', async () => {
  const { id } = await paired();
  await control('trip', { status: 'onboard', leftBehindAt: 5 });
  await control('trip', { leftBehindAt: null });
  // The notBoarded action does not touch leftBehindAt, so its absence proves the null removed it.
  // Boarding would delete the field itself and prove nothing.
  await expect(api.notBoarded(id)).resolves.not.toHaveProperty('leftBehindAt');
  await expect(api.boarded(`${id}-other`)).rejects.toMatchObject({ code: 'not_found' });
});

describe('one trip by its id', () => {
  // Unencoded, the slash would split the id into two path segments and the question mark would
  // start a query.
  const seeded = { id: 'a/b?c', status: 'completed', createdAt: 1_700_000_000_000 };

  beforeEach(async () => {
    await control('trips', { trips: [seeded] });
  });

  test('answers a seeded trip whose id needs encoding, as one path segment', async () => {
    await expect(api.trip('a/b?c')).resolves.toMatchObject(seeded);
    // The server splits the path before decoding, so a%2Fb%3Fc stays one segment and then becomes
    // a/b?c again.
    expect(server.calls.at(-1)).toMatchObject({ op: 'trip', path: '/trips/a%2Fb%3Fc' });
  });

  test('answers a trip paired in this run', async () => {
    // A paired trip is not in the seeded history, so this covers the route's second lookup, among
    // the trips paired in this run.
    const { id } = await paired();
    await expect(api.trip(id)).resolves.toMatchObject({ id, status: 'requested' });
  });

  test('an unknown id and another person’s trip are not found', async () => {
    await expect(api.trip('nope')).rejects.toMatchObject({ status: 404, code: 'not_found' });
    const other = '083 765 4321';
    server.world.addReturning('Sipho', other);
    server.world.sendCode(other, 'sms');
    const signed = server.world.verifyCode(other, server.world.lastCode(other)) as {
      token: string;
    };
    // Swapping the token changes who is asking. The seeded trip still exists, but the route
    // searches the caller's own trips, so the answer is 404.
    useSession.setState({ token: signed.token });
    await expect(api.trip('a/b?c')).rejects.toMatchObject({ status: 404 });
  });
});
