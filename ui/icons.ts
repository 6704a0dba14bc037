import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

/** A glyph of the icon font, named by text ("alert-circle", "chevron-forward"). */
export type IconName = ComponentProps<typeof Ionicons>['name'];

export { Ionicons };
