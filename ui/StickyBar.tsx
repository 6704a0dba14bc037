import { useState, type ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import Animated, {
  FadeIn,
  FadeOut,
  useAnimatedReaction,
  type SharedValue,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { fixedColors } from './palettes';
import { makeStyles, space } from './theme';

/** Height of the bar below the top safe-area inset; lists read it to know what it covers. */
export const STICKY_BAR_HEIGHT = 64;

const FADE_IN_MS = 120;
const FADE_OUT_MS = 90;

/** Strictly beyond `from`: at exactly `from` the bar stays hidden. */
export function barShown(scrollY: number, from: number): boolean {
  'worklet';
  return scrollY > from;
}

const useStyles = makeStyles((c) => ({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: space.lg,
    backgroundColor: c.bg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.border,
    elevation: 3,
    shadowColor: fixedColors.barShadow,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  title: { flex: 1, fontSize: 21, fontWeight: '700', color: c.text },
}));

type StickyBarProps = {
  scrollY: SharedValue<number>;
  from: number;
  title: string;
  right?: ReactNode;
};

export function StickyBar({ scrollY, from, title, right }: StickyBarProps) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const [shown, setShown] = useState(false);

  // Only a crossing of `from` reaches the logic thread, so scrolling on one side redraws nothing;
  // a new `from` is part of the worklet's closure and restarts the watch.
  useAnimatedReaction(
    () => barShown(scrollY.value, from),
    (now, before) => {
      if (now !== before) scheduleOnRN(setShown, now);
    },
  );

  if (!shown) return null;
  return (
    <Animated.View
      entering={FadeIn.duration(FADE_IN_MS)}
      exiting={FadeOut.duration(FADE_OUT_MS)}
      style={[styles.bar, { paddingTop: insets.top, height: insets.top + STICKY_BAR_HEIGHT }]}
    >
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      {right}
    </Animated.View>
  );
}
