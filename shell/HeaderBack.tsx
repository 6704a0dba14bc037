import { StyleSheet } from 'react-native';

import { useT } from '../i18n/useT';
import { goBack } from '../platform/router';
import { Ionicons } from '../ui/icons';
import { Tap } from '../ui/Tap';
import { useColors } from '../ui/theme';

const SIZE = 48;

const styles = StyleSheet.create({
  button: { width: SIZE, height: SIZE, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});

/**
 * The back arrow of every stacked screen. The navigator's own names the route it returns to
 * ("(tabs), back") and speaks English; this one says "Back" in the person's language.
 */
export function HeaderBack() {
  const t = useT();
  const c = useColors();
  return (
    <Tap
      onPress={() => goBack()}
      accessibilityRole="button"
      accessibilityLabel={t('common.back')}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Ionicons name="arrow-back" size={24} color={c.text} />
    </Tap>
  );
}
