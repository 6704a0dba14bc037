/*
 * Draws one row-shaped button with a title, a round glyph and, for a card that folds, a chevron.
 * It keeps no state: the caller passes the fold state in and changes it in onPress, and the next
 * render turns the chevron.
 */
import { Text, View } from 'react-native';

import { disc } from '../../ui/card';
import { Ionicons, type IconName } from '../../ui/icons';
import { Tap } from '../../ui/Tap';
import { makeStyles, radius, space, useColors } from '../../ui/theme';

const BADGE = 40;
const MIN_HEIGHT = 64;

const useStyles = makeStyles((c) => ({
  card: {
    minHeight: MIN_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: c.border,
    backgroundColor: c.card,
  },
  pressed: { opacity: 0.85 },
  title: { flex: 1, fontSize: 18, fontWeight: '700', color: c.text },
  badge: { ...disc(BADGE), backgroundColor: c.brandSoft },
}));

type SupportCardProps = {
  icon: IconName;
  /**
   * Shown on the card and also read out as its accessibility label.
   */
  title: string;
  /** Given only for a card that folds out. */
  open?: boolean;
  onPress: () => void;
};

/** One tappable card of the support screen: its title, its glyph and, folding, a chevron. */
export function SupportCard({ icon, title, open, onPress }: SupportCardProps) {
  const styles = useStyles();
  const c = useColors();
  // Undefined and false mean different things for open. Undefined gives no chevron and no expanded
  // state for screen readers; false gives a chevron pointing down and expanded: false.
  return (
    <Tap
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={open === undefined ? undefined : { expanded: open }}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <Text style={styles.title}>{title}</Text>
      <View style={styles.badge}>
        <Ionicons name={icon} size={22} color={c.brandDark} />
      </View>
      {open === undefined ? null : (
        <Ionicons name={open ? 'chevron-up' : 'chevron-down'} size={22} color={c.textMuted} />
      )}
    </Tap>
  );
}
