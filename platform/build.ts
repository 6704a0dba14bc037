import Constants from 'expo-constants';

// Build facts come from the app config, so a release changes them in one place.
type BuildExtra = { googleMaps?: unknown };

function config() {
  return Constants.expoConfig ?? null;
}

/** The version name shown to people, as in the app config. */
export function versionName(): string {
  return config()?.version ?? '0.0.0';
}

/** The Android build number, used by the update check and problem reports. */
export function versionCode(): number {
  const code = config()?.android?.versionCode;
  return typeof code === 'number' ? code : 0;
}

/** Whether this build carries a map provider key; without it maps show a placeholder. */
export function googleMaps(): boolean {
  const extra = (config()?.extra ?? {}) as BuildExtra;
  return extra.googleMaps === true;
}
