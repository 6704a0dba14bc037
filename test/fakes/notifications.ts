import { useSyncExternalStore } from 'react';

import type { LastTap, TapData } from '../../platform/notificationTypes';

// A fake of platform/notifications: `tap` is the phone holding a newly tapped notification;
// `cleared` counts how often the app cleared it.
const listeners = new Set<() => void>();
let count = 0;

export const fakeNotifications = {
  last: null as LastTap,
  cleared: 0,
  tap(data: TapData) {
    count += 1;
    this.last = { id: `tap-${count}`, data };
    listeners.forEach((listener) => listener());
  },
  reset() {
    this.last = null;
    this.cleared = 0;
  },
};

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function mockNotifications() {
  return {
    useLastTap: () => useSyncExternalStore(subscribe, () => fakeNotifications.last),
    clearLastTap: () => {
      fakeNotifications.cleared += 1;
      fakeNotifications.last = null;
      listeners.forEach((listener) => listener());
    },
  };
}
