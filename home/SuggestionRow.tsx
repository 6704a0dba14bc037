/*
 * Draws one tappable row with an icon box, a title with an optional second line, and a chevron. It
 * keeps no state and knows nothing of where it leads: the caller supplies the words, the icon and
 * the action.
 */
import { View } from 'react-native';

import { Ionicons, type IconName } from '../ui/icons';
import { T } from '../ui/T';
import { Tap } from '../ui/Tap';
import { makeStyles, radius, space, useColors } from '../ui/theme';

/**
 * Used as a minimum, so a long title, which has no line limit, can wrap and make the row taller.
 * The second line is cut to one line.
 */
const ROW_HEIGHT = 64;
const ICON_BOX = 52;
const ICON_SIZE = 26;

const useStyles = makeStyles((c) => ({
  row: {
    minHeight: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    borderRadius: radius.md,
  },
  pressed: { backgroundColor: c.bg },
  icon: {
    width: ICON_BOX,
    height: ICON_BOX,
    borderRadius: radius.md,
    backgroundColor: c.bg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  words: { flex: 1 },
  title: { fontWeight: '700' },
}));

type SuggestionRowProps = {
  icon: IconName;
  title: string;
  /**
   * Left out or empty, it vanishes from the row and from the spoken label alike, so a screen
   * reader says "Bree, Recent" with it and just the title without a trailing comma otherwise.
   */
  subtitle?: string;
  onPress: () => void;
};

/** A tappable start-card row: a recent stop, booking for someone else, the ranks. */
export function SuggestionRow({ icon, title, subtitle, onPress }: SuggestionRowProps) {
  const styles = useStyles();
  const c = useColors();
  return (
    <Tap
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={subtitle ? `${title}, ${subtitle}` : title}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.icon}>
        <Ionicons name={icon} size={ICON_SIZE} color={c.brandDark} />
      </View>
      <View style={styles.words}>
        <T style={styles.title}>{title}</T>
        {subtitle ? (
          <T variant="small" numberOfLines={1}>
            {subtitle}
          </T>
        ) : null}
      </View>
      <Ionicons name="chevron-forward" size={22} color={c.grey} />
    </Tap>
  );
}
