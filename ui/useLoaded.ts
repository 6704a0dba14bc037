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

  // Each "Try again" is one more round of the same load.
  const [round, setRound] = useState(0);

  useEffect(() => {
    fetch().then(
      (answer) => {
        onAnswer?.(answer);
        if (!shown.current) return;
        setData(answer);
        setError(undefined);
      },
      (failure: unknown) => {
        if (shown.current) setError(errorText(failure, t));
      },
    );
  }, [fetch, onAnswer, t, shown, round]);

  const retry = useCallback(() => {
    setError(undefined);
    setRound((n) => n + 1);
  }, []);

  return { data, error, retry };
}
