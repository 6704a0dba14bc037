/*
 * Draws a red trash icon in a fixed square that reports presses to its owner, and dims while
 * pressed or disabled.
 */
import { Ionicons } from '../ui/icons';
import { Tap } from '../ui/Tap';
import { makeStyles, useColors } from '../ui/theme';

const SIZE = 44;
/**
 * Added on each side, so the touch area is 44 + 2 × 6 = 56 points across.
 */
const HIT = 6;

const useStyles = makeStyles(() => ({
  button: { width: SIZE, height: SIZE, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  disabled: { opacity: 0.4 },
}));

/**
 * The label is required because the icon has no words: a screen reader has nothing else to say.
 */
type TrashButtonProps = { label: string; onPress: () => void; disabled?: boolean };

/** The delete button at the right of a listed row. */
export function TrashButton({ label, onPress, disabled = false }: TrashButtonProps) {
  const styles = useStyles();
  const c = useColors();
  return (
    <Tap
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      hitSlop={HIT}
      style={({ pressed }) => [
        styles.button,
        pressed && styles.pressed,
        disabled && styles.disabled,
      ]}
    >
      <Ionicons name="trash-outline" size={22} color={c.red} />
    </Tap>
  );
}
