/*
 * Two small controls for filters: a round button that shows how many are on, and a pill for one
 * applied filter. Neither holds state: the count or the text comes in as a prop, and a tap goes
 * out through the callback. Colours come from the theme hooks at render, and both dim while
 * pressed.
 */
import { Text, View } from 'react-native';

import { useT } from '../i18n/useT';
import { Ionicons } from '../ui/icons';
import { Tap } from '../ui/Tap';
import { makeStyles, radius, shadow, space, useColors } from '../ui/theme';

const SIZE = 48;
/**
 * A least width, not a fixed one: a single digit sits in a circle, and a longer count widens the
 * badge to a pill.
 */
const BADGE = 20;
/**
 * Added on each side of the 48 point button, which makes the touch area 64 points wide and high.
 */
const HIT = 8;

const useStyles = makeStyles((c) => ({
  button: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.card,
    ...shadow,
  },
  on: { backgroundColor: c.navy },
  pressed: { opacity: 0.7 },
  badge: {
    position: 'absolute',
    top: -4,
    right: -4,
    minWidth: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    paddingHorizontal: space.xs,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.accent,
  },
  badgeText: { color: c.white, fontSize: 12, fontWeight: '700' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    paddingVertical: space.sm,
    paddingLeft: space.md,
    paddingRight: space.sm,
    borderRadius: radius.pill,
    backgroundColor: c.navy,
  },
  chipText: { color: c.white, fontSize: 15, fontWeight: '700' },
}));

/** Opens the filter sheet; navy with a count while any filter is on. */
export function FilterButton({ on, onPress }: { on: number; onPress: () => void }) {
  const t = useT();
  const c = useColors();
  const styles = useStyles();
  // The test is on > 0 and not a bare on, because a 0 left in the tree would be drawn as text
  // outside a Text, which React Native rejects. The same test picks the label, the background and
  // the icon colour, so they change together.
  return (
    <Tap
      accessibilityRole="button"
      accessibilityLabel={on > 0 ? t('filter.titleOn', { n: on }) : t('filter.title')}
      hitSlop={HIT}
      onPress={onPress}
      style={({ pressed }) => [styles.button, on > 0 && styles.on, pressed && styles.pressed]}
    >
      <Ionicons name="options-outline" size={24} color={on > 0 ? c.white : c.text} />
      {on > 0 ? (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{on}</Text>
        </View>
      ) : null}
    </Tap>
  );
}

/** One applied filter under the search field; a tap takes it away at once. */
export function ActiveChip({ text, onRemove }: { text: string; onRemove: () => void }) {
  const t = useT();
  const c = useColors();
  const styles = useStyles();
  // The whole pill is the target and the cross is just a picture, so the label has to say that a
  // tap removes the filter.
  return (
    <Tap
      accessibilityRole="button"
      accessibilityLabel={t('filter.remove', { what: text })}
      onPress={onRemove}
      style={({ pressed }) => [styles.chip, pressed && styles.pressed]}
    >
      <Text style={styles.chipText}>{text}</Text>
      <Ionicons name="close" size={18} color={c.white} />
    </Tap>
  );
}
