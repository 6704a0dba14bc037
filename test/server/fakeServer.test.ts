/** @jest-environment node */
import { mockBiometrics } from '../fakes/biometrics';
import { mockKeyValue } from '../fakes/keyValue';
import { mockLanguages } from '../fakes/languages';
import { fakeRouter, mockRouter } from '../fakes/router';
import { mockSecureStore } from '../fakes/secureStore';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { get, type IncomingHttpHeaders } from 'node:http';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { io, type Socket } from 'socket.io-client';

import { LEGAL_VERSION } from '../../domain';
import { api, type SecondStepNeeded, type SignedIn } from '../../services/api';
import { ApiError } from '../../services/client';
import { useSession } from '../../services/session';
import { loopbackFetch, useLoopbackFetch } from '../httpServer';
import { type FakeServer, fileUnder, startFakeServer } from './fakeServer';

/**
 * The name must start with `mock`: Jest lifts `jest.mock` calls above the rest of the file and
 * lets their factories use only outer variables named so. It stays empty until a test's server has
 * started and told its address.
 */
let mockApiUrl = '';
// API_URL becomes a getter so that it is read at every use. A plain value would be fixed when the
// module loads, before any server runs, while each test's server has its own address.
jest.mock('../../domain', () =>
  Object.defineProperty({ ...jest.requireActual('../../domain') }, 'API_URL', {
    get: () => mockApiUrl,
  }),
);
jest.mock('../../platform/router', () => mockRouter());
jest.mock('../../platform/keyValue', () => mockKeyValue());
jest.mock('../../platform/secureStore', () => mockSecureStore());
jest.mock('../../platform/biometrics', () => mockBiometrics());
jest.mock('../../platform/languages', () => mockLanguages());

const PHONE = '082 555 0101';
let server: FakeServer;

beforeAll(() => useLoopbackFetch());

// The session and the fake router live in modules and outlast a test, so a token or navigation
// left by the one before is wiped here. The address can be set only after the server has started.
beforeEach(async () => {
  server = await startFakeServer();
  mockApiUrl = server.url;
  fakeRouter.reset();
  useSession.setState({ token: undefined, passenger: undefined, locked: false });
});

// Stops whichever server the variable holds at that moment, so a test that puts another in its
// place stops the first one itself.
afterEach(() => server.stop());

/**
 * Walks the real sign-in calls, taking the code from `devCode` in the server's answer. The token
 * goes into the session, so later `api` calls are made as this person. An account with two-step
 * verification throws here, since its first code brings no token.
 */
async function signIn(phone = PHONE) {
  const sent = await api.sendCode({ phone, via: 'sms', language: 'en' });
  const answer = await api.verifyCode({ phone, code: sent.devCode ?? '', language: 'en' });
  if ('secondStep' in answer) throw new Error('expected a token');
  const signed = answer as SignedIn;
  await useSession.getState().signIn(signed.token, signed.passenger ?? undefined);
  return signed;
}

/**
 * Turns a refusal into a value to compare: `[400, 'no_email']` for an ApiError, undefined when the
 * call succeeds. Any other error comes back as itself, so the comparison fails and shows it.
 */
const refusal = (promise: Promise<unknown>) =>
  promise.then(
    () => undefined,
    (error: unknown) => (error instanceof ApiError ? [error.status, error.code] : error),
  );

test('a new number signs up, agrees and gives its identity through the app’s calls', async () => {
  const answer = await signIn();
  expect(answer.passenger).toBeNull();

  const made = await api.register({ name: '  Lerato  ' });
  expect(made).toMatchObject({ name: 'Lerato', phone: '+27825550101' });
  useSession.getState().setPassenger(made);
  expect((await api.agree({ version: LEGAL_VERSION, adult: true })).agreed).toEqual({
    version: LEGAL_VERSION,
  });
  const kept = await api.ehailingId({
    kind: 'id',
    number: '9001015089087',
    address: '1 Long St, Town',
  });
  // Of 9001015089087 only the last three digits, 087, come back. The match is exact, so an answer
  // that also carried the whole number would fail.
  expect(kept.ehailingId).toEqual({ kind: 'id', last3: '087' });

  // Asked again through another call, to show that the server kept the identity and did not merely
  // echo it.
  const state = await api.me();
  expect(state.passenger).toMatchObject({ id: made.id, ehailingId: { last3: '087' } });
});

test('a returning person with two-step verification gets a second code', async () => {
  server.world.addPassenger({
    name: 'Sipho',
    phone: PHONE,
    email: 'sipho@example.com',
    twoStep: true,
  });
  const sent = await api.sendCode({ phone: PHONE, via: 'email', language: 'en' });
  expect(sent.sentTo).toBe('s***@example.com');
  // The first code is right, yet it earns only a ticket. The ticket and the second code together
  // bring the passenger.
  const first = await api.verifyCode({ phone: PHONE, code: sent.devCode ?? '', language: 'en' });
  if (!('secondStep' in first)) throw new Error('expected a second step');
  const { ticket, devCode } = (first as SecondStepNeeded).secondStep;
  const second = await api.secondStep(ticket, devCode ?? '');
  expect(second).toMatchObject({ passenger: { name: 'Sipho' } });
});

// The wrong code ends in a letter, so it can't equal a code of digits by chance. A code is sent to
// PHONE before both cases, so the first fails on the code itself and not for want of one.
test.each([
  ['a wrong code', { phone: PHONE, code: '000000x' }, [400, 'code_wrong']],
  ['a number that is no cellphone', { phone: '012 345', code: '123456' }, [400, 'invalid_phone']],
])('%s is refused in the server’s way', async (_, body, expected) => {
  await api.sendCode({ phone: PHONE, via: 'sms', language: 'en' });
  expect(await refusal(api.verifyCode({ ...body, language: 'en' }))).toEqual(expected);
});

test('the e-mail way needs an e-mail on the number', async () => {
  expect(await refusal(api.sendCode({ phone: PHONE, via: 'email', language: 'en' }))).toEqual([
    400,
    'no_email',
  ]);
});

test('a scripted answer goes first, then the server answers as before', async () => {
  server.script('authMethods', { json: { passkeys: true, google: { webClientId: 'w' } } });
  server.script('appStatus', { status: 503, json: { error: 'Down', code: 'down' } });
  expect(await api.authMethods()).toEqual({ passkeys: true, google: { webClientId: 'w' } });
  expect(await api.authMethods()).toEqual({ passkeys: false, google: null });
  expect(await refusal(api.appStatus())).toEqual([503, 'down']);
  // Scripted and ordinary answers are both logged, in the order of the calls. The script for
  // `appStatus` waited through two `authMethods` calls, as scripts are held by operation.
  expect(server.calls.map((call) => call.op)).toEqual(['authMethods', 'authMethods', 'appStatus']);
});

test('a script given for one passenger waits for that passenger’s call', async () => {
  server.world.addReturning('Thandi', PHONE);
  server.world.addReturning('Sipho', '082 555 0202');
  await loopbackFetch(`${server.url}/__fake/script`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: PHONE, op: 'myHires', answers: [{ json: [{ id: 'h1' }] }] }),
  });
  // The other person asks first and gets the plain empty list, which must not use up the script.
  // PHONE's first call then gets h1, and the second is back to the empty list.
  await signIn('082 555 0202');
  expect(await api.myHires()).toEqual([]);
  await signIn();
  expect(await api.myHires()).toEqual([{ id: 'h1' }]);
  expect(await api.myHires()).toEqual([]);
});

test('an expired sign-in is refused and sends the person to the welcome screen', async () => {
  server.world.addReturning('Thandi', PHONE);
  await signIn();
  expect(server.world.expire(PHONE)).toBe(1);
  expect(await refusal(api.me())).toEqual([401, 'not_signed_in']);
  // Nothing in the test signs out: the refused call itself drops the token and moves to the
  // welcome screen.
  expect(useSession.getState().token).toBeUndefined();
  expect(fakeRouter.navigations).toContainEqual({ op: 'replace', path: '/welcome' });
});

describe('the account operations', () => {
  test('the profile changes, and a new e-mail waits while two-step is on', async () => {
    const person = server.world.addReturning('Thandi', PHONE);
    await signIn();
    const saved = await api.updateProfile({ name: ' Thandi M ', email: ' t@example.com ' });
    expect(saved).toMatchObject({ name: 'Thandi M', email: 't@example.com' });
    expect((await api.updateProfile({ name: 'Thandi M', email: '' })).email).toBeUndefined();
    // This is the server's own record, so changing it here takes effect on the next call.
    person.twoStep = true;
    expect(await refusal(api.updateProfile({ name: 'Thandi', email: 'x@y.za' }))).toEqual([
      409,
      'two_step_email',
    ]);
    // Two-step verification holds back only a new address; a save with the e-mail left empty still
    // goes through.
    expect((await api.updateProfile({ name: 'Thandi', email: '' })).name).toBe('Thandi');
  });

  test('an uploaded photo is served at the path the passenger names, until removed', async () => {
    server.world.addReturning('Thandi', PHONE);
    await signIn();
    const { photo } = await api.uploadPhoto(Buffer.from('jpeg bytes').toString('base64'));
    const served = await loopbackFetch(`${server.url}${photo ?? ''}`);
    expect(await served.text()).toBe('jpeg bytes');
    expect((await api.removePhoto()).photo).toBeUndefined();
    expect((await loopbackFetch(`${server.url}${photo ?? ''}`)).status).toBe(404);
  });

  test('every trip comes back through the pages, and the hires beside them', async () => {
    const person = server.world.addReturning('Thandi', PHONE);
    await signIn();
    // `createdAt` falls as the index grows, from 10000 for t0 to 9881 for t119, so the list is
    // already newest first and must come back in the same order. The count of 3 calls below
    // depends on the page size.
    const trips = Array.from({ length: 120 }, (_, i) => ({
      id: `t${i}`,
      status: 'completed',
      createdAt: 10_000 - i,
    }));
    server.world.trips.set(person.id, trips);
    server.world.hires.set(person.id, [{ id: 'h1', status: 'requested' }]);
    expect((await api.allMyTrips()).map((trip) => trip.id)).toEqual(trips.map((trip) => trip.id));
    expect(server.calls.filter((call) => call.op === 'myTrips')).toHaveLength(3);
    expect((await api.myHires()).map((hire) => hire.id)).toEqual(['h1']);
  });

  test('a deleted account is signed out and its number signs up anew', async () => {
    server.world.addReturning('Thandi', PHONE);
    await signIn();
    await api.deleteMe();
    expect(server.world.passengerOf(PHONE)).toBeUndefined();
    expect((await signIn()).passenger).toBeNull();
  });
});

describe('the real-time channel', () => {
  let socket: Socket | undefined;
  // Runs before the outer `afterEach`, so the socket closes while its server is still up.
  afterEach(() => socket?.close());

  // Resolves only on `connect` and has no failure path: a connection that never opens shows up as
  // a test timeout.
  const connect = () =>
    new Promise<Socket>((done) => {
      const opened = io(server.url, { transports: ['websocket'] });
      opened.on('connect', () => done(opened));
    });

  test('events reach the connection that said hello with that person’s token', async () => {
    const person = server.world.addReturning('Thandi', PHONE);
    const { token } = await signIn();
    socket = await connect();
    // Listening starts before the hello, so no event can slip by. The promise settles on the first
    // one, and repeats change nothing.
    const heard = new Promise((done) => socket?.on('trip', done));
    socket.emit('hello', token);
    // The hello travels on its own; the event is sent again until the room holds it.
    const again = setInterval(
      () => server.emit('trip', { id: 't1', status: 'accepted' }, person.id),
      20,
    );
    await expect(heard).resolves.toEqual({ id: 't1', status: 'accepted' });
    clearInterval(again);
  });

  test('a connection with an unknown token hears nothing meant for a person', async () => {
    const person = server.world.addReturning('Thandi', PHONE);
    socket = await connect();
    let heard = false;
    socket.on('trip', () => (heard = true));
    socket.emit('hello', 'not-a-token');
    // The first wait gives the server time to handle the hello, the second gives a misdirected
    // event time to arrive. Without them the test would pass with nothing proved.
    await new Promise((done) => setTimeout(done, 100));
    server.emit('trip', { id: 't1' }, person.id);
    await new Promise((done) => setTimeout(done, 100));
    expect(heard).toBe(false);
  });
});

describe('the web build', () => {
  // The body of a `describe` runs while tests are being collected, before any hook, so the files
  // exist and `root` can be used in the tables below.
  const root = mkdtempSync(join(tmpdir(), 'web-'));
  mkdirSync(join(root, 'assets'));
  writeFileSync(join(root, 'index.html'), '<div id="root"></div>');
  writeFileSync(join(root, 'assets', 'app.js'), 'app();');
  const BUNDLE = 'entry-0123456789abcdef0123456789abcdef.js';
  writeFileSync(join(root, BUNDLE), 'start();'.repeat(1000));

  // Undefined covers a path with no file behind it, paths that climb out of the root, plainly or
  // percent-encoded, and a broken escape: `%E0%A4%A` can't be decoded and must not throw.
  test.each([
    ['/assets/app.js', join(root, 'assets', 'app.js')],
    ['/index.html', join(root, 'index.html')],
    ['/welcome', undefined],
    ['/../web-other/secret', undefined],
    ['/%2e%2e/%2e%2e/etc/passwd', undefined],
    ['/%E0%A4%A', undefined],
  ])('%p names %p', (path, file) => {
    // Called directly, because a client's URL parsing would fold the dot segments away before
    // sending them.
    expect(fileUnder(root, path)).toBe(file);
  });

  test('is served from the same address, a deep link getting the app', async () => {
    // The outer hook has already started a server without a web root. It must be stopped before
    // the variable is overwritten, or nothing would be left to stop it by.
    await server.stop();
    server = await startFakeServer({ webRoot: root });
    const deep = await loopbackFetch(`${server.url}/trip/t1`);
    expect(await deep.text()).toBe('<div id="root"></div>');
    const script = await loopbackFetch(`${server.url}/assets/app.js`);
    expect(await script.text()).toBe('app();');
  });

  /** A GET as the browser sends it, with the headers of the answer and its bytes as sent. */
  const fetchRaw = (path: string, acceptEncoding?: string) =>
    new Promise<{ headers: IncomingHttpHeaders; body: Buffer }>((done, fail) => {
      // Node's own `get` is used because it adds no `accept-encoding` and leaves the body packed,
      // where a fetch may do both unseen.
      const headers = acceptEncoding ? { 'accept-encoding': acceptEncoding } : {};
      get(`${server.url}${path}`, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => done({ headers: res.headers, body: Buffer.concat(chunks) }));
      }).on('error', fail);
    });

  // Only a name with a hash in it may be kept for good, here 365 × 86,400 = 31,536,000 seconds,
  // since new content would get a new name. The others keep their names between builds, so a
  // browser must ask again each time.
  test.each([
    ['a hashed bundle', `/${BUNDLE}`, 'public, max-age=31536000, immutable'],
    ['the page', '/index.html', 'no-cache'],
    ['a deep link', '/trip/t1', 'no-cache'],
    ['an unhashed script', '/assets/app.js', 'no-cache'],
  ])('%s is gzipped for a browser that takes it, and cached as %s says', async (_, path, cache) => {
    await server.stop();
    server = await startFakeServer({ webRoot: root });
    const packed = await fetchRaw(path, 'gzip, deflate, br');
    expect(packed.headers['content-encoding']).toBe('gzip');
    expect(packed.headers['cache-control']).toBe(cache);
    // Without the header the same path comes unpacked, which gives the bytes to hold the unzipped
    // answer against.
    const plain = await fetchRaw(path);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(gunzipSync(packed.body).equals(plain.body)).toBe(true);
  });

  test('a build without its page answers 404 and the server keeps answering', async () => {
    await server.stop();
    // The assets folder holds app.js but no index.html, so the fallback for a deep link has no
    // page to send.
    server = await startFakeServer({ webRoot: join(root, 'assets') });
    // Needed here because this test goes through `api` as well; the others in this group build
    // their addresses from `server.url`.
    mockApiUrl = server.url;
    expect((await loopbackFetch(`${server.url}/welcome`)).status).toBe(404);
    expect(await api.authMethods()).toEqual({ passkeys: false, google: null });
  });
});
