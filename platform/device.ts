import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';

export type DeviceFacts = {
  /** The app's version name, when the build has one. */
  versionName?: string;
  /** The build number (Android versionCode) as text, when the build has one. */
  buildNumber?: string;
  /** The operating system's version: on Android its API level. */
  osVersion: string;
  maker?: string;
  /** The name the phone is sold under: a sub-brand's own ("Redmi"), not its maker's. */
  brand?: string;
  model?: string;
};

function text(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** Facts about this phone and this build, read anew at every call. */
export function deviceFacts(): DeviceFacts {
  const config = Constants.expoConfig;
  return {
    versionName: text(Application.nativeApplicationVersion) ?? text(config?.version),
    buildNumber: text(Application.nativeBuildVersion) ?? text(config?.android?.versionCode),
    osVersion: text(Device.platformApiLevel) ?? text(Device.osVersion) ?? '',
    maker: text(Device.manufacturer),
    brand: text(Device.brand),
    model: text(Device.modelName),
  };
}
