import { useCallback, useEffect, useState } from 'react';

import type { Translator } from '../i18n/translate';
import { errorText } from '../services/client';
import { useMounted } from './useMounted';

export type Loaded<T> = {
  /** The last answer, kept through later failures. */
  data?: T;
  error?: string;
  /** Clears the error and asks again. */
  retry: () => void;
};

/**
 * Asks once when the screen opens and again whenever the language changes (a new translator).
 * Answers are not ordered: the last to land is shown. `onAnswer` runs for every answer, also
 * after the screen has gone, so what it records outlives the screen. Both functions are
 * module-level, so they stay the same from one drawing to the next.
 */
export function useLoaded<T>(
  fetch: () => Promise<T>,
  t: Translator,
  onAnswer?: (answer: T) => void,
): Loaded<T> {
  const [data, setData] = useState<T>();
  const [error, setError] = useState<string>();
  const shown = useMounted();

  const load = useCallback(async () => {
    try {
      const answer = await fetch();
      onAnswer?.(answer);
      if (!shown.current) return;
      setData(answer);
      setError(undefined);
    } catch (failure) {
      if (shown.current) setError(errorText(failure, t));
    }
  }, [fetch, onAnswer, t, shown]);

  useEffect(() => {
    void load();
  }, [load]);

  const retry = useCallback(() => {
    setError(undefined);
    void load();
  }, [load]);

  return { data, error, retry };
}
