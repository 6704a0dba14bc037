import { projectOntoPath, slicePath, type LatLng, type MeasuredPath } from '../domain';
import type { Booking, NamedPoint, RoutePoint, Trip } from '../services/records';

/** What the map centres its pins on. */
export type MapFocus = {
  routeId?: string;
  pickup?: RoutePoint;
  destination?: RoutePoint;
  door?: LatLng;
};

/** A taxi further than this from a road is not driving on it. */
const ON_ROAD_M = 40;
/** A pickup this little behind the taxi still counts as ahead: positions wander. */
const PASSED_SLACK_M = 15;

/** The way the accepted taxi still drives to the pickup, or none. */
export function approachOf(
  trip: Trip,
  routeRoad?: MeasuredPath,
  gateRoad?: MeasuredPath,
): LatLng[] | undefined {
  const location = trip.taxi?.location;
  if (trip.status !== 'accepted' || !location) return undefined;
  const pickup = trip.pickup?.progress;
  if (routeRoad && routeRoad.points.length > 1 && pickup != null) {
    const taxi = projectOntoPath(routeRoad, location);
    const direction = trip.taxi?.direction === -1 ? -1 : 1;
    if (taxi.distance <= ON_ROAD_M && (pickup - taxi.progress) * direction > -PASSED_SLACK_M) {
      const along = slicePath(routeRoad, taxi.progress, pickup);
      return gateRoad ? along.concat(gateRoad.points.slice(1)) : along;
    }
  }
  if (gateRoad && gateRoad.points.length > 1) {
    const taxi = projectOntoPath(gateRoad, location);
    if (taxi.distance <= ON_ROAD_M) return slicePath(gateRoad, taxi.progress, gateRoad.length);
  }
  return undefined;
}

/** A point as a list of its plain coordinates, none when there is none, to spread into a path. */
export const pointOf = (p: LatLng | null | undefined): LatLng[] =>
  p ? [{ lat: p.lat, lng: p.lng }] : [];

/** What the camera frames when a trip's id or status changes; empty frames nothing. */
export function tripFitPoints(trip: Trip, location?: LatLng): LatLng[] {
  const taxi = pointOf(trip.taxi?.location);
  const end = pointOf(trip.dropoff ?? trip.destination);
  const me = pointOf(location);
  switch (trip.status) {
    case 'requested':
    case 'accepted':
    case 'arrived':
      return [...pointOf(trip.pickup), ...taxi, ...me];
    case 'onboard':
      return [...taxi, ...end];
    case 'completed':
      return [...end, ...me];
    default:
      return me;
  }
}

/** On board: from the taxi along the route to the stop, then on to the door. */
export function onboardPath(
  trip: Trip,
  routeRoad: MeasuredPath,
  doorRoad?: MeasuredPath,
): LatLng[] | undefined {
  const taxi = trip.taxi?.location;
  const stop = trip.destination?.progress;
  if (!taxi || stop == null || routeRoad.points.length < 2) return undefined;
  const from = projectOntoPath(routeRoad, taxi).progress;
  const path = [{ lat: taxi.lat, lng: taxi.lng }, ...slicePath(routeRoad, from, stop)];
  if (trip.dropoff) path.push(...(doorRoad ? doorRoad.points.slice(1) : pointOf(trip.dropoff)));
  return path;
}

export type PinsInput = {
  focus?: MapFocus;
  showPickup: boolean;
  /** The end of the straight line drawn when no route is known. */
  directTo?: LatLng;
  booking?: Booking;
  trip?: Trip;
};

export type PinNames = { gate: string; pickup: string; door: string };

export type HomePins = {
  pickup?: LatLng;
  pickupLabel: string;
  destination?: NamedPoint;
  showWalk: boolean;
};

/** The pickup and destination pins of Home's map, and whether the walk to the pickup is drawn. */
export function homePins(input: PinsInput, names: PinNames): HomePins {
  const { focus, showPickup, booking, trip } = input;
  const atGate = focus?.pickup?.gate === true;
  const door = focus?.door;
  return {
    pickup: showPickup ? focus?.pickup : undefined,
    pickupLabel: atGate ? names.gate : names.pickup,
    // The flag stands where the ride ends: at the door when there is one.
    destination: door
      ? { lat: door.lat, lng: door.lng, name: names.door }
      : (focus?.destination ?? input.directTo),
    // Someone else walks for a booking or a trip's rider; a gate is collected, not walked to.
    showWalk: showPickup && focus !== undefined && !atGate && !booking && !trip?.rider,
  };
}
