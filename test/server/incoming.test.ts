/** @jest-environment node */
import { get } from 'node:http';
import { io, type Socket } from 'socket.io-client';

import { loopbackFetch } from '../httpServer';
import { type FakeServer, startFakeServer } from './fakeServer';
import { seedHousehold } from './household';
import { World } from './world';

/**
 * Follows parcels on their way to a signed-in passenger: listing them, paying for them by saved
 * card or pay page, and hearing the driver's messages live. Parcels are seeded through the
 * `/__fake/` routes, and saved cards straight into the shared `world`. `token` decides whose list
 * is read, and a payment or message is checked by fetching that list again.
 */
let server: FakeServer;
let world: World;
let token = '';
let socket: Socket | undefined;

const THANDI = '082 555 0101';
const MAMA = '073 555 0102';

async function call(method: string, path: string, body?: unknown) {
  const response = await loopbackFetch(`${server.url}${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, json: text ? JSON.parse(text) : {} };
}

/**
 * Seeds for Thandi unless `data` carries its own `phone`, since the spread comes last.
 */
const control = (path: string, data: object) =>
  call('POST', `/__fake/${path}`, { phone: THANDI, ...data });

/** Presses a card page's button as the browser would, without following the redirect. */
const press = (button: string) =>
  new Promise<void>((done, fail) => {
    get(`${server.url}/__fake/${button}`, (res) => {
      // The body must be drained, or `end` would never fire and the promise would hang.
      res.resume();
      res.on('end', () => done());
    }).on('error', fail);
  });

async function signIn(phone: string) {
  const sent = await call('POST', '/api/auth/code', { phone, via: 'sms' });
  token = (await call('POST', '/api/auth/verify', { phone, code: sent.json.devCode })).json.token;
}

/**
 * A parcel with an open ask: `payTripId` is the id used in the pay and checkout paths, and the
 * amount is 4550 cents.
 */
const asked = { token: 'tk1', from: 'Sipho', payTripId: 'trip9', askedToPayCents: 4550 };

beforeEach(async () => {
  world = new World();
  world.addReturning('Thandi', THANDI);
  world.addReturning('Mama Dlamini', MAMA);
  server = await startFakeServer({ world });
  await signIn(THANDI);
});

// The socket is closed before the server stops, and cleared so that a later test without one has
// nothing old to close.
afterEach(async () => {
  socket?.close();
  socket = undefined;
  await server.stop();
});

test('each passenger hears of their own parcels only', async () => {
  await control('parcels', { parcels: [asked, { token: 'tk2', status: 'delivered' }] });
  const mine = await call('GET', '/api/me/parcels/incoming');
  // tk1 was seeded without a status and comes back as `in_transit`; a seeded status such as
  // `delivered` is kept. The tracking path and size checked next were not seeded either.
  expect(mine.json.map((p: { token: string; status: string }) => [p.token, p.status])).toEqual([
    ['tk1', 'in_transit'],
    ['tk2', 'delivered'],
  ]);
  expect(mine.json[0]).toMatchObject({ trackingPath: '/t/tk1', size: 'small' });
  await signIn(MAMA);
  expect((await call('GET', '/api/me/parcels/incoming')).json).toEqual([]);
});

test('paying with a saved card ends the ask; another card or another trip is refused', async () => {
  // `seedHousehold` returns the passenger, whose first card is the one just added.
  const [card] = seedHousehold(world, { phone: THANDI, cards: [{ last4: '4242' }] }).cards;
  await control('parcels', { parcels: [asked] });
  // Both refusals leave the ask open, which is why the third call, with the right card and trip,
  // can still pay.
  expect((await call('POST', '/api/me/parcels/trip9/pay', { cardId: 'nope' })).status).toBe(404);
  expect((await call('POST', '/api/me/parcels/other/pay', { cardId: card?.id })).status).toBe(404);
  expect((await call('POST', '/api/me/parcels/trip9/pay', { cardId: card?.id })).json).toEqual({
    status: 'paid',
  });
  const [paid] = (await call('GET', '/api/me/parcels/incoming')).json;
  // A missing `payTripId` is how the list shows that nothing is left to pay; the amount asked for
  // now appears as the price, paid by `you`.
  expect(paid).not.toHaveProperty('payTripId');
  expect(paid.price).toEqual({ cents: 4550, by: 'you', name: 'Thandi' });
});

// The last column is the `payTripId` expected afterwards: gone once paid, still trip9 after a
// cancel, so the passenger can try again.
test.each([
  ['pay', 'paid', undefined],
  ['cancel', 'failed', 'trip9'],
])('the card page’s %s button: %s', async (button, status, payTripId) => {
  await control('parcels', { parcels: [asked] });
  const returnUrl = 'vamzo://payment-complete';
  const started = await call('POST', '/api/me/parcels/trip9/checkout', { returnUrl });
  const { reference } = started.json;
  await press(`pay-page/${button}?reference=${reference}`);
  // The same verify route as for card setups, but a cancelled payment reads `failed` here, while
  // an unused card page reads `cancelled`.
  expect((await call('POST', '/api/payments/verify', { reference })).json).toEqual({ status });
  const [parcel] = (await call('GET', '/api/me/parcels/incoming')).json;
  expect(parcel.payTripId).toBe(payTripId);
});

test('a driver’s message reaches the recipient live; with `here` the parcel is at the stop', async () => {
  await control('parcels', { parcels: [{ token: 'tk1', from: 'Sipho' }] });
  const heard: unknown[] = [];
  socket = io(server.url, { transports: ['websocket'] });
  // Listening starts before `hello`, so no message can slip by between signing in and listening.
  socket.on('message', (message: unknown) => heard.push(message));
  await new Promise<void>((done) => socket?.on('connect', () => done()));
  socket.emit('hello', token);
  // The test gets no reply to `hello`, so it gives the server 50 ms to link the socket to the
  // passenger before the driver writes.
  await new Promise((done) => setTimeout(done, 50));

  await control('parcels/message', { token: 'tk1', text: 'At the rank', here: true });
  await new Promise((done) => setTimeout(done, 50));
  // Exactly one message is expected. The parcel was seeded without a trip id, and its chat uses
  // one built from the token: tk1 gives `parcel-trip-tk1`.
  expect(heard).toEqual([
    expect.objectContaining({
      tripId: 'parcel-trip-tk1',
      thread: 'recipient',
      from: 'driver',
      text: 'At the rank',
    }),
  ]);
  const [parcel] = (await call('GET', '/api/me/parcels/incoming')).json;
  expect(parcel.atDropoffAt).toEqual(expect.any(Number));
  // Hearing the message over the socket does not mark it as read, so it still counts as 1 unread.
  expect(parcel.chat).toEqual({ open: true, unread: 1 });
});
