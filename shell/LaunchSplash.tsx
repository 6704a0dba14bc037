/*
 * Covers the app at launch and then spins the logo away. The first layout goes to
 * `useLaunchClose`, which answers with a delay once closing may begin; an effect then runs one
 * shared progress value from 0 to 1, and both animated styles are worked out from it. When it
 * ends, the launch store is marked done and the overlay draws nothing.
 */
import { useEffect } from 'react';
import { Image } from 'react-native';
import Animated, {
  Easing,
  interpolate,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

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

/** Covers the start of the app until Home's map is ready (or the wait runs out), then spins away. */
export function LaunchSplash() {
  const done = useLaunch((s) => s.done);
  const progress = useSharedValue(0);
  const { onLayout, closeAfterMs } = useLaunchClose();

  useEffect(() => {
    // Undefined means closing has not been decided yet, whereas 0 means close now, so a plain
    // falsy test would leave the overlay up.
    if (closeAfterMs === undefined) return;
    const finish = useLaunch.getState().finish;
    // The callback runs on the UI thread, so the store's `finish` is handed back to the JavaScript
    // thread. A cancelled animation reports false and does not finish the launch.
    const close = withTiming(1, { duration: LAUNCH_CLOSE_MS, easing: CLOSE_EASING }, (ended) => {
      if (ended) scheduleOnRN(finish);
    });
    progress.value = closeAfterMs ? withDelay(closeAfterMs, close) : close;
  }, [closeAfterMs, progress]);

  const backgroundStyle = useAnimatedStyle(() => ({
    opacity: interpolate(
      progress.value,
      BACKGROUND_FADE.inputRange,
      BACKGROUND_FADE.outputRange,
      'clamp',
    ),
  }));
  const logoStyle = useAnimatedStyle(() => ({
    opacity: interpolate(progress.value, LOGO_FADE.inputRange, LOGO_FADE.outputRange, 'clamp'),
    transform: [
      { rotate: `${progress.value * 360}deg` },
      {
        scale: interpolate(
          progress.value,
          LOGO_SHRINK.inputRange,
          LOGO_SHRINK.outputRange,
          'clamp',
        ),
      },
    ],
  }));

  // Must stay below the hooks, which React needs to run in the same order on each render.
  if (done) return null;
  return (
    <Animated.View style={styles.cover} testID="launch-splash" onLayout={onLayout}>
      <Animated.View style={[styles.background, backgroundStyle]} />
      <Animated.View style={logoStyle}>
        <Image source={APP_ICON} style={styles.logo} testID="launch-logo" />
      </Animated.View>
    </Animated.View>
  );
}
