import type { StyleProp, ViewStyle } from 'react-native';

/** Which camera of the phone looks out. */
export type Facing = 'back' | 'front';

/** A taken or picked photo: a local file and its size in pixels. */
export type Photo = { uri: string; width: number; height: number };

/** What the camera sheet asks of a live camera view. */
export type CameraHandle = {
  /** The picture sizes the camera offers, as texts like "1600x900". */
  pictureSizes: () => Promise<string[]>;
  takePicture: (quality: number) => Promise<Photo>;
};

export type CameraViewProps = {
  facing: Facing;
  /** One of the offered sizes; without it the camera keeps its own default. */
  pictureSize?: string;
  onReady: () => void;
  onFailure: () => void;
  style?: StyleProp<ViewStyle>;
};
