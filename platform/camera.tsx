import { CameraView } from 'expo-camera';
import { forwardRef, useImperativeHandle, useRef } from 'react';

import type { CameraHandle, CameraViewProps } from './cameraTypes';

export type { CameraHandle, CameraViewProps, Facing, Photo } from './cameraTypes';

/** Whether this build can show a live camera; screens leave out "Take a photo" without one. */
export const cameraAvailable = true;

/** A live camera preview with the shutter animation on. */
export const LiveCamera = forwardRef<CameraHandle, CameraViewProps>(function LiveCamera(
  { facing, pictureSize, onReady, onFailure, style },
  ref,
) {
  const view = useRef<CameraView>(null);
  useImperativeHandle(ref, () => ({
    pictureSizes: async () => {
      if (!view.current) return [];
      return view.current.getAvailablePictureSizesAsync();
    },
    takePicture: async (quality) => {
      if (!view.current) throw new Error('The camera is not open.');
      const picture = await view.current.takePictureAsync({ quality });
      return { uri: picture.uri, width: picture.width, height: picture.height };
    },
  }));
  return (
    <CameraView
      ref={view}
      style={style}
      facing={facing}
      pictureSize={pictureSize}
      animateShutter
      onCameraReady={onReady}
      onMountError={onFailure}
    />
  );
});
