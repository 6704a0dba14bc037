import { useCallback, useEffect, useMemo, useRef } from 'react';

export type Timer = ReturnType<typeof setTimeout>;

export type CameraTimers = {
  /** Runs `run` after `ms` unless the map has ended by then. */
  later: (ms: number, run: () => void) => Timer;
  cancel: (timer: Timer | null) => void;
  alive: () => boolean;
};

/** Every timer of the camera logic goes through here, so the map's end cancels them all. */
export function useCameraTimers(): CameraTimers {
  const held = useRef({ alive: true, timers: new Set<Timer>() });

  useEffect(() => {
    const s = held.current;
    return () => {
      s.alive = false;
      s.timers.forEach(clearTimeout);
      s.timers.clear();
    };
  }, []);

  const later = useCallback((ms: number, run: () => void) => {
    const s = held.current;
    const timer = setTimeout(() => {
      s.timers.delete(timer);
      if (s.alive) run();
    }, ms);
    s.timers.add(timer);
    return timer;
  }, []);
  const cancel = useCallback((timer: Timer | null) => {
    if (timer === null) return;
    clearTimeout(timer);
    held.current.timers.delete(timer);
  }, []);
  const alive = useCallback(() => held.current.alive, []);

  return useMemo(() => ({ later, cancel, alive }), [later, cancel, alive]);
}
