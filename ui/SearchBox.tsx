import { TextInput, View } from 'react-native';

import { Ionicons } from './icons';
import { Pressable } from './Pressable';
import { makeStyles, radius, space, useColors } from './theme';

const MIN_HEIGHT = 56;
const FIELD_HEIGHT = 52;
const CLEAR_HIT = 10;

const useStyles = makeStyles((c) => ({
  box: {
    minHeight: MIN_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingHorizontal: space.lg,
    backgroundColor: c.card,
    borderRadius: radius.lg,
    borderWidth: 2,
    borderColor: c.border,
  },
  field: { flex: 1, height: FIELD_HEIGHT, fontSize: 18, color: c.text },
}));

type SearchBoxProps = {
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  clearLabel: string;
  /** Opens the keyboard on this field at once. */
  autoFocus?: boolean;
};

export function SearchBox({ value, onChange, placeholder, clearLabel, autoFocus }: SearchBoxProps) {
  const styles = useStyles();
  const c = useColors();
  return (
    <View style={styles.box}>
      <Ionicons name="search" size={24} color={c.textMuted} />
      <TextInput
        style={styles.field}
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        placeholderTextColor={c.grey}
        accessibilityLabel={placeholder}
        autoFocus={autoFocus}
        autoCorrect={false}
        returnKeyType="search"
        multiline={false}
      />
      {value !== '' ? (
        <Pressable
          onPress={() => onChange('')}
          accessibilityRole="button"
          accessibilityLabel={clearLabel}
          hitSlop={CLEAR_HIT}
        >
          <Ionicons name="close-circle" size={26} color={c.textMuted} />
        </Pressable>
      ) : null}
    </View>
  );
}
