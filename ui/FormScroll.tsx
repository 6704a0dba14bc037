import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { KeyboardAwareScroll } from '../platform/keyboard';
import { KEYBOARD_GAP } from './keyboardGap';

type FormScrollProps = {
  children?: ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  bounces?: boolean;
  /** The distance kept above the keyboard, where a form needs more than the usual. */
  gap?: number;
};

/**
 * The scroll view of every form screen: the focused input stays `KEYBOARD_GAP` above the
 * keyboard, and taps reach the controls while the keyboard is up.
 */
export function FormScroll({
  children,
  contentContainerStyle,
  style,
  bounces,
  gap = KEYBOARD_GAP,
}: FormScrollProps) {
  return (
    <KeyboardAwareScroll
      bottomOffset={gap}
      keyboardShouldPersistTaps="handled"
      bounces={bounces}
      style={style}
      contentContainerStyle={contentContainerStyle}
    >
      {children}
    </KeyboardAwareScroll>
  );
}
