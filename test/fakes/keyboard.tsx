import type { ReactNode } from 'react';

// A fake of platform/keyboard: the provider has no native side in tests.
export function mockKeyboard() {
  return { KeyboardRoot: ({ children }: { children: ReactNode }) => children };
}
