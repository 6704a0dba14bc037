// The fake server's beacon and taxi watches: PUT /beacon makes a passenger visible for 30
// minutes within 1000 m, PATCH moves it and DELETE ends it; POST /watches asks to be told when a
// taxi comes and DELETE stops asking. A test then sends the events the real server would:
// a taxi found for the watch, the taxis near, the beacon changed or ended.
import type { LatLng } from '../../domain';
import { requestsOf } from './requests';
import { Refusal, type World } from './world';

export const BEACON_MS = 30 * 60 * 1000;
export const BEACON_RADIUS_M = 1000;

type Call = { authorization?: string; body: Record<string, unknown> };

class Visible {
  beacons = new Map<string, Record<string, unknown>>();
  watches = new Map<string, Record<string, unknown>>();
}

const held = new WeakMap<World, Visible>();

export function visibleOf(world: World): Visible {
  let visible = held.get(world);
  if (!visible) {
    visible = new Visible();
    held.set(world, visible);
  }
  return visible;
}

function pointIn(value: unknown): LatLng | undefined {
  const point = value as { lat?: unknown; lng?: unknown } | null | undefined;
  if (typeof point?.lat !== 'number' || typeof point.lng !== 'number') return undefined;
  return { lat: point.lat, lng: point.lng };
}

function setBeacon(call: Call, world: World, stops: readonly { name: string }[]) {
  const passenger = world.passengerSigned(call.authorization);
  const { body } = call;
  const at = pointIn(body.location);
  if (!at || !stops.some((stop) => stop.name === body.destination)) {
    throw new Refusal(400, 'bad_request', 'Choose where you are going.');
  }
  if (requestsOf(world).latest(passenger.id)?.status === 'searching') {
    throw new Refusal(409, 'beacon_busy', 'You have already asked for a taxi.');
  }
  const dropoff = body.dropoff as Record<string, unknown> | undefined;
  const beacon = {
    destination: body.destination,
    seats: Math.max(1, Math.min(14, Number(body.seats) || 1)),
    location: at,
    ...(pointIn(dropoff) ? { dropoff } : {}),
    expiresAt: Date.now() + BEACON_MS,
    radiusM: BEACON_RADIUS_M,
  };
  visibleOf(world).beacons.set(passenger.id, beacon);
  return beacon;
}

function moveBeacon(call: Call, world: World) {
  const passenger = world.passengerSigned(call.authorization);
  const beacon = visibleOf(world).beacons.get(passenger.id);
  const at = pointIn(call.body.location);
  if (beacon && at) beacon.location = at;
  return beacon ?? null;
}

function watch(call: Call, world: World, stops: readonly { name: string }[]) {
  const passenger = world.passengerSigned(call.authorization);
  const { body } = call;
  if (!pointIn(body.location) || !stops.some((stop) => stop.name === body.destination)) {
    throw new Refusal(400, 'bad_request', 'Choose where you are going.');
  }
  const held = { destination: body.destination, seats: body.seats, createdAt: Date.now() };
  visibleOf(world).watches.set(passenger.id, held);
  return held;
}

type VisibleRoute = {
  op: string;
  method: string;
  pattern: RegExp;
  answer: (call: Call, world: World, stops: readonly { name: string }[]) => unknown;
};

export const VISIBLE_ROUTES: VisibleRoute[] = [
  {
    op: 'beacon',
    method: 'GET',
    pattern: /^\/beacon$/,
    answer: (call, world) =>
      visibleOf(world).beacons.get(world.passengerSigned(call.authorization).id) ?? null,
  },
  { op: 'setBeacon', method: 'PUT', pattern: /^\/beacon$/, answer: setBeacon },
  { op: 'moveBeacon', method: 'PATCH', pattern: /^\/beacon$/, answer: moveBeacon },
  {
    op: 'clearBeacon',
    method: 'DELETE',
    pattern: /^\/beacon$/,
    answer: (call, world) => {
      visibleOf(world).beacons.delete(world.passengerSigned(call.authorization).id);
      return {};
    },
  },
  { op: 'watch', method: 'POST', pattern: /^\/watches$/, answer: watch },
  {
    op: 'stopWatching',
    method: 'DELETE',
    pattern: /^\/watches$/,
    answer: (call, world) => {
      visibleOf(world).watches.delete(world.passengerSigned(call.authorization).id);
      return {};
    },
  },
];

const EVENTS = ['taxiAvailable', 'nearby', 'beacon'] as const;

/**
 * The test control `/__fake/event`: sends a passenger one of the events above, as the server
 * would. A found taxi ends the watch and an ended beacon is forgotten, as on the server.
 * Undefined when the path is not this control.
 */
export function eventControl(
  world: World,
  path: string,
  phone: string,
  body: Record<string, unknown>,
): { passengerId: string; event: string; payload: unknown } | undefined {
  if (path !== '/__fake/event') return undefined;
  const passenger = world.passengerOf(phone);
  if (!passenger) throw new Error('No such passenger.');
  const event = EVENTS.find((name) => name === body.event);
  if (!event) throw new Error(`Send one of ${EVENTS.join(', ')}.`);
  const visible = visibleOf(world);
  if (event === 'taxiAvailable') visible.watches.delete(passenger.id);
  if (event === 'beacon') {
    const beacon = body.payload as Record<string, unknown> | null | undefined;
    if (beacon) visible.beacons.set(passenger.id, beacon);
    else visible.beacons.delete(passenger.id);
  }
  return { passengerId: passenger.id, event, payload: body.payload ?? null };
}
