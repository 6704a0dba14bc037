/*
 * Turns Android's imperative date dialog into a component: mounting opens it, unmounting dismisses
 * it, and a flag held by the effect lets one opening answer at most once.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useLayoutEffect, useRef } from 'react';

import type { DateDialogProps } from './datePickerTypes';

export type { DateDialogProps, DayAsk } from './datePickerTypes';

/** The phone's calendar dialog in date mode, open while this is mounted; it draws nothing itself. */
export function DateDialog({ ask, onDone }: DateDialogProps) {
  // Keeping the newest callback in a ref leaves it out of the effect's dependencies, so a new
  // onDone does not reopen the dialog.
  const done = useRef(onDone);
  useLayoutEffect(() => {
    done.current = onDone;
  });
  const { initial, min, max } = ask;
  useEffect(() => {
    let open = true;
    DateTimePickerAndroid.open({
      mode: 'date',
      value: new Date(initial),
      minimumDate: min === undefined ? undefined : new Date(min),
      maximumDate: new Date(max),
      onChange: (event, date) => {
        if (!open) return;
        open = false;
        done.current(event.type === 'set' && date ? date.getTime() : undefined);
      },
    });
    return () => {
      if (!open) return;
      // Cleared before the dismissal, so a late event from it is not taken for an answer.
      open = false;
      void DateTimePickerAndroid.dismiss('date');
    };
  }, [initial, min, max]);
  return null;
}
