/*
 * Draws one radio option as a tall tile or a low pill, from shared styles plus those of its shape.
 * It keeps no selection: the parent says whether it is on and reacts to the press, so keeping a
 * single choice per group is the parent's job.
 */
import { Text, type StyleProp, type ViewStyle } from 'react-native';

import { Ionicons, type IconName } from '../../ui/icons';
import { Tap } from '../../ui/Tap';
import { makeStyles, radius, space, useColors } from '../../ui/theme';

/**
 * Minimum heights, not fixed ones, so a label that wraps or is enlarged can make the box grow.
 */
const TILE_HEIGHT = 104;
const CHIP_HEIGHT = 48;

/**
 * The value of `shape` is used as a key here, so a new shape needs a style of the same name. `on`
 * is applied after `base` to override its border and background, and the caller's style comes
 * last.
 */
const useStyles = makeStyles((c) => ({
  base: { borderWidth: 1, borderColor: c.border, backgroundColor: c.card },
  tile: {
    flex: 1,
    minHeight: TILE_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
    padding: space.md,
    borderRadius: radius.lg,
  },
  chip: {
    minHeight: CHIP_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingHorizontal: space.md,
    borderRadius: radius.pill,
  },
  on: { backgroundColor: c.brand, borderColor: c.brand },
  text: { fontSize: 16, fontWeight: '700', color: c.text, textAlign: 'center' },
  textOn: { color: c.white },
}));

type GlyphChoiceProps = {
  icon: IconName;
  label: string;
  on: boolean;
  onPress: () => void;
  /** A tile puts its glyph above the label, a chip beside it. */
  shape: 'tile' | 'chip';
  style?: StyleProp<ViewStyle>;
};

/** One choice of a group, a radio button with its glyph: filled with the brand when chosen. */
export function GlyphChoice({ icon, label, on, onPress, shape, style }: GlyphChoiceProps) {
  const styles = useStyles();
  const c = useColors();
  return (
    <Tap
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={on}
      aria-selected={on}
      style={[styles.base, styles[shape], on && styles.on, style]}
    >
      <Ionicons name={icon} size={shape === 'tile' ? 28 : 20} color={on ? c.white : c.brandDark} />
      <Text style={[styles.text, on && styles.textOn]}>{label}</Text>
    </Tap>
  );
}
