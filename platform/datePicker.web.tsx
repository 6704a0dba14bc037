import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { DateDialogProps } from './datePickerTypes';

export type { DateDialogProps, DayAsk } from './datePickerTypes';

const two = (n: number) => String(n).padStart(2, '0');

/** A moment as the browser's date input writes its day, in the phone's time zone. */
function dayText(at: number): string {
  const day = new Date(at);
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
}

/** The day an input holds, at its local noon; none for an empty or broken text. */
function dayOf(text: string): number | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]), 12).getTime();
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  box: { width: '100%', maxWidth: 360, borderRadius: 16, padding: 20, gap: 16 },
  title: { fontSize: 18, fontWeight: '700' },
  input: { fontSize: 18, padding: 10, borderRadius: 10, borderWidth: 2, borderStyle: 'solid' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 24 },
  button: { fontSize: 16, fontWeight: '700', paddingVertical: 8 },
});

/** The browser has no calendar dialog of the phone's: a small one around its date input. */
export function DateDialog({
  ask,
  title,
  confirmLabel,
  cancelLabel,
  colors,
  onDone,
}: DateDialogProps) {
  const [text, setText] = useState(() => dayText(ask.initial));
  const min = ask.min === undefined ? undefined : dayText(ask.min);
  const max = dayText(ask.max);
  // The input's bounds stop the picker, not typing: a day outside them cannot be confirmed.
  const chosen = dayOf(text);
  const allowed = chosen !== undefined && (min === undefined || text >= min) && text <= max;
  return (
    <Modal transparent visible animationType="none" onRequestClose={() => onDone(undefined)}>
      <View style={[styles.screen, { backgroundColor: colors.backdrop }]}>
        <View style={[styles.box, { backgroundColor: colors.card }]} accessibilityRole="none">
          <Text style={[styles.title, { color: colors.text }]}>{title}</Text>
          <input
            type="date"
            aria-label={title}
            value={text}
            min={min}
            max={max}
            onChange={(event) => setText(event.target.value)}
            style={{
              ...StyleSheet.flatten(styles.input),
              borderColor: colors.border,
              color: colors.text,
            }}
          />
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" onPress={() => onDone(undefined)}>
              <Text style={[styles.button, { color: colors.text }]}>{cancelLabel}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: !allowed }}
              disabled={!allowed}
              onPress={() => onDone(chosen)}
            >
              <Text style={[styles.button, { color: colors.brand, opacity: allowed ? 1 : 0.4 }]}>
                {confirmLabel}
              </Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}
