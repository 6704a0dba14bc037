import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

/** A glyph of the icon font, named by text ("alert-circle", "chevron-forward"). */
export type IconName = ComponentProps<typeof Ionicons>['name'];

export { Ionicons };

/** The second icon font, for the few glyphs the first lacks (`route`, `my-location`, `church`). */
export { default as MaterialIcons } from '@expo/vector-icons/MaterialIcons';

/** The third icon font, for the map-pin tile's `map-marker-radius`. */
export { default as MaterialCommunityIcons } from '@expo/vector-icons/MaterialCommunityIcons';
