import { useMemo, useRef } from 'react';

import { useMounted } from '../ui/useMounted';

export type Presses = {
  /** Counts a press and gives its number. */
  press: () => number;
  /** Whether the picker is still open. */
  shown: () => boolean;
  /** Whether `press` is still the last press and the picker is still open. */
  latest: (press: number) => boolean;
};

/**
 * Numbers a picker's presses, so that a slow step started by one press hands nothing back once
 * another press, or closing the picker, has come after it.
 */
export function usePresses(): Presses {
  const shown = useMounted();
  const count = useRef(0);

  return useMemo(
    () => ({
      press: () => ++count.current,
      shown: () => shown.current,
      latest: (press) => shown.current && press === count.current,
    }),
    [shown],
  );
}
