import { useState } from 'react';

import { useT } from '../i18n/useT';
import { pushScreen } from '../platform/router';
import { api } from '../services/api';
import type { DestinationStop, NamedPoint } from '../services/records';
import type { RowAction } from './destinationRows';
import { nearestStop, type PlaceResult, type Stop } from './placeLookup';
import { locatePlace, newSearchSession } from './placeSearch';
import { useLatest } from './useLatest';
import { usePresses } from './usePresses';

export type ChoiceCalls = {
  onClose: () => void;
  onPick: (name: string, stop: DestinationStop) => void;
  onPickPlace?: (place: NamedPoint & { name: string }) => void;
};

/** A place with no fare near it: the search offers a full taxi there instead. */
export type NoRoute = { name: string; label: string; lat: number; lng: number };

export type DestinationChoice = {
  /** The search session the place lookups belong to; a new one after each place is located. */
  sessionId: string;
  /** Does what a pressed row stands for. */
  choose: (action: RowAction) => void;
  /** Counts a press that leaves the search, so a place still being located is dropped. */
  leave: () => void;
  /** The key of the place being located, if any. */
  locating?: string;
  error?: string;
  noRoute?: NoRoute;
  dropNoRoute: () => void;
  /** Closes the search and opens the hire form for the place with no fare. */
  hire: (place: NoRoute) => void;
};

/**
 * Turning a pressed row into a pick: a stop at once, a place once it is located. Only the last
 * press hands anything back.
 */
export function useDestinationChoice(
  calls: ChoiceCalls,
  stops: readonly Stop[] | undefined,
): DestinationChoice {
  const t = useT();
  const [sessionId, setSessionId] = useState(newSearchSession);
  const [locating, setLocating] = useState<string>();
  const [error, setError] = useState<string>();
  const [noRoute, setNoRoute] = useState<NoRoute>();
  const presses = usePresses();
  const latest = useLatest({ calls, stops, sessionId });

  const pickPlace = async (place: PlaceResult, press: number) => {
    let at = place.at;
    let stop = place.stop;
    if (!at && place.googleId) {
      setLocating(place.key);
      setError(undefined);
      let failed = false;
      try {
        at = await locatePlace(place.googleId, latest.current.sessionId);
        stop = nearestStop(at, latest.current.stops ?? []);
      } catch {
        failed = true;
      }
      if (!presses.shown()) return;
      setLocating(undefined);
      setSessionId(newSearchSession());
      if (!presses.latest(press)) return;
      if (failed) {
        setError(t('error.generic'));
        return;
      }
    }
    if (!at) return;
    if (place.source !== undefined) {
      api
        .placePicked({
          name: place.name,
          area: place.area,
          lat: at.lat,
          lng: at.lng,
          types: place.types ?? [],
        })
        .catch(() => {});
    }
    const name = place.area ? `${place.name}, ${place.area}` : place.name;
    const { onPick, onPickPlace } = latest.current.calls;
    if (stop) onPick(stop.name, stop);
    else if (onPickPlace) onPickPlace({ name, lat: at.lat, lng: at.lng });
    else setNoRoute({ name, label: place.name, lat: at.lat, lng: at.lng });
  };

  const choose = (action: RowAction) => {
    const press = presses.press();
    const { onPick, onPickPlace } = calls;
    switch (action.kind) {
      case 'stop':
        onPick(action.stop.name, action.stop);
        return;
      case 'point':
        onPickPlace?.({ name: action.name, lat: action.at.lat, lng: action.at.lng });
        return;
      case 'recent': {
        const d = action.destination;
        const stop = stops?.find((s) => s.name === d.name);
        if (stop) {
          onPick(stop.name, stop);
          return;
        }
        const at = { lat: d.lat, lng: d.lng };
        const place = {
          key: `recent:${d.name}`,
          name: d.name,
          area: '',
          icon: 'time' as const,
          at,
        };
        void pickPlace({ ...place, stop: nearestStop(at, stops ?? []) }, press);
        return;
      }
      case 'place':
        void pickPlace(action.place, press);
        return;
      case 'none':
        return;
    }
  };

  const hire = (place: NoRoute) => {
    calls.onClose();
    // Percent-encoded: a route's parameters are not read in the form encoding.
    const query = [
      ['toName', place.name],
      ['toLat', String(place.lat)],
      ['toLng', String(place.lng)],
    ].map(([key, value]) => `${key}=${encodeURIComponent(value)}`);
    pushScreen(`/hire?${query.join('&')}`);
  };

  return {
    sessionId,
    choose,
    leave: () => {
      presses.press();
    },
    locating,
    error,
    noRoute,
    dropNoRoute: () => setNoRoute(undefined),
    hire,
  };
}
