// The fake server's ride requests: POST /requests asks the free taxis about the pickup, nearest
// first; a test then widens the search, ends it without a taxi, and owes or pays an old ride.
// One record set per world, kept apart from the sign-in world.
import { distanceMeters, type LatLng } from '../../domain';
import { appOnly, askedIn, pickupFor, ridePrice } from './offers';
import type { FakeStop } from './places';
import { Refusal, type World } from './world';

/** The free taxis this near the pickup are asked first. */
const ASK_FIRST_M = 600;

type FakeRequest = Record<string, unknown> & { id: string; status: string; asking: number };

/** What a request asked for, as its body said and its quote priced it. */
export type AskedRide = {
  location: LatLng;
  pickup: LatLng & Record<string, unknown>;
  pickupName?: string;
  taxiId?: string;
  appOnly: boolean;
};

class Requests {
  byPassenger = new Map<string, FakeRequest[]>();
  owed = new Map<string, Record<string, unknown>>();
  /** Where each request is collected, which taxi it chose and how it is paid. */
  asked = new Map<string, AskedRide>();
  next = 1;

  latest(passengerId: string): FakeRequest | undefined {
    return this.byPassenger.get(passengerId)?.at(-1);
  }
}

const held = new WeakMap<World, Requests>();

export function requestsOf(world: World): Requests {
  let requests = held.get(world);
  if (!requests) {
    requests = new Requests();
    held.set(world, requests);
  }
  return requests;
}

/** What these routes read of a call and of Home's world. */
type Call = { path: string; authorization?: string; body: Record<string, unknown> };
type HomeWorld = { stops: FakeStop[]; nearby: (near: LatLng) => unknown[] };

type RequestRoute = {
  op: string;
  method: string;
  pattern: RegExp;
  answer: (call: Call, world: World, home: HomeWorld) => unknown;
};

function pointIn(value: unknown): LatLng | undefined {
  const point = value as { lat?: unknown; lng?: unknown } | null | undefined;
  if (typeof point?.lat !== 'number' || typeof point.lng !== 'number') return undefined;
  return { lat: point.lat, lng: point.lng };
}

const idIn = (path: string) => decodeURIComponent(path.split('/')[2] ?? '');

function newRequest(call: Call, world: World, home: HomeWorld): FakeRequest {
  const passenger = world.passengerSigned(call.authorization);
  const { body } = call;
  const from = pointIn(body.location);
  const stop = home.stops.find((s) => s.name === body.destination);
  if (!from || !stop) throw new Refusal(400, 'bad_request', 'Choose where you are going.');
  const asked = askedIn(body);
  const free = (
    home.nearby(from) as { id?: unknown; status?: unknown; location?: LatLng }[]
  ).filter((taxi) => taxi.status === 'greenlight' && taxi.location !== undefined);
  const near = free.filter((taxi) => distanceMeters(taxi.location!, from) <= ASK_FIRST_M);
  const pickup = pickupFor(from, asked.gate, home.stops);
  // Priced as the quote priced the chosen taxi, else the nearest one.
  const taker =
    free.find((taxi) => taxi.id === body.taxiId) ??
    [...free].sort(
      (a, b) => distanceMeters(a.location!, from) - distanceMeters(b.location!, from),
    )[0];
  const toPickup = taker ? distanceMeters(taker.location!, pickup) : 0;
  const rider = body.rider as { name?: unknown } | undefined;
  const requests = requestsOf(world);
  const request: FakeRequest = {
    id: `req-${requests.next++}`,
    status: 'searching',
    createdAt: Date.now(),
    destination: stop.name,
    seats: asked.seats,
    totalCents: ridePrice(asked, stop.fareCents ?? 0, toPickup).totalCents,
    asking: near.length || free.length,
    ...(typeof rider?.name === 'string' ? { rider: { name: rider.name } } : {}),
    ...(typeof body.parcel === 'object' && body.parcel !== null ? { parcel: body.parcel } : {}),
  };
  const list = requests.byPassenger.get(passenger.id) ?? [];
  list.push(request);
  requests.byPassenger.set(passenger.id, list);
  requests.asked.set(request.id, {
    location: from,
    pickup,
    appOnly: appOnly(asked),
    ...(typeof body.pickupName === 'string' ? { pickupName: body.pickupName } : {}),
    ...(typeof body.taxiId === 'string' ? { taxiId: body.taxiId } : {}),
  });
  return request;
}

function ownRequest(call: Call, world: World): FakeRequest {
  const passenger = world.passengerSigned(call.authorization);
  const id = idIn(call.path);
  const request = requestsOf(world)
    .byPassenger.get(passenger.id)
    ?.find((r) => r.id === id);
  if (!request) throw new Refusal(404, 'not_found', 'That request is gone.');
  return request;
}

/** Pays the old ride the passenger owes. */
export function payOwed(call: Call, world: World) {
  const passenger = world.passengerSigned(call.authorization);
  const requests = requestsOf(world);
  const trip = requests.owed.get(passenger.id);
  if (!trip || trip.id !== idIn(call.path)) throw new Refusal(404, 'not_found', 'No such trip.');
  const cardId = call.body.cardId;
  if (!passenger.cards.some((card) => card.id === cardId)) {
    throw new Refusal(402, 'card_declined', 'Your card was declined.');
  }
  requests.owed.delete(passenger.id);
  return { ...trip, payment: { status: 'paid', method: 'card' } };
}

export const REQUEST_ROUTES: RequestRoute[] = [
  { op: 'requestRide', method: 'POST', pattern: /^\/requests$/, answer: newRequest },
  {
    op: 'getRequest',
    method: 'GET',
    pattern: /^\/requests\/[^/]+$/,
    answer: (call, world) => ownRequest(call, world),
  },
  {
    op: 'cancelRequest',
    method: 'POST',
    pattern: /^\/requests\/[^/]+\/cancel$/,
    answer: (call, world) => {
      const request = ownRequest(call, world);
      request.status = 'cancelled';
      return request;
    },
  },
  {
    op: 'unpaidTrip',
    method: 'GET',
    pattern: /^\/me\/unpaid-trip$/,
    answer: (call, world) =>
      requestsOf(world).owed.get(world.passengerSigned(call.authorization).id) ?? null,
  },
];

/**
 * The test controls of requests: change the latest request of a passenger (its asking count,
 * or its end with "no_taxi") and answer it as its `request` event; owe an old ride.
 * Undefined when the path is not one of them.
 */
export function requestControl(
  world: World,
  path: string,
  phone: string,
  body: Record<string, unknown>,
): { json: unknown; event?: { passengerId: string; payload: unknown } } | undefined {
  if (path !== '/__fake/request' && path !== '/__fake/unpaid-trip') return undefined;
  const passenger = world.passengerOf(phone);
  if (!passenger) throw new Error('No such passenger.');
  const requests = requestsOf(world);
  if (path === '/__fake/unpaid-trip') {
    const trip = body.trip as Record<string, unknown> | null | undefined;
    if (trip) requests.owed.set(passenger.id, trip);
    else requests.owed.delete(passenger.id);
    return { json: {} };
  }
  const request = requests.latest(passenger.id);
  if (!request) throw new Error('No request to change.');
  if (typeof body.asking === 'number') request.asking = body.asking;
  if (body.status === 'no_taxi') request.status = 'no_taxi';
  return { json: request, event: { passengerId: passenger.id, payload: request } };
}
