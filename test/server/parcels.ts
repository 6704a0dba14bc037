// The fake server's parcels the passenger sends: a paired parcel request becomes a trip with its
// codes, the sender says they handed it over, and a test moves the hand-over, the payment's
// deadline and the proof of delivery on. One code counter per world.
import { deflateSync, crc32 } from 'node:zlib';

import { Refusal, type World } from './world';

type FakeTrip = Record<string, unknown> & { id: string; status: string };

const counters = new WeakMap<World, { next: number }>();

function nextCode(world: World): number {
  const counter = counters.get(world) ?? { next: 4821 };
  counters.set(world, counter);
  return counter.next++;
}

/** The delivery a parcel trip starts with: both codes, and the request in its history. */
export function newDelivery(world: World, now = Date.now()): Record<string, unknown> {
  const code = nextCode(world);
  return {
    status: 'requested',
    history: [{ status: 'requested', at: now }],
    pickupCode: String(code),
    dropoffCode: String(9999 - (code % 9000)),
  };
}

const deliveryOf = (trip: FakeTrip) => (trip.delivery ?? {}) as Record<string, unknown>;

/** The parcel moves on a step of its journey, with the time it got there; the driver's hand
 * counts as the hand-over. */
export function moveDelivery(trip: FakeTrip, status: string, now = Date.now()): void {
  const delivery = deliveryOf(trip);
  const history = Array.isArray(delivery.history) ? delivery.history : [];
  trip.delivery = {
    ...delivery,
    status,
    history: [...history, { status, at: now }],
    ...(status === 'collected' && delivery.handedOverAt == null ? { handedOverAt: now } : {}),
    ...(status === 'delivered' ? { codeConfirmedAt: now } : {}),
  };
}

/** POST /trips/<id>/parcel/handed-over: the sender says the driver has the parcel. */
export function senderHandedOver(trip: FakeTrip): FakeTrip {
  if (!trip.parcel || !['accepted', 'arrived'].includes(trip.status)) {
    throw new Refusal(409, 'not_waiting_for_parcel', 'The taxi is not waiting for a parcel.');
  }
  trip.delivery = { ...deliveryOf(trip), senderGaveItAt: Date.now() };
  return trip;
}

// Two small pictures in the parcel's colours: a box, and the box at the door.
const PROOF = { pickup: [0xa8, 0x74, 0x3f], dropoff: [0x0f, 0x9a, 0x9a] } as const;

/** A square PNG of one colour with a lighter band across it. */
function proofPicture(rgb: readonly number[], size = 96): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < size; y += 1) {
    const row = Buffer.alloc(1 + size * 3);
    const band = y > size * 0.4 && y < size * 0.6;
    for (let x = 0; x < size; x += 1) {
      const [r, g, b] = band ? rgb.map((c) => Math.min(255, c + 90)) : rgb;
      row.set([r, g, b], 1 + x * 3);
    }
    rows.push(row);
  }
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(4);
    head.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([head, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * A test's move of a sent parcel: `status` moves the trip, `delivery` fields merge into its
 * delivery (null takes one away) and a new delivery `status` joins the history; `proof: true`
 * adds both photos, which the fake server then serves, and the drop-off code's confirmation.
 */
export function moveParcel(world: World, trip: FakeTrip, body: Record<string, unknown>): FakeTrip {
  if (!trip.parcel) throw new Error('No parcel trip to move.');
  const now = Date.now();
  const delivery = { ...deliveryOf(trip) };
  const changes = (body.delivery ?? {}) as Record<string, unknown>;
  for (const [field, value] of Object.entries(changes)) {
    if (value === null) delete delivery[field];
    else delivery[field] = value;
  }
  if (typeof changes.status === 'string') {
    const history = Array.isArray(delivery.history) ? delivery.history : [];
    delivery.history = [...history, { status: changes.status, at: now }];
  }
  if (body.proof === true) {
    for (const [side, rgb] of Object.entries(PROOF)) {
      const photo = `/photos/parcel-${trip.id}-${side}.png`;
      world.photos.set(photo, proofPicture(rgb));
      delivery[`${side}Photo`] = photo;
    }
    delivery.codeConfirmedAt = now;
  }
  trip.delivery = delivery;
  if (typeof body.status === 'string') trip.status = body.status;
  if (body.payment !== undefined) trip.payment = body.payment;
  return trip;
}
