import { useEffect } from 'react';

import { useLatest } from './useLatest';

/**
 * Asks once `waitMs` has passed without a new `ask`, and hands the answer to `land` (a failure to
 * `fail`) unless a newer ask, or closing, has come since. No `ask`, no asking. The caller keeps
 * `ask` the same from one drawing to the next (`useMemo`) until what it asks changes.
 */
export function useDebouncedAsk<T>(
  ask: (() => Promise<T>) | undefined,
  waitMs: number,
  land: (answer: T) => void,
  fail: (failure: unknown) => void = () => {},
): void {
  const latest = useLatest({ land, fail });

  useEffect(() => {
    if (!ask) return;
    let wanted = true;
    const timer = setTimeout(() => {
      ask().then(
        (answer) => {
          if (wanted) latest.current.land(answer);
        },
        (failure: unknown) => {
          if (wanted) latest.current.fail(failure);
        },
      );
    }, waitMs);
    return () => {
      wanted = false;
      clearTimeout(timer);
    };
  }, [ask, waitMs, latest]);
}
