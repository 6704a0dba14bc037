import { ActivityIndicator, View } from 'react-native';

import { Ionicons, type IconName } from '../ui/icons';
import { Tap } from '../ui/Tap';
import { makeStyles, useColors } from '../ui/theme';

/** The side of the chat's round buttons, and of the header's back arrow. */
export const ROUND_BUTTON = 48;

const useStyles = makeStyles((c) => ({
  side: {
    width: ROUND_BUTTON,
    height: ROUND_BUTTON,
    alignItems: 'center',
    justifyContent: 'center',
  },
  main: {
    width: ROUND_BUTTON,
    height: ROUND_BUTTON,
    borderRadius: ROUND_BUTTON / 2,
    backgroundColor: c.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  off: { opacity: 0.5 },
}));

type RoundProps = {
  icon: IconName;
  label: string;
  onPress: () => void;
  disabled?: boolean;
  color?: string;
  filled?: boolean;
};

/** A round icon button of the composer; `filled` is the main one, in the brand colour. */
export function Round({
  icon,
  label,
  onPress,
  disabled = false,
  color,
  filled = false,
}: RoundProps) {
  const styles = useStyles();
  const c = useColors();
  return (
    <Tap
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      style={[filled ? styles.main : styles.side, disabled && styles.off]}
    >
      <Ionicons name={icon} size={24} color={color ?? (filled ? c.white : c.textMuted)} />
    </Tap>
  );
}

/** The main button's place while a message goes out. */
export function RoundBusy({ label }: { label: string }) {
  const styles = useStyles();
  const c = useColors();
  return (
    <View style={styles.main}>
      <ActivityIndicator color={c.white} accessibilityLabel={label} />
    </View>
  );
}
