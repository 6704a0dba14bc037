/*
 * Draws the card shown while the passenger is visible to taxis, with a pulsing ring behind its
 * icon. The taxi count is worked out on each render from the taxis, the position and the beacon's
 * radius, and it picks both the dot's colour and the words beside it. Changing, requesting and
 * stopping all go out through callbacks, so the card itself keeps no state beyond the ring's
 * animation.
 */
import { useEffect } from 'react';
import { View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import type { LatLng } from '../domain';
import { useT } from '../i18n/useT';
import type { Beacon, Taxi } from '../services/records';
import { Button } from '../ui/Button';
import { clockTime } from '../ui/format';
import { Ionicons } from '../ui/icons';
import { T } from '../ui/T';
import { Tap } from '../ui/Tap';
import { makeStyles, radius, space, useColors } from '../ui/theme';
import { taxisNear } from './visibleRules';

const ICON = 48;
const DOT = 10;
const PULSE_MS = 1600;
const PULSE_OPACITY = 0.6;
const PULSE_GROWTH = 0.45;

/**
 * The ring has the icon's size and colour and is positioned absolutely, so it starts hidden
 * against the disc and never pushes the icon aside.
 */
const useStyles = makeStyles((c) => ({
  card: {
    gap: space.md,
    padding: space.md,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: c.brand,
    backgroundColor: c.card,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  icon: {
    width: ICON,
    height: ICON,
    borderRadius: ICON / 2,
    backgroundColor: c.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: {
    position: 'absolute',
    width: ICON,
    height: ICON,
    borderRadius: ICON / 2,
    backgroundColor: c.brand,
  },
  words: { flex: 1, gap: 2 },
  title: { fontSize: 18, fontWeight: '800', color: c.text },
  going: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    padding: space.md,
    borderRadius: radius.md,
    backgroundColor: c.bg,
  },
  bold: { fontWeight: '700', color: c.text },
  change: { fontWeight: '700', color: c.brandDark },
  near: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2 },
}));

/** The ring that swells and fades behind the card's icon, for as long as the card shows. */
export function Pulse() {
  const styles = useStyles();
  const value = useSharedValue(0);
  useEffect(() => {
    // Minus one repeats without end, and false makes each round start again from 0 instead of
    // running backwards. The jump back is not seen, because the ring is fully transparent when it
    // reaches 1.
    value.value = withRepeat(
      withTiming(1, { duration: PULSE_MS, easing: Easing.out(Easing.quad) }),
      -1,
      false,
    );
    // The repeat has no end of its own, so it must be cancelled when the ring goes away.
    return () => cancelAnimation(value);
  }, [value]);
  // At 0 the ring has opacity 0.6 and scale 1; at 0.5 it has 0.3 and 1.225; at 1 it is invisible
  // at 1.45 times its size, about 70 across from 48.
  const look = useAnimatedStyle(() => ({
    opacity: PULSE_OPACITY * (1 - value.value),
    transform: [{ scale: 1 + PULSE_GROWTH * value.value }],
  }));
  return <Animated.View pointerEvents="none" style={[styles.ring, look]} />;
}

export type VisibleCardProps = {
  beacon: Beacon;
  taxis: readonly Taxi[];
  me?: LatLng;
  stopping: boolean;
  onRequest: () => void;
  onStop: () => void;
  onChange: () => void;
};

/** The beacon while it runs: until when, where to, how many, the taxis near, request or stop. */
export function VisibleCard({
  beacon,
  taxis,
  me,
  stopping,
  onRequest,
  onStop,
  onChange,
}: VisibleCardProps) {
  const t = useT();
  const c = useColors();
  const styles = useStyles();
  // Without a position or a radius the count is 0, and the card then says that no taxis are near.
  const near = taxisNear(taxis, me, beacon.radiusM);
  // A named drop-off goes before the destination. The || also skips an empty name, which ?? would
  // keep and draw as a blank line.
  const where = beacon.dropoff?.name || beacon.destination || '';
  // The until-line is left out when there is no end time, since formatting one would give no valid
  // clock time. A beacon without seats reads as one person. While stopping is true, the stop
  // button alone shows the loading state.
  return (
    <View style={styles.card} testID="visible-card">
      <View style={styles.head}>
        <View style={styles.icon}>
          <Pulse />
          <Ionicons name="radio" size={26} color={c.white} />
        </View>
        <View style={styles.words}>
          <T style={styles.title}>{t('visible.isOn')}</T>
          {beacon.expiresAt != null ? (
            <T variant="small">{t('visible.until', { time: clockTime(beacon.expiresAt) })}</T>
          ) : null}
        </View>
      </View>
      <Tap
        onPress={onChange}
        accessibilityRole="button"
        accessibilityLabel={t('visible.change')}
        style={styles.going}
      >
        <Ionicons name="flag" size={22} color={c.brandDark} />
        <View style={styles.words}>
          <T style={styles.bold} numberOfLines={1}>
            {where}
          </T>
          <T variant="small">{t.plural('visible.people', beacon.seats ?? 1)}</T>
        </View>
        <T style={styles.change}>{t('visible.change')}</T>
      </Tap>
      <View style={styles.near}>
        <View style={[styles.dot, { backgroundColor: near > 0 ? c.brand : c.grey }]} />
        <T variant="small">
          {near > 0 ? t.plural('visible.taxisNear', near) : t('visible.noTaxisNear')}
        </T>
      </View>
      <Button title={t('visible.request')} icon="car" onPress={onRequest} />
      <Button
        title={t('visible.stop')}
        icon="eye-off"
        variant="secondary"
        onPress={onStop}
        loading={stopping}
      />
    </View>
  );
}
