/*
 * Turns the quote panel's current choice into a request to watch for a taxi, and offers the
 * matching stop. Both calls resolve to a failure's text or undefined instead of throwing, so one
 * check after each decides whether the panel shows an error.
 */
import { useCallback } from 'react';

import { useT } from '../i18n/useT';
import { useRide } from '../services/ride';
import type { SpotChoice } from './homeRules';
import { collects } from './quoteRules';
import type { HomeQuotes } from './useHomeQuotes';
import { startWatch, stopWatch } from './watch';

/** The quote panel's watch for a taxi to the destination; a failure shows as the panel's error. */
export function useQuoteWatch(quotes: HomeQuotes, collectSpot: SpotChoice | undefined) {
  const t = useT();
  const { setError } = quotes;
  const { option, seats, wholeTaxi } = quotes.panel;
  const onWatch = useCallback(() => {
    const ride = useRide.getState();
    // A booking's pickup goes before the phone's own position. Both are read at the press, so a
    // moving phone does not renew the callback.
    const pickup = ride.booking?.pickup ?? ride.location;
    if (!ride.destination || !pickup) return;
    const gate = collects(option);
    setError(undefined);
    void startWatch(
      {
        destination: ride.destination,
        seats,
        location: gate && collectSpot ? collectSpot.at : { lat: pickup.lat, lng: pickup.lng },
        pickupMode: gate ? 'gate' : 'stop',
        wholeTaxi,
      },
      t,
    ).then((failed) => {
      if (failed !== undefined) setError({ text: failed, byLoop: false });
    });
  }, [option, seats, wholeTaxi, collectSpot, setError, t]);
  const onStopWatch = useCallback(() => {
    void stopWatch(t).then((failed) => {
      if (failed !== undefined) setError({ text: failed, byLoop: false });
    });
  }, [setError, t]);
  return { onWatch, onStopWatch };
}
