// The fake server's parcels sent to a passenger: each passenger's incoming list, one parcel by its
// token, the ask to pay for one, the recipient's position posts, and the recipient's chat thread
// with the driver.
// One record set per world, kept apart from the sign-in world.
import { type FakePassenger, Refusal, type World } from './world';

export type FakeParcel = Record<string, unknown> & { token: string; tripId: string };

type ThreadMessage = Record<string, unknown> & { id: string };

class Parcels {
  byPassenger = new Map<string, FakeParcel[]>();
  /** Each parcel's thread between the recipient and the driver, by token. */
  threads = new Map<string, ThreadMessage[]>();
  nextMessage = 1;

  thread(token: string): ThreadMessage[] {
    let thread = this.threads.get(token);
    if (!thread) {
      thread = [];
      this.threads.set(token, thread);
    }
    return thread;
  }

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

/** The signed-in passenger's parcel named by the path's token; an unknown token is refused. */
function ownParcel(call: Call, world: World): FakeParcel {
  const passenger = world.passengerSigned(call.authorization);
  const token = decodeURIComponent(call.path.split('/')[4] ?? '');
  const parcel = incomingOf(world)
    .of(passenger.id)
    .find((p) => p.token === token);
  if (!parcel) throw new Refusal(404, 'no_parcel', 'We can’t find that parcel.');
  return parcel;
}

/** The recipient's message as the server stores it, from the chat's body. */
function recipientMessage(parcels: Parcels, parcel: FakeParcel, body: Record<string, unknown>) {
  const chat = parcel.chat as { open?: boolean } | undefined;
  if (chat?.open !== true) throw new Refusal(409, 'chat_closed', 'The chat is closed.');
  const id = `pm${parcels.nextMessage++}`;
  const base = {
    id,
    tripId: parcel.tripId,
    thread: 'recipient',
    from: 'passenger',
    at: Date.now(),
  };
  const { text, imageBase64, audioBase64, audioSeconds } = body;
  if (typeof text === 'string' && text.trim() !== '') return { ...base, text };
  if (typeof imageBase64 === 'string' && imageBase64 !== '') {
    return { ...base, photo: `/chat/${parcel.token}/${id}.jpg` };
  }
  if (typeof audioBase64 === 'string' && audioBase64 !== '') {
    return { ...base, voice: { url: `/chat/${parcel.token}/${id}.m4a`, seconds: audioSeconds } };
  }
  throw new Refusal(400, 'chat_empty', 'Write something.');
}

// Paying for one goes through the payments' routes, as every parcel paid for someone does.
export const INCOMING_ROUTES: ParcelRoute[] = [
  {
    op: 'incomingParcels',
    method: 'GET',
    pattern: /^\/me\/parcels\/incoming$/,
    answer: (call, world) => incomingOf(world).of(world.passengerSigned(call.authorization).id),
  },
  {
    op: 'incomingParcel',
    method: 'GET',
    pattern: /^\/me\/parcels\/incoming\/[^/]+$/,
    answer: (call, world) => ownParcel(call, world),
  },
  {
    // Recorded like every call: tests read the positions from the calls.
    op: 'parcelHere',
    method: 'POST',
    pattern: /^\/me\/parcels\/incoming\/[^/]+\/here$/,
    answer: (call, world) => {
      ownParcel(call, world);
      return {};
    },
  },
  {
    op: 'parcelMessages',
    method: 'GET',
    pattern: /^\/me\/parcels\/incoming\/[^/]+\/messages$/,
    answer: (call, world) => incomingOf(world).thread(ownParcel(call, world).token),
  },
  {
    op: 'sendParcelMessage',
    method: 'POST',
    pattern: /^\/me\/parcels\/incoming\/[^/]+\/messages$/,
    answer: (call, world) => {
      const parcel = ownParcel(call, world);
      const parcels = incomingOf(world);
      const message = recipientMessage(parcels, parcel, call.body);
      parcels.thread(parcel.token).push(message);
      return message;
    },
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
 * Test controls: `/__fake/parcels` gives a passenger their incoming parcels; `/__fake/parcels/change`
 * sets fields of one (`token`, and a null takes a field away); `/__fake/parcels/message` has the
 * driver write to the parcel's recipient (and, with `here`, reach the drop-off first).
 */
export function incomingControl(
  world: World,
  path: string,
  phone: string,
  body: Record<string, unknown>,
): Changed | undefined {
  if (!['/__fake/parcels', '/__fake/parcels/change', '/__fake/parcels/message'].includes(path)) {
    return undefined;
  }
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
  if (path === '/__fake/parcels/change') {
    for (const [field, value] of Object.entries(body)) {
      if (field === 'phone' || field === 'token' || field === 'tripId') continue;
      if (value === null) delete parcel[field];
      else parcel[field] = value;
    }
    return { json: parcel, events: [] };
  }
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
  parcels.thread(parcel.token).push(message);
  return {
    json: message,
    events: [{ name: 'message', payload: { passengerId: passenger.id, payload: message } }],
  };
}
