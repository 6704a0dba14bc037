import { useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { fixedColors, useColors, useScheme } from '../ui/theme';

/** How far the pin rises while the map moves, in points. */
export const LIFT = 12;
const LIFT_MS = 150;
const HEAD = 46;
const DOT = 16;
const DOT_COLOR = '#E2E8F0';
const STICK_WIDTH = 4;
const STICK_HEIGHT = 18;
const SHADOW_WIDTH = 10;
const SHADOW_HEIGHT = 5;
const SHADOW_OPACITY = 0.35;
// The head and the stick stand this tall, so the stick's end touches the centre at rest.
const PIN_HEIGHT = HEAD + STICK_HEIGHT;

export type PinLift = { lift: SharedValue<number>; setMoving: (moving: boolean) => void };

/** The pin's lift: 0 at rest, 1 while the map moves; a repeated state starts no animation. */
export function usePinLift(): PinLift {
  const lift = useSharedValue(0);
  const moving = useRef(false);
  const setMoving = useCallback(
    (now: boolean) => {
      if (now === moving.current) return;
      moving.current = now;
      lift.set(withTiming(now ? 1 : 0, { duration: LIFT_MS }));
    },
    [lift],
  );
  return { lift, setMoving };
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Twice the pin's height, so its lower half is empty and the pin's foot sits in the centre.
  frame: { height: PIN_HEIGHT * 2, alignItems: 'center' },
  head: {
    width: HEAD,
    height: HEAD,
    borderRadius: HEAD / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, backgroundColor: DOT_COLOR },
  stick: {
    width: STICK_WIDTH,
    height: STICK_HEIGHT,
    borderBottomLeftRadius: 2,
    borderBottomRightRadius: 2,
  },
  shadow: {
    position: 'absolute',
    width: SHADOW_WIDTH,
    height: SHADOW_HEIGHT,
    borderRadius: SHADOW_HEIGHT / 2,
    backgroundColor: fixedColors.barShadow,
  },
});

/** The fixed pin in the middle of the map, which rises while the map moves under it. */
export function CentrePin({ lift }: { lift: SharedValue<number> }) {
  const c = useColors();
  const color = useScheme() === 'dark' ? c.brand : c.navy;
  const pinStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: -LIFT * lift.get() }],
  }));
  const shadowStyle = useAnimatedStyle(() => ({ opacity: SHADOW_OPACITY * lift.get() }));
  return (
    <View style={styles.layer} pointerEvents="none" testID="centre-pin">
      <Animated.View style={[styles.shadow, shadowStyle]} />
      <View style={styles.frame}>
        <Animated.View style={[{ alignItems: 'center' }, pinStyle]} testID="centre-pin-body">
          <View style={[styles.head, { backgroundColor: color }]}>
            <View style={styles.dot} />
          </View>
          <View style={[styles.stick, { backgroundColor: color }]} />
        </Animated.View>
      </View>
    </View>
  );
}
