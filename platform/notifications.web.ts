import type { LastTap, PushPermission, ShownNotification } from './notificationTypes';

export type * from './notificationTypes';

// The web build gets no push notifications: no channels, no permission, no token, nothing
// shown, so there is never a tap to follow, a notification to sweep or an alarm to ring.
export function useLastTap(): LastTap {
  return null;
}

export function clearLastTap(): void {}

export async function saveChannel(): Promise<void> {}

const REFUSED: PushPermission = { granted: false, canAskAgain: false };

export async function readPermission(): Promise<PushPermission> {
  return REFUSED;
}

export async function askPermission(): Promise<PushPermission> {
  return REFUSED;
}

export async function readDeviceToken(): Promise<string> {
  throw new Error('no push token on the web');
}

export function setDisplayRule(): void {}

export async function showNow(): Promise<void> {}

export async function listShown(): Promise<ShownNotification[]> {
  return [];
}

export async function dismissShown(): Promise<void> {}

export async function dismissAllShown(): Promise<void> {}

// Nor data messages: the background task is never defined nor run.
export function defineDataTask(): void {}

export async function takeDataMessages(): Promise<void> {}
