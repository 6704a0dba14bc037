import * as Notifications from 'expo-notifications';
import { useMemo } from 'react';

import type { LastTap, TapData } from './notificationTypes';

export type { LastTap, TapData } from './notificationTypes';

// Push data arrives as text; anything else is left out rather than guessed at.
function textsOf(data: unknown): TapData {
  if (typeof data !== 'object' || data === null) return {};
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(data)) {
    if (typeof value === 'string') texts[key] = value;
  }
  return texts;
}

/** The last tapped notification (also the one that started the app), or null. */
export function useLastTap(): LastTap {
  const response = Notifications.useLastNotificationResponse();
  // The same tap keeps the same record, so watchers see a change only for a new one.
  return useMemo(() => {
    if (!response) return null;
    const request = response.notification.request;
    return { id: request.identifier, data: textsOf(request.content.data) };
  }, [response]);
}

/** Forgets the last tap, so it is followed once. */
export function clearLastTap(): void {
  Notifications.clearLastNotificationResponse();
}
