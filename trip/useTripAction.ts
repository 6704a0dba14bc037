import { useCallback, useRef, useState } from 'react';

import { useT } from '../i18n/useT';
import type { Trip } from '../services/records';
import { errorText } from '../services/client';
import { useRide } from '../services/ride';
import { useMounted } from '../ui/useMounted';

export type TripAction = {
  /** The most recently started action of the group that still runs, or none. */
  busy: string | undefined;
  error: string | undefined;
  run: (key: string, action: () => Promise<Trip>) => Promise<void>;
};

/** One group of trip actions: each answer replaces the held trip, a failure shows its text. */
export function useTripAction(): TripAction {
  const t = useT();
  const mounted = useMounted();
  const [busy, setBusy] = useState<string>();
  const [error, setError] = useState<string>();
  // "Short left!" may start while another action runs: the group stays busy until the last ends.
  const running = useRef<{ key: string }[]>([]);

  const run = useCallback(
    async (key: string, action: () => Promise<Trip>) => {
      const entry = { key };
      running.current = [...running.current, entry];
      setBusy(key);
      setError(undefined);
      try {
        const trip = await action();
        // Stored even when the panel has gone: the trip moved on either way.
        useRide.getState().setTrip(trip);
      } catch (failure) {
        if (mounted.current) setError(errorText(failure, t));
      } finally {
        running.current = running.current.filter((other) => other !== entry);
        if (mounted.current) setBusy(running.current.at(-1)?.key);
      }
    },
    [mounted, t],
  );

  return { busy, error, run };
}
