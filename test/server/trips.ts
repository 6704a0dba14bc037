// The fake server's trips: a test pairs the latest request with a taxi, then moves the trip
// through its statuses; the passenger's own actions answer the moved trip, as the server would.
// One record set per world, kept apart from the sign-in world.
import { PILOT_TOWN, type LatLng } from '../../domain';
import { appPaidCents } from './offers';
import type { FakeStop } from './places';
import { moveParcel, newDelivery, senderHandedOver } from './parcels';
import { requestsOf } from './requests';
import { Refusal, type World } from './world';

export type FakeTrip = Record<string, unknown> & { id: string; status: string };

class Trips {
  byPassenger = new Map<string, FakeTrip[]>();
  next = 1;

  latest(passengerId: string): FakeTrip | undefined {
    return this.byPassenger.get(passengerId)?.at(-1);
  }
}

const held = new WeakMap<World, Trips>();

export function tripsOf(world: World): Trips {
  let trips = held.get(world);
  if (!trips) {
    trips = new Trips();
    held.set(world, trips);
  }
  return trips;
}

/** The taxi a paired trip gets unless the test names another. */
export const FAKE_TRIP_TAXI = {
  id: 'trip-taxi-1',
  plate: 'CA 123-456',
  model: 'Toyota Quantum',
  operatingLicence: 'GP-OL-1042',
  driver: { name: 'Sipho' },
  location: PILOT_TOWN,
  direction: 1,
  payments: ['cash', 'card'],
};

/** The fields a test may move; null takes a field away. */
const MOVABLE = [
  'status',
  'endCode',
  'pickupEtaSeconds',
  'destinationEtaSeconds',
  'taxiFullAt',
  'fullButComing',
  'waitChargedFrom',
  'waitFeeCents',
  'leftBehindAt',
  'freeCancelUntil',
  'cancelFeeCents',
  'cancelFeeLater',
  'carriedFeeCents',
  'dropoffAt',
  'shortLeftRequested',
  'stops',
  'taxi',
  'appOnly',
  'payWith',
  'payment',
  'cardPrice',
  'totalCents',
  'parcel',
  'delivery',
] as const;

const BEFORE_BOARDING = new Set(['requested', 'accepted', 'arrived']);
const RUNNING = new Set([...BEFORE_BOARDING, 'onboard']);

/** The passenger's trip still running, as GET /me sends it back after a restart. */
export function activeTripOf(world: World, passengerId: string): FakeTrip | undefined {
  const trip = tripsOf(world).latest(passengerId);
  return trip && RUNNING.has(trip.status) ? trip : undefined;
}

type Call = { path: string; authorization?: string; body: Record<string, unknown> };

type TripRoute = {
  op: string;
  method: string;
  pattern: RegExp;
  answer: (call: Call, world: World) => unknown;
};

const idIn = (path: string) => decodeURIComponent(path.split('/')[2] ?? '');

function ownTrip(call: Call, world: World): FakeTrip {
  const passenger = world.passengerSigned(call.authorization);
  const id = idIn(call.path);
  const trip = tripsOf(world)
    .byPassenger.get(passenger.id)
    ?.find((t) => t.id === id);
  if (!trip) throw new Refusal(404, 'not_found', 'That trip is gone.');
  return trip;
}

/** An action allowed only in some statuses; the server refuses the others. */
function act(statuses: readonly string[], change: (trip: FakeTrip) => void) {
  return (call: Call, world: World) => {
    const trip = ownTrip(call, world);
    if (!statuses.includes(trip.status)) {
      throw new Refusal(409, 'not_waiting_to_board', 'This trip is not waiting for you to board.');
    }
    change(trip);
    return trip;
  };
}

function cancel(trip: FakeTrip) {
  const cents = Number(trip.cancelFeeCents) || 0;
  trip.status = 'cancelled';
  if (cents > 0) trip.cancelFee = { status: trip.cancelFeeLater ? 'owed' : 'paid', cents };
  delete trip.cancelFeeCents;
}

export const TRIP_ROUTES: TripRoute[] = [
  {
    // A trip of the history a test seeded, else one paired in this run; never another person's.
    op: 'trip',
    method: 'GET',
    pattern: /^\/trips\/[^/]+$/,
    answer: (call, world) => {
      const passenger = world.passengerSigned(call.authorization);
      const id = idIn(call.path);
      return world.trips.get(passenger.id)?.find((t) => t.id === id) ?? ownTrip(call, world);
    },
  },
  {
    op: 'tripStops',
    method: 'GET',
    pattern: /^\/trips\/[^/]+\/stops$/,
    answer: (call, world) => {
      const trip = ownTrip(call, world);
      const own = { id: `dropoff-${trip.id}`, kind: 'dropoff', name: trip.destinationName };
      return Array.isArray(trip.stops) ? trip.stops : [own];
    },
  },
  {
    op: 'boarded',
    method: 'POST',
    pattern: /^\/trips\/[^/]+\/boarded$/,
    answer: act(['accepted', 'arrived', 'onboard'], (trip) => {
      trip.status = 'onboard';
      trip.boardedAt = Date.now();
      delete trip.leftBehindAt;
    }),
  },
  {
    op: 'notBoarded',
    method: 'POST',
    pattern: /^\/trips\/[^/]+\/not-boarded$/,
    answer: act(['accepted', 'arrived', 'onboard'], (trip) => {
      trip.status = 'cancelled';
      trip.endCode = 'not_boarded';
    }),
  },
  {
    op: 'shortLeft',
    method: 'POST',
    pattern: /^\/trips\/[^/]+\/short-left$/,
    answer: act(['onboard'], (trip) => {
      trip.shortLeftRequested = true;
    }),
  },
  {
    op: 'end',
    method: 'POST',
    pattern: /^\/trips\/[^/]+\/end$/,
    answer: act(['onboard'], (trip) => {
      trip.status = 'completed';
      trip.completedAt = Date.now();
    }),
  },
  {
    op: 'cancelTrip',
    method: 'POST',
    pattern: /^\/trips\/[^/]+\/cancel$/,
    answer: act([...BEFORE_BOARDING], cancel),
  },
  {
    op: 'parcelHandedOver',
    method: 'POST',
    pattern: /^\/trips\/[^/]+\/parcel\/handed-over$/,
    answer: (call, world) => senderHandedOver(ownTrip(call, world)),
  },
];

type Event = { passengerId: string; payload: unknown };
type Changed = { json: unknown; events: { name: string; payload: Event }[] };

/** Pairs the passenger's searching request with a taxi: a new trip, and the request's end. */
export function pairRequest(
  world: World,
  passengerId: string,
  stops: FakeStop[],
  body: Record<string, unknown>,
) {
  const request = requestsOf(world).latest(passengerId);
  if (!request || request.status !== 'searching') throw new Error('No request to pair.');
  const stop = stops.find((s) => s.name === request.destination);
  const pickup: LatLng & { name?: unknown } =
    (body.pickup as (LatLng & Record<string, unknown>) | undefined) ?? PILOT_TOWN;
  const asked = requestsOf(world).asked.get(request.id);
  const trips = tripsOf(world);
  const trip: FakeTrip = {
    id: `trip-${trips.next++}`,
    status: 'requested',
    createdAt: Date.now(),
    requestId: request.id,
    taxi: body.taxi ?? FAKE_TRIP_TAXI,
    pickup: { ...pickup, name: String(body.pickupName ?? pickup.name ?? 'Your pickup') },
    destination: stop ? { lat: stop.lat, lng: stop.lng, name: stop.name } : undefined,
    destinationName: request.destination,
    seats: request.seats,
    totalCents: request.totalCents,
    cardPrice: { totalCents: appPaidCents(Number(request.totalCents) || 0) },
    ...(asked?.appOnly ? { appOnly: true } : {}),
    payment: { status: 'unpaid' },
    ...(request.rider ? { rider: request.rider } : {}),
    ...(request.parcel ? { parcel: request.parcel, delivery: newDelivery(world) } : {}),
  };
  const list = trips.byPassenger.get(passengerId) ?? [];
  list.push(trip);
  trips.byPassenger.set(passengerId, list);
  request.status = 'accepted';
  return { request, trip };
}

/**
 * The test controls of trips: pair the latest request with a taxi (a new trip in status
 * requested, and the request's end), or move the latest trip; each answers with its events.
 * Undefined when the path is not one of them.
 */
export function tripControl(
  world: World,
  stops: FakeStop[],
  path: string,
  phone: string,
  body: Record<string, unknown>,
): Changed | undefined {
  if (path !== '/__fake/pair' && path !== '/__fake/trip' && path !== '/__fake/parcel') {
    return undefined;
  }
  const passenger = world.passengerOf(phone);
  if (!passenger) throw new Error('No such passenger.');
  const to = (payload: unknown) => ({ passengerId: passenger.id, payload });
  if (path === '/__fake/pair') {
    const { request, trip } = pairRequest(world, passenger.id, stops, body);
    return {
      json: trip,
      events: [
        { name: 'trip', payload: to(trip) },
        { name: 'request', payload: to(request) },
      ],
    };
  }
  const trip = tripsOf(world).latest(passenger.id);
  if (!trip) throw new Error('No trip to move.');
  if (path === '/__fake/parcel') {
    return { json: moveParcel(world, trip, body), events: [{ name: 'trip', payload: to(trip) }] };
  }
  const fields: Record<string, unknown> = trip;
  for (const field of MOVABLE) {
    if (!(field in body)) continue;
    if (body[field] === null) delete fields[field];
    else fields[field] = body[field];
  }
  return { json: trip, events: [{ name: 'trip', payload: to(trip) }] };
}
