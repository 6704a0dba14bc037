import type { ImageSteps, SavedImage } from '../../platform/imageProcessor';

type Job = { uri: string; steps: ImageSteps; quality: number };

// A fake of platform/imageProcessor: records every job and answers with `result`, or fails
// with it when it is an Error.
export const fakeImageProcessor = {
  jobs: [] as Job[],
  result: { uri: 'file:///prepared.jpg', base64: 'QUJD' } as SavedImage | Error,
  reset() {
    this.jobs = [];
    this.result = { uri: 'file:///prepared.jpg', base64: 'QUJD' };
  },
};

export function mockImageProcessor() {
  return {
    saveJpeg: async (uri: string, steps: ImageSteps, quality: number) => {
      fakeImageProcessor.jobs.push({ uri, steps, quality });
      const result = fakeImageProcessor.result;
      if (result instanceof Error) throw result;
      return result;
    },
  };
}
