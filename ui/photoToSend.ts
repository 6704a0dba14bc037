import type { Photo } from '../platform/cameraTypes';
import { saveJpeg, type ImageSteps } from '../platform/imageProcessor';

export type { Photo } from '../platform/cameraTypes';

/** A photo ready for the server: the written JPEG and its Base64 text. */
export type PreparedPhoto = { uri: string; base64: string };

export const MAX_PHOTO_SIDE = 1600;
const JPEG_QUALITY = 0.7;

/** The photo picker's options for every screen that sends photos: untouched, shrunk once here. */
export const PHOTO_OPTIONS = { quality: 1 } as const;

/** The steps that shrink a photo: a centre square first when asked, never an enlargement. */
export function photoSteps(photo: Photo, maxSide: number, square: boolean): ImageSteps {
  const steps: ImageSteps = {};
  let w = photo.width;
  let h = photo.height;
  if (square && w !== h) {
    const s = Math.min(w, h);
    steps.crop = {
      originX: Math.floor((w - s) / 2),
      originY: Math.floor((h - s) / 2),
      width: s,
      height: s,
    };
    w = s;
    h = s;
  }
  if (Math.max(w, h) > maxSide) steps.resize = w >= h ? { width: maxSide } : { height: maxSide };
  return steps;
}

/** Shrinks a taken or picked photo to a JPEG in Base64 for the server. */
export async function photoToSend(
  photo: Photo,
  maxSide = MAX_PHOTO_SIDE,
  square = false,
): Promise<PreparedPhoto> {
  const saved = await saveJpeg(photo.uri, photoSteps(photo, maxSide, square), JPEG_QUALITY);
  if (!saved.base64) throw new Error('The photo could not be prepared.');
  return { uri: saved.uri, base64: saved.base64 };
}
