// The fake server's parcels sent to a passenger: each passenger's incoming list, the ask to pay
// for one, and the driver's chat messages to the recipient.
// One record set per world, kept apart from the sign-in world.
import type { FakePassenger, World } from './world';

export type FakeParcel = Record<string, unknown> & { token: string; tripId: string };

class Parcels {
  byPassenger = new Map<string, FakeParcel[]>();
  nextMessage = 1;

  of(passengerId: string): FakeParcel[] {
    return this.byPassenger.get(passengerId) ?? [];
  }
}

const held = new WeakMap<World, Parcels>();

export function incomingOf(world: World): Parcels {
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

/** The incoming parcel whose payment the passenger is asked for on that trip, if any. */
export function incomingAsked(
  world: World,
  passengerId: string,
  tripId: string,
): FakeParcel | undefined {
  return incomingOf(world)
    .of(passengerId)
    .find((p) => p.payTripId === tripId);
}

/** A paid incoming parcel: the ask goes and the receipt says the passenger paid. */
export function incomingPaid(world: World, passenger: FakePassenger, tripId: string): void {
  const parcel = incomingAsked(world, passenger.id, tripId);
  if (!parcel) return;
  parcel.price = { cents: parcel.askedToPayCents ?? 0, by: 'you', name: passenger.name };
  delete parcel.payTripId;
  delete parcel.payBy;
  delete parcel.askedToPayCents;
}

// Paying for one goes through the payments' routes, as every parcel paid for someone does.
export const INCOMING_ROUTES: ParcelRoute[] = [
  {
    op: 'incomingParcels',
    method: 'GET',
    pattern: /^\/me\/parcels\/incoming$/,
    answer: (call, world) => incomingOf(world).of(world.passengerSigned(call.authorization).id),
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
export function incomingControl(
  world: World,
  path: string,
  phone: string,
  body: Record<string, unknown>,
): Changed | undefined {
  if (path !== '/__fake/parcels' && path !== '/__fake/parcels/message') return undefined;
  const passenger = world.passengerOf(phone);
  if (!passenger) throw new Error('No such passenger.');
  const parcels = incomingOf(world);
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
