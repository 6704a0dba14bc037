import { useEffect, useMemo, useState } from 'react';

import { measurePath, slicePath, type LatLng, type MeasuredPath } from '../domain';
import { api } from '../services/api';
import { keptEra } from '../services/keptCopies';
import type { ParcelRide, Trip } from '../services/records';
import { isActiveTrip } from '../services/ride';

type RoadEntry = { era: number; road: Promise<MeasuredPath> };

// One for the whole run: watchers of one route share a load, pending or done. A sign-out raises
// the era, and an entry of an older era is replaced when next asked for.
const roads = new Map<string, RoadEntry>();

/** The measured road of a route, loaded once per run and era. */
function routeRoad(routeId: string): Promise<MeasuredPath> {
  const era = keptEra();
  const held = roads.get(routeId);
  if (held && held.era === era) return held.road;
  const entry: RoadEntry = {
    era,
    road: api.route(routeId).then((answer) => measurePath(answer.path)),
  };
  roads.set(routeId, entry);
  // A failed load leaves, so the next watcher asks again; a newer entry stays.
  entry.road.catch(() => {
    if (roads.get(routeId) === entry) roads.delete(routeId);
  });
  return entry.road;
}

type Ask<T> = { key: string; load: () => Promise<T> };

/**
 * What the ask's load gives, held with its key: nothing while it loads, after a failure, or for
 * another key. An answer always comes after the render that asked, even from the cache.
 */
function useLoaded<T>(ask: Ask<T> | undefined): T | undefined {
  const [held, setHeld] = useState<{ key: string; value: T }>();
  useEffect(() => {
    if (ask === undefined) return;
    let live = true;
    ask.load().then(
      (value) => {
        if (live) setHeld({ key: ask.key, value });
      },
      () => {
        // Failures are never shown: the map simply draws no road.
      },
    );
    return () => {
      live = false;
    };
  }, [ask]);
  return held !== undefined && held.key === ask?.key ? held.value : undefined;
}

/** The whole measured road of a route. */
export function useRouteRoad(routeId?: string | null): MeasuredPath | undefined {
  const ask = useMemo(
    () => (routeId ? { key: routeId, load: () => routeRoad(routeId) } : undefined),
    [routeId],
  );
  return useLoaded(ask);
}

/** The stretch of a route's road from one progress (metres along it) to the other. */
export function useRidePath(
  routeId?: string | null,
  from?: number | null,
  to?: number | null,
): readonly LatLng[] | undefined {
  const ask = useMemo(
    () =>
      routeId && from != null && to != null
        ? {
            key: `${routeId}:${from}:${to}`,
            load: async () => slicePath(await routeRoad(routeId), from, to),
          }
        : undefined,
    [routeId, from, to],
  );
  return useLoaded(ask);
}

/** A ride in progress runs along the road from its pickup to its stop; an ended trip went its
 * own way, as the server recorded it. */
export function useTripPath(trip?: Trip): readonly LatLng[] | undefined {
  const active = isActiveTrip(trip);
  const cut = useRidePath(
    active ? trip?.routeId : undefined,
    trip?.pickup?.progress,
    trip?.destination?.progress,
  );
  return active ? cut : (trip?.ridePath ?? undefined);
}

/** A parcel's own path when it carries one; else its stretch of road, unless `skip`. */
export function useParcelPath(ride?: ParcelRide, skip = false): readonly LatLng[] | undefined {
  const own = ride?.path;
  const cut = useRidePath(
    own == null && !skip ? ride?.routeId : undefined,
    ride?.fromProgress,
    ride?.toProgress,
  );
  if (own != null) return own;
  return skip ? undefined : cut;
}
