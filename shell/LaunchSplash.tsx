import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet } from 'react-native';
import Animated, {
  Easing,
  interpolate,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { hideLaunchImage, hideLaunchImageAtOnce } from '../platform/splash';
import { APP_ICON } from '../ui/appIcon';
import { LAUNCH_CLOSE_MS, LAUNCH_READY_DELAY_MS, LAUNCH_WAIT_MS, useLaunch } from './launch';

// The phone's launch image colour, so the hand-over shows no seam.
const LAUNCH_BACKGROUND = '#0F9A9A';
const LOGO_SIZE = 120;
const CLOSE_EASING = Easing.bezier(0.65, 0, 0.35, 1);

// The overlay takes the launch image's place at once, so it must vanish without a fade.
hideLaunchImageAtOnce();

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  background: { ...StyleSheet.absoluteFill, backgroundColor: LAUNCH_BACKGROUND },
  logo: { width: LOGO_SIZE, height: LOGO_SIZE },
});

/** Covers the start of the app until Home's map is ready (or the wait runs out), then spins away. */
export function LaunchSplash() {
  const done = useLaunch((s) => s.done);
  const homeReady = useLaunch((s) => s.homeReady);
  const [laidOut, setLaidOut] = useState(false);
  const [waitOver, setWaitOver] = useState(false);
  const firstLayout = useRef(true);
  const closing = useRef(false);
  const progress = useSharedValue(0);

  useEffect(() => {
    if (!laidOut) return;
    const timer = setTimeout(() => setWaitOver(true), LAUNCH_WAIT_MS);
    return () => clearTimeout(timer);
  }, [laidOut]);

  useEffect(() => {
    if (!laidOut || closing.current || !(homeReady || waitOver)) return;
    closing.current = true;
    const finish = useLaunch.getState().finish;
    const close = withTiming(1, { duration: LAUNCH_CLOSE_MS, easing: CLOSE_EASING }, (ended) => {
      if (ended) scheduleOnRN(finish);
    });
    progress.value = homeReady ? withDelay(LAUNCH_READY_DELAY_MS, close) : close;
  }, [laidOut, homeReady, waitOver, progress]);

  const backgroundStyle = useAnimatedStyle(() => ({
    opacity: interpolate(progress.value, [0, 0.3, 1], [1, 1, 0], 'clamp'),
  }));
  const logoStyle = useAnimatedStyle(() => ({
    opacity: interpolate(progress.value, [0, 0.75, 1], [1, 1, 0], 'clamp'),
    transform: [
      { rotate: `${progress.value * 360}deg` },
      { scale: interpolate(progress.value, [0, 1], [1, 0.05], 'clamp') },
    ],
  }));

  if (done) return null;
  return (
    <Animated.View
      style={styles.cover}
      testID="launch-splash"
      onLayout={() => {
        if (!firstLayout.current) return;
        firstLayout.current = false;
        hideLaunchImage();
        setLaidOut(true);
      }}
    >
      <Animated.View style={[styles.background, backgroundStyle]} />
      <Animated.View style={logoStyle}>
        <Image source={APP_ICON} style={styles.logo} testID="launch-logo" />
      </Animated.View>
    </Animated.View>
  );
}
