// The fake server's quotes: POST /offers answered from the stops, each near one reached by one
// route from the pilot town at the stop's fare, and the free taxis about the passenger.
import { distanceMeters, type LatLng, offsetMeters } from '../../domain';
import type { FakeStop } from './places';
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

const slug = (name: string) => name.toLowerCase().replace(/[^a-z0-9]+/g, '-');
const round10 = (cents: number) => Math.round(cents / 10) * 10;

/** POST /offers for one option: the taxis that could take the ride, cheapest not first. */
export function quoteOffers(call: Call, world: World, home: OffersWorld) {
  world.passengerSigned(call.authorization);
  const { body } = call;
  const from = pointIn(body.location);
  const stop = home.stops.find((s) => s.name === body.destination);
  if (!from || !stop) return { offers: [], hintCode: 'no_route' };
  if (stop.fareCents === undefined) return { offers: [], hintCode: 'no_fare' };
  if (!stop.nearby) return { offers: [], fareCents: stop.fareCents, hintCode: 'too_far' };

  const gate = body.pickupMode === 'gate';
  const dropoff = pointIn(body.dropoff);
  const whole = body.wholeTaxi === true;
  const parcel = typeof body.parcelSize === 'string' ? body.parcelSize : undefined;
  const seats = parcel ? 1 : Math.max(1, Math.min(SEATS, Number(body.seats) || 1));
  const routeId = `pilot-${slug(stop.name)}`;
  const destination = { lat: stop.lat, lng: stop.lng, name: stop.name, progress: 0 };
  const road = offsetMeters(from, ROAD_M, 90);
  const pickup = gate
    ? { ...from, gate: true, walkMeters: 0, progress: 0 }
    : { lat: road.lat, lng: road.lng, name: 'Main Road', walkMeters: ROAD_M, progress: 0 };
  destination.progress = Math.round(distanceMeters(pickup, stop));
  const rideSeconds = Math.round(destination.progress / RIDE_SPEED_MPS);
  const way = { routeId, pickup, destination, ...(dropoff ? { dropoff } : {}) };

  const taxis = (home.nearby(from) as FakeTaxi[]).filter(
    (taxi) =>
      taxi.status === 'greenlight' &&
      taxi.location !== undefined &&
      (whole || (taxi.seatsAvailable ?? 0) >= seats),
  );
  const offers = taxis.map((taxi, i) => {
    const toPickup = distanceMeters(taxi.location as LatLng, pickup);
    // A farther taxi asks more to come to the gate, and each door costs the same.
    const gateFeeCents = gate ? round10(800 + toPickup / 2) : undefined;
    const deliveryFeeCents = dropoff ? 1500 : undefined;
    const paidSeats = whole ? SEATS : undefined;
    const base = parcel ? (PARCEL_CENTS[parcel] ?? 3500) : stop.fareCents! * (paidSeats ?? seats);
    return {
      taxi: { ...taxi, routeId, driver: { name: DRIVERS[i % DRIVERS.length] } },
      etaSeconds: Math.round(toPickup / TAXI_SPEED_MPS),
      rideSeconds,
      pickup,
      destination,
      ...(dropoff ? { dropoff } : {}),
      fareCents: stop.fareCents,
      totalCents: base + (gateFeeCents ?? 0) + (deliveryFeeCents ?? 0),
      ...(paidSeats ? { paidSeats } : {}),
      ...(gateFeeCents ? { gateFeeCents } : {}),
      ...(deliveryFeeCents ? { deliveryFeeCents } : {}),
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
