/** @jest-environment node */
import { pointApiAt } from '../test/serverFakes';
import { AT, OPERATIONS, PHONE, TO } from '../test/apiOperations';
import { fakeKeyValue } from '../test/fakes/keyValue';
import { refusingUrl, startServer, type TestServer, useLoopbackFetch } from '../test/httpServer';
import { api } from './api';
import { isKeptCopy } from './keptCopies';
import type { Passenger } from './records';
import { useSession } from './session';
import { settle } from '../test/settle';

// The server's address is known only once the test server runs.

const thandi = { id: 'p1', name: 'Thandi', phone: '+27821234567', cards: [] } as Passenger;

/**
 * One HTTP server is shared by the whole file. Tests change its answer, its recorded requests and
 * the address the app calls, so beforeEach puts all three back.
 */
let server: TestServer;

beforeAll(async () => {
  useLoopbackFetch();
  server = await startServer();
});
afterAll(() => server.stop());

beforeEach(() => {
  // Offline tests leave the app pointed at a refusing address, so the live one is set again before
  // each test.
  pointApiAt(server.url);
  // Emptied in place, since the list belongs to the server. Requests left from an earlier test
  // would break the exact counts below.
  server.requests.length = 0;
  server.answer(() => ({ json: {} }));
  // A copy kept by an earlier test could otherwise answer an offline read in a later one.
  fakeKeyValue.items.clear();
  // The id p1 is the owner written into the hand-made copies below, and the language zu is the end
  // of the announcements key.
  useSession.setState({ token: 'tok-1', passenger: thandi, locked: false, language: 'zu' });
});

// Undoes fakeWaits even when a test fails partway.
afterEach(() => jest.useRealTimers());

test('the table names every operation of api', () => {
  // A row's name may carry a note after a space, and one operation may have several rows: the
  // first word is the operation and the set drops repeats. An operation added to api without a row
  // fails here.
  const named = new Set(OPERATIONS.map(([name]) => name.split(' ')[0]));
  expect([...named].sort()).toEqual(Object.keys(api).sort());
});

const TABLE = OPERATIONS.map(([name, call, method, url, body]) => ({
  name,
  call,
  method,
  url,
  body,
}));

test.each(TABLE)('$name', async ({ call, method, url, body }) => {
  // The default answer is an empty record, which some readers refuse. Only the request matters
  // here, so the rejection is swallowed.
  await call().catch(() => {});
  expect(server.requests).toHaveLength(1);
  const [sent] = server.requests;
  expect([sent.method, sent.url, sent.json]).toEqual([method, `/api${url}`, body]);
});

// Encoding keeps a whole "." or "..", which the address resolves away, and an empty id leaves
// a shorter path: each would reach another endpoint, so the call fails and nothing is sent.
describe.each(['', '.', '..'])('a path parameter of "%s"', (id) => {
  // hireMessages gets a good first id, so its failure can only come from the second.
  test.each<[string, () => Promise<unknown>]>([
    ['pay', () => api.pay(id, { method: 'cash' })],
    ['removeCard', () => api.removeCard(id)],
    ['trip', () => api.trip(id)],
    ['cancelRequest', () => api.cancelRequest(id)],
    ['tripMessages', () => api.tripMessages(id)],
    ['hireMessages', () => api.hireMessages('h1', id)],
  ])('%s fails without a request', async (_, call) => {
    // The call must return a rejected promise: an operation that threw straight away would fail
    // the test before rejects could look at it.
    await expect(call()).rejects.toThrow();
    expect(server.requests).toHaveLength(0);
  });
});

/** Runs the faked retry waits out while the real sockets keep working. */
async function throughRetries<T>(promise: Promise<T>): Promise<T> {
  let done = false;
  const result = promise.finally(() => (done = true));
  // Each round gives the sockets time, then moves the faked clock on by 2 seconds, so 20 rounds
  // cover 40 seconds of retry waits. The loop stops early once the call has settled, whether it
  // succeeded or failed.
  for (let i = 0; i < 20 && !done; i += 1) {
    await settle(20);
    jest.advanceTimersByTime(2000);
  }
  return result;
}

/**
 * Socket and promise work runs on the three queues left real, and a real Date keeps the ages of
 * saved copies true. The timers that retries wait on are faked.
 */
const fakeWaits = () =>
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date'] });

/**
 * The time falls as n rises, so a list counted up from 1 runs newest first: t1 is at 9999, t50 at
 * 9950 and t100 at 9900.
 */
const trip = (n: number) => ({ id: `t${n}`, status: 'completed', createdAt: 10_000 - n });

describe('meAsSent', () => {
  test('keeps the answer as the server wrote it: its order and fields the reader drops', async () => {
    const answer = {
      noShowsToday: 1,
      passenger: { ...thandi, extra: 'x' },
      watch: null,
      more: [1],
    };
    server.answer(() => ({ json: answer }));
    const sent = await api.meAsSent();
    // toEqual ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(sent)).toEqual(['noShowsToday', 'passenger', 'watch', 'more']);
    expect(sent).toEqual(answer);
  });

  test('refuses an answer that is no record', async () => {
    server.answer(() => ({ json: [1, 2] }));
    await expect(api.meAsSent()).rejects.toThrow();
  });

  test('a number too large for any field goes as absent, not as null in the copy', async () => {
    // Sent as raw text because JSON.stringify would already write the number as null. JSON.parse
    // reads 1e999 as Infinity, which is the value under test.
    server.answer(() => ({
      text: '{"noShowsToday":1,"trip":{"id":"t1","totalCents":1e999}}',
      contentType: 'application/json',
    }));
    const sent = await api.meAsSent();
    // Compared as text, since toEqual would not tell a missing field from one set to undefined.
    expect(JSON.stringify(sent)).toBe('{"noShowsToday":1,"trip":{"id":"t1"}}');
  });
});

describe('kept copies', () => {
  test('destinations saved with a point answer offline without one, marked as kept', async () => {
    server.answer(() => ({ json: [{ name: 'Bree' }] }));
    const fresh = await api.destinations(AT);
    expect(isKeptCopy(fresh)).toBe(false);
    // Leaves time for the copy to be stored before the server goes out of reach.
    await settle(30);

    pointApiAt(await refusingUrl());
    fakeWaits();
    // Asked without a point, the call still finds the copy saved with one, so the point cannot be
    // part of the key.
    const kept = await throughRetries(api.destinations());
    expect(kept).toEqual([{ name: 'Bree' }]);
    expect(isKeptCopy(kept)).toBe(true);
  });

  test('a parcel chat keeps its raw token in the key and encodes it in the path', async () => {
    server.answer(() => ({ json: [{ id: 'm1', at: 1, from: 'driver', text: 'Here' }] }));
    await api.parcelMessages('ab/c');
    await settle(30);
    // A raw slash would split the token into two path segments. The storage key has no such limit
    // and keeps the token as it is.
    expect(server.requests[0].url).toBe('/api/me/parcels/incoming/ab%2Fc/messages');
    expect(fakeKeyValue.json('vamzo.cache.v2.parcelChat:ab/c')).toMatchObject({
      value: [{ id: 'm1' }],
    });
  });

  test.each([
    { age: 6, asks: false },
    { age: 8, asks: true },
  ])('a route road saved $age days ago', async ({ age, asks }) => {
    const road = { path: [AT, TO] };
    // The two ages lie on either side of the limit for using a road unasked. At 6 days the copy is
    // the answer itself; at 8 days the server is asked first, and the copy serves only because
    // that fails.
    fakeKeyValue.items.set(
      'vamzo.cache.v2.route:r1',
      JSON.stringify({ at: Date.now() - age * 86_400_000, owner: 'p1', value: road }),
    );
    pointApiAt(await refusingUrl());
    fakeWaits();
    const answer = await throughRetries(api.route('r1'));
    expect(answer).toEqual(road);
    // Used without asking it is not a stand-in; asked and offline it is.
    expect(isKeptCopy(answer)).toBe(asks);
  });

  test("a captive portal's page fails the read and leaves the kept towns as they were", async () => {
    const towns = { fromMeters: 80_000, towns: [{ name: 'Polokwane', lat: -23.9, lng: 29.45 }] };
    server.answer(() => ({ json: towns }));
    await api.longDistanceTowns();
    await settle(30);
    server.answer(() => ({ text: '<html><body>Buy Wi-Fi vouchers</body></html>' }));
    // A copy exists, yet it does not stand in: the server address did answer, so this is no
    // network failure.
    await expect(api.longDistanceTowns()).rejects.toMatchObject({ code: 'not_json' });
    // Waits as long as a save is given above, so that a wrong overwrite would have happened by the
    // check.
    await settle(30);
    expect(fakeKeyValue.json('vamzo.cache.v2.longDistanceTowns')).toMatchObject({ value: towns });
  });

  test('news offline without a copy in this language falls back to the older key', async () => {
    // Written by hand under the key without a language. Its time is 1 ms after the epoch, and it
    // is still expected offline.
    fakeKeyValue.items.set(
      'vamzo.cache.v2.announcements',
      JSON.stringify({ at: 1, owner: 'p1', value: [{ at: 7 }] }),
    );
    pointApiAt(await refusingUrl());
    fakeWaits();
    await expect(throughRetries(api.announcements())).resolves.toEqual([{ at: 7 }]);

    // The second half talks to the live server, so real timers return first.
    jest.useRealTimers();
    pointApiAt(server.url);
    server.answer(() => ({ json: [{ at: 9 }] }));
    await api.announcements();
    await settle(30);
    // Once a fresh answer is saved under the key with the language, the older key is removed.
    expect(fakeKeyValue.items.has('vamzo.cache.v2.announcements')).toBe(false);
    expect(fakeKeyValue.json('vamzo.cache.v2.announcements:zu')).toMatchObject({
      value: [{ at: 9 }],
    });
  });
});

describe('the whole trip history', () => {
  // A page holds 50 trips and a shorter one ends the history. With 120, the pages hold 50, 50 and
  // 20, and each further request names the createdAt of the last trip received: 9950, then 9900.
  // With exactly 50 the first page is full, so a second request is needed to find nothing more.
  test.each([
    {
      total: 120,
      asks: ['/api/me/trips', '/api/me/trips?before=9950', '/api/me/trips?before=9900'],
    },
    { total: 50, asks: ['/api/me/trips', '/api/me/trips?before=9950'] },
    { total: 0, asks: ['/api/me/trips'] },
  ])('$total trips in all', async ({ total, asks }) => {
    const all = Array.from({ length: total }, (_, i) => trip(i + 1));
    server.answer((r) => {
      // Without a before the bound is Infinity, which gives the newest page. The comparison is
      // strict, so the trip that ended one page does not open the next.
      const before = Number(new URLSearchParams(r.query).get('before') ?? Infinity);
      return { json: all.filter((t) => t.createdAt < before).slice(0, 50) };
    });
    const got = await api.allMyTrips();
    expect(got.map((t) => t.id)).toEqual(all.map((t) => t.id));
    expect(server.requests.map((r) => r.url)).toEqual(asks);
  });

  test('a page whose last trip has no time ends the history instead of asking again', async () => {
    // The page is full, which would normally call for another, but its last trip has no createdAt
    // to ask before.
    const page = Array.from({ length: 50 }, (_, i) => ({ id: `t${i}`, status: 'completed' }));
    server.answer(() => ({ json: page }));
    await expect(api.allMyTrips()).resolves.toHaveLength(50);
    expect(server.requests).toHaveLength(1);
  });

  test('any failure fails the whole history', async () => {
    const first = Array.from({ length: 50 }, (_, i) => trip(i + 1));
    // The first page succeeds and the second fails: the 50 trips already read must not pass for
    // the whole history.
    server.script({ json: first }, { status: 500, json: { error: 'Down' } });
    await expect(api.allMyTrips()).rejects.toMatchObject({ status: 500 });
  });
});

describe('answers', () => {
  test.each([
    {
      name: 'a second step',
      json: { secondStep: { ticket: 'tk', sentTo: 'a@b.example' } },
      second: true,
    },
    { name: 'a sign-in', json: { token: 'tok-9', passenger: thandi }, second: false },
    {
      name: 'a sign-in with a null second step',
      json: { token: 'tok-9', secondStep: null },
      second: false,
    },
  ])('a sign-in answer: $name', async ({ json, second }) => {
    server.answer(() => ({ json }));
    const answer = await api.verifyCode({ phone: PHONE, code: '123456', language: 'zu' });
    // Tests for the key itself, since a secondStep left in as null would still mark the answer as
    // a second step to code that uses "in".
    expect('secondStep' in answer).toBe(second);
    if (!second) expect(answer).toMatchObject({ token: 'tok-9' });
  });

  // send turns a JSON null into undefined, while an empty record stays a record. Both are valid
  // answers to these calls.
  test.each([
    {
      name: 'unpaidTrip with JSON null',
      call: () => api.unpaidTrip(),
      json: null,
      result: undefined,
    },
    {
      name: 'moveBeacon with JSON null',
      call: () => api.moveBeacon(AT),
      json: null,
      result: undefined,
    },
    {
      name: 'moveBeacon with an empty record',
      call: () => api.moveBeacon(AT),
      json: {},
      result: {},
    },
  ])('$name', async ({ call, json, result }) => {
    server.answer(() => ({ json }));
    await expect(call()).resolves.toEqual(result);
  });

  // The HTML page fails while it is parsed; the others parse and are refused by the reader. The
  // list is refused even though it holds a well-formed trip.
  test.each([
    ['JSON null', { json: null }],
    ['a list', { json: [{ id: 't1', status: 'completed' }] }],
    ['a record without an id', { json: { status: 'completed' } }],
    ['an HTML error page', { text: '<html><body>Bad gateway</body></html>' }],
  ])('one trip asked for by its id refuses %s', async (_, answer) => {
    server.answer(() => answer);
    await expect(api.trip('t1')).rejects.toThrow();
  });

  test('a trip without its identity is refused, not passed on', async () => {
    server.answer(() => ({ json: { status: 'accepted' } }));
    // The exchange itself succeeded, so the failure is a RecordError and not an ApiError.
    await expect(api.boarded('t1')).rejects.toMatchObject({ name: 'RecordError' });
  });

  test('push registration completes after sign-out; its withdrawal then goes without a token', async () => {
    let release = () => {};
    // Holds the answer back so that the sign-out falls while the registration is under way.
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.answer(async () => {
      await gate;
      return { json: {} };
    });
    const registered = api.pushToken('push1', 'zu');
    // Signing out before the request has reached the server would test a different order.
    await server.untilRequests(1);
    useSession.getState().signOut();
    release();
    await expect(registered).resolves.toEqual({});

    await expect(api.forgetPushToken('push1')).resolves.toEqual({});
    // The bearer token is read from the session when a request is sent, and by now there is none.
    expect(server.requests[1].headers.authorization).toBeUndefined();
  });
});
