/*
 * Draws a label and a row of choices of which the caller owns the chosen one. The component keeps
 * no selection of its own: a tap hands the option's key to `onChange`, and the highlight moves
 * only when the caller passes that key back as `value`.
 */
import { ScrollView, Text, View } from 'react-native';

import { T } from '../ui/T';
import { Tap } from '../ui/Tap';
import { makeStyles, radius, space } from '../ui/theme';

const CHIP_HEIGHT = 48;

const useStyles = makeStyles((c) => ({
  box: { gap: space.xs },
  row: { gap: space.sm, paddingVertical: space.xs },
  chip: {
    minHeight: CHIP_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: space.lg,
    borderRadius: radius.pill,
    borderWidth: 2,
    borderColor: c.border,
    backgroundColor: c.card,
  },
  on: { backgroundColor: c.brand, borderColor: c.brand },
  text: { fontSize: 16, fontWeight: '600', color: c.text },
  onText: { color: c.white },
}));

/** A choice; no key stands for all. */
export type ChipOption<K> = { key?: K; text: string };

type ChipsProps<K> = {
  label: string;
  options: readonly ChipOption<K>[];
  value?: K;
  onChange: (key: K | undefined) => void;
};

/** A labelled row of pill-shaped radio choices that scrolls sideways. */
export function Chips<K extends string | number>({
  label,
  options,
  value,
  onChange,
}: ChipsProps<K>) {
  const styles = useStyles();
  return (
    <View style={styles.box}>
      <T variant="label">{label}</T>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        accessibilityRole="radiogroup"
        accessibilityLabel={label}
      >
        {options.map((option) => {
          // An option without a key is on when `value` is undefined, as both sides are then
          // undefined. A key of 0 stays a choice of its own, because `??` below replaces only a
          // missing key. Callers must not pair a keyless option with one whose key is 'all': React
          // needs distinct keys among siblings.
          const on = option.key === value;
          return (
            <Tap
              key={option.key ?? 'all'}
              onPress={() => onChange(option.key)}
              accessibilityRole="radio"
              accessibilityLabel={option.text}
              aria-checked={on}
              aria-selected={on}
              style={[styles.chip, on && styles.on]}
            >
              <Text style={[styles.text, on && styles.onText]}>{option.text}</Text>
            </Tap>
          );
        })}
      </ScrollView>
    </View>
  );
}
