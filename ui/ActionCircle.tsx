/*
 * Draws a round icon with a one-line label below it, the whole of it one button. The tone picks
 * the colours, and the disabled flag dims the button, blocks presses and is reported to screen
 * readers.
 */
import { Text, View } from 'react-native';

import { Ionicons, type IconName } from './icons';
import { Tap } from './Tap';
import { makeStyles, useColors } from './theme';

/**
 * The corner radius is half of this: 30 on a 60 square makes a full circle.
 */
const CIRCLE = 60;

const useStyles = makeStyles((c) => ({
  action: { flex: 1, alignItems: 'center', gap: 6 },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  neutralCircle: { backgroundColor: c.bg },
  redCircle: { backgroundColor: c.redSoft },
  label: { fontSize: 14, fontWeight: '700' },
  neutralLabel: { color: c.text },
  redLabel: { color: c.red },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.7 },
}));

type ActionCircleProps = {
  icon: IconName;
  label: string;
  onPress?: () => void;
  tone?: 'neutral' | 'red';
  disabled?: boolean;
};

export function ActionCircle({
  icon,
  label,
  onPress,
  tone = 'neutral',
  disabled = false,
}: ActionCircleProps) {
  // Dimming does not add up: a disabled button gets 0.5, and only an enabled one drops to 0.7
  // while pressed.
  const styles = useStyles();
  // The icon takes its colour as a prop and not from a style, so the palette is read here as well.
  const c = useColors();
  const red = tone === 'red';
  return (
    <Tap
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      style={({ pressed }) => [
        styles.action,
        disabled ? styles.disabled : pressed && styles.pressed,
      ]}
    >
      <View style={[styles.circle, red ? styles.redCircle : styles.neutralCircle]}>
        <Ionicons name={icon} size={26} color={red ? c.red : c.text} />
      </View>
      <Text style={[styles.label, red ? styles.redLabel : styles.neutralLabel]} numberOfLines={1}>
        {label}
      </Text>
    </Tap>
  );
}
