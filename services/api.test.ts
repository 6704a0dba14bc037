/** @jest-environment node */
import { pointApiAt } from '../test/serverFakes';
import { fakeKeyValue } from '../test/fakes/keyValue';
import { refusingUrl, startServer, type TestServer, useLoopbackFetch } from '../test/httpServer';
import { api } from './api';
import { isKeptCopy } from './keptCopies';
import type { NamedPoint, Passenger } from './records';
import { useSession } from './session';
import { settle } from '../test/settle';

// The server's address is known only once the test server runs.

const thandi = { id: 'p1', name: 'Thandi', phone: '+27821234567', cards: [] } as Passenger;

// Ids that would change the endpoint if they went into a path unencoded.
const ID = 'a/../b?c#d';
const ENC = 'a%2F..%2Fb%3Fc%23d';
const PHONE = '+27 82 123 4567';
const PHONE_ENC = '%2B27%2082%20123%204567';
const AT = { lat: -25.875, lng: 29.235 };
const TO = { lat: -25.7, lng: 28.2 };
const DOOR: NamedPoint = { lat: -25.7, lng: 28.2, name: '12 Bree St' };
const CARD = 'vamzo://payment-complete';
const AUDIO = { audioBase64: 'AAAA', audioSeconds: 7 };
const DEVICE = { os: 'android' as const, osVersion: '34', language: 'zu' };

type Row = [
  name: string,
  call: () => Promise<unknown>,
  method: string,
  url: string,
  body?: unknown,
];

// prettier-ignore
const OPERATIONS: Row[] = [
  ['sendCode', () => api.sendCode({ phone: PHONE, via: 'sms', language: 'zu' }), 'POST', '/auth/code', { phone: PHONE, via: 'sms', language: 'zu' }],
  ['verifyCode', () => api.verifyCode({ phone: PHONE, code: '123456', language: 'zu' }), 'POST', '/auth/verify', { phone: PHONE, code: '123456', language: 'zu' }],
  ['secondStep', () => api.secondStep('tk', '654321'), 'POST', '/auth/second-step', { ticket: 'tk', code: '654321' }],
  ['authMethods', () => api.authMethods(), 'GET', '/auth/methods'],
  ['passkeySignInOptions', () => api.passkeySignInOptions(), 'POST', '/auth/passkey/options'],
  ['passkeySignIn', () => api.passkeySignIn('ch1', { rawId: 'r', type: 'public-key', clientExtensionResults: {} }), 'POST', '/auth/passkey', { challengeId: 'ch1', response: { rawId: 'r', type: 'public-key', clientExtensionResults: {} } }],
  ['googleSignIn', () => api.googleSignIn('idt'), 'POST', '/auth/google', { idToken: 'idt' }],
  ['register', () => api.register({ name: '  Thandi ' }), 'POST', '/passengers', { name: 'Thandi' }],
  ['logout', () => api.logout(), 'POST', '/auth/logout'],
  ['me', () => api.me(), 'GET', '/me'],
  ['agree', () => api.agree({ version: '2026-12-02', adult: true }), 'POST', '/me/agree', { version: '2026-12-02', adult: true }],
  ['ehailingId', () => api.ehailingId({ kind: 'id', number: '800101 5009 087', address: ' 3 Main Rd ' }), 'POST', '/me/ehailing-id', { kind: 'id', number: '8001015009087', address: '3 Main Rd' }],
  ['forgetEhailingId', () => api.forgetEhailingId(), 'DELETE', '/me/ehailing-id'],
  ['updateProfile', () => api.updateProfile({ name: ' Thandi ', email: ' ' }), 'PATCH', '/me', { name: 'Thandi', email: '' }],
  ['uploadPhoto', () => api.uploadPhoto('JPEG'), 'POST', '/me/photo', { imageBase64: 'JPEG' }],
  ['removePhoto', () => api.removePhoto(), 'DELETE', '/me/photo'],
  ['deleteMe', () => api.deleteMe(), 'DELETE', '/me'],
  ['passkeyOptions', () => api.passkeyOptions(), 'POST', '/me/passkeys/options'],
  ['addPasskey', () => api.addPasskey({ type: 'public-key' }, 'Galaxy'), 'POST', '/me/passkeys', { response: { type: 'public-key' }, label: 'Galaxy' }],
  ['removePasskey', () => api.removePasskey(ID), 'DELETE', `/me/passkeys/${ENC}`],
  ['startTwoStep', () => api.startTwoStep('zu'), 'POST', '/me/two-step/start', { language: 'zu' }],
  ['setTwoStep on', () => api.setTwoStep(true, '111222'), 'POST', '/me/two-step', { on: true, code: '111222' }],
  ['setTwoStep off', () => api.setTwoStep(false), 'POST', '/me/two-step', { on: false }],
  ['linkGoogle', () => api.linkGoogle('idt'), 'POST', '/me/google', { idToken: 'idt' }],
  ['unlinkGoogle', () => api.unlinkGoogle(), 'DELETE', '/me/google'],
  ['pushToken', () => api.pushToken('push1', 'zu'), 'POST', '/me/push-token', { token: 'push1', language: 'zu' }],
  ['forgetPushToken', () => api.forgetPushToken('push1'), 'POST', '/push-token/forget', { token: 'push1' }],
  ['appStatus', () => api.appStatus(), 'GET', '/app-status?app=passenger'],
  ['addFamily', () => api.addFamily(PHONE), 'POST', '/me/family', { phone: PHONE }],
  ['removeFamily', () => api.removeFamily(PHONE), 'DELETE', `/me/family/${PHONE_ENC}`],
  ['removeCard', () => api.removeCard(ID), 'DELETE', `/me/cards/${ENC}`],
  ['setDefaultCard', () => api.setDefaultCard(ID), 'POST', `/me/cards/${ENC}/default`],
  ['addCard', () => api.addCard(CARD), 'POST', '/me/cards', { returnUrl: CARD }],
  ['verifyCardSetup', () => api.verifyCardSetup('ref1'), 'POST', '/payments/verify', { reference: 'ref1' }],
  ['pay by card', () => api.pay(ID, { method: 'card', cardId: 'c1' }), 'POST', `/trips/${ENC}/pay`, { method: 'card', cardId: 'c1' }],
  ['pay by a family payer', () => api.pay(ID, { method: 'card', payerId: 'f1' }), 'POST', `/trips/${ENC}/pay`, { method: 'card', payerId: 'f1' }],
  ['payWith', () => api.payWith(ID, 'cash'), 'POST', `/trips/${ENC}/pay-with`, { method: 'cash' }],
  ['unpaidTrip', () => api.unpaidTrip(), 'GET', '/me/unpaid-trip'],
  ['checkout', () => api.checkout(ID, CARD), 'POST', `/trips/${ENC}/checkout`, { returnUrl: CARD }],
  ['verifyPayment', () => api.verifyPayment('ref1'), 'POST', '/payments/verify', { reference: 'ref1' }],
  ['payIncoming', () => api.payIncoming(ID, 'c1'), 'POST', `/me/parcels/${ENC}/pay`, { cardId: 'c1' }],
  ['checkoutIncoming', () => api.checkoutIncoming(ID, CARD), 'POST', `/me/parcels/${ENC}/checkout`, { returnUrl: CARD }],
  ['verifyIncoming', () => api.verifyIncoming('ref1'), 'POST', '/payments/verify', { reference: 'ref1' }],
  ['declineParcelPay', () => api.declineParcelPay(ID), 'POST', `/me/parcels/${ENC}/decline`],
  ['destinations near', () => api.destinations(AT), 'GET', '/destinations?lat=-25.875&lng=29.235'],
  ['destinations', () => api.destinations(), 'GET', '/destinations'],
  ['area', () => api.area(AT), 'GET', '/area?lat=-25.875&lng=29.235'],
  ['offers', () => api.offers(AT, 'Bree', 2), 'POST', '/offers', { location: AT, destination: 'Bree', seats: 2 }],
  ['offers with options', () => api.offers(AT, 'Bree', 2, { cardOnly: true, pickupMode: 'gate', wholeTaxi: false, dropoff: TO }), 'POST', '/offers', { location: AT, destination: 'Bree', seats: 2, cardOnly: true, pickupMode: 'gate', wholeTaxi: false, dropoff: TO }],
  ['requestRide', () => api.requestRide({ destination: 'Bree', seats: 1, location: AT, pickupMode: 'stop', dropoff: DOOR }), 'POST', '/requests', { destination: 'Bree', seats: 1, location: AT, pickupMode: 'stop', dropoff: DOOR }],
  ['getRequest', () => api.getRequest(ID), 'GET', `/requests/${ENC}`],
  ['cancelRequest', () => api.cancelRequest(ID), 'POST', `/requests/${ENC}/cancel`],
  ['placeNear', () => api.placeNear(AT), 'GET', '/places/near?lat=-25.875&lng=29.235'],
  ['watch', () => api.watch({ destination: 'Bree', seats: 3, location: AT, pickupMode: 'stop', wholeTaxi: false }), 'POST', '/watches', { destination: 'Bree', seats: 3, location: AT, pickupMode: 'stop', wholeTaxi: false }],
  ['stopWatching', () => api.stopWatching(), 'DELETE', '/watches'],
  ['beacon', () => api.beacon(), 'GET', '/beacon'],
  ['setBeacon', () => api.setBeacon({ location: AT, destination: 'Bree', seats: 1 }), 'PUT', '/beacon', { location: AT, destination: 'Bree', seats: 1 }],
  ['moveBeacon', () => api.moveBeacon(AT), 'PATCH', '/beacon', { location: AT }],
  ['clearBeacon', () => api.clearBeacon(), 'DELETE', '/beacon'],
  ['myTrips', () => api.myTrips(), 'GET', '/me/trips'],
  ['myTrips with an empty search', () => api.myTrips(undefined, ''), 'GET', '/me/trips'],
  ['myTrips before', () => api.myTrips(1700000000000), 'GET', '/me/trips?before=1700000000000'],
  ['myTrips searched', () => api.myTrips(undefined, 'Bree & Main'), 'GET', '/me/trips?q=Bree%20%26%20Main&lang=zu'],
  ['myTrips before, searched', () => api.myTrips(1700000000000, 'x'), 'GET', '/me/trips?before=1700000000000&q=x&lang=zu'],
  ['allMyTrips', () => api.allMyTrips(), 'GET', '/me/trips'],
  ['trip', () => api.trip(ID), 'GET', `/trips/${ENC}`],
  ['tripStops', () => api.tripStops(ID), 'GET', `/trips/${ENC}/stops`],
  ['cancel', () => api.cancel(ID), 'POST', `/trips/${ENC}/cancel`, {}],
  ['cancel with a reason', () => api.cancel(ID, 'late'), 'POST', `/trips/${ENC}/cancel`, { reason: 'late' }],
  ['boarded', () => api.boarded(ID), 'POST', `/trips/${ENC}/boarded`],
  ['notBoarded', () => api.notBoarded(ID), 'POST', `/trips/${ENC}/not-boarded`],
  ['shortLeft', () => api.shortLeft(ID), 'POST', `/trips/${ENC}/short-left`],
  ['end', () => api.end(ID), 'POST', `/trips/${ENC}/end`],
  ['shareTrip', () => api.shareTrip(ID), 'POST', `/trips/${ENC}/share`],
  ['sos', () => api.sos(ID, { contacts: [{ name: 'Ma', phone: '+27821111111' }] }), 'POST', `/trips/${ENC}/sos`, { contacts: [{ name: 'Ma', phone: '+27821111111' }] }],
  ['tripMessages', () => api.tripMessages(ID), 'GET', `/trips/${ENC}/messages`],
  ['sendMessage', () => api.sendMessage(ID, { text: 'Hi' }), 'POST', `/trips/${ENC}/messages`, { text: 'Hi' }],
  ['parcelHandedOver', () => api.parcelHandedOver(ID), 'POST', `/trips/${ENC}/parcel/handed-over`],
  ['setParcelPayer', () => api.setParcelPayer(ID, 'family', 'f1'), 'PUT', `/trips/${ENC}/parcel/payer`, { payer: 'family', payerId: 'f1' }],
  ['askRecipientToPay', () => api.askRecipientToPay(ID), 'POST', `/trips/${ENC}/parcel/ask-recipient-to-pay`],
  ['incomingParcels', () => api.incomingParcels(), 'GET', '/me/parcels/incoming'],
  ['incomingParcel', () => api.incomingParcel(ID), 'GET', `/me/parcels/incoming/${ENC}`],
  ['parcelMessages', () => api.parcelMessages(ID), 'GET', `/me/parcels/incoming/${ENC}/messages`],
  ['sendParcelMessage', () => api.sendParcelMessage(ID, AUDIO), 'POST', `/me/parcels/incoming/${ENC}/messages`, AUDIO],
  ['parcelHere', () => api.parcelHere(ID, AT), 'POST', `/me/parcels/incoming/${ENC}/here`, AT],
  ['route', () => api.route(ID), 'GET', `/routes/${ENC}`],
  ['longDistanceTowns', () => api.longDistanceTowns(), 'GET', '/towns/long-distance'],
  ['suggestPlaces', () => api.suggestPlaces('Bree St & rank*', AT, 's 1', 'zu'), 'GET', '/places/suggest?q=Bree+St+%26+rank*&session=s+1&lang=zu&lat=-25.875&lng=29.235'],
  ['suggestPlaces without a point', () => api.suggestPlaces('x', undefined, 's1', 'en'), 'GET', '/places/suggest?q=x&session=s1&lang=en'],
  ['locatePlace', () => api.locatePlace(ID, 's 1'), 'GET', `/places/${ENC}?session=s%201`],
  ['placePicked', () => api.placePicked({ name: 'Mall', area: 'Kwa', lat: 1, lng: 2 }), 'POST', '/places/picked', { name: 'Mall', area: 'Kwa', lat: 1, lng: 2, types: [] }],
  ['walk', () => api.walk(AT, TO), 'GET', '/walk?fromLat=-25.875&fromLng=29.235&toLat=-25.7&toLng=28.2'],
  ['ranks', () => api.ranks(), 'GET', '/ranks'],
  ['ranks near, searched', () => api.ranks(AT, 'Bree & Main'), 'GET', '/ranks?lat=-25.875&lng=29.235&q=Bree%20%26%20Main'],
  ['rank', () => api.rank(ID, AT), 'GET', `/ranks/${ENC}?lat=-25.875&lng=29.235`],
  ['hireQuote', () => api.hireQuote(DOOR, DOOR, false, 'local'), 'POST', '/hires/quote', { pickup: DOOR, dropoff: DOOR, returnTrip: false, kind: 'local', taxis: 1 }],
  ['hire', () => api.hire({ pickup: DOOR, dropoff: DOOR, at: 5, people: 12, note: '  ', kind: 'long', taxis: 1 }), 'POST', '/hires', { pickup: DOOR, dropoff: DOOR, at: 5, people: 12, kind: 'long' }],
  ['hire with a trip back', () => api.hire({ pickup: DOOR, dropoff: DOOR, at: 5, returnAt: 9, people: 30, note: ' Choir ', kind: 'long', taxis: 2 }), 'POST', '/hires', { pickup: DOOR, dropoff: DOOR, at: 5, returnAt: 9, people: 30, note: 'Choir', kind: 'long', taxis: 2 }],
  ['myHires', () => api.myHires(), 'GET', '/me/hires'],
  ['cancelHire', () => api.cancelHire(ID), 'POST', `/hires/${ENC}/cancel`],
  ['goWithTaxisFound', () => api.goWithTaxisFound(ID), 'POST', `/hires/${ENC}/go-with-found`],
  ['hireMessages', () => api.hireMessages(ID, 'o 1'), 'GET', `/hires/${ENC}/chats/o%201`],
  ['sendHireMessage', () => api.sendHireMessage(ID, 'o 1', { imageBase64: 'JPEG' }), 'POST', `/hires/${ENC}/chats/o%201`, { imageBase64: 'JPEG' }],
  ['complain', () => api.complain({ reason: 'rude', tripId: 't1', mayContact: true }), 'POST', '/complaints', { reason: 'rude', tripId: 't1', mayContact: true }],
  ['myComplaints', () => api.myComplaints(), 'GET', '/complaints'],
  ['reportProblem', () => api.reportProblem({ feature: 'pay', device: DEVICE }), 'POST', '/problems', { feature: 'pay', device: DEVICE }],
  ['complain about a taxi with words trimmed', () => api.complain({ reason: 'reckless', words: '  Too fast ', mayContact: false }), 'POST', '/complaints', { reason: 'reckless', words: 'Too fast', mayContact: false }],
  ['complain about the app: blank words and the call-back left out', () => api.complain({ reason: 'charged_twice', words: '   ', mayContact: true }), 'POST', '/complaints', { reason: 'charged_twice' }],
  ['reportProblem with words trimmed', () => api.reportProblem({ feature: 'pay', words: ' It hangs\n', device: DEVICE }), 'POST', '/problems', { feature: 'pay', words: 'It hangs', device: DEVICE }],
  ['reportProblem with blank words left out', () => api.reportProblem({ feature: 'pay', words: ' ', device: DEVICE }), 'POST', '/problems', { feature: 'pay', device: DEVICE }],
  ['fareChanges', () => api.fareChanges(), 'GET', '/me/fare-changes'],
  ['announcements', () => api.announcements(), 'GET', '/announcements?app=passenger&language=zu'],
];

let server: TestServer;

beforeAll(async () => {
  useLoopbackFetch();
  server = await startServer();
});
afterAll(() => server.stop());

beforeEach(() => {
  pointApiAt(server.url);
  server.requests.length = 0;
  server.answer(() => ({ json: {} }));
  fakeKeyValue.items.clear();
  useSession.setState({ token: 'tok-1', passenger: thandi, locked: false, language: 'zu' });
});

afterEach(() => jest.useRealTimers());

test('the table names every operation of api', () => {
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
  await call().catch(() => {});
  expect(server.requests).toHaveLength(1);
  const [sent] = server.requests;
  expect([sent.method, sent.url, sent.json]).toEqual([method, `/api${url}`, body]);
});

// Encoding keeps a whole "." or "..", which the address resolves away, and an empty id leaves
// a shorter path: each would reach another endpoint, so the call fails and nothing is sent.
describe.each(['', '.', '..'])('a path parameter of "%s"', (id) => {
  test.each<[string, () => Promise<unknown>]>([
    ['pay', () => api.pay(id, { method: 'cash' })],
    ['removeCard', () => api.removeCard(id)],
    ['trip', () => api.trip(id)],
    ['cancelRequest', () => api.cancelRequest(id)],
    ['tripMessages', () => api.tripMessages(id)],
    ['hireMessages', () => api.hireMessages('h1', id)],
  ])('%s fails without a request', async (_, call) => {
    await expect(call()).rejects.toThrow();
    expect(server.requests).toHaveLength(0);
  });
});

/** Runs the faked retry waits out while the real sockets keep working. */
async function throughRetries<T>(promise: Promise<T>): Promise<T> {
  let done = false;
  const result = promise.finally(() => (done = true));
  for (let i = 0; i < 20 && !done; i += 1) {
    await settle(20);
    jest.advanceTimersByTime(2000);
  }
  return result;
}

const fakeWaits = () =>
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date'] });

const trip = (n: number) => ({ id: `t${n}`, status: 'completed', createdAt: 10_000 - n });

describe('kept copies', () => {
  test('destinations saved with a point answer offline without one, marked as kept', async () => {
    server.answer(() => ({ json: [{ name: 'Bree' }] }));
    const fresh = await api.destinations(AT);
    expect(isKeptCopy(fresh)).toBe(false);
    await settle(30);

    pointApiAt(await refusingUrl());
    fakeWaits();
    const kept = await throughRetries(api.destinations());
    expect(kept).toEqual([{ name: 'Bree' }]);
    expect(isKeptCopy(kept)).toBe(true);
  });

  test('a parcel chat keeps its raw token in the key and encodes it in the path', async () => {
    server.answer(() => ({ json: [{ id: 'm1', at: 1, from: 'driver', text: 'Here' }] }));
    await api.parcelMessages('ab/c');
    await settle(30);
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
    fakeKeyValue.items.set(
      'vamzo.cache.v2.route:r1',
      JSON.stringify({ at: Date.now() - age * 86_400_000, value: road }),
    );
    pointApiAt(await refusingUrl());
    fakeWaits();
    const answer = await throughRetries(api.route('r1'));
    expect(answer).toEqual(road);
    // Used without asking it is not a stand-in; asked and offline it is.
    expect(isKeptCopy(answer)).toBe(asks);
  });

  test('news offline without a copy in this language falls back to the older key', async () => {
    fakeKeyValue.items.set(
      'vamzo.cache.v2.announcements',
      JSON.stringify({ at: 1, value: [{ at: 7 }] }),
    );
    pointApiAt(await refusingUrl());
    fakeWaits();
    await expect(throughRetries(api.announcements())).resolves.toEqual([{ at: 7 }]);

    jest.useRealTimers();
    pointApiAt(server.url);
    server.answer(() => ({ json: [{ at: 9 }] }));
    await api.announcements();
    await settle(30);
    expect(fakeKeyValue.items.has('vamzo.cache.v2.announcements')).toBe(false);
    expect(fakeKeyValue.json('vamzo.cache.v2.announcements:zu')).toMatchObject({
      value: [{ at: 9 }],
    });
  });
});

describe('the whole trip history', () => {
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
      const before = Number(new URLSearchParams(r.query).get('before') ?? Infinity);
      return { json: all.filter((t) => t.createdAt < before).slice(0, 50) };
    });
    const got = await api.allMyTrips();
    expect(got.map((t) => t.id)).toEqual(all.map((t) => t.id));
    expect(server.requests.map((r) => r.url)).toEqual(asks);
  });

  test('a page whose last trip has no time ends the history instead of asking again', async () => {
    const page = Array.from({ length: 50 }, (_, i) => ({ id: `t${i}`, status: 'completed' }));
    server.answer(() => ({ json: page }));
    await expect(api.allMyTrips()).resolves.toHaveLength(50);
    expect(server.requests).toHaveLength(1);
  });

  test('any failure fails the whole history', async () => {
    const first = Array.from({ length: 50 }, (_, i) => trip(i + 1));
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
    expect('secondStep' in answer).toBe(second);
    if (!second) expect(answer).toMatchObject({ token: 'tok-9' });
  });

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

  test('a trip without its identity is refused, not passed on', async () => {
    server.answer(() => ({ json: { status: 'accepted' } }));
    await expect(api.boarded('t1')).rejects.toMatchObject({ name: 'RecordError' });
  });

  test('push registration completes after sign-out; its withdrawal then goes without a token', async () => {
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.answer(async () => {
      await gate;
      return { json: {} };
    });
    const registered = api.pushToken('push1', 'zu');
    await server.untilRequests(1);
    useSession.getState().signOut();
    release();
    await expect(registered).resolves.toEqual({});

    await expect(api.forgetPushToken('push1')).resolves.toEqual({});
    expect(server.requests[1].headers.authorization).toBeUndefined();
  });
});
