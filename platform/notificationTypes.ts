import type { Notification } from 'expo-notifications';

/** The data of a tapped notification: every value is text. */
export type TapData = Readonly<Record<string, string>>;

/** The one tap the phone holds for the app, told apart by its notification's id. */
export type LastTap = { id: string; data: TapData } | null;

/** A notification as the notification service hands it to the display rule. */
export type PhoneNotification = Notification;

/** How a notification that arrives while the app runs is shown; the badge is never set. */
export type Presentation = {
  shouldShowBanner: boolean;
  shouldShowList: boolean;
  shouldPlaySound: boolean;
  shouldSetBadge: false;
};

export type DisplayRule = (notification: PhoneNotification) => Promise<Presentation>;

export type ChannelImportance = 'low' | 'default' | 'high' | 'max';

/** One Android notification channel; what is left out is the platform's default. */
export type PushChannel = {
  id: string;
  name: string;
  importance: ChannelImportance;
  lightColor: string;
  vibrationPattern?: readonly number[];
  /** A sound file bundled with the app. */
  sound?: string;
  /** An alarm: always vibrates, shows in full on the lock screen and sounds as an alarm. */
  alarm?: true;
};

/** A notification the app shows itself, at once, on one of its channels. */
export type LocalNotification = {
  id: string;
  channelId: string;
  title: string;
  body: string;
  data: TapData;
  sound: string;
};

/** A notification the phone is showing. */
export type ShownNotification = { id: string; data: TapData };

/** The notification permission, and whether the system still lets the app ask for it. */
export type PushPermission = { granted: boolean; canAskAgain: boolean };
