/*
 * Draws a round, raised button that holds a single icon and dims while it is pressed.
 */
import type { StyleProp, ViewStyle } from 'react-native';

import { Ionicons, type IconName } from './icons';
import { Tap } from './Tap';
import { makeStyles, shadow, useColors } from './theme';

const SIZE = 54;
/**
 * Added on each side of the button: 54 + 2 × 8 gives a touch area 70 wide and high.
 */
const HIT = 8;

const useStyles = makeStyles((c) => ({
  button: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: c.card,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadow,
  },
  pressed: { opacity: 0.7 },
}));

type IconButtonProps = {
  icon: IconName;
  onPress?: () => void;
  /**
   * The button shows no text, so this is the name a screen reader speaks.
   */
  label: string;
  style?: StyleProp<ViewStyle>;
};

/**
 * The caller's `style` is applied last, so it can place the button but can also override its size,
 * colour or pressed opacity.
 */
export function IconButton({ icon, onPress, label, style }: IconButtonProps) {
  const styles = useStyles();
  const c = useColors();
  return (
    <Tap
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={HIT}
      style={({ pressed }) => [styles.button, pressed && styles.pressed, style]}
    >
      <Ionicons name={icon} size={26} color={c.text} />
    </Tap>
  );
}
