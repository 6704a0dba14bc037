import type { ViewStyle } from 'react-native';

import type { Palette } from './palettes';
import { radius, shadow, space } from './theme';

/** A raised card of a list or form: the card colour, rounded, with the kit's shadow. */
export function cardStyle(c: Palette): ViewStyle {
  return {
    padding: space.lg,
    gap: space.sm,
    backgroundColor: c.card,
    borderRadius: radius.lg,
    ...shadow,
  };
}

/** A round disc of one size with its content centred: badges, check marks, round buttons. */
export function disc(size: number): ViewStyle {
  return {
    width: size,
    height: size,
    borderRadius: size / 2,
    alignItems: 'center',
    justifyContent: 'center',
  };
}
