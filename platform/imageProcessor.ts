import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

export type CropRect = { originX: number; originY: number; width: number; height: number };

/** What is done to an image, in this order, before it is written as a JPEG. */
export type ImageSteps = { crop?: CropRect; resize?: { width: number } | { height: number } };

export type SavedImage = { uri: string; base64?: string };

/** Crops and resizes as asked, then writes a JPEG at `quality` with its Base64 text. */
export async function saveJpeg(
  uri: string,
  steps: ImageSteps,
  quality: number,
): Promise<SavedImage> {
  const job = ImageManipulator.manipulate(uri);
  if (steps.crop) job.crop(steps.crop);
  if (steps.resize) job.resize(steps.resize);
  const image = await job.renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality, base64: true });
  return { uri: saved.uri, base64: saved.base64 };
}
