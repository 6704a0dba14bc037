/*
 * Wraps the platform's pressable so that presses get a ripple fitting the current colour scheme.
 * Pressable gathers the facts from its props and the theme, rippleFor decides, and the result is
 * passed down with the other props.
 */
import type { ComponentProps } from 'react';
import { Pressable as PlatformPressable, type PressableAndroidRippleConfig } from 'react-native';

import { fixedColors, type Scheme } from './palettes';
import { useScheme } from './theme';

export type PressableProps = Omit<ComponentProps<typeof PlatformPressable>, 'android_ripple'> & {
  // null: no ripple at all.
  android_ripple?: PressableAndroidRippleConfig | null;
};

const RIPPLES: Record<Scheme, PressableAndroidRippleConfig> = {
  light: { color: fixedColors.rippleLight },
  dark: { color: fixedColors.rippleDark },
};

type RippleInput = {
  given: PressableAndroidRippleConfig | null | undefined;
  enabled: boolean;
  handled: boolean;
  scheme: Scheme;
};

/** The caller's own ripple wins (null means none); otherwise only a live, handled press ripples. */
export function rippleFor({
  given,
  enabled,
  handled,
  scheme,
}: RippleInput): PressableAndroidRippleConfig | null {
  // Compares with undefined and not for truthiness, so that an explicit null is returned as "no
  // ripple" instead of falling through to the scheme's.
  if (given !== undefined) return given;
  if (!enabled || !handled) return null;
  return RIPPLES[scheme];
}

export function Pressable({ android_ripple, ...props }: PressableProps) {
  const scheme = useScheme();
  const ripple = rippleFor({
    given: android_ripple,
    enabled: !props.disabled,
    handled: Boolean(props.onPress || props.onLongPress),
    scheme,
  });
  // Null is this wrapper's own way to say none; the platform's prop gets undefined.
  return <PlatformPressable {...props} android_ripple={ripple ?? undefined} />;
}
