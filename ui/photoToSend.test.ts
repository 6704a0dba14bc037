/*
 * Checks the crop and resize steps handed to the image processor, and what becomes of its result.
 * The fake processor records each job and answers with a preset result, so the cases compare plain
 * numbers and need no real picture.
 */
import { fakeImageProcessor, mockImageProcessor } from '../test/fakes/imageProcessor';
import { photoToSend } from './photoToSend';

jest.mock('../platform/imageProcessor', () => mockImageProcessor());

beforeEach(() => fakeImageProcessor.reset());

const photo = (width: number, height: number) => ({ uri: 'file:///taken.jpg', width, height });

describe('photoToSend', () => {
  test.each([
    [
      '4000×3000 square at 800 is cropped from the middle, then shrunk',
      photo(4000, 3000),
      800,
      true,
      {
        crop: { originX: 500, originY: 0, width: 3000, height: 3000 },
        resize: { width: 800 },
      },
    ],
    [
      '3000×4000 with the defaults shrinks by height',
      photo(3000, 4000),
      undefined,
      undefined,
      {
        resize: { height: 1600 },
      },
    ],
    ['1600×1200 keeps its size', photo(1600, 1200), undefined, undefined, {}],
    [
      '1001×1000 square is cropped from the left edge',
      photo(1001, 1000),
      800,
      true,
      { crop: { originX: 0, originY: 0, width: 1000, height: 1000 }, resize: { width: 800 } },
    ],
    ['a square source is not cropped', photo(2000, 2000), 800, true, { resize: { width: 800 } }],
    [
      'a small portrait is never enlarged',
      photo(300, 500),
      800,
      true,
      {
        crop: { originX: 0, originY: 100, width: 300, height: 300 },
      },
    ],
  ])('%s', async (_name, source, maxSide, square, steps) => {
    // An undefined in a row brings in the defaults: a longest side of 1600 and no square.
    const prepared = await photoToSend(source, maxSide, square);
    // For 4000×3000 the square's side is 3000 and originX is (4000 − 3000) / 2 = 500; 3000 is over
    // 800, so a resize follows. For 1001×1000 the half pixel is floored to 0. For 300×500 the
    // square of 300 is under 800, so there is no resize.
    expect(fakeImageProcessor.jobs).toEqual([{ uri: 'file:///taken.jpg', steps, quality: 0.7 }]);
    expect(prepared).toEqual({ uri: 'file:///prepared.jpg', base64: 'QUJD' });
  });

  test('a JPEG without Base64 is refused', async () => {
    fakeImageProcessor.result = { uri: 'file:///prepared.jpg' };
    await expect(photoToSend(photo(800, 600))).rejects.toThrow('The photo could not be prepared.');
  });

  test('a failing processor fails with its own error', async () => {
    // `photoToSend` catches nothing, so the processor's message reaches the caller unchanged.
    fakeImageProcessor.result = new Error('out of memory');
    await expect(photoToSend(photo(800, 600))).rejects.toThrow('out of memory');
  });
});
