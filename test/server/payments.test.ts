/** @jest-environment node */
import { get } from 'node:http';
import { io, type Socket } from 'socket.io-client';

import { PILOT_TOWN } from '../../domain';
import { loopbackFetch } from '../httpServer';
import { type FakeServer, startFakeServer } from './fakeServer';
import { CARD_SETTLES_MS } from './payments';
import { World } from './world';

const PHONE = '082 555 0101';
const RETURN = 'vamzo://payment-complete';
let server: FakeServer;
let token = '';
let socket: Socket | undefined;
/**
 * Each socket event in order of arrival, so `heard.at(-1)` is the latest. The array is emptied in
 * place before each test.
 */
const heard: { name: string; payload: Record<string, unknown> }[] = [];

type Answer = {
  status: number;
  json: Record<string, unknown> & { payment?: Record<string, unknown> };
};

/**
 * Sends a request with the current token and gives back the status even when it is an error, so
 * tests can check a 400 or 404 without catching. An empty reply reads as an empty object.
 */
async function call(method: string, path: string, body?: unknown): Promise<Answer> {
  const response = await loopbackFetch(`${server.url}${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, json: text ? JSON.parse(text) : {} };
}
/**
 * Test controls find the passenger by phone, so it is added to each body.
 */
const control = (path: string, body: object = {}) =>
  call('POST', `/__fake/${path}`, { phone: PHONE, ...body });

/** Follows one button of the card page, as the browser would, without the redirect. */
function press(pageUrl: string, button: 'Pay' | 'Cancel'): Promise<string | undefined> {
  return new Promise((done, fail) => {
    get(pageUrl, (res) => {
      let body = '';
      res.on('data', (chunk: Buffer) => (body += chunk.toString()));
      res.on('end', () => {
        const href = new RegExp(`href="([^"]+)">${button}<`).exec(body)?.[1] ?? '';
        get(`${server.url}${href.replace(/&#38;/g, '&')}`, (next) => {
          next.resume();
          done(next.headers.location);
        }).on('error', fail);
      });
    }).on('error', fail);
  });
}

const settle = (ms: number) => new Promise((done) => setTimeout(done, ms));

// Signs in over HTTP, unlike the other suites, using the code the server returns in `devCode`. The
// token must be set before the socket's `hello`, which sends it.
beforeEach(async () => {
  const world = new World();
  world.addReturning('Thandi', PHONE);
  server = await startFakeServer({ world });
  const sent = await call('POST', '/api/auth/code', { phone: PHONE, via: 'sms' });
  token = (await call('POST', '/api/auth/verify', { phone: PHONE, code: sent.json.devCode })).json
    .token as string;
  heard.length = 0;
  socket = io(server.url, { transports: ['websocket'] });
  // The listener is attached before the connection opens, so no early event is missed.
  socket.onAny((name: string, payload: Record<string, unknown>) => heard.push({ name, payload }));
  await new Promise<void>((done) => socket?.on('connect', () => done()));
  socket.emit('hello', token);
  // `hello` is sent without waiting for a reply; the pause gives the server time to take it in
  // before a test causes an event.
  await settle(50);
});

// A socket closed by the client does not try to reconnect, so it is closed before its server
// stops.
afterEach(async () => {
  socket?.close();
  await server.stop();
});

/**
 * Brings a one-seat ride to the point where it can be paid: requested by the passenger, paired
 * with a taxi, then moved to `onboard` by the controls.
 */
async function onboardTrip() {
  await call('POST', '/api/requests', {
    destination: 'Mbhoko Clinic',
    seats: 1,
    location: PILOT_TOWN,
  });
  await control('pair');
  return (await control('trip', { status: 'onboard' })).json as { id: string };
}

test('a saved card is pending, then paid by a trip event; a scripted decline fails at once', async () => {
  await control('household', { cards: [{ last4: '1111' }] });
  const trip = await onboardTrip();
  const cardId = ((await call('GET', '/api/me')).json.passenger as { cards: { id: string }[] })
    .cards[0].id;
  // The decline is used up by the next card payment: the same card fails at once here and is
  // pending on the second try.
  await control('decline-card');
  const declined = await call('POST', `/api/trips/${trip.id}/pay`, { method: 'card', cardId });
  expect(declined.json.payment).toEqual(
    expect.objectContaining({ status: 'failed', errorCode: 'declined', cardLast4: '1111' }),
  );
  const pending = await call('POST', `/api/trips/${trip.id}/pay`, { method: 'card', cardId });
  expect(pending.json.payment).toEqual(
    expect.objectContaining({ status: 'pending', method: 'card' }),
  );
  // The payment settles on a timer after the reply, so the test waits just past it and looks for
  // the result among the socket events.
  await settle(CARD_SETTLES_MS + 100);
  expect(heard.at(-1)?.payload.payment).toEqual(
    expect.objectContaining({ status: 'paid', cardLast4: '1111', paidCents: expect.any(Number) }),
  );
});

test('cash stays pending until the driver confirms it', async () => {
  const trip = await onboardTrip();
  const pending = await call('POST', `/api/trips/${trip.id}/pay`, { method: 'cash' });
  // An exact match: no `paidCents` appears while the cash is unconfirmed.
  expect(pending.json.payment).toEqual({ status: 'pending', method: 'cash' });
  // Waits as long as a card takes to settle before the driver confirms. The 1500 that follows is
  // one seat's fare to Mbhoko Clinic.
  await settle(CARD_SETTLES_MS + 100);
  expect((await control('cash-confirmed')).json.payment).toEqual({
    status: 'paid',
    method: 'cash',
    paidCents: 1500,
  });
  expect(heard.at(-1)?.payload.payment).toEqual(expect.objectContaining({ status: 'paid' }));
});

test('pay-with sets the method chosen before boarding', async () => {
  await call('POST', '/api/requests', {
    destination: 'Mbhoko Clinic',
    seats: 1,
    location: PILOT_TOWN,
  });
  const trip = (await control('pair')).json as { id: string };
  expect(
    (await call('POST', `/api/trips/${trip.id}/pay-with`, { method: 'card' })).json.payWith,
  ).toBe('card');
  expect((await call('POST', `/api/trips/${trip.id}/pay-with`, { method: 'bitcoin' })).status).toBe(
    400,
  );
});

// Each row gives the button, the payment the check must report, and how many saved cards the
// passenger then has. No card is given beforehand, so the one after `Pay` comes from the card page
// itself.
test.each<['Pay' | 'Cancel', Record<string, unknown>, number]>([
  ['Pay', { status: 'paid', method: 'card', cardLast4: '4242' }, 1],
  ['Cancel', { status: 'failed', errorCode: 'not_completed' }, 0],
])('the trip’s card page: %s returns, and the verdict decides', async (button, payment, cards) => {
  const trip = await onboardTrip();
  const started = await call('POST', `/api/trips/${trip.id}/checkout`, { returnUrl: RETURN });
  // Both buttons lead to the same return address, so coming back says nothing about the outcome;
  // only the verify call tells paid from failed.
  expect(await press(started.json.url as string, button)).toBe(RETURN);
  const verified = await call('POST', '/api/payments/verify', {
    reference: started.json.reference,
  });
  expect(verified.json.payment).toEqual(expect.objectContaining(payment));
  const me = (await call('GET', '/api/me')).json.passenger as { cards: unknown[] };
  expect(me.cards).toHaveLength(cards);
});

describe('pay requests', () => {
  const REQUESTS = [
    { tripId: 'p1', from: 'Lerato', to: 'Zanele', destination: 'Mbhoko Clinic', amountCents: 2500 },
    { tripId: 'p2', from: 'Sipho', to: 'Themba', destination: 'KwaMhlanga', amountCents: 3500 },
  ];
  // The trip ids of the requests `/me` still lists, in its order.
  const held = async () =>
    ((await call('GET', '/api/me')).json.payRequests as { tripId: string }[]).map((r) => r.tripId);

  test('are sent as their event and listed by /me; paying or refusing one removes it', async () => {
    await control('household', { cards: [{ last4: '1111' }] });
    await control('pay-requests', { requests: REQUESTS });
    // The event travels over the socket, apart from the control's HTTP reply, and may arrive after
    // it.
    await settle(50);
    expect(heard.at(-1)).toEqual({ name: 'payRequests', payload: REQUESTS });
    const cardId = ((await call('GET', '/api/me')).json.passenger as { cards: { id: string }[] })
      .cards[0].id;
    expect((await call('POST', '/api/me/parcels/p1/pay', { cardId })).json).toEqual({
      status: 'paid',
    });
    expect(await held()).toEqual(['p2']);
    expect((await call('POST', '/api/me/parcels/p2/decline')).status).toBe(200);
    expect(await held()).toEqual([]);
    // A second refusal finds no request, since the first removed it, and gets a 404.
    expect((await call('POST', '/api/me/parcels/p2/decline')).status).toBe(404);
  });

  test('a declined card keeps the request; the card page pays it', async () => {
    await control('household', { cards: [{ last4: '1111' }] });
    await control('pay-requests', { requests: REQUESTS });
    const cardId = ((await call('GET', '/api/me')).json.passenger as { cards: { id: string }[] })
      .cards[0].id;
    // The failed payment must leave p1 in place, because the card page below pays that same
    // request.
    await control('decline-card');
    expect((await call('POST', '/api/me/parcels/p1/pay', { cardId })).json).toEqual({
      status: 'failed',
    });
    const started = await call('POST', '/api/me/parcels/p1/checkout', { returnUrl: RETURN });
    await press(started.json.url as string, 'Pay');
    // The same verify route serves trips and pay requests, but here it answers with the bare
    // status, not a `payment`.
    expect(
      (await call('POST', '/api/payments/verify', { reference: started.json.reference })).json,
    ).toEqual({ status: 'paid' });
    expect(await held()).toEqual(['p2']);
  });
});
