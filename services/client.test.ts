/** @jest-environment node */
import { pointApiAt } from '../test/serverFakes';
import { fakeRouter } from '../test/fakes/router';
import { refusingUrl, startServer, type TestServer, useLoopbackFetch } from '../test/httpServer';
import { api } from './api';
import { ApiError, askToAgree, errorText, request, send } from './client';
import { useConnection } from './connection';
import { keptEra } from './keptCopies';
import type { Passenger } from './records';
import { useSession } from './session';
import { settle } from '../test/settle';

// The server's address is known only once the test server runs.

const thandi = { id: 'p1', name: 'Thandi', phone: '+27821234567', cards: [] } as Passenger;
const sipho = { id: 'p2', name: 'Sipho', phone: '+27831234567', cards: [] } as Passenger;

// Headers that the HTTP client adds by itself; the app sets only the other ones.
const TRANSPORT_HEADERS = new Set(['host', 'connection', 'content-length']);

let server: TestServer;

beforeAll(async () => {
  useLoopbackFetch();
  server = await startServer();
});
afterAll(() => server.stop());

// One server runs for all the tests, so its log and its answer are put back each time. The address
// is set again too, because the refused-connection test points the API elsewhere.
beforeEach(() => {
  pointApiAt(server.url);
  server.requests.length = 0;
  server.answer(() => ({ json: {} }));
  fakeRouter.reset();
  useConnection.setState({ online: true });
  // placesOf starts empty so that the value p1, expected after a forced sign-out, can only come
  // from that sign-out.
  useSession.setState({ token: 'tok-1', passenger: thandi, locked: false, placesOf: undefined });
});

// Several tests install fake timers and do not remove them; left in place, they would freeze the
// timeouts of the next test.
afterEach(() => {
  jest.useRealTimers();
});

/** Tells whether a promise has settled, without awaiting it. */
function watch<T>(promise: Promise<T>) {
  // This one object is returned at once and filled in later, so callers must read its fields
  // afresh and not copy them out early. A dropped call leaves done false for good, which is how
  // the guard tests recognise it.
  const seen: { done: boolean; value?: T; error?: unknown } = { done: false };
  // Passing both handlers also marks a rejection as handled, so a failure that a test inspects
  // later does not surface as an unhandled one.
  promise.then(
    (value) => Object.assign(seen, { done: true, value }),
    (error: unknown) => Object.assign(seen, { done: true, error }),
  );
  return seen;
}

/** A server answer that waits until the test lets it go. */
function heldAnswer(answer: { status?: number; json?: unknown }) {
  // The empty function only satisfies the type checker: the promise runs its callback immediately,
  // so release is the real resolver before it is returned.
  let release = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  // All requests wait on the same gate. One release frees every held request, and those that
  // arrive afterwards are answered without delay.
  server.answer(async () => {
    await gate;
    return answer;
  });
  return release;
}

/**
 * With the transport's own headers removed, the result can be compared as a whole, so a header the
 * app adds unexpectedly fails the test.
 */
function appHeaders(index = 0): Record<string, unknown> {
  const headers = server.requests[index].headers;
  return Object.fromEntries(Object.entries(headers).filter(([h]) => !TRANSPORT_HEADERS.has(h)));
}

describe('the wire', () => {
  // The POST row shows what JSON does with gaps: gone is undefined and disappears, while none is
  // null and is sent.
  test.each([
    {
      name: 'a GET with a token',
      token: 'tok-1',
      method: 'GET' as const,
      body: undefined,
      sent: '',
      auth: 'Bearer tok-1',
    },
    {
      name: 'a POST without a token',
      token: undefined,
      method: 'POST' as const,
      body: { a: 1, gone: undefined, none: null },
      sent: '{"a":1,"none":null}',
      auth: undefined,
    },
  ])('$name sends only content-type and the bearer token', async (c) => {
    useSession.setState({ token: c.token });
    await send(c.method, '/x/y?z=1', c.body);
    const got = server.requests[0];
    expect(got.method).toBe(c.method);
    expect(got.url).toBe('/api/x/y?z=1');
    expect(got.body).toBe(c.sent);
    expect(appHeaders()).toEqual({
      'content-type': 'application/json',
      ...(c.auth ? { authorization: c.auth } : {}),
    });
  });

  // An empty 204 becomes an empty object, whereas a JSON null becomes undefined, so callers meet
  // two different kinds of nothing.
  test.each([
    { name: '204 without a body', answer: { status: 204 }, result: {} },
    { name: 'JSON null', answer: { json: null }, result: undefined },
    { name: 'a JSON list', answer: { json: [1] }, result: [1] },
  ])('a success with $name', async ({ answer, result }) => {
    // Starting offline makes the last check meaningful: the flag can only be true again because an
    // answer arrived.
    useConnection.setState({ online: false });
    server.answer(() => answer);
    await expect(send('DELETE', '/beacon')).resolves.toEqual(result);
    expect(useConnection.getState().online).toBe(true);
  });

  // Each error lists message, status and code. The size limit counts bytes: 2,700,000 letters é
  // are fewer characters than 5 × 1024 × 1024 = 5,242,880, but take 5,400,000 bytes. A page that
  // is not JSON fails even with status 200, and that status is kept.
  test.each([
    {
      name: 'JSON with text and code',
      answer: { status: 409, json: { error: 'Seat taken', code: 'seat_taken' } },
      error: ['Seat taken', 409, 'seat_taken'],
    },
    {
      name: 'JSON without text',
      answer: { status: 400, json: { code: 'bad_request' } },
      error: ['', 400, 'bad_request'],
    },
    {
      name: 'a proxy page',
      answer: { status: 502, text: '<html><body>Bad gateway</body></html>' },
      error: ['', 502, 'not_json'],
    },
    {
      name: "a captive portal's page sent as a success",
      answer: { status: 200, text: '<html><body>Sign in to the Wi-Fi</body></html>' },
      error: ['', 200, 'not_json'],
    },
    {
      name: 'a success body over 5 MB',
      answer: { json: ['x'.repeat(5 * 1024 * 1024)] },
      error: ['', 200, 'too_large'],
    },
    {
      // Fewer characters than the bound, more bytes.
      name: 'a success body over 5 MB in two-byte letters',
      answer: { json: ['é'.repeat(2_700_000)] },
      error: ['', 200, 'too_large'],
    },
  ])('an error answer with $name', async ({ answer, error }) => {
    // An error answer also proves that the server was reached, so it must clear the offline state
    // just as a success does.
    useConnection.setState({ online: false });
    server.answer(() => answer);
    const failure = await send('POST', '/x').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    const { message, status, code } = failure as ApiError;
    expect([message, status, code]).toEqual(error);
    expect(useConnection.getState().online).toBe(true);
  });

  test('a body streamed past 5 MB is refused while it is read, not once held whole', async () => {
    // The body is twelve times the limit, so a client that read everything before measuring would
    // be told apart clearly from one that stops early.
    const whole = 60 * 1024 * 1024;
    const chunk = Buffer.alloc(64 * 1024, 'x');
    let written = 0;
    let closed!: () => void;
    const gone = new Promise<void>((resolve) => (closed = resolve));
    server.answer(() => ({
      write: (res) => {
        res.on('close', closed);
        const more = () => {
          while (written < whole && !res.destroyed) {
            written += chunk.length;
            // A false result means the write buffer is full. Waiting for drain ties written to
            // what the client has taken; without the pause, the loop would queue all 60 MB before
            // anything was read.
            if (!res.write(chunk)) return void res.once('drain', more);
          }
          res.end();
        };
        more();
      },
    }));
    const failure = (await send('GET', '/me').catch((e: unknown) => e)) as ApiError;
    expect([failure.status, failure.code]).toEqual([200, 'too_large']);
    // The count is final only once the response has closed; checked sooner, it could still grow.
    await gone;
    // A third is 20 MB, which leaves room above the 5 MB limit for data already sitting in socket
    // buffers.
    expect(written).toBeLessThan(whole / 3);
  });

  test('a refused connection fails as "network" and marks the app offline', async () => {
    pointApiAt(await refusingUrl());
    const failure = (await send('POST', '/x').catch((e: unknown) => e)) as ApiError;
    // Status 0 stands for no HTTP answer at all. The code matters more than the message, because
    // errorText finds the catalogue's text through it.
    expect([failure.message, failure.status, failure.code]).toEqual([
      "Can't reach Vamzo.",
      0,
      'network',
    ]);
    expect(useConnection.getState().online).toBe(false);
  });

  test('a connection that never answers fails as "network" after 30 s', async () => {
    // The fake clock must be in place before send sets its timeout. Immediates, ticks and
    // microtasks stay real, since the sockets need them to deliver the request.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date'] });
    server.answer(() => 'hang');
    const call = watch(send('POST', '/x'));
    await server.untilRequests(1);
    // The clock stops one millisecond short of 30,000 first, so a timeout that is too short fails
    // here and one that is too long fails at the next step.
    jest.advanceTimersByTime(29_999);
    await settle(30);
    expect(call.done).toBe(false);
    jest.advanceTimersByTime(1);
    await settle(30);
    expect((call.error as ApiError).code).toBe('network');
    expect(useConnection.getState().online).toBe(false);
  });
});

describe('retries', () => {
  const fakeOnlyTimeouts = () =>
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date'] });

  /** Runs the faked clock forward while real sockets keep working. */
  async function advance(ms: number) {
    // Each retry timer is created only after the previous attempt has failed over a real socket.
    // Time therefore moves in steps, with a pause after each for the failure to arrive and the
    // next timer to be set.
    jest.advanceTimersByTime(ms);
    await new Promise((resolve) => setImmediate(resolve));
    await settle(40);
  }

  test('a GET without an answer is tried 1500 ms and then 4000 ms later, three times in all', async () => {
    server.answer(() => 'hangUp');
    // The fake clock may follow this call because request awaits the unlock before it sends: the
    // retry waits are created later, on the fake clock.
    const call = watch(request('GET', '/me'));
    fakeOnlyTimeouts();
    await server.untilRequests(1);
    await settle(40);
    await advance(1499);
    expect(server.requests).toHaveLength(1);
    await advance(1);
    expect(server.requests).toHaveLength(2);
    // The second wait is counted from the second failure, not from the start, so the third request
    // leaves after 1500 + 4000 ms of waiting.
    await advance(3999);
    expect(server.requests).toHaveLength(2);
    await advance(1);
    expect(server.requests).toHaveLength(3);
    // After the third failure retries is 2, which equals the length of RETRY_WAITS_MS, so ask
    // throws the error instead of waiting again.
    await advance(10_000);
    expect(server.requests).toHaveLength(3);
    expect((call.error as ApiError).code).toBe('network');
    expect(useConnection.getState().online).toBe(false);
  });

  // A retry needs both a GET and a network failure, and each row breaks one of the two. A 503 is
  // an answer, so the server was reached.
  test.each([
    { name: 'a POST without an answer', method: 'POST' as const, answer: 'hangUp' as const },
    { name: 'a GET answered 503', method: 'GET' as const, answer: { status: 503, json: {} } },
  ])('$name is not tried again', async ({ method, answer }) => {
    server.answer(() => answer);
    fakeOnlyTimeouts();
    const call = watch(request(method, '/x'));
    await server.untilRequests(1);
    await settle(40);
    // Both waits together take 5500 ms, so this span would reveal either retry.
    await advance(10_000);
    expect(server.requests).toHaveLength(1);
    expect(call.error).toBeInstanceOf(ApiError);
  });
});

describe('the guard', () => {
  // Here delivered means that the caller's promise settles. Without keep, an answer or failure for
  // someone who has left ends in a promise that never does; with keep, both reach the caller.
  test.each([
    { name: 'after sign-out', nextPerson: false, keep: false, reply: 'answer', delivered: false },
    {
      name: 'after another sign-in',
      nextPerson: true,
      keep: false,
      reply: 'answer',
      delivered: false,
    },
    {
      name: 'failing after sign-out',
      nextPerson: false,
      keep: false,
      reply: 'failure',
      delivered: false,
    },
    { name: 'with keep', nextPerson: true, keep: true, reply: 'answer', delivered: true },
    { name: 'failing with keep', nextPerson: false, keep: true, reply: 'failure', delivered: true },
  ])('a call made with a token, answered $name', async ({ nextPerson, keep, reply, delivered }) => {
    const release = heldAnswer(
      reply === 'answer'
        ? { json: { ok: true } }
        : { status: 401, json: { error: 'Sign in again', code: 'not_signed_in' } },
    );
    const call = watch(request('GET', '/me', undefined, { keep }));
    // The request must have arrived before the sign-out, so that it counts as made with a token.
    await server.untilRequests(1);
    useSession.getState().signOut();
    // Once sipho is signed in, signedInNow() is true again, so only the changed era keeps thandi's
    // answer from reaching the new session.
    if (nextPerson) useSession.setState({ token: 'tok-2', passenger: sipho });
    release();
    await settle(30);
    expect(call.done).toBe(delivered);
    // A failure that reaches a keep caller leaves nobody a second time.
    expect(fakeRouter.navigations).toEqual([]);
  });

  test('a call made without a token gets its answer after a sign-in', async () => {
    // A call that starts without a token belongs to nobody who could leave, so the guard does not
    // compare eras. Otherwise the sign-in during the wait could drop the very answer it depends
    // on.
    useSession.setState({ token: undefined, passenger: undefined });
    const release = heldAnswer({ json: { ok: true } });
    const call = watch(request('POST', '/auth/verify', {}));
    await server.untilRequests(1);
    useSession.setState({ token: 'tok-1', passenger: thandi });
    release();
    await settle(30);
    expect(call.value).toEqual({ ok: true });
  });

  test('several "not_signed_in" failures leave once', async () => {
    const release = heldAnswer({ status: 401, json: { code: 'not_signed_in' } });
    const era = keptEra();
    // All three calls fail together. The first to be handled calls leave, which ends the session
    // and moves the era; the other two then no longer belong to the current person and are
    // dropped, so exactly one is done.
    const calls = [watch(api.me()), watch(api.myHires()), watch(api.fareChanges())];
    await server.untilRequests(3);
    release();
    await settle(80);
    expect(calls.filter((c) => c.done)).toHaveLength(1);
    expect(calls.find((c) => c.done)?.error).toMatchObject({ code: 'not_signed_in' });
    expect(fakeRouter.navigations).toEqual([
      { op: 'closeStacked' },
      { op: 'replace', path: '/welcome' },
    ]);
    const logouts = server.requests.filter((r) => r.url === '/api/auth/logout');
    // The session holds no token by now, yet the logout must still carry the one of the person who
    // left.
    expect(logouts.map((r) => r.headers.authorization)).toEqual(['Bearer tok-1']);
    const session = useSession.getState();
    expect([session.token, session.placesOf, keptEra()]).toEqual([undefined, 'p1', era + 1]);
  });

  test('"not_signed_in" while no passenger is held goes to the caller and leaves nobody', async () => {
    // A token without a passenger is the state during registration. The request leaves the session
    // only when a passenger is held, so here the failure goes straight to the form that asked.
    useSession.setState({ passenger: undefined });
    server.answer(() => ({ status: 401, json: { code: 'not_signed_in' } }));
    await expect(api.register({ name: 'Lindiwe' })).rejects.toMatchObject({
      code: 'not_signed_in',
    });
    expect(fakeRouter.navigations).toEqual([]);
    expect(useSession.getState().token).toBe('tok-1');
  });

  test('"terms_needed" pushes /agree at most once in 5000 ms', async () => {
    // Date is faked here, unlike in the other timer tests, because the gap between pushes is
    // measured with Date.now().
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // The time of the last push lives in a module variable that outlasts a test; a minute's jump
    // puts it well outside the gap.
    jest.setSystemTime(Date.now() + 60_000);
    server.answer(() => ({ status: 403, json: { code: 'terms_needed' } }));
    const failOnce = () => request('POST', '/requests', {}).catch((e: unknown) => e);
    const pushes = () => fakeRouter.navigations.filter((n) => n.op === 'push').length;

    await expect(failOnce()).resolves.toMatchObject({ code: 'terms_needed' });
    jest.setSystemTime(Date.now() + 3000);
    await failOnce();
    expect(pushes()).toBe(1);
    // That makes 8001 ms since the first push, as the blocked attempt at 3000 ms did not record a
    // new time.
    jest.setSystemTime(Date.now() + 5001);
    await failOnce();
    expect(fakeRouter.navigations).toEqual([
      { op: 'push', path: '/agree' },
      { op: 'push', path: '/agree' },
    ]);
    // Without a token the code is only shown.
    jest.setSystemTime(Date.now() + 10_000);
    useSession.setState({ token: undefined });
    await failOnce();
    expect(pushes()).toBe(2);
    jest.setSystemTime(Date.now() + 10_000);
    // Called directly, askToAgree looks only at the gap and not at the token, so it pushes even
    // when signed out.
    askToAgree();
    expect(pushes()).toBe(3);
  });

  test('while locked, guarded calls wait; logout and the app-status check go out at once', async () => {
    useSession.setState({ locked: true });
    server.answer((r) =>
      r.path === '/api/app-status' ? { json: { minBuild: 3 } } : { json: { passenger: thandi } },
    );
    // Watched rather than awaited: this call cannot finish before the unlock, and awaiting it
    // would hang the test.
    const me = watch(api.me());
    await expect(api.appStatus()).resolves.toMatchObject({ minBuild: 3 });
    await api.logout();
    await settle(30);
    expect(server.requests.map((r) => r.url)).toEqual([
      '/api/app-status?app=passenger',
      '/api/auth/logout',
    ]);
    expect(me.done).toBe(false);

    // "Use an SMS code instead": the token goes as the lock lifts, so the call goes without one.
    useSession.setState({ locked: false, token: undefined });
    await settle(30);
    expect(me.value).toMatchObject({ passenger: { id: 'p1' } });
    expect(server.requests[2].headers.authorization).toBeUndefined();
  });
});

describe('errorText', () => {
  // The marks tell a looked-up key from a server's text, which would come through without them.
  const t = (key: string) => `«${key}»`;

  // The rows follow the order of the rules: bad_request hides the server's text, a catalogue code
  // wins next, then a status from 500 up or a blank message gives the generic text. Only what
  // remains shows the server's words, so zz_unknown gives "Seat taken" with 409 but hides "Down"
  // with 503.
  test.each([
    { name: 'not an ApiError', error: new Error('boom'), text: '«error.generic»' },
    {
      name: 'bad_request with a server text',
      error: new ApiError('Field x missing', 400, 'bad_request'),
      text: '«error.generic»',
    },
    {
      name: 'a code the catalogue holds',
      error: new ApiError("Can't reach Vamzo.", 0, 'network'),
      text: '«error.network»',
    },
    {
      name: 'a 503 with a code the catalogue lacks',
      error: new ApiError('Down', 503, 'zz_unknown'),
      text: '«error.generic»',
    },
    {
      name: 'a blank server text',
      error: new ApiError('  ', 409, 'zz_unknown'),
      text: '«error.generic»',
    },
    {
      name: 'a 409 with a code the catalogue lacks',
      error: new ApiError('Seat taken', 409, 'zz_unknown'),
      text: 'Seat taken',
    },
    {
      name: 'a proxy page with status 404',
      error: new ApiError('', 404, 'not_json'),
      text: '«error.generic»',
    },
    {
      name: "a captive portal's page sent as a success",
      error: new ApiError('', 200, 'not_json'),
      text: '«error.generic»',
    },
  ])('$name', ({ error, text }) => {
    expect(errorText(error, t)).toBe(text);
  });
});
