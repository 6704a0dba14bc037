/*
 * Turns the current trip, quote and nearby taxis into what the map draws, and frames the map when
 * the situation changes. A trip takes precedence over a quote, and the chosen focus decides which
 * stretch of road is cut for the ride path. Drawing values are worked out during render, while
 * camera fits and buzzes run in effects keyed by strings. Those effects read the full objects
 * through a shared latest-value ref, so a new object with the same key does not move the camera.
 */
import { useEffect, useMemo, type RefObject } from 'react';

import { measurePath, type LatLng, type MeasuredPath } from '../domain';
import { useRidePath, useRouteRoad } from '../maps/roads';
import type { TaxiMapHandle } from '../maps/TaxiMap';
import { useLatest } from '../maps/useLatest';
import { buzzSuccess } from '../platform/haptics';
import type { Quote, Taxi, Trip } from '../services/records';
import { isActiveTrip, useRide } from '../services/ride';
import type { SpotChoice } from './homeRules';
import { approachOf, onboardPath, pointOf, tripFitPoints, type MapFocus } from './homeMapRules';

export type { MapFocus };

export type HomeMapInputs = {
  trip?: Trip;
  quote?: Quote;
  mapOutOfSight: boolean;
  nearby: readonly Taxi[];
  map: RefObject<TaxiMapHandle | null>;
  quoteKey: string;
  door?: SpotChoice;
  collectSpot?: SpotChoice;
};

export type HomeMapOutputs = {
  focus?: MapFocus;
  direct?: { path: readonly LatLng[]; to: LatLng };
  ridePath?: readonly LatLng[];
  approachPath?: readonly LatLng[];
  taxiRoads: readonly MeasuredPath[];
  taxis: readonly Taxi[];
  showPickup: boolean;
};

/**
 * One shared empty array, so an empty taxi list keeps its identity from render to render.
 */
const NONE: readonly never[] = [];
const BUZZ_ON = new Set(['accepted', 'arrived', 'onboard']);
const PICKUP_SHOWN = new Set(['requested', 'accepted', 'arrived']);

/**
 * Turns null into undefined, because the records may hold either and the focus type uses optional
 * fields.
 */
const some = <T>(value: T | null | undefined): T | undefined => value ?? undefined;

/** An empty list frames nothing, so the camera stays where it is. */
function fitOn(map: RefObject<TaxiMapHandle | null>, points: readonly LatLng[]): void {
  if (points.length > 0) map.current?.fitTo(points);
}

/** What the map centres on: the trip, else the quote's first offer, else the quote's way. */
export function focusOf(trip?: Trip, quote?: Quote): MapFocus | undefined {
  if (trip) {
    return {
      routeId: some(trip.routeId),
      pickup: some(trip.pickup),
      destination: some(trip.destination),
      door: some(trip.dropoff),
    };
  }
  const offer = quote?.offers?.[0];
  if (offer) {
    return {
      routeId: some(offer.taxi?.routeId),
      pickup: some(offer.pickup),
      destination: some(offer.destination),
      door: some(offer.dropoff),
    };
  }
  const way = quote?.way;
  if (way) {
    return {
      routeId: some(way.routeId),
      pickup: some(way.pickup),
      destination: some(way.destination),
      door: some(way.dropoff),
    };
  }
  return undefined;
}

/**
 * A road needs at least two points to have a length, so an empty or one-point list counts as no
 * road.
 */
const measured = (points: readonly LatLng[] | null | undefined) =>
  points && points.length > 1 ? measurePath(points) : undefined;

/** What Home's map draws and where its camera goes. */
export function useHomeMap(inputs: HomeMapInputs): HomeMapOutputs {
  const { trip, quote, mapOutOfSight, nearby, map, quoteKey, door, collectSpot } = inputs;
  const active = trip !== undefined && isActiveTrip(trip);
  const focus = focusOf(trip, quote);

  // Roads are looked up only for an active trip, so before a trip and after its end `taxiRoads` is
  // empty.
  const routeRoad = useRouteRoad(active ? trip.routeId : undefined);
  const toGate = trip?.roads?.toGate;
  const toDoor = trip?.roads?.toDoor;
  const gateRoad = useMemo(() => (active ? measured(toGate) : undefined), [active, toGate]);
  const doorRoad = useMemo(() => (active ? measured(toDoor) : undefined), [active, toDoor]);
  const taxiRoads = useMemo(
    () => [routeRoad, gateRoad, doorRoad].filter((road) => road !== undefined),
    [routeRoad, gateRoad, doorRoad],
  );

  // An ended trip passes no route, so nothing is cut from the road and only the path stored on the
  // trip can be drawn.
  const base = useRidePath(
    trip && !active ? undefined : focus?.routeId,
    focus?.pickup?.progress,
    focus?.destination?.progress,
  );
  const ended = trip !== undefined && !active;
  const onboard = useMemo(
    () =>
      trip?.status === 'onboard' && routeRoad ? onboardPath(trip, routeRoad, doorRoad) : undefined,
    [trip, routeRoad, doorRoad],
  );
  const approachPath = useMemo(
    () => (trip ? approachOf(trip, routeRoad, gateRoad) : undefined),
    [trip, routeRoad, gateRoad],
  );

  // Needs both the path and its end, and gives way as soon as an offer or a way supplies a focus.
  const direct =
    !trip && !focus && quote?.directPath && quote.directTo
      ? { path: quote.directPath, to: quote.directTo }
      : undefined;

  let ridePath: readonly LatLng[] | undefined = ended ? some(trip.ridePath) : base;
  // An ended trip's path from the server stops at the stop too: it is continued to the door.
  if (ridePath && focus?.door) {
    // The door road's first point is left out because the ride path already ends there; without
    // that road, the door itself is added as one straight step.
    const tail = active && doorRoad ? doorRoad.points.slice(1) : pointOf(focus.door);
    ridePath = [...ridePath, ...tail];
  }
  // The path from the moving taxi replaces the pickup-to-stop path when it exists, and the direct
  // line comes last.
  ridePath = onboard ?? ridePath ?? direct?.path;

  let taxis: readonly Taxi[] = mapOutOfSight ? NONE : nearby;
  // A trip overrides `mapOutOfSight`: its own taxi is listed even while the map is covered.
  if (trip) taxis = active && trip.taxi ? [trip.taxi] : NONE;
  const showPickup = !trip || PICKUP_SHOWN.has(trip.status);

  // Fits: each only when its own combination changes, never on a quote refresh or a taxi move.
  const latest = useLatest({ trip, focus, direct });

  // A refreshed quote with the same route and spots gives the same string, so the effect stays
  // quiet. During a trip the key is undefined, so an offer that returns afterwards is framed anew.
  const offerKey =
    !trip && focus
      ? JSON.stringify([quoteKey, door?.at, collectSpot?.at, focus.routeId ?? null])
      : undefined;
  useEffect(() => {
    const held = latest.current.focus;
    if (offerKey === undefined || !held) return;
    // Read without subscribing, so a change of position alone never triggers a fit.
    const { booking, location } = useRide.getState();
    fitOn(map, [
      ...pointOf(booking?.pickup ?? location),
      ...pointOf(held.pickup),
      ...pointOf(held.door ?? held.destination),
    ]);
  }, [offerKey, latest, map]);

  const directKey = direct
    ? JSON.stringify([quoteKey, door?.at, collectSpot?.at, direct.to])
    : undefined;
  useEffect(() => {
    const held = latest.current.direct;
    if (directKey === undefined || !held) return;
    fitOn(map, held.path);
  }, [directKey, latest, map]);

  // For trip `t1` the key goes from `t1`, newline, `requested` to `t1`, newline, `accepted`, while
  // a taxi move leaves it unchanged.
  const tripKey = trip ? `${trip.id}\n${trip.status}` : undefined;
  useEffect(() => {
    const held = latest.current.trip;
    if (tripKey === undefined || !held) return;
    fitOn(map, tripFitPoints(held, useRide.getState().location));
    // The first render counts as a change too, so mounting with an accepted trip also buzzes.
    if (BUZZ_ON.has(held.status)) buzzSuccess();
  }, [tripKey, latest, map]);

  return {
    focus,
    direct,
    ridePath,
    approachPath,
    taxiRoads,
    taxis,
    showPickup,
  };
}
