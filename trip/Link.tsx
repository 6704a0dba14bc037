/*
 * Wraps bold text in a tap area that is announced as a button, and fades it to half strength while
 * it is disabled.
 */
import { Text } from 'react-native';

import { Tap } from '../ui/Tap';
import { makeStyles, space } from '../ui/theme';

/**
 * Widens the touch area by 6 points on each side, because the text and its small padding make a
 * low target.
 */
const HIT = 6;

const useStyles = makeStyles((c) => ({
  link: { alignSelf: 'center', paddingVertical: space.xs },
  text: { fontSize: 16, fontWeight: '700', color: c.brandDark, textAlign: 'center' },
  disabled: { opacity: 0.5 },
}));

type LinkProps = { text: string; onPress: () => void; disabled?: boolean };

/** A centred text button for the quieter choices of the panel. */
export function Link({ text, onPress, disabled = false }: LinkProps) {
  const styles = useStyles();
  return (
    <Tap
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled }}
      hitSlop={HIT}
      style={[styles.link, disabled && styles.disabled]}
    >
      <Text style={styles.text}>{text}</Text>
    </Tap>
  );
}
