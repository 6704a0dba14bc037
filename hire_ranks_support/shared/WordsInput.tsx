/*
 * A controlled multi-line field with a counter under it. The parent owns the text: each edit is
 * cut to the limit and handed up, and the value that comes back feeds both the field and the
 * counter.
 */
import { TextInput, View } from 'react-native';

import { LimitCount } from '../../ui/LimitCount';

import { makeStyles, radius, space, useColors } from '../../ui/theme';

const MIN_HEIGHT = 120;

const useStyles = makeStyles((c) => ({
  field: { gap: space.xs },
  input: {
    minHeight: MIN_HEIGHT,
    padding: space.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: c.border,
    backgroundColor: c.card,
    fontSize: 18,
    color: c.text,
    textAlignVertical: 'top',
  },
}));

type WordsInputProps = {
  value: string;
  onChange: (words: string) => void;
  placeholder: string;
  label: string;
  /**
   * Counted as `slice` and `length` count, in UTF-16 units, so many emoji use up two. The cut in
   * the change handler holds even for text that did not pass through the native `maxLength`.
   */
  max: number;
};

/** The free words of a report: several lines, written from the top, cut at `max`, counted near it. */
export function WordsInput({ value, onChange, placeholder, label, max }: WordsInputProps) {
  const styles = useStyles();
  const c = useColors();
  return (
    <View style={styles.field}>
      <TextInput
        value={value}
        onChangeText={(typed) => onChange(typed.slice(0, max))}
        placeholder={placeholder}
        placeholderTextColor={c.grey}
        accessibilityLabel={label}
        maxLength={max}
        multiline
        style={styles.input}
      />
      <LimitCount length={value.length} max={max} />
    </View>
  );
}
