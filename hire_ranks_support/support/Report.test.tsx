/*
 * Drives the complaint screen through fakes for the camera, photo library, audio, files and
 * router, with the trip lookup and the complaint call mocked. A typical test opens the screen with
 * link parameters, chooses a reason tile, adds words, a voice note or a photo, presses send and
 * compares the body the complaint call received. The tile comes first because there is no send
 * button before a reason is chosen. Mocks, fakes, the remembered error and the language are set
 * afresh before each test.
 */
import '../../test/personFakes';
import { fakeAudio } from '../../test/fakes/audio';
import { fakeCamera, mockCamera } from '../../test/fakes/camera';
import { fakeFile } from '../../test/fakes/file';
import { fakeImageProcessor, mockImageProcessor } from '../../test/fakes/imageProcessor';
import { fakePhotoLibrary, mockPhotoLibrary } from '../../test/fakes/photoLibrary';
import { fakeRouter, mockRouter } from '../../test/fakes/router';
import { fakeScreen, mockScreen } from '../../test/fakes/screen';
import { holdCalls } from '../../test/heldCalls';
import { framed, inFrame } from '../../test/inFrame';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiError } from '../../services/api/exchange';
import type { Complaint } from '../../services/api';
import { forgetError, recentError } from '../../services/diagnostics';
import type { Trip } from '../../services/records';
import { useSession } from '../../services/session';
import { Report } from './Report';

jest.mock('expo-router', () => ({
  ...mockScreen(),
  // A fixed path, which is the screen that a remembered error is expected to carry further down.
  usePathname: () => '/report',
  useRouter: () => ({ push: jest.fn() }),
}));
jest.mock('../../platform/router', () => mockRouter());
jest.mock('../../platform/photoLibrary', () => mockPhotoLibrary());
jest.mock('../../platform/imageProcessor', () => mockImageProcessor());
jest.mock('../../platform/camera', () => mockCamera());
jest.mock('../../services/api', () => ({ api: { trip: jest.fn(), complain: jest.fn() } }));
const server = jest.requireMock<{ api: { trip: jest.Mock; complain: jest.Mock } }>(
  '../../services/api',
).api;

/**
 * The time is built in local time, with month index 2 for March, so the card's '3 Mar, 14:05'
 * holds in whatever time zone the tests run.
 */
const TRIP: Trip = {
  id: 't1',
  status: 'completed',
  createdAt: new Date(new Date().getFullYear(), 2, 3, 14, 5).getTime(),
  destination: { name: 'KwaMhlanga', lat: -25.4, lng: 28.7 },
  taxi: { plate: 'CA 123-456' },
};
/**
 * The answer to a sent complaint; its `handledBy` is the name that the thank-you text shows.
 */
const STORED: Complaint = {
  id: 'c1',
  reason: 'rude',
  status: 'received',
  handledBy: 'Siyabuswa Taxi Association',
};
/**
 * Has status 0 and the code 'network'. Its own message is not what the user reads: the tests
 * expect the `NO_REACH` text in its place.
 */
const OFFLINE = new ApiError('offline', 0, 'network');
const NO_REACH = 'Can’t reach Vamzo. Check your connection and try again.';

const settle = () => act(async () => {});
/**
 * Takes the first match by default, because a plain `getByRole` throws when two tiles share a
 * label.
 */
const tile = (name: string, i = 0) => screen.getAllByRole('radio', { name })[i];
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Undefined when no complaint has been sent, so a comparison with a body then fails.
 */
const sentBody = () => server.complain.mock.calls.at(-1)?.[0];
const words = () => screen.getByLabelText('Tell us more');

/**
 * The parameters have to be in place before the first render. Settling afterwards lets the mocked
 * trip lookup answer, so a test starts from a screen that has finished loading.
 */
async function open(params: Record<string, string> = {}) {
  fakeScreen.reset(params);
  await inFrame(<Report />);
  await settle();
}

beforeEach(() => {
  server.trip.mockReset();
  // Set again after each reset, since `mockReset` also removes the implementation; a test that
  // needs a failure overrides it before opening the screen.
  server.trip.mockResolvedValue(TRIP);
  server.complain.mockReset();
  server.complain.mockResolvedValue(STORED);
  fakeRouter.reset();
  fakePhotoLibrary.reset();
  fakeImageProcessor.reset();
  fakeCamera.reset();
  fakeAudio.reset();
  fakeFile.reset();
  forgetError();
  useSession.setState({ language: 'en' });
});

describe('about a trip', () => {
  test('the trip card, both groups of tiles, and a body with the trip and the switch', async () => {
    await open({ tripId: 't1' });
    expect(server.trip).toHaveBeenCalledWith('t1');
    expect(screen.getByText('To KwaMhlanga')).toBeOnTheScreen();
    expect(screen.getByText('3 Mar, 14:05')).toBeOnTheScreen();
    expect(screen.getByText('CA 123-456')).toBeOnTheScreen();
    expect(screen.getByText('The taxi or driver')).toBeOnTheScreen();
    expect(screen.getByText('The Vamzo app')).toBeOnTheScreen();
    // Thirteen choices with a trip, against the four that remain without one.
    expect(screen.getAllByRole('radio')).toHaveLength(13);
    expect(screen.queryByRole('button', { name: 'Send report' })).toBeNull();

    await fireEvent.press(tile('Asked for more money'));
    expect(tile('Asked for more money')).toBeSelected();
    expect(
      screen.getByText('This goes to the taxi association. They deal with taxis and drivers.'),
    ).toBeOnTheScreen();
    expect(
      screen.getByText('The driver and the taxi’s owner never see who you are.'),
    ).toBeOnTheScreen();
    await fireEvent.changeText(words(), '  R5 more than the fare. ');
    await press('Send report');
    // The words go trimmed. The switch was not touched, and for a taxi reason that is sent as an
    // explicit false.
    expect(sentBody()).toEqual({
      reason: 'overcharged',
      tripId: 't1',
      words: 'R5 more than the fare.',
      mayContact: false,
    });
  });

  test('the switch goes only with a taxi reason; the words stay when the reason changes', async () => {
    await open({ tripId: 't1' });
    await fireEvent.press(tile('Driver was rude'));
    await fireEvent(
      screen.getByLabelText('The taxi association may call me about this'),
      'valueChange',
      true,
    );
    await fireEvent.changeText(words(), 'Shouted');
    // Goes from a taxi reason to an app reason while the switch is on. The switch disappears, and
    // its true must not slip into the body, whereas the typed words must survive.
    await fireEvent.press(tile('Wrong fare'));
    expect(screen.queryByLabelText('The taxi association may call me about this')).toBeNull();
    expect(screen.getByText('This goes to Vamzo.')).toBeOnTheScreen();
    await press('Send report');
    expect(sentBody()).toEqual({ reason: 'wrong_fare', tripId: 't1', words: 'Shouted' });
  });

  test('a trip that fails to load: its error, the thirteen tiles, and a body that still has the trip', async () => {
    // Rejects each lookup, not just the first, so a repeated load could not hide the failure.
    server.trip.mockRejectedValue(OFFLINE);
    await open({ tripId: 't1' });
    expect(screen.getByText(NO_REACH)).toBeOnTheScreen();
    expect(screen.queryByText('CA 123-456')).toBeNull();
    expect(screen.getAllByRole('radio')).toHaveLength(13);
    await fireEvent.press(tile('Dangerous driving'));
    // Choosing a tile takes the load error away. The body can still name the trip because the id
    // comes from the link and not from the loaded record.
    expect(screen.queryByText(NO_REACH)).toBeNull();
    await press('Send report');
    expect(sentBody()).toMatchObject({ reason: 'reckless', tripId: 't1' });
  });

  test('another trip id: the trip left is not shown, nor its late answer or failure', async () => {
    // Holding the answers lets three lookups stay open at once and be settled out of order.
    const calls = holdCalls<Trip>(server.trip);
    fakeScreen.reset({ tripId: 't1' });
    const view = await inFrame(<Report />);
    // Rerendering keeps the same component mounted while the id changes, which is what allows an
    // answer for an earlier trip to arrive late.
    for (const tripId of ['t2', 't3']) {
      fakeScreen.reset({ tripId });
      await view.rerender(framed(<Report />));
    }
    expect(server.trip.mock.calls).toEqual([['t1'], ['t2'], ['t3']]);
    // The newest lookup is answered first, then the two stale ones, one with a trip and one with a
    // failure. Neither may replace the trip or put an error on the screen.
    await act(async () => calls[2].resolve({ ...TRIP, id: 't3', taxi: { plate: 'GP 777-888' } }));
    await act(async () => calls[0].resolve(TRIP));
    await act(async () => calls[1].reject(OFFLINE));
    expect(screen.getByText('GP 777-888')).toBeOnTheScreen();
    expect(screen.queryByText('CA 123-456')).toBeNull();
    expect(screen.queryByText(NO_REACH)).toBeNull();

    // A fourth id whose lookup fails: the trip shown for t3 has to go, or the user would see one
    // trip and report another.
    fakeScreen.reset({ tripId: 't4' });
    await view.rerender(framed(<Report />));
    await act(async () => calls[3].reject(OFFLINE));
    expect(screen.getByText(NO_REACH)).toBeOnTheScreen();
    expect(screen.queryByText('GP 777-888')).toBeNull();
    await fireEvent.press(tile('Dangerous driving'));
    await press('Send report');
    // The body carries the id now in the link, not that of the last trip that loaded.
    expect(sentBody()).toMatchObject({ tripId: 't4' });
  });
});

describe('without a trip', () => {
  // An empty id counts as none: there is no lookup, and the body has no trip.
  test.each<Record<string, string>>([{}, { tripId: '' }])(
    '(%j) four app tiles, the notice to Trips, and no trip in the body',
    async (params) => {
      await open(params);
      expect(server.trip).not.toHaveBeenCalled();
      // Compares the labels as a list, so the order of the tiles is checked along with their
      // number.
      expect(screen.getAllByRole('radio').map((node) => node.props.accessibilityLabel)).toEqual([
        'Charged twice',
        'App didn’t work',
        'Card or payment',
        'Something else',
      ]);
      expect(screen.queryByText('The taxi or driver')).toBeNull();
      await fireEvent.press(screen.getByRole('link', { name: /About a taxi or driver/ }));
      expect(fakeRouter.navigations).toEqual([{ op: 'navigate', path: '/trips' }]);
      await fireEvent.press(tile('Card or payment'));
      await press('Send report');
      expect(sentBody()).toEqual({ reason: 'card_problem' });
    },
  );
});

describe('something else', () => {
  test('with nothing added it is refused; the red notice is remembered with /report', async () => {
    await open();
    await fireEvent.press(tile('Something else'));
    // Words of blanks only count as nothing added.
    await fireEvent.changeText(words(), '   ');
    await press('Send report');
    expect(server.complain).not.toHaveBeenCalled();
    // The text is on the screen in two places at once, so `getByText` would throw here.
    expect(screen.getAllByText('Say what happened, in words or a voice note.')).toHaveLength(2);
    // `toMatchObject` checks the text and the screen and leaves out whatever else is stored with
    // the error.
    expect(recentError()).toMatchObject({
      text: 'Say what happened, in words or a voice note.',
      screen: '/report',
    });
    expect(screen.getByText('Report')).toBeOnTheScreen();
  });

  test('a voice note alone is enough, and goes with its seconds', async () => {
    // The file holds a data URL, and the body is expected to carry only what follows its comma.
    fakeFile.files.set('file:///cache/voice.m4a', 'data:audio/mp4;base64,Vk9J');
    await open();
    await fireEvent.press(tile('Something else'));
    await press('Record a voice note');
    // Set before Stop is pressed, so the length is there when the recording ends; 4200 ms goes out
    // as 4 seconds.
    fakeAudio.elapsedMs = 4200;
    await press('Stop');
    await press('Send report');
    expect(sentBody()).toEqual({ reason: 'app_other', audioBase64: 'Vk9J', audioSeconds: 4 });
  });

  test('a note still recording does not count', async () => {
    await open();
    await fireEvent.press(tile('Something else'));
    await press('Record a voice note');
    // Sent without pressing Stop, so there is no finished note and the complaint is refused as if
    // nothing had been added.
    await press('Send report');
    expect(server.complain).not.toHaveBeenCalled();
  });
});

describe('the photo', () => {
  test('one photo from the library at most; removing it brings both buttons back', async () => {
    fakePhotoLibrary.next = { uri: 'file:///p.jpg', width: 3000, height: 4000 };
    await open();
    await fireEvent.press(tile('Something else'));
    await press('Choose photo');
    await settle();
    expect(screen.getByTestId('held-photo')).toBeOnTheScreen();
    // Both ways of adding a photo are gone while one is held, which is what keeps a report to a
    // single photo.
    expect(screen.queryByRole('button', { name: 'Choose photo' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Take photo' })).toBeNull();
    await press('Remove');
    expect(screen.getByRole('button', { name: 'Choose photo' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Take photo' })).toBeOnTheScreen();
    await press('Choose photo');
    await settle();
    await press('Send report');
    // A photo with neither words nor a voice note is accepted for this reason too.
    expect(sentBody()).toEqual({ reason: 'app_other', imageBase64: 'QUJD' });
  });

  test('a photo from the camera sheet', async () => {
    fakeCamera.pictures = [{ uri: 'file:///shot.jpg', width: 1600, height: 1200 }];
    await open();
    await fireEvent.press(tile('Charged twice'));
    await press('Take photo');
    await settle();
    expect(screen.getByTestId('live-camera')).toBeOnTheScreen();
    // The fake camera has to say that it is ready before a picture is taken, and `act` lets the
    // sheet redraw after that.
    await act(async () => fakeCamera.ready());
    // 'Take a photo' is the button inside the camera sheet; 'Take photo' above is the one on the
    // form that opens it.
    await press('Take a photo');
    await settle();
    await press('Use this photo');
    await settle();
    expect(screen.getByTestId('held-photo')).toBeOnTheScreen();
    // One job only: the picture is prepared once on its way from the camera to the form.
    expect(fakeImageProcessor.jobs.map((job) => job.uri)).toEqual(['file:///shot.jpg']);
  });

  // Each row gives a setup step, the button to press and the text to expect. The camera and the
  // library are refused by separate flags but share one text.
  test.each<[string, () => void, string, string]>([
    [
      'a refused camera',
      () => (fakePhotoLibrary.camera = false),
      'Take photo',
      'Allow Vamzo to use the camera or photos in your phone’s settings.',
    ],
    [
      'a refused library',
      () => (fakePhotoLibrary.photos = false),
      'Choose photo',
      'Allow Vamzo to use the camera or photos in your phone’s settings.',
    ],
    [
      'a photo that cannot be prepared',
      () => {
        fakePhotoLibrary.next = { uri: 'file:///p.jpg', width: 10, height: 10 };
        fakeImageProcessor.result = new Error('no');
      },
      'Choose photo',
      'The photo could not be sent. Try again.',
    ],
  ])('%s shows its text and holds no photo', async (_, arrange, button, text) => {
    // Runs before the screen opens, but after `beforeEach` has reset the fakes, which would
    // otherwise undo it.
    arrange();
    await open();
    await fireEvent.press(tile('Charged twice'));
    await press(button);
    await settle();
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByTestId('held-photo')).toBeNull();
  });
});

describe('sending', () => {
  test('the thank-you names who handles it; "My reports" takes the place of the screen', async () => {
    await open({ tripId: 't1' });
    await fireEvent.press(tile('Driver was rude'));
    await press('Send report');
    expect(screen.getByText('Thank you. We got it.')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Siyabuswa Taxi Association will look into it. You’ll see the answer under Support → My reports.',
      ),
    ).toBeOnTheScreen();
    await press('My reports');
    // 'replace' and not 'navigate', so going back from the list does not land on the report
    // already sent.
    expect(fakeRouter.navigations).toEqual([{ op: 'replace', path: '/reports' }]);
    // The fake router only records the move, so the thank-you is still drawn and its other button
    // can be tried as well.
    await press('Done');
    expect(fakeRouter.navigations.at(-1)).toEqual({ op: 'back' });
  });

  test('while sending the button spins and ignores presses; a failure keeps the form', async () => {
    // The open request gives the second press a chance to send again; a single held call shows
    // that it did not.
    const calls = holdCalls(server.complain);
    await open();
    await fireEvent.press(tile('App didn’t work'));
    await fireEvent.changeText(words(), 'It froze');
    await press('Send report');
    await press('Send report');
    expect(calls).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Send report' })).toBeBusy();
    // Rejected inside `act`, so the failure text has been drawn before the checks that the words
    // and the chosen tile are still there.
    await act(async () => calls[0].reject(OFFLINE));
    expect(screen.getByText(NO_REACH)).toBeOnTheScreen();
    expect(words().props.value).toBe('It froze');
    expect(tile('App didn’t work')).toBeSelected();
  });

  test('the words stop at 1000 characters', async () => {
    await open();
    await fireEvent.press(tile('App didn’t work'));
    // 1200 characters are offered and 1000 kept, half of what the problem form allows.
    await fireEvent.changeText(words(), 'x'.repeat(1200));
    expect(words().props.value).toHaveLength(1000);
  });
});
