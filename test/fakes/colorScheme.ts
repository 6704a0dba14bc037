import { useSyncExternalStore } from 'react';

import type { SchemeOverride } from '../../platform/colorScheme';

// A fake of platform/colorScheme: tests switch the phone's setting with `setPhone` and
// read the overrides the app asked for.
const listeners = new Set<() => void>();

export const fakeColorScheme = {
  phone: 'light' as string | null,
  overrides: [] as SchemeOverride[],
  setPhone(scheme: string | null) {
    this.phone = scheme;
    listeners.forEach((listener) => listener());
  },
  reset() {
    this.phone = 'light';
    this.overrides = [];
  },
};

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function mockColorScheme() {
  return {
    usePhoneScheme: () => useSyncExternalStore(subscribe, () => fakeColorScheme.phone),
    overrideScheme: (choice: SchemeOverride) => {
      fakeColorScheme.overrides.push(choice);
    },
  };
}
