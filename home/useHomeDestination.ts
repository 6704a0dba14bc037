import { useCallback, useEffect, useRef } from 'react';

import type { LatLng } from '../domain';
import type { Translator } from '../i18n/translate';
import { spotName } from '../maps/spotName';
import { api } from '../services/api';
import { useRide } from '../services/ride';
import { quoteKey, type SpotChoice } from './homeRules';
import { findSpotStop } from './spotStop';
import type { HomeQuotes } from './useHomeQuotes';
import type { HomeDispatch } from './useHomeState';

type DestinationInput = {
  t: Translator;
  dispatch: HomeDispatch;
  quotes: HomeQuotes;
  destination?: string;
  /** The name the held destination point belongs to. */
  pointName?: string | null;
};

/** The steps that set Home's destination, and the spots that go with it. */
export function useHomeDestination({
  t,
  dispatch,
  quotes,
  destination,
  pointName,
}: DestinationInput) {
  const { forget, setError, chooseOption } = quotes;
  const setSeats = quotes.panel.onSeatsChange;
  const pickSequence = useRef(0);

  // The chosen stop's position, for the door picker and the hire screen.
  useEffect(() => {
    if (!destination || pointName === destination) return;
    let wanted = true;
    api.destinations(useRide.getState().location).then(
      (stops) => {
        const stop = stops.find((s) => s.name === destination);
        if (!wanted || useRide.getState().destination !== destination) return;
        if (stop?.lat != null && stop.lng != null) {
          dispatch({
            type: 'point',
            point: { name: destination, lat: stop.lat, lng: stop.lng },
          });
        }
      },
      () => undefined,
    );
    return () => {
      wanted = false;
    };
  }, [destination, pointName, dispatch]);

  const chooseDestination = useCallback(
    (name: string, point?: LatLng) => {
      pickSequence.current += 1;
      dispatch({ type: 'search' });
      forget();
      setError(undefined);
      useRide.getState().setDestination(name);
      if (point) dispatch({ type: 'point', point: { name, lat: point.lat, lng: point.lng } });
    },
    [forget, setError, dispatch],
  );

  // A picked place or pin: the nearest stop becomes the destination and, for a ride, the place
  // its door.
  const goToSpot = useCallback(
    async function goToSpot(at: LatLng, name?: string): Promise<void> {
      dispatch({ type: 'search' });
      const sequence = ++pickSequence.current;
      const found = await findSpotStop({
        at,
        name,
        t,
        moved: () => pickSequence.current !== sequence,
        retry: () => void goToSpot(at, name),
      });
      if (!found) return;
      const { stop, place } = found;
      chooseDestination(stop.name, stop);
      const ride = useRide.getState();
      if (ride.send) return;
      const spotKey = quoteKey(stop.name, ride.booking, ride.send);
      dispatch({
        type: 'door',
        choice: { key: spotKey, at: { lat: at.lat, lng: at.lng }, name: place },
      });
      chooseOption('deliver', spotKey);
    },
    [t, chooseDestination, chooseOption, dispatch],
  );

  // The beacon's destination, people and door go to the quote panel; the beacon stays on.
  const requestFromVisible = useCallback(() => {
    const ride = useRide.getState();
    const held = ride.beacon;
    if (!held?.destination) return;
    const spotKey = quoteKey(held.destination, ride.booking, ride.send);
    setSeats(held.seats ?? 1);
    dispatch({ type: 'hint', hint: { key: spotKey, delivery: held.dropoff != null } });
    chooseDestination(held.destination);
    const door = held.dropoff;
    if (door) {
      dispatch({
        type: 'door',
        choice: { key: spotKey, at: { lat: door.lat, lng: door.lng }, name: door.name ?? '' },
      });
    }
  }, [setSeats, chooseDestination, dispatch]);

  const seeWatchedTaxi = useCallback(() => {
    const found = useRide.getState().watchFound?.destination;
    if (!found) return;
    useRide.getState().setWatchFound(undefined);
    chooseDestination(found);
  }, [chooseDestination]);

  /** Names a picked spot for `quoteKey` and hands it to `set`, unless a destination came first. */
  const nameSpot = useCallback(
    (held: string, point: LatLng, name: string | undefined, set: (spot: SpotChoice) => void) => {
      if (name) return set({ key: held, at: point, name });
      const sequence = pickSequence.current;
      void spotName(point, t('pin.pinned')).then((named) => {
        // A destination chosen meanwhile drops the name of a spot picked for the old one.
        if (pickSequence.current === sequence) set({ key: held, at: point, name: named });
      });
    },
    [t],
  );

  return {
    pickSequence,
    chooseDestination,
    /** A destination by name alone, for a press that hands over more than the name. */
    chooseStop: useCallback((name: string) => chooseDestination(name), [chooseDestination]),
    goToSpot,
    onGoToSpot: useCallback((at: LatLng, name?: string) => void goToSpot(at, name), [goToSpot]),
    requestFromVisible,
    seeWatchedTaxi,
    nameSpot,
  };
}

export type HomeDestination = ReturnType<typeof useHomeDestination>;
