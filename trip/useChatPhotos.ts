/*
 * Two ways to get a photo end in one private step that shrinks it to Base64 and hands it to the
 * caller's send. Both first clear the old error, then ask for permission, and stop with a text if
 * it is refused. The gallery path waits for the pick, while the camera path only opens the sheet
 * and continues when the sheet calls onPhoto.
 */
import { useState } from 'react';

import { useT } from '../i18n/useT';
import type { Photo } from '../platform/cameraTypes';
import { askCameraPermission, askPhotosPermission, pickPhoto } from '../platform/photoLibrary';
import type { MessageBody } from '../services/api';
import { PHOTO_OPTIONS, photoToSend } from '../ui/photoToSend';

type ChatPhotoHooks = {
  send: (body: MessageBody) => Promise<void>;
  /** Undefined clears the chat's error. */
  onError: (text: string | undefined) => void;
};

/** A photo for the chat, from the camera or the phone's photos, made small and sent. */
export function useChatPhotos({ send, onError }: ChatPhotoHooks) {
  const t = useT();
  const [shooting, setShooting] = useState(false);

  const sendPhoto = async (photo: Photo) => {
    let imageBase64: string;
    try {
      imageBase64 = (await photoToSend(photo)).base64;
    } catch {
      onError(t('photo.failed'));
      return;
    }
    // Outside the try on purpose: a rejected send passes to the caller and is not shown as a photo
    // that failed to prepare.
    await send({ imageBase64 });
  };

  const takePhoto = async () => {
    onError(undefined);
    if (!(await askCameraPermission())) {
      onError(t('chat.photoPermission'));
      return;
    }
    setShooting(true);
  };

  const choosePhoto = async () => {
    onError(undefined);
    if (!(await askPhotosPermission())) {
      onError(t('chat.photoPermission'));
      return;
    }
    let picked: Photo | null;
    try {
      picked = await pickPhoto(PHOTO_OPTIONS);
    } catch {
      onError(t('photo.failed'));
      return;
    }
    // A null pick means the user backed out, so nothing is sent and no error appears.
    if (picked) await sendPhoto(picked);
  };

  /** The camera sheet's own: it is open while `shooting`. */
  const camera = {
    visible: shooting,
    onClose: () => setShooting(false),
    onPhoto: (photo: Photo) => {
      setShooting(false);
      void sendPhoto(photo);
    },
  };

  return { camera, takePhoto, choosePhoto };
}
