// The fake server's quotes: POST /offers answered from the stops, each near one reached by one
// route from the pilot town at the stop's fare, and the free taxis about the passenger.
import { appPrice, distanceMeters, type LatLng, offsetMeters } from '../../domain';
import type { FakeStop } from './places';
import { demoRoutes, progressOn, routeServing } from './roads';
import type { World } from './world';

/** What a quote reads of Home's world: its stops and the taxis about a point. */
export type OffersWorld = { stops: FakeStop[]; nearby: (near: LatLng) => unknown[] };

type Call = { authorization?: string; body: Record<string, unknown> };

type FakeTaxi = {
  id?: unknown;
  plate?: unknown;
  status?: unknown;
  location?: LatLng;
  seatsAvailable?: number;
  payments?: unknown;
};

const SEATS = 14;
/** Where the road is from a passenger who waits at the roadside. */
const ROAD_M = 120;
const TAXI_SPEED_MPS = 8;
/** A taxi takes at least this long to come, and a demo's approach no longer than this. */
const APPROACH_MIN_S = 70;
const APPROACH_MAX_S = 90;
const RIDE_SPEED_MPS = 14;
const DRIVERS = ['Bongani Nkosi', 'Zanele Mahlangu', 'Themba Skosana', 'Lindiwe Masilela'];
const PARCEL_CENTS: Record<string, number> = { small: 2500, medium: 3500, large: 5000 };

/** The app's fee terms: R5 of the app's own and a card fee of 2.5 % plus R1 from R10, with VAT. */
export const FAKE_APP_FEES = {
  vamzoCents: 500,
  vuzoruzCents: 0,
  card: { percent: 2.5, flatCents: 100, flatFromCents: 1000, vatPercent: 15 },
};

function pointIn(value: unknown): (LatLng & Record<string, unknown>) | undefined {
  const point = value as { lat?: unknown; lng?: unknown } | null | undefined;
  if (typeof point?.lat !== 'number' || typeof point.lng !== 'number') return undefined;
  return point as LatLng & Record<string, unknown>;
}

const round10 = (cents: number) => Math.round(cents / 10) * 10;

/** What a paid-in-the-app ride costs: the app's fee and the card fee on top, as the quote says. */
export function appPaidCents(cents: number): number {
  return appPrice(cents, FAKE_APP_FEES)?.totalCents ?? cents;
}

/** A passenger this near a stop waits at it, as a rider booked at a stop does. */
const AT_STOP_M = 40;

/** Where the taxi collects: the gate, the stop the passenger stands at, or the road beside them. */
export function pickupFor(from: LatLng, gate: boolean, stops: FakeStop[]) {
  if (gate) return { lat: from.lat, lng: from.lng, gate: true, walkMeters: 0 };
  const stop = stops.find((s) => distanceMeters(s, from) <= AT_STOP_M);
  if (stop) return { lat: stop.lat, lng: stop.lng, name: stop.name, walkMeters: 0 };
  const road = offsetMeters(from, ROAD_M, 90);
  return { lat: road.lat, lng: road.lng, name: 'Main Road', walkMeters: ROAD_M };
}

/** The seconds a taxi this far away takes to come, as its offer and its trip both say. */
export function approachSeconds(meters: number): number {
  return Math.round(Math.min(APPROACH_MAX_S, Math.max(APPROACH_MIN_S, meters / TAXI_SPEED_MPS)));
}

/** What a request asks of a ride, read from a quote's or a request's body. */
export type Asked = {
  seats: number;
  whole: boolean;
  parcel?: string;
  gate: boolean;
  door: boolean;
  rider: boolean;
};

export function askedIn(body: Record<string, unknown>): Asked {
  const parcel = body.parcel as { size?: unknown } | undefined;
  const size = typeof body.parcelSize === 'string' ? body.parcelSize : parcel?.size;
  const parcelSize = typeof size === 'string' ? size : body.parcel ? 'medium' : undefined;
  return {
    seats: parcelSize ? 1 : Math.max(1, Math.min(SEATS, Number(body.seats) || 1)),
    whole: body.wholeTaxi === true,
    ...(parcelSize ? { parcel: parcelSize } : {}),
    gate: body.pickupMode === 'gate',
    door: pointIn(body.dropoff) !== undefined,
    rider: typeof body.rider === 'object' && body.rider !== null,
  };
}

/** Paid in the app only: from the gate, to the door, a parcel, or a ride for someone else. */
export const appOnly = (asked: Asked) =>
  asked.gate || asked.door || asked.rider || asked.parcel !== undefined;

/** The price of a ride by one taxi this far from the pickup, before the app's fees. */
export function ridePrice(asked: Asked, fareCents: number, toPickup: number) {
  // A farther taxi asks more to come to the gate, and each door costs the same.
  const gateFeeCents = asked.gate ? round10(800 + toPickup / 2) : undefined;
  const deliveryFeeCents = asked.door ? 1500 : undefined;
  const paidSeats = asked.whole ? SEATS : undefined;
  const base = asked.parcel
    ? (PARCEL_CENTS[asked.parcel] ?? 3500)
    : fareCents * (paidSeats ?? asked.seats);
  return {
    totalCents: base + (gateFeeCents ?? 0) + (deliveryFeeCents ?? 0),
    ...(paidSeats ? { paidSeats } : {}),
    ...(gateFeeCents ? { gateFeeCents } : {}),
    ...(deliveryFeeCents ? { deliveryFeeCents } : {}),
  };
}

/** POST /offers for one option: the taxis that could take the ride, cheapest not first. */
export function quoteOffers(call: Call, world: World, home: OffersWorld) {
  world.passengerSigned(call.authorization);
  const { body } = call;
  const from = pointIn(body.location);
  const stop = home.stops.find((s) => s.name === body.destination);
  if (!from || !stop) return { offers: [], hintCode: 'no_route' };
  if (stop.fareCents === undefined) return { offers: [], hintCode: 'no_fare' };
  if (!stop.nearby) return { offers: [], fareCents: stop.fareCents, hintCode: 'too_far' };

  const asked = askedIn(body);
  const dropoff = pointIn(body.dropoff);
  const route = routeServing(demoRoutes(home.stops), stop.name);
  const at = (point: LatLng) => (route ? progressOn(route, point) : 0);
  const routeId = route?.id ?? `pilot-${stop.name.toLowerCase().replace(/[^a-z0-9]+/g, '-')}`;
  const place = pickupFor(from, asked.gate, home.stops);
  const pickup = { ...place, progress: at(place) };
  const destination = { lat: stop.lat, lng: stop.lng, name: stop.name, progress: at(stop) };
  const rideSeconds = Math.round(distanceMeters(pickup, stop) / RIDE_SPEED_MPS);
  const way = { routeId, pickup, destination, ...(dropoff ? { dropoff } : {}) };

  const taxis = (home.nearby(from) as FakeTaxi[]).filter(
    (taxi) =>
      taxi.status === 'greenlight' &&
      taxi.location !== undefined &&
      (asked.whole || (taxi.seatsAvailable ?? 0) >= asked.seats),
  );
  const offers = taxis.map((taxi, i) => {
    const toPickup = distanceMeters(taxi.location as LatLng, pickup);
    return {
      taxi: { ...taxi, routeId, driver: { name: DRIVERS[i % DRIVERS.length] } },
      etaSeconds: approachSeconds(toPickup),
      rideSeconds,
      pickup,
      destination,
      ...(dropoff ? { dropoff } : {}),
      fareCents: stop.fareCents,
      ...ridePrice(asked, stop.fareCents!, toPickup),
    };
  });
  return {
    offers,
    fareCents: stop.fareCents,
    appFees: FAKE_APP_FEES,
    way,
    ...(offers.length === 0 ? { hintCode: 'no_taxis' } : {}),
  };
}
