import { useCallback, useEffect, useState } from 'react';

import type { Translator } from '../i18n/translate';
import { errorText } from '../services/client';
import { useLatestLoads } from './latestLoads';

export type Loaded<T> = {
  /** The last answer, kept through later failures. */
  data?: T;
  error?: string;
  /** Clears the error and asks again. */
  retry: () => void;
};

/**
 * Asks once when the screen opens and again whenever the language (a new translator) or the
 * load itself changes. Only the latest load lands: an answer to an earlier question is dropped.
 * `onAnswer` runs for every answer, also after the screen has gone, so what it records outlives
 * the screen. Both functions stay the same from one drawing to the next (module-level or
 * memoised), or every drawing asks again.
 */
export function useLoaded<T>(
  fetch: () => Promise<T>,
  t: Translator,
  onAnswer?: (answer: T) => void,
): Loaded<T> {
  const [data, setData] = useState<T>();
  const [error, setError] = useState<string>();
  const loads = useLatestLoads();

  // Each "Try again" is one more round of the same load.
  const [round, setRound] = useState(0);

  useEffect(() => {
    const begun = loads.begin();
    fetch().then(
      (answer) => {
        onAnswer?.(answer);
        if (!begun.lands()) return;
        setData(answer);
        setError(undefined);
      },
      (failure: unknown) => {
        if (begun.lands()) setError(errorText(failure, t));
      },
    );
    // What was asked has changed, or the screen has gone.
    return loads.dropBegun;
  }, [fetch, onAnswer, t, loads, round]);

  const retry = useCallback(() => {
    setError(undefined);
    setRound((n) => n + 1);
  }, []);

  return { data, error, retry };
}
