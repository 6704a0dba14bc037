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

/** A card fixed to the foot of a full-screen map, its top corners rounded: the pickers' card. */
export function footCard(c: Palette): ViewStyle {
  return {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: c.card,
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    padding: space.lg,
    ...shadow,
  };
}
