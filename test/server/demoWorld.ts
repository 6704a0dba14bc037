// The demo world plays the service's other side: an association's taxis drive their route roads
// through the pilot town and report where they are, drivers take requests, drive to the pickup,
// take the passenger on board, drive to the stop and confirm cash. It speaks only through the
// fake server's records and events. Every wait is world time from one table; `speed` runs it
// faster (browser tests) or at a pace a person can follow (the demo).
import {
  distanceMeters,
  lerp,
  type LatLng,
  type MeasuredPath,
  PILOT_TOWN,
  pointAtProgress,
} from '../../domain';
import { approachSeconds } from './offers';
import { moveDelivery } from './parcels';
import { askToPay, confirmCash } from './payments';
import type { FakeStop } from './places';
import { type DemoRoute, demoRoutes, progressOn, routeServing } from './roads';
import { requestsOf } from './requests';
import { type FakeTrip, pairRequest, tripsOf } from './trips';
import type { World } from './world';

/** The world's waits and paces, in seconds of world time and metres per second. */
export const TIMINGS = {
  /** How often every taxi reports where it is. */
  nearbyEverySec: 3,
  /** How often a trip under way sends its taxi's position and eta. */
  tripEverySec: 2,
  /** A request is taken by a driver after this wait. */
  acceptAfterSec: 5,
  /** A request no driver takes ends without a taxi after this long. */
  noTaxiAfterSec: 40,
  /** After arriving, the driver takes the passenger on board after this wait. */
  boardAfterSec: 8,
  /** The ride from the pickup to the stop. */
  rideSec: 30,
  /** The driver confirms the cash after this wait. */
  cashAfterSec: 4,
  /** The pace of a taxi on its route road. */
  roadSpeedMps: 12,
} as const;

/** The demo's pace and the browser tests' fast one. */
export const DEMO_SPEED = 1;
export const FAST_SPEED = 8;

/** Taxis look this far for a passenger watching them. */
const NEARBY_M = 6000;

/** A taxi of the association, on its route road. */
export type DemoTaxi = {
  id: string;
  plate: string;
  model: string;
  driver: string;
  routeId: string;
  status: 'greenlight' | 'busy' | 'full';
  seatsAvailable: number;
  /** Metres along its road, and whether it drives towards the road's end. */
  at: number;
  forward: boolean;
  /** The trip it drives for, off its road. */
  tripId?: string;
  location: LatLng;
  heading: number;
};

const DRIVERS = ['Bongani Nkosi', 'Zanele Mahlangu', 'Themba Skosana', 'Lindiwe Masilela'];
const MODELS = ['Toyota Quantum', 'Toyota HiAce', 'Nissan NV350'];

/** Three taxis a route, spread along it: most free, one busy, one full. */
export function demoFleet(routes: DemoRoute[]): DemoTaxi[] {
  const kinds: DemoTaxi['status'][] = ['greenlight', 'greenlight', 'busy', 'greenlight', 'full'];
  const fleet: DemoTaxi[] = [];
  routes.forEach((route, r) => {
    for (let i = 0; i < 3; i++) {
      const n = fleet.length;
      const status = kinds[n % kinds.length];
      const at = (route.road.length * (i + 0.5)) / 3;
      const { point, heading } = pointAtProgress(route.road, at);
      fleet.push({
        id: `sita-${n + 1}`,
        plate: `MP ${512 + n * 7} SY`,
        model: MODELS[n % MODELS.length],
        driver: DRIVERS[n % DRIVERS.length],
        routeId: route.id,
        status,
        seatsAvailable: status === 'greenlight' ? 3 + ((n * 5) % 9) : 0,
        at,
        forward: (i + r) % 2 === 0,
        location: point,
        heading,
      });
    }
  });
  return fleet;
}

/** Moves a taxi `meters` along its road, turning at either end. */
export function driveAlong(taxi: DemoTaxi, road: MeasuredPath, meters: number): void {
  let left = meters;
  while (left > 0 && road.length > 0) {
    const room = taxi.forward ? road.length - taxi.at : taxi.at;
    if (left < room) {
      taxi.at += taxi.forward ? left : -left;
      left = 0;
    } else {
      taxi.at = taxi.forward ? road.length : 0;
      taxi.forward = !taxi.forward;
      left -= room;
    }
  }
  const { point, heading } = pointAtProgress(road, taxi.at);
  taxi.location = point;
  taxi.heading = taxi.forward ? heading : (heading + 180) % 360;
}

/** The free taxi nearest the pickup with room for the seats; the one asked for when it is free. */
export function takerOf(
  fleet: DemoTaxi[],
  pickup: LatLng,
  seats: number,
  asked?: string,
): DemoTaxi | undefined {
  const free = fleet.filter(
    (taxi) => taxi.status === 'greenlight' && !taxi.tripId && taxi.seatsAvailable >= seats,
  );
  const chosen = free.find((taxi) => taxi.id === asked);
  if (chosen) return chosen;
  return free.sort(
    (a, b) => distanceMeters(a.location, pickup) - distanceMeters(b.location, pickup),
  )[0];
}

/** A leg of a trip: from where to where, starting when, lasting how long in world seconds. */
type Leg = { from: LatLng; to: LatLng; startedAt: number; seconds: number };

type Drive = {
  passengerId: string;
  trip: FakeTrip;
  taxi: DemoTaxi;
  leg?: Leg;
  arrivedAt?: number;
  sentAt: number;
};

type Event = { name: string; payload: unknown; passengerId?: string };

/** What the world hands the server: events for the passengers, and the nearby taxis. */
export type WorldOut = {
  emit: (event: string, payload: unknown, passengerId?: string) => void;
  pushNearby: () => void;
};

const ENDED = new Set(['completed', 'cancelled', 'no_show']);

/** The demo world's taxis and drivers over the fake server's records. */
export class DemoWorld {
  readonly routes: DemoRoute[];
  readonly fleet: DemoTaxi[];
  private drives = new Map<string, Drive>();
  private cashSince = new Map<string, number>();
  /** Requests the drivers turn down, by passenger: the search ends without a taxi. */
  readonly declines = new Map<string, number>();
  private declined = new Set<string>();
  private lastTick: number;
  private lastNearby: number;

  constructor(
    readonly world: World,
    readonly stops: FakeStop[],
    readonly speed: number = DEMO_SPEED,
    private readonly now: () => number = Date.now,
  ) {
    this.routes = demoRoutes(stops);
    this.fleet = demoFleet(this.routes);
    this.lastTick = now();
    this.lastNearby = this.lastTick;
  }

  /** Seconds of world time since a moment of the clock. */
  private since(at: number): number {
    return ((this.now() - at) * this.speed) / 1000;
  }

  /** The taxis that a passenger watching near a point sees, as `nearby` sends them. */
  nearby = (near: LatLng): Record<string, unknown>[] =>
    this.fleet
      .filter((taxi) => distanceMeters(taxi.location, near) <= NEARBY_M)
      .map((taxi) => ({
        id: taxi.id,
        plate: taxi.plate,
        location: taxi.location,
        heading: Math.round(taxi.heading),
        status: taxi.tripId ? 'busy' : taxi.status,
        seatsAvailable: taxi.tripId ? 0 : taxi.seatsAvailable,
        headingTo: this.headingTo(taxi),
        routeId: taxi.routeId,
        payments: ['cash', 'card'],
      }));

  private headingTo(taxi: DemoTaxi): string {
    const route = this.routes.find((r) => r.id === taxi.routeId);
    const stops = route?.stops ?? [];
    return (taxi.forward ? stops.at(-1) : stops[0]) ?? 'Siyabuswa Plaza';
  }

  /** One step of the world: taxis move, drivers act; answers the events to send. */
  tick(): Event[] {
    const seconds = this.since(this.lastTick);
    this.lastTick = this.now();
    for (const taxi of this.fleet) {
      if (taxi.tripId) continue;
      const route = this.routes.find((r) => r.id === taxi.routeId);
      if (route) driveAlong(taxi, route.road, seconds * TIMINGS.roadSpeedMps);
    }
    const events: Event[] = [];
    this.takeRequests(events);
    for (const drive of [...this.drives.values()]) this.driveTrip(drive, events);
    this.confirmCash(events);
    if (this.since(this.lastNearby) >= TIMINGS.nearbyEverySec) {
      this.lastNearby = this.now();
      events.push({ name: 'nearby', payload: undefined });
    }
    return events;
  }

  private takeRequests(events: Event[]): void {
    const requests = requestsOf(this.world);
    for (const [passengerId, list] of requests.byPassenger) {
      const request = list.at(-1);
      if (request?.status !== 'searching') continue;
      const waited = this.since(Number(request.createdAt));
      if (!this.declined.has(request.id) && (this.declines.get(passengerId) ?? 0) > 0) {
        this.declines.set(passengerId, (this.declines.get(passengerId) ?? 0) - 1);
        this.declined.add(request.id);
      }
      const asked = requests.asked.get(request.id);
      const pickup = asked?.pickup ?? PILOT_TOWN;
      const taxi = this.declined.has(request.id)
        ? undefined
        : takerOf(this.fleet, pickup, Number(request.seats) || 1, asked?.taxiId);
      if (taxi && waited >= TIMINGS.acceptAfterSec) {
        this.pair(passengerId, taxi, pickup, asked?.pickupName, events);
      } else if (waited >= TIMINGS.noTaxiAfterSec) {
        request.status = 'no_taxi';
        events.push({ name: 'request', payload: request, passengerId });
      }
    }
  }

  private pair(
    passengerId: string,
    taxi: DemoTaxi,
    pickup: LatLng,
    pickupName: string | undefined,
    events: Event[],
  ): void {
    const { request, trip } = pairRequest(this.world, passengerId, this.stops, {
      pickup,
      ...(pickupName ? { pickupName } : {}),
      taxi: this.tripTaxi(taxi),
    });
    // Both ends lie along the road of the route to the stop, as the quote placed them.
    const route = routeServing(this.routes, String(request.destination));
    const to = trip.destination as LatLng | undefined;
    const at = (point: LatLng) => (route ? progressOn(route, point) : 0);
    if (route) trip.routeId = route.id;
    trip.pickup = { ...(trip.pickup as object), progress: at(pickup) };
    if (to) trip.destination = { ...to, progress: at(to) };
    taxi.tripId = trip.id;
    trip.status = 'accepted';
    trip.acceptedAt = this.now();
    const drive: Drive = { passengerId, trip, taxi, sentAt: this.now() };
    const seconds = approachSeconds(distanceMeters(taxi.location, pickup));
    drive.leg = { from: taxi.location, to: pickup, startedAt: this.now(), seconds };
    trip.pickupEtaSeconds = seconds;
    this.drives.set(trip.id, drive);
    if (trip.parcel) {
      moveDelivery(trip, 'accepted', this.now());
      askToPayFor(this.world, trip);
    }
    events.push({ name: 'trip', payload: trip, passengerId });
    events.push({ name: 'request', payload: request, passengerId });
  }

  private tripTaxi(taxi: DemoTaxi) {
    return {
      id: taxi.id,
      plate: taxi.plate,
      model: taxi.model,
      driver: { name: taxi.driver },
      location: taxi.location,
      heading: Math.round(taxi.heading),
      routeId: taxi.routeId,
      payments: ['cash', 'card'],
    };
  }

  private driveTrip(drive: Drive, events: Event[]): void {
    const { trip, taxi, passengerId } = drive;
    const send = () => {
      drive.sentAt = this.now();
      events.push({ name: 'trip', payload: trip, passengerId });
    };
    if (ENDED.has(trip.status)) {
      this.letGo(drive);
      return;
    }
    const leg = drive.leg;
    const onTheWay = trip.status === 'accepted' || trip.status === 'onboard';
    if (leg && onTheWay) {
      const part = Math.min(1, this.since(leg.startedAt) / leg.seconds);
      taxi.location = lerp(leg.from, leg.to, part);
      // Rounded up: a taxi not yet there is never "0 s" away.
      const left = Math.max(0, Math.ceil(leg.seconds * (1 - part)));
      trip.taxi = { ...(trip.taxi as object), location: taxi.location };
      if (trip.status === 'accepted') trip.pickupEtaSeconds = left;
      else trip.destinationEtaSeconds = left;
      if (part >= 1) {
        drive.leg = undefined;
        if (trip.status === 'accepted') {
          trip.status = 'arrived';
          trip.arrivedAt = this.now();
          delete trip.pickupEtaSeconds;
          drive.arrivedAt = this.now();
        } else {
          trip.status = 'completed';
          trip.completedAt = this.now();
          delete trip.destinationEtaSeconds;
          if (trip.parcel) moveDelivery(trip, 'delivered', this.now());
        }
        send();
        return;
      }
      if (this.since(drive.sentAt) >= TIMINGS.tripEverySec) send();
      return;
    }
    if (
      trip.status === 'arrived' &&
      this.since(drive.arrivedAt ?? this.now()) >= TIMINGS.boardAfterSec
    ) {
      trip.status = 'onboard';
      trip.boardedAt = this.now();
      if (trip.parcel) moveDelivery(trip, 'collected', this.now());
    }
    if (trip.status === 'onboard' && !leg) {
      // On board, by the driver's word or the passenger's own: the ride to the stop starts.
      const to = (trip.destination as LatLng | undefined) ?? PILOT_TOWN;
      drive.leg = { from: taxi.location, to, startedAt: this.now(), seconds: TIMINGS.rideSec };
      trip.destinationEtaSeconds = TIMINGS.rideSec;
      if (trip.parcel) moveDelivery(trip, 'in_transit', this.now());
      send();
    }
  }

  private letGo(drive: Drive): void {
    const { taxi } = drive;
    const route = this.routes.find((r) => r.id === taxi.routeId);
    taxi.tripId = undefined;
    if (route) driveAlong(taxi, route.road, 0);
    this.drives.delete(drive.trip.id);
  }

  private confirmCash(events: Event[]): void {
    for (const [passengerId, trips] of tripsOf(this.world).byPassenger) {
      for (const trip of trips) {
        const payment = trip.payment as { status?: unknown; method?: unknown } | undefined;
        const waiting = payment?.method === 'cash' && payment.status === 'pending';
        if (!waiting) {
          this.cashSince.delete(trip.id);
          continue;
        }
        const since = this.cashSince.get(trip.id) ?? this.now();
        this.cashSince.set(trip.id, since);
        if (this.since(since) >= TIMINGS.cashAfterSec) {
          confirmCash(trip);
          this.cashSince.delete(trip.id);
          events.push({ name: 'trip', payload: trip, passengerId });
        }
      }
    }
  }
}

/** A parcel its recipient pays for: the recipient, when they use Vamzo, is asked to pay. */
function askToPayFor(world: World, trip: FakeTrip): void {
  const parcel = trip.parcel as
    { payer?: unknown; recipient?: { name?: unknown; phone?: unknown } } | undefined;
  if (parcel?.payer !== 'recipient') return;
  let recipient;
  try {
    recipient = world.passengerOf(String(parcel.recipient?.phone ?? ''));
  } catch {
    return;
  }
  if (!recipient) return;
  askToPay(world, recipient.id, {
    tripId: trip.id,
    from: 'Vamzo Send',
    to: String(parcel.recipient?.name ?? recipient.name),
    destination: String(trip.destinationName ?? ''),
    amountCents: Number((trip.cardPrice as { totalCents?: unknown }).totalCents) || 0,
  });
}

/**
 * Runs the world on a timer: each step's events go to the server of the moment (none while it
 * is away: the world goes on without it). Answers the stopper.
 */
export function runDemoWorld(demo: DemoWorld, out: () => WorldOut | undefined, stepMs = 100) {
  const timer = setInterval(() => {
    const events = demo.tick();
    const server = out();
    if (!server) return;
    for (const { name, payload, passengerId } of events) {
      if (name === 'nearby') server.pushNearby();
      else server.emit(name, payload, passengerId);
    }
  }, stepMs);
  return () => clearInterval(timer);
}

/**
 * The demo world's test control: the drivers turn down the passenger's next requests, which
 * then end without a taxi. Undefined when the path is not it.
 */
export function demoControl(
  demo: DemoWorld,
  path: string,
  phone: string,
  body: Record<string, unknown>,
): Record<string, unknown> | undefined {
  if (path !== '/__fake/declines') return undefined;
  const passenger = demo.world.passengerOf(phone);
  if (!passenger) throw new Error('No such passenger.');
  demo.declines.set(passenger.id, Number(body.times ?? 1));
  return {};
}
