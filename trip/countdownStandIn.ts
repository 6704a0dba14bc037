// STAND-IN until the shared deadline countdown lands: the same two names, the least they need.
import { useEffect, useState } from 'react';

const TICK_MS = 1000;

/** Whole seconds left until the deadline, ticking every second; absent without one. */
export function useSecondsLeft(deadline?: number): number | undefined {
  const given = deadline ? deadline : undefined;
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (given === undefined) return;
    // A new deadline counts from the moment it is given.
    const read = () => setNow(Date.now());
    read();
    const timer = setInterval(read, TICK_MS);
    return () => clearInterval(timer);
  }, [given]);
  return given === undefined ? undefined : Math.max(0, Math.ceil((given - now) / 1000));
}

/** M:SS, the minutes not capped. */
export function formatCountdown(seconds: number): string {
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}
