/*
 * Draws text in one of the kit's named styles, coloured from the theme. The styles are a hook of
 * their own, so a component that needs a plain Text, as TextField does for its label and hint, can
 * take them without T.
 */
import type { ReactNode } from 'react';
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { makeStyles } from './theme';

export const useTextStyles = makeStyles((c) => ({
  title: { fontSize: 28, fontWeight: '700', color: c.text, letterSpacing: -0.3 },
  heading: { fontSize: 22, fontWeight: '700', color: c.text },
  body: { fontSize: 18, color: c.text },
  muted: { fontSize: 16, color: c.textMuted },
  small: { fontSize: 14, color: c.textMuted },
  label: { fontSize: 14, fontWeight: '600', color: c.textMuted },
}));

export type TextVariant = 'title' | 'heading' | 'body' | 'muted' | 'small' | 'label';

type TProps = {
  children?: ReactNode;
  variant?: TextVariant;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  accessibilityRole?: TextProps['accessibilityRole'];
};

/**
 * The caller's style comes after the variant in the array, so it wins wherever both set the same
 * property.
 */
export function T({ children, variant = 'body', style, numberOfLines, accessibilityRole }: TProps) {
  const styles = useTextStyles();
  return (
    <Text
      style={[styles[variant], style]}
      numberOfLines={numberOfLines}
      accessibilityRole={accessibilityRole}
    >
      {children}
    </Text>
  );
}
