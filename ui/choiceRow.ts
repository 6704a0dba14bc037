import type { ViewStyle } from 'react-native';

import type { Palette } from './palettes';
import { radius, space } from './theme';

/** A bordered row that can be chosen: ride options, offering taxis, payers, a whole taxi. */
export function choiceRow(c: Palette): ViewStyle {
  return {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    padding: space.md,
    borderRadius: radius.lg,
    borderWidth: 1.5,
    borderColor: c.border,
    backgroundColor: c.card,
  };
}

/** The chosen row: the brand border on the soft brand ground. */
export function choiceRowOn(c: Palette): ViewStyle {
  return { borderColor: c.brand, backgroundColor: c.brandSoft };
}
