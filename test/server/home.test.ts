/** @jest-environment node */
// First: it points the app at the test's server and fakes the phone.
import { pointApiAt } from '../serverFakes';
import { io, type Socket } from 'socket.io-client';

import { PILOT_TOWN } from '../../domain';
import { api } from '../../services/api';
import { useSession } from '../../services/session';
import { loopbackFetch, useLoopbackFetch } from '../httpServer';
import { type FakeServer, startFakeServer } from './fakeServer';

/**
 * Runs the app's own `api` client and a raw socket.io connection against a fake server started
 * anew for each test. A test puts state into the server either directly through `server.world` or
 * by a POST to a `/__fake/` route, then reads it back through `api`. Signing in comes first in
 * each test, because the `api` calls take no token and rely on the session store.
 */
const PHONE = '082 123 4567';
let server: FakeServer;

beforeAll(() => useLoopbackFetch());

/** Signs Thandi in on the fake server and in the app; answers her token. */
function signedIn(): string {
  // The code has to be sent before `lastCode` can read it back for `verifyCode`. All three steps
  // call the world directly, so signing in makes no HTTP call.
  server.world.addReturning('Thandi Mokoena', PHONE);
  server.world.sendCode(PHONE, 'sms');
  const answer = server.world.verifyCode(PHONE, server.world.lastCode(PHONE)) as { token: string };
  useSession.setState({ token: answer.token, locked: false });
  return answer.token;
}

/**
 * Hands back the raw response, so a test can check `ok` or a 404 itself. The passenger is named by
 * the phone in `data`, not by a token.
 */
const control = (path: string, data: unknown) =>
  loopbackFetch(`${server.url}/__fake/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(data),
  });

// The server must be up before the client is pointed at it, since `server.url` belongs to the
// server just started.
beforeEach(async () => {
  server = await startFakeServer();
  pointApiAt(server.url);
});

afterEach(() => server.stop());

describe('the passenger’s state', () => {
  test('GET /me carries the parts and trips a test sets for that passenger', async () => {
    signedIn();
    const before = await api.me();
    expect(before.noShowsToday).toBe(0);
    // `meReply` sends null when no watch is held; `?? undefined` lets null and a missing field
    // both pass.
    expect(before.watch ?? undefined).toBeUndefined();
    const parts = {
      activeRequest: { id: 'r1', status: 'searching', createdAt: 1 },
      watch: { destination: 'KwaMhlanga' },
      noShowsToday: 2,
    };
    expect((await control('me', { phone: PHONE, parts })).ok).toBe(true);
    const trips = [
      {
        id: 't1',
        status: 'completed',
        createdAt: 5,
        destination: { name: 'Marapyane', lat: -25.79, lng: 28.98 },
      },
    ];
    expect((await control('trips', { phone: PHONE, trips })).ok).toBe(true);
    await expect(api.me()).resolves.toMatchObject({
      passenger: { name: 'Thandi Mokoena' },
      ...parts,
    });
    await expect(api.myTrips()).resolves.toMatchObject(trips);
    expect((await control('me', { phone: '083 000 0000', parts })).status).toBe(404);
  });
});

describe('the trip history', () => {
  // Trip t0 is the newest at 1000 and t59 the oldest at 941. Even numbers go to the clinic and odd
  // ones to Marapyane, 30 each.
  const seeded = Array.from({ length: 60 }, (_, i) => ({
    id: `t${i}`,
    status: 'completed',
    createdAt: 1000 - i,
    destination: { name: i % 2 ? 'Marapyane' : 'Siyabuswa Clinic', lat: -25.79, lng: 28.98 },
    taxi: { plate: `CA ${i}-77` },
  }));

  beforeEach(async () => {
    signedIn();
    // Out of order, as a test may seed them: the server still answers newest first.
    await control('trips', { phone: PHONE, trips: [...seeded].reverse() });
  });

  test('pages by 50, newest first, strictly behind `before`', async () => {
    const first = await api.myTrips();
    expect(first.map((t) => t.id)).toEqual(seeded.slice(0, 50).map((t) => t.id));
    // 951 is the time of t49, so t50 to t59 remain, which is 10. With 950, the time of t50, that
    // trip itself drops out and the page starts at t51.
    await expect(api.myTrips(951)).resolves.toHaveLength(10);
    expect((await api.myTrips(950)).map((t) => t.id)).toEqual(seeded.slice(51).map((t) => t.id));
  });

  // `ca 7-77` as one phrase would fit only t7. The 6 are the plates numbered 7, 17, 27, 37, 47 and
  // 57, so the words are matched separately and all must fit.
  test.each([
    ['clinic', 30],
    ['siyabuswa CLINIC', 30],
    ['ca 7-77', 6],
    ['taxi rank', 0],
  ])('the search %s finds %d trips by destination or plate', async (q, n) => {
    const found = await api.myTrips(undefined, q);
    expect(found).toHaveLength(n);
    expect(server.calls.at(-1)?.query.get('lang')).toBe('en');
  });
});

describe('nearby taxis', () => {
  let socket: Socket | undefined;
  // Runs before the outer `afterEach`, so the connection is closed before the server stops.
  afterEach(() => socket?.close());

  test('a signed-in connection that watches near a point hears the taxis there', async () => {
    const token = signedIn();
    socket = io(server.url, { transports: ['websocket'] });
    // The listener is set before anything is emitted, so an early answer can't be missed.
    const heard = new Promise<{ id: string; status: string }[]>((done) =>
      socket?.on('nearby', done),
    );
    socket.emit('hello', token);
    socket.emit('watchNearby', PILOT_TOWN);
    const taxis = await heard;
    expect(taxis.length).toBeGreaterThan(3);
    expect(taxis.filter((t) => t.status === 'greenlight').length).toBe(3);
  });
});
