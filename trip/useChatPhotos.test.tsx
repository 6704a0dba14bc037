/*
 * These tests drive the hook through its returned functions, with the photo library and image
 * processor replaced by fakes that are set up before each call. The results are read from two
 * spies: send, which receives the finished message body, and onError, which receives a text or
 * undefined. Gallery cases go from permission to picker to preparation to send, and each can stop
 * early. Camera cases also check whether the sheet is visible.
 */
import { act, renderHook } from '@testing-library/react-native';

import { fakeImageProcessor, mockImageProcessor } from '../test/fakes/imageProcessor';
import { fakePhotoLibrary, mockPhotoLibrary } from '../test/fakes/photoLibrary';
import { useChatPhotos } from './useChatPhotos';

// Jest lifts these calls above the imports, and a factory may only use outside names that begin
// with "mock".
jest.mock('../platform/photoLibrary', () => mockPhotoLibrary());
jest.mock('../platform/imageProcessor', () => mockImageProcessor());

const PICTURE = { uri: 'file:///picked.jpg', width: 3200, height: 2400 };
const REFUSED = 'Allow Vamzo to use the camera or photos in your phone’s settings.';
const FAILED = 'The photo could not be sent. Try again.';

const send = jest.fn(async () => undefined);
const onError = jest.fn();

const photos = async () => (await renderHook(() => useChatPhotos({ send, onError }))).result;

beforeEach(() => {
  fakePhotoLibrary.reset();
  fakeImageProcessor.reset();
  // mockClear forgets the calls but keeps the async implementation, so send still returns a
  // promise.
  send.mockClear();
  onError.mockClear();
});

describe('useChatPhotos from the gallery', () => {
  test.each<[string, () => void, string | undefined]>([
    ['a refused permission', () => (fakePhotoLibrary.photos = false), REFUSED],
    ['a failing picker', () => (fakePhotoLibrary.next = new Error('gone')), FAILED],
    ['a cancelled pick', () => (fakePhotoLibrary.next = null), undefined],
    [
      'a photo that cannot be prepared',
      () => {
        fakePhotoLibrary.next = PICTURE;
        fakeImageProcessor.result = new Error('broken');
      },
      FAILED,
    ],
  ])('%s sends nothing', async (_, script, shown) => {
    script();
    const result = await photos();
    await act(() => result.current.choosePhoto());
    expect(send).not.toHaveBeenCalled();
    // A cancelled pick expects [undefined]: the clearing call made at the start is also the last
    // one. Had onError never run, at(-1) would give undefined and the check would fail.
    expect(onError.mock.calls.at(-1)).toEqual([shown]);
  });

  test('a picked photo is opened at full quality, made small and sent', async () => {
    fakePhotoLibrary.next = PICTURE;
    const result = await photos();
    await act(() => result.current.choosePhoto());
    expect(fakePhotoLibrary.picks).toEqual([{ quality: 1 }]);
    expect(fakeImageProcessor.jobs[0].quality).toBe(0.7);
    expect(send).toHaveBeenCalledWith({ imageBase64: 'QUJD' });
  });
});

describe('useChatPhotos from the camera', () => {
  test('a refused permission leaves the camera shut', async () => {
    fakePhotoLibrary.camera = false;
    const result = await photos();
    await act(() => result.current.takePhoto());
    expect(result.current.camera.visible).toBe(false);
    expect(onError).toHaveBeenLastCalledWith(REFUSED);
  });

  test('the camera opens, and a confirmed picture shuts it and is sent', async () => {
    const result = await photos();
    await act(() => result.current.takePhoto());
    expect(result.current.camera.visible).toBe(true);
    // onPhoto returns nothing to wait for, so the async act is what lets the preparing and sending
    // settle before the checks.
    await act(async () => result.current.camera.onPhoto(PICTURE));
    expect(result.current.camera.visible).toBe(false);
    expect(send).toHaveBeenCalledWith({ imageBase64: 'QUJD' });
  });
});
