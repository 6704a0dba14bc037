import { forwardRef, useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { CameraHandle, CameraViewProps, Photo } from '../../platform/cameraTypes';

type Mounted = CameraViewProps;

// A fake of platform/camera: tests make the live view ready or failed, set what it offers and
// what a shutter press gives, and read what the sheet asked for.
export const fakeCamera = {
  available: true,
  sizes: [] as string[] | Error,
  /** What the next pictures are, in turn; an Error fails that press. */
  pictures: [] as (Photo | Error)[],
  taken: [] as number[],
  sizeQuestions: 0,
  current: undefined as Mounted | undefined,
  ready() {
    this.current?.onReady();
  },
  fail() {
    this.current?.onFailure();
  },
  reset() {
    this.available = true;
    this.sizes = [];
    this.pictures = [];
    this.taken = [];
    this.sizeQuestions = 0;
    this.current = undefined;
  },
};

const FakeLiveCamera = forwardRef<CameraHandle, CameraViewProps>(
  function FakeLiveCamera(props, ref) {
    fakeCamera.current = props;
    useEffect(
      () => () => {
        if (fakeCamera.current === props) fakeCamera.current = undefined;
      },
      [props],
    );
    useImperativeHandle(ref, () => ({
      pictureSizes: async () => {
        fakeCamera.sizeQuestions += 1;
        if (fakeCamera.sizes instanceof Error) throw fakeCamera.sizes;
        return fakeCamera.sizes;
      },
      takePicture: async (quality) => {
        fakeCamera.taken.push(quality);
        const next = fakeCamera.pictures.shift() ?? new Error('no picture scripted');
        if (next instanceof Error) throw next;
        return next;
      },
    }));
    return (
      <View
        testID="live-camera"
        accessibilityLabel={`${props.facing} ${props.pictureSize ?? 'default'}`}
      />
    );
  },
);

export function mockCamera() {
  return {
    get cameraAvailable() {
      return fakeCamera.available;
    },
    LiveCamera: FakeLiveCamera,
  };
}
