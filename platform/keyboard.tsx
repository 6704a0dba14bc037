import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  KeyboardAwareScrollView,
  KeyboardProvider,
} from 'react-native-keyboard-controller';

/** What keyboard-aware scroll views need around them, once for the whole app. */
export function KeyboardRoot({ children }: { children: ReactNode }) {
  return <KeyboardProvider>{children}</KeyboardProvider>;
}

/** A scroll view that keeps the focused input `bottomOffset` above the keyboard. */
export const KeyboardAwareScroll = KeyboardAwareScrollView;

/** A view whose bottom edge rises with the keyboard: footers of form screens stay reachable. */
export const KeyboardAvoiding = KeyboardAvoidingView;
