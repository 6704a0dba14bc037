import { useCallback, useEffect, useRef, useState } from 'react';

import type { LatLng } from '../domain';
import type { Translator } from '../i18n/translate';
import { showAlert } from '../platform/alert';
import { api } from '../services/api';
import { errorText } from '../services/client';
import { useRide } from '../services/ride';
import { findSpotStop } from './spotStop';
import { beaconBody } from './visibleRules';

type Spot = LatLng & { name: string };

type VisibleInput = {
  t: Translator;
  /** Home's pick sequence: raised by every destination pick, so only the latest one lands. */
  pickSequence: { current: number };
  /** Opens the destination search in its visible mode. */
  openSearch: () => void;
  closeSearch: () => void;
};

/**
 * The "Visible to nearby taxis" set-up that Home holds: the sheet's choices, the one busy flag
 * shared by making and stopping the beacon, and the steps that change it.
 */
export function useVisible({ t, pickSequence, openSearch, closeSearch }: VisibleInput) {
  const [open, setOpen] = useState(false);
  const [destination, setDestination] = useState<string>();
  const [spot, setSpot] = useState<Spot>();
  const [people, setPeople] = useState(1);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string>();
  // Read at once by a second press, before the flag has been drawn.
  const busyNow = useRef(false);
  const words = useRef(t);
  useEffect(() => {
    words.current = t;
  });

  const setBusyNow = (on: boolean) => {
    busyNow.current = on;
    setBusy(on);
  };

  const openVisible = useCallback(() => {
    pickSequence.current += 1;
    const beacon = useRide.getState().beacon;
    const door = beacon?.dropoff;
    setDestination(beacon?.destination ?? undefined);
    setSpot(door ? { lat: door.lat, lng: door.lng, name: door.name ?? '' } : undefined);
    setPeople(beacon?.seats ?? 1);
    setError(undefined);
    // A running beacon is changed in the sheet; a new one starts with where to go.
    if (beacon) setOpen(true);
    else openSearch();
  }, [pickSequence, openSearch]);

  const pickVisibleDestination = useCallback(
    (name: string) => {
      pickSequence.current += 1;
      closeSearch();
      setDestination(name);
      setSpot(undefined);
      setOpen(true);
    },
    [pickSequence, closeSearch],
  );

  const pickVisibleSpot = useCallback(
    async function pickVisibleSpot(at: LatLng, name?: string): Promise<void> {
      closeSearch();
      const sequence = ++pickSequence.current;
      const found = await findSpotStop({
        at,
        name,
        t: words.current,
        moved: () => pickSequence.current !== sequence,
        retry: () => void pickVisibleSpot(at, name),
      });
      if (!found) return;
      setDestination(found.stop.name);
      setSpot({ lat: at.lat, lng: at.lng, name: found.place });
      setOpen(true);
    },
    [pickSequence, closeSearch],
  );

  const makeVisible = async () => {
    if (!destination || busyNow.current) return;
    const location = useRide.getState().location;
    if (!location) {
      setError(t('home.findingLocation'));
      return;
    }
    setBusyNow(true);
    setError(undefined);
    try {
      const beacon = await api.setBeacon(beaconBody(location, destination, people, spot));
      useRide.getState().setBeacon(beacon);
      setOpen(false);
    } catch (failure) {
      setError(errorText(failure, words.current));
    } finally {
      setBusyNow(false);
    }
  };

  /** Ends the beacon; the card's stop and the widget's stop link run it without asking. */
  const stopVisible = useCallback(async () => {
    setBusyNow(true);
    try {
      await api.clearBeacon();
      useRide.getState().setBeacon(undefined);
    } catch (failure) {
      showAlert(errorText(failure, words.current));
    } finally {
      setBusyNow(false);
    }
  }, []);

  return {
    sheet: {
      open,
      destination,
      door: spot?.name,
      seats: people,
      sending: busy,
      error,
      onSeats: setPeople,
      onConfirm: () => void makeVisible(),
      onClose: () => setOpen(false),
    },
    busy,
    openVisible,
    pickVisibleDestination,
    pickVisibleSpot,
    stopVisible,
  };
}
