import { DarkTheme, DefaultTheme, type Theme } from 'expo-router';
import { StyleSheet, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';

import { usePhoneScheme } from '../platform/colorScheme';
import { useAppearance, type AppearancePref } from './appearance';
import { fixedColors, palettes, type Palette, type Scheme } from './palettes';

export { fixedColors, palettes, type ColorName, type Palette, type Scheme } from './palettes';

export const space = { xs: 4, sm: 8, md: 12, lg: 20, xl: 24, xxl: 32 } as const;

export const radius = { sm: 8, md: 12, lg: 16, xl: 24, pill: 999 } as const;

export const shadow = {
  shadowColor: fixedColors.shadow,
  shadowOpacity: 0.06,
  shadowRadius: 8,
  shadowOffset: { width: 0, height: 2 },
  elevation: 2,
} as const;

const READABLE_WIDTH = 720;

export const readable = {
  width: '100%',
  maxWidth: READABLE_WIDTH,
  alignSelf: 'center',
} as const;

/** The scheme in force: the choice, or the phone's own for "system"; anything unknown is light. */
export function schemeOf(pref: AppearancePref, phone: string | null | undefined): Scheme {
  const wanted = pref === 'system' ? phone : pref;
  return wanted === 'dark' ? 'dark' : 'light';
}

function navigationTheme(base: Theme, c: Palette): Theme {
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: c.brand,
      background: c.bg,
      card: c.card,
      text: c.text,
      border: c.border,
      notification: c.accent,
    },
  };
}

const NAVIGATION_THEMES: Record<Scheme, Theme> = {
  light: navigationTheme(DefaultTheme, palettes.light),
  dark: navigationTheme(DarkTheme, palettes.dark),
};

export function useScheme(): Scheme {
  const pref = useAppearance((s) => s.pref);
  return schemeOf(pref, usePhoneScheme());
}

/** The palette object itself, so that identity tells a change of scheme. */
export function useColors(): Palette {
  return palettes[useScheme()];
}

export function useNavigationTheme(): Theme {
  return NAVIGATION_THEMES[useScheme()];
}

type StyleDefs<S> = { [K in keyof S]: ViewStyle | TextStyle | ImageStyle };

/**
 * Builds a screen's style sheet at most once per scheme; call it when the module loads
 * and use the returned hook while drawing.
 */
export function makeStyles<S extends StyleDefs<S>>(build: (c: Palette) => S): () => S {
  const sheets: Partial<Record<Scheme, S>> = {};
  return function useStyles() {
    const scheme = useScheme();
    let sheet = sheets[scheme];
    if (!sheet) {
      sheet = StyleSheet.create(build(palettes[scheme]));
      sheets[scheme] = sheet;
    }
    return sheet;
  };
}
