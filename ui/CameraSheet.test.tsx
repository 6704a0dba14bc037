/*
 * Drives the camera sheet against a fake camera whose sizes, pictures and readiness each test sets
 * by hand. sizeToTake is checked on its own first; the remaining tests mount the sheet, report the
 * camera ready and press buttons by their accessible names. The fake and the two callbacks are
 * shared by the tests, so they are reset before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeCamera, mockCamera } from '../test/fakes/camera';
import { framed, inFrame } from '../test/inFrame';
import { CameraSheet, sizeToTake } from './CameraSheet';

// Lifted above the imports by Jest, so the sheet loads with the fake camera.
jest.mock('../platform/camera', () => mockCamera());

describe('sizeToTake', () => {
  // In the first row 1600x900 is the smallest area with a long side of at least 1600, since
  // 1440x1080 stops at 1440. In the second none reaches it, so the largest wins. Texts with three
  // parts, zero, negative or infinite sides are passed over.
  test.each([
    [['640x480', '1600x900', '1440x1080', '4000x3000'], '1600x900'],
    [['640x480', '1280x720'], '1280x720'],
    [['abc', '0x0', '1920x1080x2'], undefined],
    [[], undefined],
    // Equal areas: the camera's own order decides.
    [['1200x1600', '1600x1200', '4000x3000'], '1200x1600'],
    [['1600x1200', '1200x1600'], '1600x1200'],
    [['-1600x900', '800x600', 'Infinityx2'], '800x600'],
  ])('%j gives %p', (sizes, chosen) => {
    expect(sizeToTake(sizes)).toBe(chosen);
  });
});

const PICTURE = { uri: 'file:///shot.jpg', width: 1600, height: 1200 };
const onClose = jest.fn();
const onPhoto = jest.fn();

type Props = Partial<Parameters<typeof CameraSheet>[0]>;
/**
 * The given props are spread last, so a test can override any default, even with undefined.
 */
const sheet = (props: Props = {}) => (
  <CameraSheet visible onClose={onClose} onPhoto={onPhoto} useLabel="Use this photo" {...props} />
);

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * The fake's label carries the facing and the picture size, such as "back 1600x900", with
 * "default" while no size is set.
 */
const live = () => screen.getByTestId('live-camera').props.accessibilityLabel as string;

/**
 * The shutter is disabled until the camera reports ready, so tests that take a picture start from
 * here.
 */
async function openReady(props: Props = {}) {
  const shown = await inFrame(sheet(props));
  await act(async () => fakeCamera.ready());
  return shown;
}

beforeEach(() => {
  fakeCamera.reset();
  onClose.mockReset();
  onPhoto.mockReset();
});

describe('CameraSheet', () => {
  test('the shutter waits for the camera, then the picture is previewed and used', async () => {
    fakeCamera.sizes = ['640x480', '1600x900'];
    fakeCamera.pictures = [PICTURE];
    await inFrame(sheet());
    expect(screen.getByRole('button', { name: 'Take a photo' })).toBeDisabled();
    await act(async () => fakeCamera.ready());
    expect(live()).toBe('back 1600x900');
    await press('Take a photo');
    // The one entry is the capture quality passed to takePicture.
    expect(fakeCamera.taken).toEqual([0.85]);
    expect(screen.getByLabelText('Photo')).toBeOnTheScreen();
    await press('Use this photo');
    expect(onPhoto).toHaveBeenCalledWith(PICTURE);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('the back button with a preview drops only the preview', async () => {
    fakeCamera.pictures = [PICTURE];
    await openReady();
    await press('Take a photo');
    // React Native's Modal asks to close this way when the Android back button is pressed.
    await fireEvent(screen.getByTestId('camera-sheet'), 'requestClose');
    expect(screen.queryByLabelText('Photo')).toBeNull();
    expect(screen.getByTestId('live-camera')).toBeOnTheScreen();
    expect(onClose).not.toHaveBeenCalled();
  });

  // Close gives up the picture even though it was already taken; handing it over takes the use
  // button.
  test('closing with a preview never hands the picture over', async () => {
    fakeCamera.pictures = [PICTURE];
    await openReady();
    await press('Take a photo');
    await press('Close');
    expect(onPhoto).not.toHaveBeenCalled();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('a flip asks the other camera for its sizes once it is ready, and holds on reopening', async () => {
    fakeCamera.sizes = ['1600x900'];
    const shown = await openReady({ facing: 'front' });
    expect(live()).toBe('front 1600x900');
    fakeCamera.sizes = ['1920x1080'];
    await press('Switch camera');
    // The front camera's size must not carry over, so the back camera starts at its default until
    // it has answered.
    expect(live()).toBe('back default');
    expect(screen.getByRole('button', { name: 'Take a photo' })).toBeDisabled();
    await act(async () => fakeCamera.ready());
    expect(live()).toBe('back 1920x1080');
    // One question per camera: the first on opening, the second after the flip.
    expect(fakeCamera.sizeQuestions).toBe(2);

    // onClose is a bare mock here, so the test itself plays the parent and turns visible off and
    // on again.
    await press('Close');
    await shown.rerender(framed(sheet({ facing: 'front', visible: false })));
    await shown.rerender(framed(sheet({ facing: 'front', visible: true })));
    // The back camera holds although the facing prop still says front, and its chosen size is kept
    // as well.
    expect(live()).toBe('back 1920x1080');
  });

  test('a failed picture shows the failure box and keeps the sheet open', async () => {
    // The first attempt fails and the second succeeds, so one test covers both the failure box and
    // its removal.
    fakeCamera.pictures = [new Error('busy'), PICTURE];
    await openReady();
    await press('Take a photo');
    const failure = 'The camera didn’t work. Close it and try again, or choose a photo instead.';
    expect(screen.getByText(failure)).toBeOnTheScreen();
    await press('Take a photo');
    expect(screen.queryByText(failure)).toBeNull();
    expect(screen.getByLabelText('Photo')).toBeOnTheScreen();
  });

  test('a camera that does not start shows the failure box; a failed size question is silent', async () => {
    // Asking for the sizes fails, which leaves the default size in use and shows no message.
    fakeCamera.sizes = new Error('no sizes');
    await openReady();
    expect(live()).toBe('back default');
    await act(async () => fakeCamera.fail());
    expect(screen.getByText(/The camera didn’t work/)).toBeOnTheScreen();
  });

  test('without a label the use button sends', async () => {
    fakeCamera.pictures = [PICTURE];
    // The explicit undefined replaces the label that the helper sets by default.
    await openReady({ useLabel: undefined });
    await press('Take a photo');
    await press('Send');
    expect(onPhoto).toHaveBeenCalledWith(PICTURE);
  });

  test('draws nothing where the build has no camera', async () => {
    fakeCamera.available = false;
    await inFrame(sheet());
    expect(screen.queryByRole('button', { name: 'Take a photo' })).toBeNull();
  });
});
