import { useCallback, useEffect, useState } from 'react';

import { useT } from '../i18n/useT';
import { api } from '../services/api';
import { errorText } from '../services/client';
import { useIncoming } from '../services/incoming';
import { keptEra } from '../services/keptCopies';
import type { RecipientParcel } from '../services/records';
import { useLatestLoads } from '../ui/latestLoads';

export type ParcelLoad = {
  parcel?: RecipientParcel;
  error?: string;
  /** Asks for the parcel again, keeping what is shown until the answer. */
  load: () => void;
  /** Clears the error, so the spinner shows, and asks again. */
  retry: () => void;
};

/**
 * The parcel of one recipient token, asked for at once and again whenever the language changes.
 * Only the latest load lands, so a late answer cannot bring back an older state (a delivered
 * parcel on its way again), neither here nor among Home's coming parcels. The newest answer still reaches the
 * store after the page has closed.
 */
export function useParcelLoad(token: string): ParcelLoad {
  // The translator changes with the language, so it stands for the language here.
  const t = useT();
  const loads = useLatestLoads();
  const [parcel, setParcel] = useState<RecipientParcel>();
  const [error, setError] = useState<string>();

  const load = useCallback(() => {
    const begun = loads.begin();
    // Taken before the call: a sign-out while it runs keeps the answer out of the store.
    const era = keptEra();
    api.incomingParcel(token).then(
      (answer) => {
        if (!begun.inOrder()) return;
        useIncoming.getState().setOne(answer, era);
        if (!loads.shown.current) return;
        setParcel(answer);
        setError(undefined);
      },
      (failure: unknown) => {
        if (begun.lands()) setError(errorText(failure, t));
      },
    );
  }, [token, t, loads]);

  useEffect(() => load(), [load]);

  const retry = useCallback(() => {
    setError(undefined);
    load();
  }, [load]);

  return { parcel, error, load, retry };
}
