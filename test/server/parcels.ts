// The fake server's parcels sent to a passenger: each passenger's incoming list, paying for one
// with a saved card or on the card page, and the driver's chat messages to the recipient.
// One record set per world, kept apart from the sign-in world.
import { randomBytes } from 'node:crypto';

import { householdOf } from './household';
import { NotMine, Refusal, type FakePassenger, type World } from './world';

export type FakeParcel = Record<string, unknown> & { token: string; tripId: string };

class Parcels {
  byPassenger = new Map<string, FakeParcel[]>();
  /** Card-page references of parcel payments, to the parcel's trip. */
  checkouts = new Map<string, { passengerId: string; tripId: string }>();
  nextMessage = 1;

  of(passengerId: string): FakeParcel[] {
    return this.byPassenger.get(passengerId) ?? [];
  }
}

const held = new WeakMap<World, Parcels>();

export function parcelsOf(world: World): Parcels {
  let parcels = held.get(world);
  if (!parcels) {
    parcels = new Parcels();
    held.set(world, parcels);
  }
  return parcels;
}

type Call = { path: string; authorization?: string; body: Record<string, unknown> };

type ParcelRoute = {
  op: string;
  method: string;
  pattern: RegExp;
  answer: (call: Call, world: World) => unknown;
};

const tripIdIn = (path: string) => decodeURIComponent(path.split('/')[3] ?? '');

function askedToPay(world: World, passenger: FakePassenger, tripId: string): FakeParcel {
  const parcel = parcelsOf(world)
    .of(passenger.id)
    .find((p) => p.payTripId === tripId);
  if (!parcel) throw new Refusal(404, 'not_found', 'You are not asked to pay for this parcel.');
  return parcel;
}

/** A paid parcel: the pay request goes and the receipt says the passenger paid. */
function markPaid(parcel: FakeParcel, passenger: FakePassenger) {
  parcel.price = { cents: parcel.askedToPayCents ?? 0, by: 'you', name: passenger.name };
  delete parcel.payTripId;
  delete parcel.payBy;
  delete parcel.askedToPayCents;
  return { status: 'paid' };
}

function pay(world: World, passenger: FakePassenger, tripId: string, cardId: unknown) {
  const parcel = askedToPay(world, passenger, tripId);
  if (!passenger.cards.some((card) => card.id === cardId)) {
    throw new Refusal(400, 'no_card', 'That card is not one of yours.');
  }
  return markPaid(parcel, passenger);
}

function startCheckout(world: World, passenger: FakePassenger, tripId: string, returnUrl: unknown) {
  askedToPay(world, passenger, tripId);
  if (typeof returnUrl !== 'string' || !returnUrl) {
    throw new Refusal(400, 'bad_request', 'A return address is needed.');
  }
  // The household's card page serves it: its button stands for a card that pays.
  const house = householdOf(world);
  const reference = `parcel-${randomBytes(8).toString('hex')}`;
  house.cardSessions.set(reference, { passengerId: passenger.id, returnUrl, saved: false });
  parcelsOf(world).checkouts.set(reference, { passengerId: passenger.id, tripId });
  return { url: `${house.base}/__fake/card-page?reference=${reference}`, reference };
}

function verify(world: World, passenger: FakePassenger, reference: unknown) {
  const checkout =
    typeof reference === 'string' ? parcelsOf(world).checkouts.get(reference) : undefined;
  // Any other reference is a card set-up or a trip's checkout, answered by their own routes.
  if (!checkout) throw new NotMine();
  if (checkout.passengerId !== passenger.id)
    throw new Refusal(404, 'not_found', 'No such payment.');
  const session = householdOf(world).cardSessions.get(String(reference));
  if (!session?.saved) return { status: 'not_completed' };
  const parcel = parcelsOf(world)
    .of(passenger.id)
    .find((p) => p.payTripId === checkout.tripId);
  return parcel ? markPaid(parcel, passenger) : { status: 'paid' };
}

const signedIn = (call: Call, world: World) => world.passengerSigned(call.authorization);

export const PARCEL_ROUTES: ParcelRoute[] = [
  {
    op: 'incomingParcels',
    method: 'GET',
    pattern: /^\/me\/parcels\/incoming$/,
    answer: (call, world) => parcelsOf(world).of(signedIn(call, world).id),
  },
  {
    op: 'payIncoming',
    method: 'POST',
    pattern: /^\/me\/parcels\/[^/]+\/pay$/,
    answer: (call, world) =>
      pay(world, signedIn(call, world), tripIdIn(call.path), call.body.cardId),
  },
  {
    op: 'checkoutIncoming',
    method: 'POST',
    pattern: /^\/me\/parcels\/[^/]+\/checkout$/,
    answer: (call, world) =>
      startCheckout(world, signedIn(call, world), tripIdIn(call.path), call.body.returnUrl),
  },
  {
    op: 'verifyIncoming',
    method: 'POST',
    pattern: /^\/payments\/verify$/,
    answer: (call, world) => verify(world, signedIn(call, world), call.body.reference),
  },
];

const textOf = (value: unknown, fallback: string): string =>
  typeof value === 'string' && value ? value : fallback;

/** A seeded parcel with what every copy of one carries. */
function seeded(given: Record<string, unknown>, i: number): FakeParcel {
  const token = textOf(given.token, `tk${i + 1}`);
  return {
    trackingPath: `/t/${token}`,
    status: 'in_transit',
    history: [{ status: 'accepted', at: Date.now() }],
    size: 'small',
    ...given,
    token,
    tripId: textOf(given.tripId, `parcel-trip-${token}`),
  };
}

type Event = { name: string; payload: { passengerId: string; payload: unknown } };
type Changed = { json: unknown; events: Event[] };

/**
 * Test controls: `/__fake/parcels` gives a passenger their incoming parcels; `/__fake/parcels/message`
 * has the driver write to the parcel's recipient (and, with `here`, reach the drop-off first).
 */
export function parcelControl(
  world: World,
  path: string,
  phone: string,
  body: Record<string, unknown>,
): Changed | undefined {
  if (path !== '/__fake/parcels' && path !== '/__fake/parcels/message') return undefined;
  const passenger = world.passengerOf(phone);
  if (!passenger) throw new Error('No such passenger.');
  const parcels = parcelsOf(world);
  if (path === '/__fake/parcels') {
    const list = Array.isArray(body.parcels) ? (body.parcels as Record<string, unknown>[]) : [];
    parcels.byPassenger.set(passenger.id, list.map(seeded));
    return { json: parcels.of(passenger.id), events: [] };
  }
  const parcel = parcels.of(passenger.id).find((p) => p.token === body.token);
  if (!parcel) throw new Error('No such parcel.');
  const now = Date.now();
  if (body.here === true) parcel.atDropoffAt = now;
  const chat = (parcel.chat ?? { open: true, unread: 0 }) as { open: boolean; unread: number };
  parcel.chat = { ...chat, unread: chat.unread + 1 };
  const message = {
    id: `pm${parcels.nextMessage++}`,
    tripId: parcel.tripId,
    thread: 'recipient',
    from: 'driver',
    at: now,
    text: textOf(body.text, 'I’m here.'),
  };
  return {
    json: message,
    events: [{ name: 'message', payload: { passengerId: passenger.id, payload: message } }],
  };
}
