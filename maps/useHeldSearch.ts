import { useMemo, useState } from 'react';

import type { LatLng } from '../domain';
import { PLACE_MIN_CHARS, type HeldSearch } from './destinationRows';
import { lookUp, type Stop } from './placeLookup';
import { useDebouncedAsk } from './useDebouncedAsk';
import { useLatest } from './useLatest';

const SEARCH_WAIT_MS = 300;

/**
 * The places found for the typed text, looked up a moment after the last change once the stops
 * are in. A failed lookup holds no places; the answer keeps the text it was for.
 */
export function useHeldSearch(
  text: string,
  near: LatLng | undefined,
  stops: readonly Stop[] | undefined,
  sessionId: string,
): HeldSearch | undefined {
  const [held, setHeld] = useState<HeldSearch>();
  const latest = useLatest(near);
  const trimmed = text.trim();

  const ask = useMemo(
    () =>
      trimmed.length < PLACE_MIN_CHARS || !stops
        ? undefined
        : () =>
            lookUp(trimmed, latest.current, stops, sessionId).then(
              (results): HeldSearch => ({ text: trimmed, results }),
              (): HeldSearch => ({ text: trimmed, results: [] }),
            ),
    [trimmed, stops, sessionId, latest],
  );
  useDebouncedAsk(ask, SEARCH_WAIT_MS, setHeld);

  return held;
}
