/*
 * Draws a tappable row with an icon, a title over a subtitle and a chevron, and passes the tap
 * straight to its caller. It holds no state.
 */
import { View } from 'react-native';

import { Ionicons, type IconName } from '../ui/icons';
import { T } from '../ui/T';
import { Tap } from '../ui/Tap';
import { choiceRow } from '../ui/choiceRow';
import { makeStyles, space, useColors } from '../ui/theme';

const ICON = 28;
const PRESSED_OPACITY = 0.7;

/**
 * The words take all the width left over, which keeps the chevron at the far edge. The pressed
 * style is listed after the row's, so its opacity wins during a touch.
 */
const useStyles = makeStyles((c) => ({
  row: choiceRow(c),
  pressed: { opacity: PRESSED_OPACITY },
  words: { flex: 1, gap: 2 },
  title: { fontWeight: '700' },
  icon: { paddingHorizontal: space.xs },
}));

/**
 * Title and subtitle are also joined into one spoken label, so both must make sense read in a row.
 */
type HowButtonProps = { icon: IconName; title: string; subtitle: string; onPress: () => void };

/** A large choice row of the rider sheet's second step. */
export function HowButton({ icon, title, subtitle, onPress }: HowButtonProps) {
  const c = useColors();
  const styles = useStyles();
  return (
    <Tap
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${title}. ${subtitle}`}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.icon}>
        <Ionicons name={icon} size={ICON} color={c.brand} />
      </View>
      <View style={styles.words}>
        <T style={styles.title}>{title}</T>
        <T variant="small">{subtitle}</T>
      </View>
      <Ionicons name="chevron-forward" size={22} color={c.grey} />
    </Tap>
  );
}
