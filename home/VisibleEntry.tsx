import { useEffect, useState } from 'react';
import { View } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { useT } from '../i18n/useT';
import { Ionicons } from '../ui/icons';
import { T } from '../ui/T';
import { Tap } from '../ui/Tap';
import { fixedColors, makeStyles, radius, space, useColors } from '../ui/theme';

const ENTRY = 68;
const TIP_HEIGHT = 34;
/** The start card's gap between rows, which a closed tip gives back. */
const CARD_GAP = space.md;
/** How long the tip stays before it closes for the rest of the run. */
const TIP_MS = 5000;
const TIP_OPEN_MS = 220;
const TIP_CLOSE_MS = 200;
const TIP_WIDTH = 260;
const TIP_ARROW = 8;
const TIP_ARROW_RIGHT = 28;
const CROSS = 16;
/** The close cross's box: the whole of it takes the touch, past the bubble's edges if need be. */
const CROSS_BOX = 48;

const useStyles = makeStyles((c) => ({
  entry: {
    width: ENTRY,
    height: ENTRY,
    borderRadius: radius.lg,
    backgroundColor: c.brandSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tipRow: { alignItems: 'flex-end', overflow: 'visible' },
  bubble: {
    maxWidth: TIP_WIDTH,
    minHeight: TIP_HEIGHT,
    paddingVertical: space.xs,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingHorizontal: space.md,
    borderRadius: radius.md,
    backgroundColor: c.navy,
  },
  tipWords: { flexShrink: 1 },
  tipText: { color: c.white, fontWeight: '700', fontSize: 14 },
  cross: {
    width: CROSS_BOX,
    height: CROSS_BOX,
    marginVertical: -(CROSS_BOX - TIP_HEIGHT) / 2,
    marginLeft: -space.sm,
    marginRight: -(CROSS_BOX - CROSS) / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrow: {
    position: 'absolute',
    bottom: -TIP_ARROW,
    right: TIP_ARROW_RIGHT,
    width: 0,
    height: 0,
    borderLeftWidth: TIP_ARROW,
    borderRightWidth: TIP_ARROW,
    borderTopWidth: TIP_ARROW,
    borderLeftColor: fixedColors.clear,
    borderRightColor: fixedColors.clear,
    borderTopColor: c.navy,
  },
}));

/** The switch beside "Where to?" that starts being visible to nearby taxis. */
export function VisibleButton({ onPress }: { onPress: () => void }) {
  const t = useT();
  const c = useColors();
  const styles = useStyles();
  return (
    <Tap
      onPress={onPress}
      accessibilityRole="switch"
      accessibilityState={{ checked: false }}
      aria-checked={false}
      accessibilityLabel={t('visible.isOff')}
      accessibilityHint={t('visible.entrySub')}
      style={({ pressed }) => [styles.entry, pressed && { opacity: 0.8 }]}
    >
      <Ionicons name="radio-outline" size={32} color={c.brandDark} />
    </Tap>
  );
}

// Once closed, the tip stays closed until the app starts anew; nothing stores it.
let tipClosed = false;

/** Forgets that the tip was shown, as a new start of the app does. */
export function resetVisibleTip(): void {
  tipClosed = false;
}

/** The hint bubble over the visible switch: 5000 ms, once per run of the app. */
export function VisibleTip({ show, onPress }: { show: boolean; onPress: () => void }) {
  const t = useT();
  const c = useColors();
  const styles = useStyles();
  const [closed, setClosed] = useState(tipClosed);
  const wanted = show && !closed;
  const [drawn, setDrawn] = useState(wanted);
  if (wanted && !drawn) setDrawn(true);
  const open = useSharedValue(0);
  // A language whose words take two lines makes the bubble taller than TIP_HEIGHT.
  const tall = useSharedValue(TIP_HEIGHT);

  const close = () => {
    tipClosed = true;
    setClosed(true);
  };

  // A spell of being wanted that breaks off early leaves the flag alone: the next one starts
  // a fresh 5000 ms.
  useEffect(() => {
    if (!wanted) return;
    const timer = setTimeout(() => {
      tipClosed = true;
      setClosed(true);
    }, TIP_MS);
    return () => clearTimeout(timer);
  }, [wanted]);

  useEffect(() => {
    if (wanted) {
      open.value = withTiming(1, { duration: TIP_OPEN_MS, easing: Easing.out(Easing.quad) });
      return;
    }
    open.value = withTiming(
      0,
      { duration: TIP_CLOSE_MS, easing: Easing.in(Easing.quad) },
      (done) => {
        if (done) scheduleOnRN(setDrawn, false);
      },
    );
  }, [wanted, open]);

  const look = useAnimatedStyle(() => ({
    height: tall.value * open.value,
    opacity: open.value,
    marginBottom: 4 * open.value - CARD_GAP,
  }));
  if (!drawn) return null;
  return (
    <Animated.View style={[styles.tipRow, look]}>
      <View
        style={styles.bubble}
        onLayout={(e) => {
          tall.value = Math.max(TIP_HEIGHT, e.nativeEvent.layout.height);
        }}
      >
        <Tap
          onPress={onPress}
          accessibilityRole="button"
          accessibilityLabel={t('visible.isOff')}
          style={styles.tipWords}
        >
          <T style={styles.tipText}>{t('visible.isOff')}</T>
        </Tap>
        <Tap
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel={t('common.close')}
          style={styles.cross}
        >
          <Ionicons name="close" size={CROSS} color={c.white} />
        </Tap>
        <View style={styles.arrow} />
      </View>
    </Animated.View>
  );
}
