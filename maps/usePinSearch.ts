import { useMemo, useState } from 'react';

import type { LatLng } from '../domain';
import { useT } from '../i18n/useT';
import { locatePlace, newSearchSession, suggestPlaces, type PlaceSuggestion } from './placeSearch';
import { useDebouncedAsk } from './useDebouncedAsk';
import { useLatest } from './useLatest';
import type { Presses } from './usePresses';

const SEARCH_MIN_CHARS = 3;
const SEARCH_WAIT_MS = 300;

type Held = { text: string; results: PlaceSuggestion[]; error?: string };

export type PinSearchState = {
  /** Whether the search covers the map. */
  searching: boolean;
  open: () => void;
  /** Leaves the search; a place still being located moves nothing. */
  close: () => void;
  text: string;
  changeText: (text: string) => void;
  error?: string;
  /** The places found for the text as it stands. */
  rows: PlaceSuggestion[];
  /** Locates the place, closes the search and hands the place on to `onFound`. */
  goTo: (place: PlaceSuggestion) => Promise<void>;
};

/**
 * The pin picker's place search: places near the start suggested a moment after the last change,
 * the pressed one located. Only the last press moves the pin.
 */
export function usePinSearch(
  start: LatLng,
  presses: Presses,
  onFound: (at: LatLng, name: string) => void,
): PinSearchState {
  const t = useT();
  const [searching, setSearching] = useState(false);
  const [text, setText] = useState('');
  const [held, setHeld] = useState<Held>();
  const [sessionId, setSessionId] = useState(newSearchSession);
  const [error, setError] = useState<string>();
  const latest = useLatest({ start, sessionId, onFound });
  const trimmed = text.trim();

  const ask = useMemo(
    () =>
      trimmed.length < SEARCH_MIN_CHARS
        ? undefined
        : () =>
            suggestPlaces(trimmed, latest.current.start, sessionId).then(
              (results): Held => ({ text: trimmed, results }),
              (): Held => ({ text: trimmed, results: [], error: t('error.generic') }),
            ),
    [trimmed, sessionId, latest, t],
  );
  useDebouncedAsk(ask, SEARCH_WAIT_MS, (answer) => {
    setHeld(answer);
    if (answer.error !== undefined) setError(answer.error);
  });

  const goTo = async (place: PlaceSuggestion) => {
    const mine = presses.press();
    setError(undefined);
    let at = place.at ?? undefined;
    if (!at) {
      try {
        at = await locatePlace(place.id, latest.current.sessionId);
      } catch {
        if (presses.latest(mine)) setError(t('error.generic'));
        return;
      }
    }
    if (!presses.latest(mine)) return;
    setSearching(false);
    setText('');
    setSessionId(newSearchSession());
    latest.current.onFound(at, place.name);
  };

  return {
    searching,
    open: () => setSearching(true),
    close: () => {
      presses.press();
      setError(undefined);
      setSearching(false);
    },
    text,
    changeText: (typed) => {
      setText(typed);
      setError(undefined);
    },
    error,
    rows: held && held.text === trimmed && trimmed.length >= SEARCH_MIN_CHARS ? held.results : [],
    goTo,
  };
}
