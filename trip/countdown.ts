import { useEffect, useState } from 'react';

const TICK_MS = 1000;

/** Whole minutes (not capped at an hour), a colon and two-digit seconds: 4:05, 62:05. */
export function formatCountdown(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

const left = (deadline: number, now: number) => Math.max(0, Math.ceil((deadline - now) / 1000));

/**
 * The whole seconds left until a server deadline (epoch ms), ticking every second and never
 * below 0; absent without a deadline (0 counts as none). The deadline's own moment decides, so a
 * deadline given late counts from when it is given.
 */
export function useSecondsLeft(deadline: number | undefined | null): number | undefined {
  const given = deadline ? deadline : undefined;
  const [now, setNow] = useState(() => Date.now());
  const [readFor, setReadFor] = useState(given);

  let shownNow = now;
  if (readFor !== given) {
    // A new deadline reads the clock in the same draw: the notice never shows a stale figure.
    // eslint-disable-next-line react-hooks/purity
    shownNow = Date.now();
    setReadFor(given);
    setNow(shownNow);
  }

  useEffect(() => {
    if (given === undefined) return undefined;
    // It keeps ticking at 0: the server's answer to a missed deadline arrives on its own.
    const timer = setInterval(() => setNow(Date.now()), TICK_MS);
    return () => clearInterval(timer);
  }, [given]);

  return given === undefined ? undefined : left(given, shownNow);
}
