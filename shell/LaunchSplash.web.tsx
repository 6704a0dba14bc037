/*
 * Runs the launch closing in the browser with one animated value. `useLaunchClose` takes the first
 * layout and later gives a delay; the effect then animates progress from 0 to 1, the opacities,
 * turn and scale are interpolated from it, and the end marks the launch store done, which removes
 * the overlay.
 */
import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Image } from 'react-native';

import { APP_ICON } from '../ui/appIcon';
import { LAUNCH_CLOSE_MS, useLaunch } from './launch';
import {
  BACKGROUND_FADE,
  CLOSE_CURVE,
  LOGO_FADE,
  LOGO_SHRINK,
  launchStyles as styles,
} from './launchLook';
import { useLaunchClose } from './useLaunchClose';

const CLOSE_EASING = Easing.bezier(...CLOSE_CURVE);
const clamped = { extrapolate: 'clamp' } as const;

/**
 * The browser's overlay: the same closing drawn with React Native's own animation, so the first
 * screen does not wait for the animation library the later screens bring.
 */
export function LaunchSplash() {
  const done = useLaunch((s) => s.done);
  // The initialiser function creates the value once and keeps it across renders; a new one each
  // time would lose the progress made.
  const [progress] = useState(() => new Animated.Value(0));
  const { onLayout, closeAfterMs } = useLaunchClose();

  useEffect(() => {
    // A delay of 0 is a real answer and starts the closing at once; only undefined means keep
    // waiting.
    if (closeAfterMs === undefined) return;
    const closing = Animated.timing(progress, {
      toValue: 1,
      delay: closeAfterMs,
      duration: LAUNCH_CLOSE_MS,
      easing: CLOSE_EASING,
      useNativeDriver: false,
    });
    closing.start(({ finished }) => {
      if (finished) useLaunch.getState().finish();
    });
    // Stopping on unmount or on a changed delay reports `finished` as false, so an interrupted
    // closing does not mark the launch done.
    return () => closing.stop();
  }, [closeAfterMs, progress]);
  const drawn = useMemo(
    () => ({
      background: { opacity: progress.interpolate({ ...BACKGROUND_FADE, ...clamped }) },
      logo: {
        opacity: progress.interpolate({ ...LOGO_FADE, ...clamped }),
        transform: [
          { rotate: progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }) },
          { scale: progress.interpolate({ ...LOGO_SHRINK, ...clamped }) },
        ],
      },
    }),
    [progress],
  );

  if (done) return null;
  return (
    <Animated.View style={styles.cover} testID="launch-splash" onLayout={onLayout}>
      <Animated.View style={[styles.background, drawn.background]} />
      <Animated.View style={drawn.logo}>
        <Image source={APP_ICON} style={styles.logo} testID="launch-logo" />
      </Animated.View>
    </Animated.View>
  );
}
