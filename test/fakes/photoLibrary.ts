import type { Photo } from '../../platform/cameraTypes';
import type { PickOptions } from '../../platform/photoLibrary';

// A fake of platform/photoLibrary: tests set the permissions and what the picker gives back,
// and read how it was opened.
export const fakePhotoLibrary = {
  camera: true,
  photos: true,
  /** What the next pick gives: a photo, null for a cancelled pick, or an Error. */
  next: null as Photo | null | Error,
  picks: [] as PickOptions[],
  reset() {
    this.camera = true;
    this.photos = true;
    this.next = null;
    this.picks = [];
  },
};

export function mockPhotoLibrary() {
  return {
    askCameraPermission: async () => fakePhotoLibrary.camera,
    askPhotosPermission: async () => fakePhotoLibrary.photos,
    pickPhoto: async (options: PickOptions) => {
      fakePhotoLibrary.picks.push(options);
      const next = fakePhotoLibrary.next;
      if (next instanceof Error) throw next;
      return next;
    },
  };
}
