import { useCallback, useEffect, useState } from 'react';

import { useT } from '../i18n/useT';
import { api } from '../services/api';
import { errorText } from '../services/client';
import type { Trip } from '../services/records';

export type TripLoad = { trip?: Trip; error?: string; retry: () => void };

/**
 * One trip from the server, asked for again when the id or the language changes, without
 * clearing what is shown. Only the latest load lands: an earlier answer or failure that comes
 * late (the trip the screen has just moved away from) is dropped.
 */
export function useTripLoad(id: string): TripLoad {
  // The translator changes with the language, so it stands for the language here.
  const t = useT();
  const [trip, setTrip] = useState<Trip>();
  const [error, setError] = useState<string>();
  const [round, setRound] = useState(0);

  useEffect(() => {
    let latest = true;
    api.trip(id).then(
      (answer) => {
        if (!latest) return;
        setTrip(answer);
        setError(undefined);
      },
      (failure: unknown) => {
        if (latest) setError(errorText(failure, t));
      },
    );
    return () => {
      latest = false;
    };
  }, [id, t, round]);

  const retry = useCallback(() => {
    setError(undefined);
    setRound((n) => n + 1);
  }, []);

  return { trip, error, retry };
}
