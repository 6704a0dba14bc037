import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';

// A fake of platform/keyboard: the provider and the views have no native side in tests.
export function mockKeyboard() {
  return {
    KeyboardRoot: ({ children }: { children: ReactNode }) => children,
    KeyboardAwareScroll: ScrollView,
    KeyboardAvoiding: View,
  };
}
