import { useCallback, useEffect, useState } from 'react';

import type { Translator } from '../i18n/translate';
import { showAlert } from '../platform/alert';
import { api } from '../services/api';
import { errorText } from '../services/client';
import { useRide } from '../services/ride';
import { refreshMe } from './refreshMe';
import { useBackButton } from './useHomeLinks';
import type { HomeQuotes } from './useHomeQuotes';
import type { HomeDispatch } from './useHomeState';

type ExitsInput = {
  t: Translator;
  focused: boolean;
  quotes: HomeQuotes;
  dispatch: HomeDispatch;
};

/** The ways out of a trip, a search and a quote, and today's no-shows they refresh. */
export function useHomeExits({ t, focused, quotes, dispatch }: ExitsInput) {
  const { forget, setError } = quotes;
  const [noShows, setNoShows] = useState(0);
  const [cancelling, setCancelling] = useState(false);

  useEffect(() => {
    let mounted = true;
    void refreshMe().then((n) => {
      if (mounted) setNoShows(n);
    });
    return () => {
      mounted = false;
    };
  }, []);

  const backToStart = useCallback(() => {
    const ride = useRide.getState();
    ride.setBooking(undefined);
    ride.setSend(undefined);
    ride.setDestination(undefined);
    forget();
    setError(undefined);
    ride.setRequest(undefined);
  }, [forget, setError]);

  useBackButton(focused, (action) => {
    if (action === 'start') return backToStart();
    // Booking and parcel stay: the search opens again for the same rider or parcel.
    useRide.getState().setDestination(undefined);
    forget();
    setError(undefined);
    dispatch({ type: 'search', mode: 'destination' });
  });

  const tripDone = useCallback(() => {
    void refreshMe().then(setNoShows);
    useRide.getState().dismissTrip();
    backToStart();
  }, [backToStart]);

  const findAnother = useCallback(() => {
    const ride = useRide.getState();
    const name = ride.trip?.destination?.name ?? ride.destination;
    void refreshMe().then(setNoShows);
    ride.dismissTrip();
    ride.setRequest(undefined);
    // The old quotes would offer the taxi that just went away until the next round answers.
    forget();
    // Booking and parcel stay, so the quote comes back for the same rider or parcel.
    ride.setDestination(name ?? undefined);
  }, [forget]);

  // The quote panel returns for the same destination, rider or parcel, with fresh quotes.
  const tryAgain = useCallback(() => {
    useRide.getState().setRequest(undefined);
    forget();
  }, [forget]);

  const cancelSearch = useCallback(() => {
    const held = useRide.getState().request;
    if (!held?.id) return;
    const { id } = held;
    const stop = async () => {
      setCancelling(true);
      try {
        await api.cancelRequest(id);
        // A request the server has replaced meanwhile is not this one to clear.
        if (useRide.getState().request?.id === id) useRide.getState().setRequest(undefined);
      } catch (error) {
        showAlert(errorText(error, t));
      } finally {
        setCancelling(false);
      }
    };
    showAlert(t('search.cancelTitle'), undefined, [
      { text: t('search.keepLooking'), style: 'cancel' },
      { text: t('search.stop'), style: 'destructive', onPress: () => void stop() },
    ]);
  }, [t]);

  return { noShows, cancelling, backToStart, tripDone, findAnother, tryAgain, cancelSearch };
}
