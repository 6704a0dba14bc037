// The fake server's payments of trips and of parcels paid for someone else: a saved card is
// pending and then paid by a `trip` event (or declined, when a test asks for it), cash waits for
// the driver's confirmation, a new card goes through the hosted card page, and pay requests are
// listed, paid and refused. One record set per world, kept apart from the sign-in world.
import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';

import { formatRand } from '../../domain';

import { householdOf, verifyCardSetup } from './household';
import { incomingAsked, incomingPaid } from './incoming';
import { payOwed, requestsOf } from './requests';
import { type FakeTrip, tripsOf } from './trips';
import { type FakePassenger, Refusal, type World } from './world';

/** How long a card takes to be charged before its `trip` event says it was. */
export const CARD_SETTLES_MS = 400;
/** The last four digits of the card saved at the card page. */
export const PAGE_CARD_LAST4 = '4242';

type Emit = (event: string, payload: unknown, passengerId: string) => void;
type PaySession = {
  passengerId: string;
  tripId: string;
  returnUrl: string;
  kind: 'trip' | 'parcel';
  /** What the page charges, as the app showed it. */
  amountCents: number;
  outcome?: 'paid' | 'cancelled';
};

class Payments {
  /** How events reach the app, set once the server listens. */
  emit: Emit = () => {};
  sessions = new Map<string, PaySession>();
  /** The next card payments a test wants declined, by passenger. */
  declines = new Map<string, number>();
  payRequests = new Map<string, Record<string, unknown>[]>();

  declinesNext(passengerId: string): boolean {
    const left = this.declines.get(passengerId) ?? 0;
    if (left > 0) this.declines.set(passengerId, left - 1);
    return left > 0;
  }
}

const held = new WeakMap<World, Payments>();

export function paymentsOf(world: World): Payments {
  let payments = held.get(world);
  if (!payments) {
    payments = new Payments();
    held.set(world, payments);
  }
  return payments;
}

type Call = { path: string; authorization?: string; body: Record<string, unknown> };
type PaymentRoute = {
  op: string;
  method: string;
  pattern: RegExp;
  answer: (call: Call, world: World) => unknown;
};

const idIn = (path: string, at: number) => decodeURIComponent(path.split('/')[at] ?? '');

function ownTrip(world: World, passenger: FakePassenger, id: string): FakeTrip {
  const trip = tripsOf(world)
    .byPassenger.get(passenger.id)
    ?.find((t) => t.id === id);
  if (!trip) throw new Refusal(404, 'not_found', 'That trip is gone.');
  return trip;
}

const cardCents = (trip: FakeTrip) =>
  Number((trip.cardPrice as { totalCents?: unknown } | undefined)?.totalCents ?? trip.totalCents);
const cashCents = (trip: FakeTrip) => (trip.appOnly ? cardCents(trip) : Number(trip.totalCents));

function settleCard(world: World, passengerId: string, trip: FakeTrip) {
  setTimeout(() => {
    const payment = trip.payment as Record<string, unknown> | undefined;
    if (payment?.status !== 'pending' || payment.method !== 'card') return;
    trip.payment = { ...payment, status: 'paid', paidCents: cardCents(trip) };
    paymentsOf(world).emit('trip', trip, passengerId);
  }, CARD_SETTLES_MS);
}

function payTrip(call: Call, world: World) {
  const passenger = world.passengerSigned(call.authorization);
  if (requestsOf(world).owed.get(passenger.id)?.id === idIn(call.path, 2)) {
    return payOwed(call, world);
  }
  const trip = ownTrip(world, passenger, idIn(call.path, 2));
  const { method, cardId, payerId } = call.body;
  if (method === 'cash') {
    trip.payment = { status: 'pending', method: 'cash' };
    return trip;
  }
  if (method !== 'card') throw new Refusal(400, 'bad_request', 'Choose how to pay.');
  if (typeof payerId === 'string') {
    const payer = householdOf(world)
      .linksOf(passenger.id)
      .paidBy.find((p) => p.id === payerId);
    if (!payer) throw new Refusal(404, 'not_found', 'That person does not pay for you.');
    trip.payment = { status: 'pending', method: 'card', paidBy: payer.name };
  } else {
    const card = passenger.cards.find((held) => held.id === cardId);
    if (!card) throw new Refusal(404, 'not_found', 'No such card.');
    if (paymentsOf(world).declinesNext(passenger.id)) {
      trip.payment = {
        status: 'failed',
        method: 'card',
        errorCode: 'declined',
        cardLast4: card.last4,
      };
      return trip;
    }
    trip.payment = { status: 'pending', method: 'card', cardLast4: card.last4 };
  }
  settleCard(world, passenger.id, trip);
  return trip;
}

function payWith(call: Call, world: World) {
  const passenger = world.passengerSigned(call.authorization);
  const trip = ownTrip(world, passenger, idIn(call.path, 2));
  const { method } = call.body;
  if (method !== 'cash' && method !== 'card') {
    throw new Refusal(400, 'bad_request', 'Choose how to pay.');
  }
  trip.payWith = method;
  return trip;
}

function startCheckout(
  world: World,
  passenger: FakePassenger,
  session: Omit<PaySession, 'passengerId'>,
) {
  if (!session.returnUrl) throw new Refusal(400, 'bad_request', 'A return address is needed.');
  const reference = randomBytes(8).toString('hex');
  paymentsOf(world).sessions.set(reference, { ...session, passengerId: passenger.id });
  return { url: `${householdOf(world).base}/__fake/pay-page?reference=${reference}`, reference };
}

function checkoutTrip(call: Call, world: World) {
  const passenger = world.passengerSigned(call.authorization);
  const trip = ownTrip(world, passenger, idIn(call.path, 2));
  const started = startCheckout(world, passenger, {
    tripId: trip.id,
    returnUrl: typeof call.body.returnUrl === 'string' ? call.body.returnUrl : '',
    kind: 'trip',
    amountCents: cardCents(trip),
  });
  trip.payment = { status: 'pending', method: 'card', checkoutReference: started.reference };
  return started;
}

function saveCard(passenger: FakePassenger, world: World) {
  if (passenger.cards.some((card) => card.last4 === PAGE_CARD_LAST4)) return;
  passenger.cards.push({
    id: `card${householdOf(world).nextCard++}`,
    brand: 'Visa',
    last4: PAGE_CARD_LAST4,
    expiry: '12/30',
  });
}

/** The verdict of a trip's or a parcel's card page; undefined when the reference is neither. */
export function verifyPayment(world: World, passenger: FakePassenger, reference: unknown) {
  const session =
    typeof reference === 'string' ? paymentsOf(world).sessions.get(reference) : undefined;
  if (!session) return undefined;
  if (session.passengerId !== passenger.id) throw new Refusal(404, 'not_found', 'No such payment.');
  const paid = session.outcome === 'paid';
  if (paid) saveCard(passenger, world);
  if (session.kind === 'parcel') {
    if (paid) {
      removePayRequest(world, passenger.id, session.tripId);
      incomingPaid(world, passenger, session.tripId);
    }
    return { status: paid ? 'paid' : 'failed' };
  }
  const trip = ownTrip(world, passenger, session.tripId);
  trip.payment = paid
    ? { status: 'paid', method: 'card', cardLast4: PAGE_CARD_LAST4, paidCents: cardCents(trip) }
    : { status: 'failed', method: 'card', errorCode: 'not_completed' };
  return trip;
}

export function payRequestsOf(world: World, passengerId: string): Record<string, unknown>[] {
  return paymentsOf(world).payRequests.get(passengerId) ?? [];
}

/** Asks a passenger to pay for someone's parcel, as its sender chose. */
export function askToPay(world: World, passengerId: string, request: Record<string, unknown>) {
  const list = payRequestsOf(world, passengerId).filter((r) => r.tripId !== request.tripId);
  setPayRequests(world, passengerId, [...list, request]);
}

/** The driver says they got the cash of the trip. */
export function confirmCash(trip: FakeTrip): FakeTrip {
  trip.payment = { status: 'paid', method: 'cash', paidCents: cashCents(trip) };
  return trip;
}

function setPayRequests(world: World, passengerId: string, list: Record<string, unknown>[]) {
  const payments = paymentsOf(world);
  payments.payRequests.set(passengerId, list);
  payments.emit('payRequests', list, passengerId);
}

function removePayRequest(world: World, passengerId: string, tripId: string) {
  const list = payRequestsOf(world, passengerId);
  setPayRequests(
    world,
    passengerId,
    list.filter((request) => request.tripId !== tripId),
  );
}

// Asked as a payer (a pay request) or as the parcel's recipient (an incoming parcel).
function askedOf(world: World, passenger: FakePassenger, tripId: string) {
  const request =
    payRequestsOf(world, passenger.id).find((r) => r.tripId === tripId) ??
    incomingAsked(world, passenger.id, tripId);
  if (!request) throw new Refusal(404, 'not_found', 'Nobody asks you to pay for that parcel.');
  return request;
}

function payIncoming(call: Call, world: World) {
  const passenger = world.passengerSigned(call.authorization);
  const tripId = idIn(call.path, 3);
  askedOf(world, passenger, tripId);
  if (!passenger.cards.some((card) => card.id === call.body.cardId)) {
    throw new Refusal(404, 'not_found', 'No such card.');
  }
  if (paymentsOf(world).declinesNext(passenger.id)) return { status: 'failed' };
  removePayRequest(world, passenger.id, tripId);
  incomingPaid(world, passenger, tripId);
  return { status: 'paid' };
}

export const PAYMENT_ROUTES: PaymentRoute[] = [
  {
    // One verdict for every card page: a trip's, a parcel's or a card being saved.
    op: 'verifyPayment',
    method: 'POST',
    pattern: /^\/payments\/verify$/,
    answer: (call, world) => {
      const passenger = world.passengerSigned(call.authorization);
      const { reference } = call.body;
      return (
        verifyPayment(world, passenger, reference) ?? verifyCardSetup(world, passenger, reference)
      );
    },
  },
  { op: 'pay', method: 'POST', pattern: /^\/trips\/[^/]+\/pay$/, answer: payTrip },
  { op: 'payWith', method: 'POST', pattern: /^\/trips\/[^/]+\/pay-with$/, answer: payWith },
  { op: 'checkout', method: 'POST', pattern: /^\/trips\/[^/]+\/checkout$/, answer: checkoutTrip },
  {
    op: 'payIncoming',
    method: 'POST',
    pattern: /^\/me\/parcels\/[^/]+\/pay$/,
    answer: payIncoming,
  },
  {
    op: 'declineParcelPay',
    method: 'POST',
    pattern: /^\/me\/parcels\/[^/]+\/decline$/,
    answer: (call, world) => {
      const passenger = world.passengerSigned(call.authorization);
      const tripId = idIn(call.path, 3);
      askedOf(world, passenger, tripId);
      removePayRequest(world, passenger.id, tripId);
      return {};
    },
  },
  {
    op: 'checkoutIncoming',
    method: 'POST',
    pattern: /^\/me\/parcels\/[^/]+\/checkout$/,
    answer: (call, world) => {
      const passenger = world.passengerSigned(call.authorization);
      const tripId = idIn(call.path, 3);
      const asked = askedOf(world, passenger, tripId);
      return startCheckout(world, passenger, {
        tripId,
        returnUrl: typeof call.body.returnUrl === 'string' ? call.body.returnUrl : '',
        kind: 'parcel',
        amountCents: Number(asked.amountCents ?? asked.askedToPayCents) || 0,
      });
    },
  },
];

/**
 * The test controls of payments: the driver confirms the cash of the latest trip, the next card
 * payments are declined, or the pay requests of a passenger are replaced (sent as their event).
 * Undefined when the path is not one of them.
 */
export function paymentControl(
  world: World,
  path: string,
  phone: string,
  body: Record<string, unknown>,
): unknown {
  if (!['/__fake/cash-confirmed', '/__fake/decline-card', '/__fake/pay-requests'].includes(path)) {
    return undefined;
  }
  const passenger = world.passengerOf(phone);
  if (!passenger) throw new Error('No such passenger.');
  const payments = paymentsOf(world);
  if (path === '/__fake/decline-card') {
    payments.declines.set(passenger.id, Number(body.times ?? 1));
    return {};
  }
  if (path === '/__fake/pay-requests') {
    setPayRequests(world, passenger.id, Array.isArray(body.requests) ? body.requests : []);
    return payRequestsOf(world, passenger.id);
  }
  const trip = tripsOf(world).latest(passenger.id);
  const payment = trip?.payment as Record<string, unknown> | undefined;
  if (!trip || payment?.method !== 'cash' || payment.status !== 'pending') {
    throw new Error('No cash waiting for the driver.');
  }
  payments.emit('trip', confirmCash(trip), passenger.id);
  return trip;
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

/**
 * The hosted card page of a trip or a parcel and its two buttons: true when the request was one
 * of theirs. "Pay" charges a test card (saved with the passenger) and "Cancel" leaves it; both
 * go on to the return address the app gave.
 */
export function servePayPage(world: World, url: URL, res: ServerResponse): boolean {
  if (!url.pathname.startsWith('/__fake/pay-page')) return false;
  const reference = url.searchParams.get('reference') ?? '';
  const session = paymentsOf(world).sessions.get(reference);
  if (!session) {
    res.writeHead(404, { 'content-type': 'text/plain' });
    res.end('No such card page.');
    return true;
  }
  const ending = url.pathname.slice('/__fake/pay-page'.length);
  if (ending === '/pay' || ending === '/cancel') {
    session.outcome ??= ending === '/pay' ? 'paid' : 'cancelled';
    res.writeHead(303, { location: session.returnUrl });
    res.end();
    return true;
  }
  const to = (action: string) =>
    escapeHtml(`/__fake/pay-page/${action}?reference=${encodeURIComponent(reference)}`);
  res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
  res.end(
    `<!doctype html><html><head><meta name="viewport" content="width=device-width">` +
      `<title>Card page</title></head><body style="font-family:sans-serif;padding:24px">` +
      `<h1>Pay ${formatRand(session.amountCents)} by card</h1>` +
      `<p>A test card is charged: Visa ending ${PAGE_CARD_LAST4}.</p>` +
      `<p><a role="button" href="${to('pay')}">Pay</a></p>` +
      `<p><a role="button" href="${to('cancel')}">Cancel</a></p></body></html>`,
  );
  return true;
}
