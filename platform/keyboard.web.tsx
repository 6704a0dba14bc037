import type { ComponentProps, ReactNode } from 'react';
import { ScrollView, View } from 'react-native';

import type { KeyboardAvoiding as Avoiding, KeyboardAwareScroll as AwareScroll } from './keyboard';

// A browser keeps the focused input in view itself: the keyboard library stays out of the web
// build, and with it what it needs only for that.

export function KeyboardRoot({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

export function KeyboardAwareScroll({
  bottomOffset: _gap,
  ...props
}: Omit<ComponentProps<typeof AwareScroll>, 'ref'>) {
  return <ScrollView {...props} />;
}

export function KeyboardAvoiding({
  behavior: _how,
  ...props
}: Omit<ComponentProps<typeof Avoiding>, 'ref'>) {
  return <View {...props} />;
}
