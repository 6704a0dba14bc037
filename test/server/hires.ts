// The fake server's full-taxi hires: an estimate from the straight-line distance, bookings with
// the server's refusals, cancel and go-with-found, and the owner chats; a test confirms a taxi
// and has its owner write, as the `hire` and `hireMessage` events. The bookings sit in the
// world's `hires`, newest pickup first, the messages beside them.
import { distanceMeters, type LatLng } from '../../domain';
import { Refusal, type World } from './world';

/**
 * Only the fields of the server's call that these routes read.
 */
type Call = { path: string; authorization?: string; body: Record<string, unknown> };

type HireRoute = {
  op: string;
  method: string;
  pattern: RegExp;
  answer: (call: Call, world: World) => unknown;
};

/**
 * `at` is the pickup time in milliseconds. `taxisWanted` is what was booked, while `taxis` grows
 * as owners take the booking on.
 */
export type FakeHire = Record<string, unknown> & {
  id: string;
  status: string;
  at: number;
  taxisWanted: number;
  taxis: Record<string, unknown>[];
  /**
   * One entry per owner, with a plate for each taxi that owner brought. `unread` counts the
   * owner's messages since the passenger last opened the thread.
   */
  chats: {
    ownerId: string;
    name: string;
    plates: string[];
    unread: number;
    last?: { at: number };
  }[];
};

/**
 * One hour in milliseconds.
 */
const LEAD_MS = 3_600_000;
const MAX_TAXIS = 10;
/** The estimate of one taxi: a call-out fee and a rate per kilometre driven. */
const CALL_OUT_CENTS = 50_000;
const PER_KM_CENTS = 1_500;
/**
 * No change is allowed from these. `confirmed` is not among them, so a confirmed booking can still
 * be cancelled.
 */
const FINAL = ['declined', 'cancelled', 'completed'];

class Hires {
  messages = new Map<string, Record<string, unknown>[]>();
  /**
   * One counter serves booking ids, message ids and media names, so numbers don't repeat within a
   * world but do have gaps.
   */
  next = 1;
}

/**
 * Keyed weakly by world: each world counts from 1, and its messages can be collected along with
 * it.
 */
const held = new WeakMap<World, Hires>();

function hiresOf(world: World): Hires {
  let hires = held.get(world);
  if (!hires) {
    hires = new Hires();
    held.set(world, hires);
  }
  return hires;
}

/**
 * Coordinates have to be real numbers; the text `"29.2"` gives no point. A missing name becomes
 * blank instead of a refusal.
 */
function pointIn(value: unknown): (LatLng & { name: string }) | undefined {
  const point = value as { lat?: unknown; lng?: unknown; name?: unknown } | null | undefined;
  if (typeof point?.lat !== 'number' || typeof point.lng !== 'number') return undefined;
  return { lat: point.lat, lng: point.lng, name: typeof point.name === 'string' ? point.name : '' };
}

/**
 * Absent, zero, negative, fractional and unreadable counts all become 1. There is no upper limit
 * here; `newHire` checks that.
 */
function taxisIn(value: unknown): number {
  const n = Number(value ?? 1);
  return Number.isInteger(n) && n >= 1 ? n : 1;
}

function estimate(body: Record<string, unknown>) {
  const from = pointIn(body.pickup);
  const to = pointIn(body.dropoff);
  if (!from || !to) throw new Refusal(400, 'bad_request', 'Choose where from and where to.');
  const meters = Math.round(distanceMeters(from, to));
  const legs = body.returnTrip === true ? 2 : 1;
  // The fee is added once per taxi, the distance per leg. For 10,000 m a leg is 15,000 cents:
  // 65,000 one way, 80,000 with the return, and 160,000 for two such taxis.
  const perTaxi = CALL_OUT_CENTS + legs * Math.round((meters / 1000) * PER_KM_CENTS);
  return {
    perTaxiCents: perTaxi,
    estimateCents: perTaxi * taxisIn(body.taxis),
    distanceMeters: meters,
  };
}

/**
 * Latest pickup time first, so `list[0]` in `hireControl` is the booking furthest ahead, not
 * necessarily the last one made.
 */
const byPickup = (a: FakeHire, b: FakeHire) => b.at - a.at;

function listOf(world: World, passengerId: string): FakeHire[] {
  let list = world.hires.get(passengerId) as FakeHire[] | undefined;
  if (!list) {
    list = [];
    // The new list is stored at once, so what callers push into it is kept.
    world.hires.set(passengerId, list);
  }
  return list;
}

function newHire(call: Call, world: World): FakeHire {
  const passenger = world.passengerSigned(call.authorization);
  const { body } = call;
  const at = Number(body.at);
  const taxis = taxisIn(body.taxis);
  // The finite check comes first because an unreadable time is NaN, and no comparison with NaN
  // would refuse it.
  if (!Number.isFinite(at) || at < Date.now() + LEAD_MS) {
    throw new Refusal(400, 'hire_too_soon', 'Choose a time at least an hour from now.');
  }
  // Written as a negated comparison so that NaN is refused as well as a return at or before the
  // pickup.
  if (body.returnAt !== undefined && !(Number(body.returnAt) > at)) {
    throw new Refusal(400, 'hire_return_before', 'The trip back must be after the trip there.');
  }
  if (taxis > MAX_TAXIS) {
    throw new Refusal(400, 'hire_too_many_taxis', 'Book up to 10 taxis at a time.');
  }
  const hires = hiresOf(world);
  const hire: FakeHire = {
    id: `hire-${hires.next++}`,
    status: 'requested',
    kind: body.kind,
    pickup: pointIn(body.pickup),
    dropoff: pointIn(body.dropoff),
    at,
    ...(body.returnAt !== undefined ? { returnAt: Number(body.returnAt) } : {}),
    people: Number(body.people),
    ...(typeof body.note === 'string' ? { note: body.note } : {}),
    taxisWanted: taxis,
    taxis: [],
    estimateCents: estimate({ ...body, returnTrip: body.returnAt !== undefined }).estimateCents,
    chats: [],
  };
  // `estimate` above throws when a point is missing, so a booking without both places never gets
  // into the list.
  const list = listOf(world, passenger.id);
  list.push(hire);
  list.sort(byPickup);
  return hire;
}

/**
 * Splitting `/hires/hire-3/chats/owner-1` puts an empty piece first, so the booking is at index 2
 * and the owner at index 4.
 */
const idIn = (path: string) => decodeURIComponent(path.split('/')[2] ?? '');
const ownerIn = (path: string) => decodeURIComponent(path.split('/')[4] ?? '');

/**
 * Searches the caller's own list only, so someone else's booking gets the same 404 as one that
 * doesn't exist.
 */
function ownHire(call: Call, world: World): FakeHire {
  const passenger = world.passengerSigned(call.authorization);
  const id = idIn(call.path);
  const hire = listOf(world, passenger.id).find((h) => h.id === id);
  if (!hire) throw new Refusal(404, 'not_found', 'That booking is gone.');
  return hire;
}

/**
 * The gate for changes. Reading goes through `ownHire` instead, so the chats of a closed booking
 * stay readable.
 */
function openHire(call: Call, world: World): FakeHire {
  const hire = ownHire(call, world);
  if (FINAL.includes(hire.status)) {
    throw new Refusal(409, 'hire_closed', 'This booking can’t be changed any more.');
  }
  return hire;
}

const chatKey = (hireId: string, ownerId: string) => `${hireId}:${ownerId}`;

function readThread(call: Call, world: World): Record<string, unknown>[] {
  const hire = ownHire(call, world);
  const ownerId = ownerIn(call.path);
  const thread = hire.chats.find((c) => c.ownerId === ownerId);
  // Reading has a side effect: the count shown by `myHires` drops to zero.
  if (thread) thread.unread = 0;
  return hiresOf(world).messages.get(chatKey(hire.id, ownerId)) ?? [];
}

function addMessage(
  world: World,
  hire: FakeHire,
  ownerId: string,
  fields: Record<string, unknown>,
) {
  const hires = hiresOf(world);
  const key = chatKey(hire.id, ownerId);
  const message = {
    id: `msg-${hires.next++}`,
    at: Date.now(),
    hireId: hire.id,
    ownerId,
    ...fields,
  };
  // A new array is stored instead of pushing, so a thread handed out earlier doesn't grow
  // afterwards.
  hires.messages.set(key, [...(hires.messages.get(key) ?? []), message]);
  const thread = hire.chats.find((c) => c.ownerId === ownerId);
  if (thread) thread.last = { at: message.at };
  return message;
}

function writeMessage(call: Call, world: World) {
  const hire = openHire(call, world);
  const { text, imageBase64, audioBase64, audioSeconds } = call.body;
  const n = hiresOf(world).next++;
  // Text wins over a photo and a photo over a voice note when several are sent. The media data is
  // not kept; the message only carries a numbered address.
  const content =
    typeof text === 'string'
      ? { text }
      : typeof imageBase64 === 'string'
        ? { photo: `/hire-photos/${n}.jpg` }
        : typeof audioBase64 === 'string'
          ? { voice: { url: `/hire-voice/${n}.m4a`, seconds: Number(audioSeconds) } }
          : undefined;
  if (!content) throw new Refusal(400, 'bad_request', 'Write something first.');
  return addMessage(world, hire, ownerIn(call.path), { from: 'passenger', ...content });
}

export const HIRE_ROUTES: HireRoute[] = [
  {
    op: 'hireQuote',
    method: 'POST',
    pattern: /^\/hires\/quote$/,
    answer: (call, world) => {
      // Called only for its refusal: a quote needs a signed-in passenger but nothing about them.
      world.passengerSigned(call.authorization);
      return estimate(call.body);
    },
  },
  { op: 'hire', method: 'POST', pattern: /^\/hires$/, answer: newHire },
  {
    op: 'cancelHire',
    method: 'POST',
    pattern: /^\/hires\/[^/]+\/cancel$/,
    answer: (call, world) => {
      const hire = openHire(call, world);
      hire.status = 'cancelled';
      return hire;
    },
  },
  {
    op: 'goWithTaxisFound',
    method: 'POST',
    pattern: /^\/hires\/[^/]+\/go-with-found$/,
    answer: (call, world) => {
      const hire = openHire(call, world);
      // Refuses a booking that is already confirmed and one that no owner has taken on yet, under
      // the same code as a closed one.
      if (hire.status !== 'requested' || hire.taxis.length === 0) {
        throw new Refusal(409, 'hire_closed', 'This booking can’t be changed any more.');
      }
      hire.status = 'confirmed';
      return hire;
    },
  },
  {
    op: 'hireMessages',
    method: 'GET',
    pattern: /^\/hires\/[^/]+\/chats\/[^/]+$/,
    answer: readThread,
  },
  {
    op: 'sendHireMessage',
    method: 'POST',
    pattern: /^\/hires\/[^/]+\/chats\/[^/]+$/,
    answer: writeMessage,
  },
];

type Event = { passengerId: string; payload: unknown };
type Changed = { json: unknown; events: { name: string; payload: Event }[] };

/**
 * The test control of hires: a taxi owner takes on the passenger's newest booking (or the one
 * named by `hireId`) with a taxi and writes to them. Undefined when the path is not this one.
 */
export function hireControl(
  world: World,
  path: string,
  phone: string,
  body: Record<string, unknown>,
): Changed | undefined {
  if (path !== '/__fake/hire') return undefined;
  const passenger = world.passengerOf(phone);
  // Plain errors, not refusals: the server's control handler answers them with 400 and this text.
  if (!passenger) throw new Error('No such passenger.');
  const list = listOf(world, passenger.id);
  const hire = typeof body.hireId === 'string' ? list.find((h) => h.id === body.hireId) : list[0];
  if (!hire) throw new Error('No booking to confirm.');
  const ownerId = typeof body.ownerId === 'string' ? body.ownerId : 'owner-1';
  const plate = typeof body.plate === 'string' ? body.plate : 'KWN 118 MP';
  hire.taxis.push({
    plate,
    colour: 'White',
    model: 'Toyota Quantum',
    driverName: typeof body.driverName === 'string' ? body.driverName : 'Sipho',
    priceCents: typeof body.priceCents === 'number' ? body.priceCents : 480_000,
  });
  // With two taxis wanted, the first call leaves the status as it was and the second confirms the
  // booking.
  if (hire.taxis.length >= hire.taxisWanted) hire.status = 'confirmed';
  // The thread has to exist before `addMessage` runs, which sets `last` only on a thread it finds.
  let thread = hire.chats.find((c) => c.ownerId === ownerId);
  if (!thread) {
    thread = { ownerId, name: String(body.ownerName ?? 'Bongani Dlamini'), plates: [], unread: 0 };
    hire.chats.push(thread);
  }
  thread.plates.push(plate);
  const text = typeof body.message === 'string' ? body.message : 'I can take your group.';
  const message = addMessage(world, hire, ownerId, { from: 'owner', text });
  thread.unread += 1;
  // Addresses both events to this passenger. The hire goes out with the new taxi, message time and
  // unread count already in it.
  const to = (payload: unknown) => ({ passengerId: passenger.id, payload });
  return {
    json: hire,
    events: [
      { name: 'hire', payload: to(hire) },
      { name: 'hireMessage', payload: to(message) },
    ],
  };
}
