import { Text } from 'react-native';

import { Tap } from '../ui/Tap';
import { makeStyles } from '../ui/theme';

const TEXT_BUTTON_HIT = 10;

const useStyles = makeStyles((c) => ({
  textButton: { fontSize: 17, fontWeight: '700', color: c.brandDark },
  red: { color: c.red },
  pressed: { opacity: 0.6 },
  faded: { opacity: 0.5 },
}));

type TextButtonProps = {
  words: string;
  onPress: () => void;
  /** Its own action runs: "…" stands in place of the words. */
  busy?: boolean;
  disabled: boolean;
  red?: boolean;
  label?: string;
};

/** Bold words in the brand's dark colour, or red for the actions that take something away. */
export function TextButton({
  words,
  onPress,
  busy = false,
  disabled,
  red = false,
  label,
}: TextButtonProps) {
  const styles = useStyles();
  return (
    <Tap
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label ?? words}
      accessibilityState={{ disabled, busy }}
      hitSlop={TEXT_BUTTON_HIT}
      style={({ pressed }) => [pressed && styles.pressed, disabled && !busy && styles.faded]}
    >
      <Text style={[styles.textButton, red && styles.red]}>{busy ? '…' : words}</Text>
    </Tap>
  );
}
