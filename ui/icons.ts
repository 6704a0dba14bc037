import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

import GLYPHS from '../assets/fonts/glyphs.json';
import { COMMUNITY_NAMES, IONICON_NAMES, MATERIAL_NAMES } from './iconNames';

// The fonts are cut down to the glyphs the app draws (scripts/iconFonts.ts): a name outside the
// lists is a type error, not a blank square.
type Glyphs<Names extends readonly string[]> = Record<Names[number], number>;

export const Ionicons = createIconSet(
  GLYPHS.ionicons as Glyphs<typeof IONICON_NAMES>,
  'vamzo-ionicons',
  require('../assets/fonts/ionicons.ttf'),
);

/** A glyph of the icon font, named by text ("alert-circle", "chevron-forward"). */
export type IconName = ComponentProps<typeof Ionicons>['name'];

/** The second icon font, for the few glyphs the first lacks (`route`, `my-location`, `church`). */
export const MaterialIcons = createIconSet(
  GLYPHS.material as Glyphs<typeof MATERIAL_NAMES>,
  'vamzo-material',
  require('../assets/fonts/material.ttf'),
);

/** The third icon font, for the map-pin tile's `map-marker-radius`. */
export const MaterialCommunityIcons = createIconSet(
  GLYPHS.community as Glyphs<typeof COMMUNITY_NAMES>,
  'vamzo-community',
  require('../assets/fonts/community.ttf'),
);
