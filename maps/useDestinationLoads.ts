import { useCallback, useEffect, useMemo, useState } from 'react';

import type { LatLng } from '../domain';
import { api } from '../services/api';
import type { AreaInfo, Trip } from '../services/records';
import { usableStops, type Stop } from './placeLookup';
import { recentDestinations, type RecentDestination } from './placeSearch';
import { useLatest } from './useLatest';

export type DestinationLoads = {
  /** Undefined while the stops load (and after a failure). */
  stops?: Stop[];
  stopsFailure?: unknown;
  /** Clears the failure and asks for the stops again. */
  retry: () => void;
  area?: AreaInfo;
  recent: RecentDestination[];
};

/**
 * What the destination search asks the server for as it opens: the stops, the area's popular
 * places and the rider's trips, each once; a move while it is open asks nothing again. Try again
 * asks for the stops from where the rider is then.
 */
export function useDestinationLoads(near: LatLng | undefined): DestinationLoads {
  const [stops, setStops] = useState<Stop[]>();
  const [stopsFailure, setStopsFailure] = useState<unknown>();
  const [stopsAsk, setStopsAsk] = useState(0);
  const [area, setArea] = useState<AreaInfo>();
  const [trips, setTrips] = useState<Trip[]>([]);
  const latest = useLatest(near);

  useEffect(() => {
    let current = true;
    api.destinations(latest.current).then(
      (list) => {
        if (current) setStops(usableStops(list));
      },
      (failure: unknown) => {
        if (current) setStopsFailure(failure);
      },
    );
    return () => {
      current = false;
    };
  }, [stopsAsk, latest]);

  useEffect(() => {
    const from = latest.current;
    let current = true;
    if (from) {
      api.area(from).then(
        (answer) => {
          if (current) setArea(answer);
        },
        () => {},
      );
    }
    api.myTrips().then(
      (list) => {
        if (current) setTrips(list);
      },
      () => {},
    );
    return () => {
      current = false;
    };
  }, [latest]);

  const retry = useCallback(() => {
    setStopsFailure(undefined);
    setStopsAsk((n) => n + 1);
  }, []);
  const recent = useMemo(() => recentDestinations(trips), [trips]);

  return { stops, stopsFailure, retry, area, recent };
}
