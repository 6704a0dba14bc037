import { useCallback, useEffect, useRef, useState } from 'react';

import { hideLaunchImage, hideLaunchImageAtOnce } from '../platform/splash';
import { LAUNCH_READY_DELAY_MS, LAUNCH_WAIT_MS, useLaunch } from './launch';

// The overlay takes the launch image's place at once, so it must vanish without a fade.
hideLaunchImageAtOnce();

export type LaunchClose = {
  /** The overlay's layout handler: the first layout hides the launch image and starts the wait. */
  onLayout: () => void;
  /** The pause before the closing animation, once it is due; fixed from then on. */
  closeAfterMs: number | undefined;
};

/**
 * When the launch overlay closes: from its first layout it waits for Home's map (then a short
 * pause) or for the longest wait, whichever comes first.
 */
export function useLaunchClose(): LaunchClose {
  const homeReady = useLaunch((s) => s.homeReady);
  const [laidOut, setLaidOut] = useState(false);
  const [waitOver, setWaitOver] = useState(false);
  const [closeAfterMs, setCloseAfterMs] = useState<number>();

  useEffect(() => {
    if (!laidOut) return;
    const timer = setTimeout(() => setWaitOver(true), LAUNCH_WAIT_MS);
    return () => clearTimeout(timer);
  }, [laidOut]);

  const due = laidOut && (homeReady || waitOver);
  if (due && closeAfterMs === undefined) setCloseAfterMs(homeReady ? LAUNCH_READY_DELAY_MS : 0);

  const firstLayout = useRef(true);
  const onLayout = useCallback(() => {
    if (!firstLayout.current) return;
    firstLayout.current = false;
    hideLaunchImage();
    setLaidOut(true);
  }, []);

  return { onLayout, closeAfterMs };
}
