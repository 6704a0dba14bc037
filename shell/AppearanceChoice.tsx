/*
 * Draws three radio choices for the app's appearance and writes the tapped one straight to the
 * shared appearance store. The component holds no state of its own: it reads the stored
 * preference, marks the option that equals it, and a tap calls the store's setter, whose change
 * redraws the row with the new mark. There is no separate save step.
 */
import { Text, View } from 'react-native';

import type { MessageKey } from '../i18n/catalogue';
import { useT } from '../i18n/useT';
import { useAppearance, type AppearancePref } from '../ui/appearance';
import { Ionicons, type IconName } from '../ui/icons';
import { Tap } from '../ui/Tap';
import { makeStyles, radius, space, useColors } from '../ui/theme';

/**
 * Both heights are minimums, so a larger system font makes a box grow instead of cutting its text.
 */
const HEAD_MIN_HEIGHT = 44;
const OPTION_MIN_HEIGHT = 64;

// The labels answer "Dark mode": light is "Off", dark is "On".
const OPTIONS: { pref: AppearancePref; label: MessageKey; icon: IconName }[] = [
  { pref: 'system', label: 'appearance.system', icon: 'phone-portrait-outline' },
  { pref: 'light', label: 'appearance.light', icon: 'sunny-outline' },
  { pref: 'dark', label: 'appearance.dark', icon: 'moon-outline' },
];

/**
 * The on and off styles set a border colour over the same width of 1, so choosing an option
 * changes colours without shifting the row.
 */
const useStyles = makeStyles((c) => ({
  box: { paddingVertical: space.sm, gap: space.sm },
  head: { minHeight: HEAD_MIN_HEIGHT, flexDirection: 'row', alignItems: 'center', gap: space.md },
  title: { fontSize: 18, color: c.text },
  // A label too long for a third of the row moves the next choice down, without cutting a word.
  options: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  option: {
    flexGrow: 1,
    flexBasis: 'auto',
    minHeight: OPTION_MIN_HEIGHT,
    borderRadius: radius.md,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.xs,
    padding: space.sm,
  },
  on: { backgroundColor: c.brand, borderColor: c.brand },
  off: { backgroundColor: c.bg, borderColor: c.border },
  label: { fontSize: 14, fontWeight: '700', textAlign: 'center' },
  pressed: { opacity: 0.8 },
}));

/** "Dark mode": same as the phone, off or on; a tap applies it to the whole app at once. */
export function AppearanceChoice() {
  const t = useT();
  const c = useColors();
  const styles = useStyles();
  // The selector picks just `pref`, so other changes in the store don't redraw this component.
  const pref = useAppearance((s) => s.pref);
  return (
    <View style={styles.box}>
      <View style={styles.head}>
        <Ionicons name="moon-outline" size={26} color={c.text} />
        <Text style={styles.title}>{t('appearance.title')}</Text>
      </View>
      <View
        style={styles.options}
        accessibilityRole="radiogroup"
        accessibilityLabel={t('appearance.title')}
      >
        {OPTIONS.map((option) => {
          // Compares with the stored preference, not the theme in force: with 'system' stored on a
          // phone in dark mode, the first option is marked and 'dark' is not.
          const selected = option.pref === pref;
          // The selected option is filled with the brand colour, so its icon and label turn white
          // to stand out from it.
          const fg = selected ? c.white : c.text;
          return (
            <Tap
              key={option.pref}
              onPress={() => useAppearance.getState().setPref(option.pref)}
              accessibilityRole="radio"
              accessibilityLabel={t(option.label)}
              aria-checked={selected}
              aria-selected={selected}
              style={({ pressed }) => [
                styles.option,
                selected ? styles.on : styles.off,
                pressed && styles.pressed,
              ]}
            >
              <Ionicons name={option.icon} size={22} color={fg} />
              <Text style={[styles.label, { color: fg }]}>{t(option.label)}</Text>
            </Tap>
          );
        })}
      </View>
    </View>
  );
}
