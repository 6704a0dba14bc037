import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { KeyboardAwareScroll } from '../platform/keyboard';
import { KEYBOARD_GAP } from './keyboardGap';

type FormScrollProps = {
  children?: ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  bounces?: boolean;
};

/**
 * The scroll view of every form screen: the focused input stays `KEYBOARD_GAP` above the
 * keyboard, and taps reach the controls while the keyboard is up.
 */
export function FormScroll({ children, contentContainerStyle, style, bounces }: FormScrollProps) {
  return (
    <KeyboardAwareScroll
      bottomOffset={KEYBOARD_GAP}
      keyboardShouldPersistTaps="handled"
      bounces={bounces}
      style={style}
      contentContainerStyle={contentContainerStyle}
    >
      {children}
    </KeyboardAwareScroll>
  );
}
