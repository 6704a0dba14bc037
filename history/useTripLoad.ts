import { useCallback } from 'react';

import { useT } from '../i18n/useT';
import { api } from '../services/api';
import type { Trip } from '../services/records';
import { useLoaded } from '../ui/useLoaded';

export type TripLoad = { trip?: Trip; error?: string; retry: () => void };

/**
 * One trip from the server, asked for again when the id or the language changes, without
 * clearing what is shown. Only the latest load lands: an earlier answer or failure that comes
 * late (the trip the screen has just moved away from) is dropped.
 */
export function useTripLoad(id: string): TripLoad {
  const t = useT();
  const fetch = useCallback(() => api.trip(id), [id]);
  const { data: trip, error, retry } = useLoaded(fetch, t);
  return { trip, error, retry };
}
