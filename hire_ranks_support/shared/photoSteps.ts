import type { Photo } from '../../platform/cameraTypes';
import { askCameraPermission, askPhotosPermission, pickPhoto } from '../../platform/photoLibrary';
import { PHOTO_OPTIONS, photoToSend, type PreparedPhoto } from '../../ui/photoToSend';

/** What asking for a photo came to: one ready to send, a text to show, or nothing at all. */
export type PhotoOutcome =
  { photo: PreparedPhoto } | { error: 'chat.photoPermission' | 'photo.failed' } | undefined;

/** Shrinks a taken or picked picture for sending. */
export async function keepPhoto(picture: Photo): Promise<PhotoOutcome> {
  try {
    return { photo: await photoToSend(picture) };
  } catch {
    return { error: 'photo.failed' };
  }
}

/** A picture from the phone's library, prepared; a cancelled pick comes to nothing. */
export async function photoFromLibrary(): Promise<PhotoOutcome> {
  if (!(await askPhotosPermission())) return { error: 'chat.photoPermission' };
  let picked: Photo | null;
  try {
    picked = await pickPhoto(PHOTO_OPTIONS);
  } catch {
    return { error: 'photo.failed' };
  }
  return picked ? keepPhoto(picked) : undefined;
}

/** Whether the in-app camera may open. */
export async function cameraAllowed(): Promise<boolean> {
  return askCameraPermission();
}
