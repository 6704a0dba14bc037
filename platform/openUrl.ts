import { Linking, Platform } from 'react-native';

/** Hands a tel:, sms:, mailto: or web link to the phone; fails when nothing takes it. */
export function openUrl(link: string): Promise<void> {
  return Linking.openURL(link);
}

/** Whether some app on the phone says it takes the link. */
export function canOpenUrl(link: string): Promise<boolean> {
  return Linking.canOpenURL(link);
}

/** Whether the phone has a settings page for the app; a browser has none. */
export const appSettingsAvailable = Platform.OS !== 'web';

/** Opens the app's own page in the phone's settings; fails, never throws, where there is none. */
export async function openAppSettings(): Promise<void> {
  await Linking.openSettings();
}
