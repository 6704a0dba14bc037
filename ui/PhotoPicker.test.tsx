/*
 * Drives the photo picker through its buttons, with camera, photo library, image processor and
 * server replaced by fakes. Each test sets what the fakes will answer, renders, opens the choices
 * from the avatar and picks one. It then checks three outcomes: what the fakes were asked to do,
 * what the screen shows, and which passenger the session store holds. The store and the fakes are
 * shared by the tests, so they are put back before each one.
 */
import '../test/personFakes';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { Passenger } from '../services/records';
import { useSession } from '../services/session';
import { fakeCamera, mockCamera } from '../test/fakes/camera';
import { fakeImageProcessor, mockImageProcessor } from '../test/fakes/imageProcessor';
import { fakePhotoLibrary, mockPhotoLibrary } from '../test/fakes/photoLibrary';
import { inFrame } from '../test/inFrame';
import { PhotoPicker } from './PhotoPicker';

jest.mock('../platform/camera', () => mockCamera());
jest.mock('../platform/photoLibrary', () => mockPhotoLibrary());
jest.mock('../platform/imageProcessor', () => mockImageProcessor());
// The failure notice is red with the alert glyph, so it would draw a report link, which needs a
// router; an empty component stands in for it.
jest.mock('./ReportLink', () => ({ ReportLink: () => null }));
// Jest lifts this call above the imports, so the mock functions are created inside the factory and
// fetched again below through requireMock.
jest.mock('../services/api', () => ({ api: { uploadPhoto: jest.fn(), removePhoto: jest.fn() } }));
const server = jest.requireMock<{ api: { uploadPhoto: jest.Mock; removePhoto: jest.Mock } }>(
  '../services/api',
).api;

const THANDI = { id: 'p1', name: 'thandi', phone: '+27821234567' } as Passenger;
const WITH_PHOTO = { ...THANDI, photo: '/photos/p1.jpg' } as Passenger;
const PICKED = { uri: 'file:///picked.jpg', width: 1200, height: 1200 };
const TAKEN = { uri: 'file:///taken.jpg', width: 4000, height: 3000 };
const FAILED = 'The photo could not be sent. Try again.';

/**
 * Looks inside the sheet only, so a choice is not confused with a button of the same name
 * elsewhere on the screen.
 */
const sheet = () => within(screen.getByTestId('choice-sheet'));
const choices = () =>
  sheet()
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string);
const open = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
const choose = (label: string) => fireEvent.press(sheet().getByRole('button', { name: label }));

// mockReset also drops the answers a test has set, such as a rejected upload, so the default
// answers must be given again here.
beforeEach(() => {
  fakeCamera.reset();
  fakePhotoLibrary.reset();
  fakeImageProcessor.reset();
  server.uploadPhoto.mockReset().mockResolvedValue(WITH_PHOTO);
  server.removePhoto.mockReset().mockResolvedValue(THANDI);
  useSession.setState({ token: 'tok', passenger: THANDI, language: 'en' });
});

describe('PhotoPicker', () => {
  test('without a photo: the initial, and only taking and choosing', async () => {
    await inFrame(<PhotoPicker />);
    expect(screen.getByText('T')).toBeOnTheScreen();
    await open('Add a photo');
    expect(choices()).toEqual(['Take a photo', 'Choose from your photos', 'Cancel']);
  });

  test('with a photo: all four choices, and removing brings the initial back at once', async () => {
    useSession.setState({ passenger: WITH_PHOTO });
    await inFrame(<PhotoPicker />);
    expect(screen.getByTestId('avatar-photo').props.source).toEqual({
      uri: 'http://127.0.0.1:19380/photos/p1.jpg',
    });
    await open('Change photo');
    expect(choices()).toEqual([
      'See photo',
      'Take a photo',
      'Choose from your photos',
      'Remove photo',
      'Cancel',
    ]);
    await choose('Remove photo');
    expect(server.removePhoto).toHaveBeenCalledTimes(1);
    expect(useSession.getState().passenger).toEqual(THANDI);
    expect(screen.getByRole('button', { name: 'Add a photo' })).toBeOnTheScreen();
  });

  test('a chosen photo is shrunk to 800 without a crop, sent, and stored', async () => {
    // At 2000 by 2000 the photo is already square but wider than 800, so the expected steps hold a
    // resize and no crop.
    fakePhotoLibrary.next = { ...PICKED, width: 2000, height: 2000 };
    await inFrame(<PhotoPicker />);
    await open('Add a photo');
    await choose('Choose from your photos');
    expect(fakePhotoLibrary.picks).toEqual([{ quality: 1, square: true }]);
    expect(fakeImageProcessor.jobs[0].steps).toEqual({ resize: { width: 800 } });
    expect(server.uploadPhoto).toHaveBeenCalledWith('QUJD');
    expect(useSession.getState().passenger).toEqual(WITH_PHOTO);
  });

  test('a camera picture is cropped square from the front camera', async () => {
    fakeCamera.pictures = [TAKEN];
    await inFrame(<PhotoPicker />);
    await open('Add a photo');
    await choose('Take a photo');
    expect(fakeCamera.current?.facing).toBe('front');
    // The camera must report ready before the shutter is pressed. After that, "Take a photo" is
    // the shutter and no longer the choice in the sheet, which is why open is used and not choose.
    await act(async () => fakeCamera.ready());
    await open('Take a photo');
    await open('Use this photo');
    // The 4000 by 3000 picture keeps its full height. The 1000 surplus pixels of width are split
    // evenly, so the crop starts at (4000 - 3000) / 2 = 500, and the 3000 square is then scaled to
    // 800.
    expect(fakeImageProcessor.jobs[0].steps).toEqual({
      crop: { originX: 500, originY: 0, width: 3000, height: 3000 },
      resize: { width: 800 },
    });
    expect(useSession.getState().passenger).toEqual(WITH_PHOTO);
  });

  // No next photo is set, so the pick ends without one: nothing is uploaded and no failure is
  // shown.
  test('a cancelled pick does nothing', async () => {
    await inFrame(<PhotoPicker />);
    await open('Add a photo');
    await choose('Choose from your photos');
    expect(server.uploadPhoto).not.toHaveBeenCalled();
    expect(screen.queryByText(FAILED)).toBeNull();
  });

  // The first column is also the name of the fake's permission flag; "as const" keeps it a literal
  // type, so it can index the fake.
  test.each([
    ['camera', 'Take a photo'],
    ['photos', 'Choose from your photos'],
  ] as const)('a refused %s permission says where to allow it', async (kind, choice) => {
    fakePhotoLibrary[kind] = false;
    await inFrame(<PhotoPicker />);
    await open('Add a photo');
    await choose(choice);
    expect(
      screen.getByText('Allow Vamzo to use the camera or your photos in your phone’s settings.'),
    ).toBeOnTheScreen();
    // The refusal must stop the flow early: neither the picker nor the camera may have been
    // opened.
    expect(fakePhotoLibrary.picks).toEqual([]);
    expect(fakeCamera.current).toBeUndefined();
  });

  // The first three rows fail inside the guarded save, the last one before it, while picking. All
  // must end alike: same message, passenger unchanged, button usable again.
  test.each([
    ['the processor fails', () => (fakeImageProcessor.result = new Error('no memory'))],
    ['the processor gives no Base64', () => (fakeImageProcessor.result = { uri: 'file:///x' })],
    ['the upload fails', () => server.uploadPhoto.mockRejectedValue(new Error('offline'))],
    ['the picker fails', () => (fakePhotoLibrary.next = new Error('picker'))],
  ])('when %s the failure shows and the held passenger stays', async (_name, arrange) => {
    fakePhotoLibrary.next = PICKED;
    // Runs after the default pick is set, so the last row can replace that photo with an error.
    arrange();
    await inFrame(<PhotoPicker />);
    await open('Add a photo');
    await choose('Choose from your photos');
    expect(screen.getByText(FAILED)).toBeOnTheScreen();
    expect(useSession.getState().passenger).toEqual(THANDI);
    expect(screen.getByRole('button', { name: 'Add a photo' })).toBeEnabled();
  });

  test('the avatar is disabled while a change is saved', async () => {
    // Keeps the promise's resolver, so the upload stays pending until the test answers it and the
    // disabled state can be seen in between.
    let answer: (p: Passenger) => void = () => undefined;
    server.uploadPhoto.mockReturnValue(new Promise<Passenger>((done) => (answer = done)));
    fakePhotoLibrary.next = PICKED;
    await inFrame(<PhotoPicker />);
    await open('Add a photo');
    await choose('Choose from your photos');
    expect(screen.getByRole('button', { name: 'Add a photo' })).toBeDisabled();
    await act(async () => answer(WITH_PHOTO));
    expect(screen.getByRole('button', { name: 'Change photo' })).toBeEnabled();
  });

  test('draws nothing without a passenger', async () => {
    useSession.setState({ passenger: undefined });
    await inFrame(<PhotoPicker />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
