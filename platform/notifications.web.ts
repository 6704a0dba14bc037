import type { LastTap } from './notificationTypes';

export type { LastTap, TapData } from './notificationTypes';

// The web build gets no push notifications, so there is never a tap to follow.
export function useLastTap(): LastTap {
  return null;
}

export function clearLastTap(): void {}
