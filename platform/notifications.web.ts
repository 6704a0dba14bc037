import type {
  DisplayRule,
  LastTap,
  LocalNotification,
  PushChannel,
  PushPermission,
  ShownNotification,
} from './notificationTypes';

export type * from './notificationTypes';

// The web build gets no push notifications: no channels, no permission, no token, nothing
// shown, so there is never a tap to follow, a notification to sweep or an alarm to ring.
export function useLastTap(): LastTap {
  return null;
}

export function clearLastTap(): void {}

export async function saveChannel(channel: PushChannel): Promise<void> {
  void channel;
}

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

export function setDisplayRule(rule: DisplayRule): void {
  void rule;
}

export async function showNow(notification: LocalNotification): Promise<void> {
  void notification;
}

export async function listShown(): Promise<ShownNotification[]> {
  return [];
}

export async function dismissShown(id: string): Promise<void> {
  void id;
}
