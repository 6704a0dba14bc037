import { useState } from 'react';
import { Text, TextInput, View } from 'react-native';

import { Ionicons } from './icons';
import { Pressable } from './Pressable';
import { fixedColors, makeStyles, radius, space, useColors } from './theme';

const MIN_HEIGHT = 56;
const FIELD_HEIGHT = 52;
const CLEAR_HIT = 10;
const FONT_SIZE = 18;
/** The least a long placeholder shrinks to, to be read whole instead of cut. */
const MIN_PLACEHOLDER_SIZE = 13;
/** Room enough for any placeholder on one line, to measure it by. */
const MEASURE_WIDTH = 2000;

/** The size at which a placeholder `wide` at FONT_SIZE fits in `room`. */
export function placeholderSize(wide: number | undefined, room: number | undefined): number {
  if (!wide || !room || wide <= room) return FONT_SIZE;
  return Math.max(MIN_PLACEHOLDER_SIZE, Math.floor((FONT_SIZE * room) / wide));
}

const useStyles = makeStyles((c) => ({
  box: {
    minHeight: MIN_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingHorizontal: space.lg,
    // The placeholder's measure is wider than the box.
    overflow: 'hidden',
    backgroundColor: c.card,
    borderRadius: radius.lg,
    borderWidth: 2,
    borderColor: c.border,
  },
  slot: { flex: 1, minHeight: FIELD_HEIGHT, justifyContent: 'center' },
  placeholder: { paddingVertical: space.xs, color: c.grey },
  field: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    fontSize: FONT_SIZE,
    color: c.text,
  },
  measure: { position: 'absolute', width: MEASURE_WIDTH, opacity: 0 },
  measured: { alignSelf: 'flex-start', fontSize: FONT_SIZE },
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
  const [room, setRoom] = useState<number>();
  const [wide, setWide] = useState<number>();
  return (
    <View style={styles.box}>
      <View
        style={styles.measure}
        pointerEvents="none"
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      >
        <Text style={styles.measured} onLayout={(e) => setWide(e.nativeEvent.layout.width)}>
          {placeholder}
        </Text>
      </View>
      <Ionicons name="search" size={24} color={c.textMuted} />
      <View style={styles.slot} onLayout={(e) => setRoom(e.nativeEvent.layout.width)}>
        {/* The field's own placeholder stays on one line; this one wraps when even shrunk it
            does not fit, so no word is cut. */}
        {value === '' ? (
          <Text
            style={[styles.placeholder, { fontSize: placeholderSize(wide, room) }]}
            aria-hidden
            importantForAccessibility="no"
          >
            {placeholder}
          </Text>
        ) : null}
        <TextInput
          style={styles.field}
          value={value}
          onChangeText={onChange}
          placeholder={placeholder}
          placeholderTextColor={fixedColors.clear}
          accessibilityLabel={placeholder}
          autoFocus={autoFocus}
          autoCorrect={false}
          returnKeyType="search"
          multiline={false}
        />
      </View>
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
