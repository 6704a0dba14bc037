import { useCallback, useEffect, useRef, useState } from 'react';

import { useT } from '../i18n/useT';
import { errorText } from '../services/client';
import { useRide } from '../services/ride';
import { fetchQuotes, type QuoteAsk } from './fetchQuotes';
import { type OptionHint, type QuoteReply, type RideOption, suggestedOption } from './quoteRules';
import { QUOTE_REFRESH_MS } from './refreshMe';

export type QuoteLoopInput = {
  /** A destination, no trip and no live request, and a position or a booking. */
  running: boolean;
  /** What a round asks, but the pickup: that is read when each round starts. */
  ask: Omit<QuoteAsk, 'pickup'>;
  quoteKey: string;
  fetchKey: string;
  gateBooking: boolean;
  /** The beacon's hint, given only while its key is the current `quoteKey`. */
  hint?: OptionHint;
  /** Whether an option is already chosen for that `quoteKey`. */
  chosenFor: (quoteKey: string) => boolean;
  choose: (option: RideOption, quoteKey: string) => void;
  /** A current round failed, with its text. */
  failed: (text: string) => void;
  /** A current round was accepted. */
  answered: () => void;
};

/** Which rounds may still be shown: only the newest for the fetch key on screen. */
type Guard = { key: string; sequence: number; shown: number };

/**
 * Live quotes while a destination is held: a round at once and every 8 s, started afresh by
 * every change of what it asks (but not by the phone moving). Answers that a newer round has
 * overtaken are dropped, so replies and failures may arrive in any order. A timed round is
 * skipped while a round of the same fetch key is still on its way.
 */
export function useQuoteLoop(input: QuoteLoopInput) {
  const t = useT();
  const [reply, setReply] = useState<QuoteReply>();
  const latest = useRef(input);
  const translate = useRef(t);
  const guard = useRef<Guard>({ key: input.fetchKey, sequence: 0, shown: 0 });
  const mounted = useRef(true);
  // Rounds on their way, by fetch key: a slow server must not pile up a round every 8 s.
  const onTheirWay = useRef(new Map<string, number>());
  useEffect(() => {
    latest.current = input;
    translate.current = t;
    guard.current.key = input.fetchKey;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const startRound = useCallback((skipWhileOnItsWay: boolean) => {
    const { ask, fetchKey, quoteKey } = latest.current;
    const pickup = ask.booking?.pickup ?? useRide.getState().location;
    if (!ask.destination || !pickup) return;
    const busy = onTheirWay.current;
    if (skipWhileOnItsWay && busy.has(fetchKey)) return;
    busy.set(fetchKey, (busy.get(fetchKey) ?? 0) + 1);
    const arrived = () => {
      const left = (busy.get(fetchKey) ?? 1) - 1;
      if (left > 0) busy.set(fetchKey, left);
      else busy.delete(fetchKey);
    };
    const held = guard.current;
    held.key = fetchKey;
    const round = ++held.sequence;
    const current = () => mounted.current && held.key === fetchKey && round > held.shown;
    fetchQuotes({ ...ask, pickup }).then(
      (quotes) => {
        arrived();
        if (!quotes || !current()) return;
        held.shown = round;
        setReply({ fetchKey, quotes });
        const now = latest.current;
        // The passenger's own choice for this destination is never moved by a later round.
        if (!now.chosenFor(quoteKey)) {
          now.choose(suggestedOption(quotes, now.gateBooking, now.hint), quoteKey);
        }
        now.answered();
      },
      (error: unknown) => {
        arrived();
        if (current()) latest.current.failed(errorText(error, translate.current));
      },
    );
  }, []);

  const fetchNow = useCallback(() => startRound(false), [startRound]);
  const timedRound = useCallback(() => startRound(true), [startRound]);

  const forget = useCallback(() => setReply(undefined), []);

  const { running, ask, quoteKey, fetchKey, hint } = input;
  const { destination, seats, wholeTaxi, booking, send, door, collectSpot } = ask;
  const point = ask.destinationPoint;
  const hintKey = hint ? `${hint.key}|${hint.delivery}` : '';
  useEffect(() => {
    if (!running) return;
    const first = setTimeout(fetchNow, 0);
    const every = setInterval(timedRound, QUOTE_REFRESH_MS);
    return () => {
      clearTimeout(first);
      clearInterval(every);
    };
  }, [
    running,
    fetchNow,
    timedRound,
    destination,
    point?.lat,
    point?.lng,
    seats,
    wholeTaxi,
    booking,
    send,
    door,
    collectSpot,
    quoteKey,
    fetchKey,
    hintKey,
    t.language,
  ]);

  return { reply, fetchNow, forget };
}
