import * as Notifications from 'expo-notifications';
import {
  AndroidAudioContentType,
  AndroidAudioUsage,
  AndroidImportance,
  AndroidNotificationVisibility,
} from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { useMemo } from 'react';

import type {
  ChannelImportance,
  DisplayRule,
  LastTap,
  LocalNotification,
  PushChannel,
  PushPermission,
  ShownNotification,
  TapData,
} from './notificationTypes';

export type * from './notificationTypes';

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

const IMPORTANCE: Record<ChannelImportance, AndroidImportance> = {
  low: AndroidImportance.LOW,
  default: AndroidImportance.DEFAULT,
  high: AndroidImportance.HIGH,
  max: AndroidImportance.MAX,
};

/** Creates the channel, or updates the one with its id. */
export async function saveChannel(channel: PushChannel): Promise<void> {
  const { id, name, importance, lightColor, vibrationPattern, sound, alarm } = channel;
  await Notifications.setNotificationChannelAsync(id, {
    name,
    importance: IMPORTANCE[importance],
    lightColor,
    ...(vibrationPattern ? { vibrationPattern: [...vibrationPattern] } : {}),
    ...(sound ? { sound } : {}),
    ...(alarm
      ? {
          enableVibrate: true,
          lockscreenVisibility: AndroidNotificationVisibility.PUBLIC,
          audioAttributes: {
            usage: AndroidAudioUsage.ALARM,
            contentType: AndroidAudioContentType.SONIFICATION,
          },
        }
      : {}),
  });
}

export async function readPermission(): Promise<PushPermission> {
  const { granted, canAskAgain } = await Notifications.getPermissionsAsync();
  return { granted, canAskAgain };
}

/** Shows the system's permission dialog and gives its answer. */
export async function askPermission(): Promise<PushPermission> {
  const { granted, canAskAgain } = await Notifications.requestPermissionsAsync();
  return { granted, canAskAgain };
}

/** The phone's own push token, from the platform's push service; fails when there is none. */
export async function readDeviceToken(): Promise<string> {
  const { data } = await Notifications.getDevicePushTokenAsync();
  const token = typeof data === 'string' ? data : JSON.stringify(data);
  if (!token) throw new Error('no device push token');
  return token;
}

/** Hands the notification service the rule for notifications that arrive while the app runs. */
export function setDisplayRule(rule: DisplayRule): void {
  Notifications.setNotificationHandler({ handleNotification: rule });
}

export async function showNow(notification: LocalNotification): Promise<void> {
  const { id, channelId, title, body, data, sound } = notification;
  await Notifications.scheduleNotificationAsync({
    identifier: id,
    content: {
      title,
      body,
      data,
      sound,
      priority: Notifications.AndroidNotificationPriority.MAX,
    },
    trigger: { channelId },
  });
}

export async function listShown(): Promise<ShownNotification[]> {
  const shown = await Notifications.getPresentedNotificationsAsync();
  return shown.map(({ request }) => ({
    id: request.identifier,
    data: textsOf(request.content.data),
  }));
}

export function dismissShown(id: string): Promise<void> {
  return Notifications.dismissNotificationAsync(id);
}

/** Removes every notification of the app that the phone shows. */
export async function dismissAllShown(): Promise<void> {
  await Notifications.dismissAllNotificationsAsync();
}

/**
 * Defines a named task that the notification service runs for data messages, also with the app
 * closed. `run` gets the service's payload as it stands; a failure in it is swallowed.
 */
export function defineDataTask(name: string, run: (payload: unknown) => Promise<void>): void {
  TaskManager.defineTask(name, async ({ data }) => {
    await run(data).catch(() => {});
  });
}

/** Makes the named task the app's handler of notifications that arrive in the background. */
export async function takeDataMessages(name: string): Promise<void> {
  await Notifications.registerTaskAsync(name);
}
