import { Appearance, useColorScheme } from 'react-native';

/** The passenger's appearance choice as the phone is told of it. */
export type SchemeOverride = 'light' | 'dark' | 'system';

/** The scheme the phone reports now; it follows an override the app has set. */
export function usePhoneScheme(): string | null | undefined {
  return useColorScheme();
}

/** Forces light or dark on the whole app, or lets it follow the phone again. */
export function overrideScheme(choice: SchemeOverride): void {
  // The web has no app-wide override; the app's own scheme rule still applies there.
  if (typeof Appearance.setColorScheme !== 'function') return;
  Appearance.setColorScheme(choice === 'system' ? 'unspecified' : choice);
}
