import { forwardRef } from 'react';

import type { CameraHandle, CameraViewProps } from './cameraTypes';

export type { CameraHandle, CameraViewProps, Facing, Photo } from './cameraTypes';

// The browser build has no in-app camera: photos come from the file chooser instead.
export const cameraAvailable = false;

export const LiveCamera = forwardRef<CameraHandle, CameraViewProps>(function LiveCamera() {
  return null;
});
