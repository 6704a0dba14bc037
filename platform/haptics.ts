import * as Haptics from 'expo-haptics';

/** The short buzz of good news; a phone that cannot buzz just stays still. */
export function buzzSuccess(): void {
  Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success).catch(() => undefined);
}
