import {
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  requestMediaLibraryPermissionsAsync,
} from 'expo-image-picker';

import type { Photo } from './cameraTypes';

/** How the phone's photo picker is opened. */
export type PickOptions = {
  /** 1 hands the photo over untouched. */
  quality: number;
  /** Square editing (1:1) before the photo is handed over. */
  square?: boolean;
};

export async function askCameraPermission(): Promise<boolean> {
  return (await requestCameraPermissionsAsync()).granted;
}

export async function askPhotosPermission(): Promise<boolean> {
  return (await requestMediaLibraryPermissionsAsync()).granted;
}

/** The first picked image, or null when the passenger backs out. */
export async function pickPhoto(options: PickOptions): Promise<Photo | null> {
  const result = await launchImageLibraryAsync({
    mediaTypes: ['images'],
    quality: options.quality,
    allowsEditing: options.square === true,
    aspect: options.square ? [1, 1] : undefined,
  });
  const first = result.canceled ? undefined : result.assets?.[0];
  if (!first) return null;
  return { uri: first.uri, width: first.width, height: first.height };
}
