/*
 * Rendering the mocked dialog parks its `onDone` in shared state, and `choose` or `dismiss` takes
 * it out and calls it inside `act`.
 */
import { act } from '@testing-library/react-native';

import type { DateDialogProps, DayAsk } from '../../platform/datePickerTypes';

// A fake of platform/datePicker: records each dialog's bounds; a test chooses a day or dismisses.
export const fakeDatePicker = {
  asks: [] as DayAsk[],
  open: undefined as DateDialogProps['onDone'] | undefined,
  async choose(day: number) {
    const done = this.open;
    // Cleared before the call, so a dialog rendered during it can register its own `onDone`.
    this.open = undefined;
    await act(async () => done?.(day));
  },
  async dismiss() {
    const done = this.open;
    this.open = undefined;
    await act(async () => done?.(undefined));
  },
  reset() {
    this.asks = [];
    this.open = undefined;
  },
};

export function mockDatePicker() {
  return {
    DateDialog: ({ ask, onDone }: DateDialogProps) => {
      // Compared by identity: re-rendering with the same `ask` object adds no second entry.
      if (fakeDatePicker.asks.at(-1) !== ask) fakeDatePicker.asks.push(ask);
      fakeDatePicker.open = onDone;
      return null;
    },
  };
}
