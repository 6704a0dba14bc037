/*
 * Runs the problem form against fakes for the router, screen parameters, photo library, image
 * processor and device, and checks what is shown and the body given to the mocked report call. The
 * clock moves only when a test moves it, because a remembered error is attached or dropped by its
 * age. The fakes, the remembered error and the language are set afresh before each test.
 */
import '../../test/personFakes';
import { fakeImageProcessor, mockImageProcessor } from '../../test/fakes/imageProcessor';
import { fakePhotoLibrary, mockPhotoLibrary } from '../../test/fakes/photoLibrary';
import { fakeRouter, mockRouter } from '../../test/fakes/router';
import { fakeScreen, mockScreen } from '../../test/fakes/screen';
import { fakeDevice, mockDevice } from '../../test/fakes/device';
import { holdCalls } from '../../test/heldCalls';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiError } from '../../services/api/exchange';
import { forgetError, recentError, rememberError } from '../../services/diagnostics';
import { useSession } from '../../services/session';
import { Problem } from './Problem';

// Jest lifts these calls above the imports and lets a factory reach only outside names that start
// with `mock`, so the helpers need that prefix.
jest.mock('expo-router', () => mockScreen());
jest.mock('../../platform/router', () => mockRouter());
jest.mock('../../platform/photoLibrary', () => mockPhotoLibrary());
jest.mock('../../platform/imageProcessor', () => mockImageProcessor());
jest.mock('../../platform/device', () => mockDevice());
jest.mock('../../services/api', () => ({ api: { reportProblem: jest.fn() } }));
/**
 * The mock function is made inside the factory, so it is fetched back from the mocked module to be
 * steered and read.
 */
const server = jest.requireMock<{ api: { reportProblem: jest.Mock } }>('../../services/api').api;

const DEVICE = {
  appVersion: '1.4.0 (build 27)',
  os: 'android',
  osVersion: '34',
  model: 'Samsung A15',
  language: 'en',
};
const MINUTE = 60_000;
const REFUSED = new ApiError('The server is down for a moment.', 503, 'unavailable');

/**
 * The body of the latest report, or undefined when nothing has been sent.
 */
const sentBody = () => server.reportProblem.mock.calls.at(-1)?.[0];
const chip = (name: string) => screen.getByRole('radio', { name });
const send = () => fireEvent.press(screen.getByRole('button', { name: 'Send report' }));
/**
 * An empty async `act` lets promises that are ready settle and their state updates render before
 * the next check.
 */
const settle = () => act(async () => {});

beforeEach(() => {
  // Months count from zero, so 4 is May.
  jest.useFakeTimers({ now: Date.UTC(2026, 4, 1, 8) });
  server.reportProblem.mockReset();
  // `mockReset` drops the implementation along with the calls, so the default success has to be
  // set again.
  server.reportProblem.mockResolvedValue({});
  fakeRouter.reset();
  fakeScreen.reset();
  fakePhotoLibrary.reset();
  fakeImageProcessor.reset();
  fakeDevice.reset();
  forgetError();
  useSession.setState({ language: 'en' });
});

afterEach(() => jest.useRealTimers());

describe('what the report is about', () => {
  test('from a notice’s Report link: its text, its screen and the feature of that screen', async () => {
    fakeScreen.reset({ error: 'Card declined.', screen: '/report' });
    await render(<Problem />);
    expect(chip('Trips and receipts')).toBeSelected();
    expect(
      screen.getByText('The error the app showed goes with it: “Card declined.”'),
    ).toBeOnTheScreen();
    await send();
    // `toEqual` passes over keys whose value is undefined, so this proves that no words or picture
    // were sent, not that their keys are missing.
    expect(sentBody()).toEqual({
      feature: 'trips',
      screen: '/report',
      error: 'Card declined.',
      device: DEVICE,
    });
  });

  // The age limit from both sides: at 9 minutes the error still counts, at exactly 10 it is
  // already too old.
  test.each([
    ['9 minutes', 9 * MINUTE, true],
    ['10 minutes', 10 * MINUTE, false],
  ])('a notice shown %s before is used as if it had been passed: %s', async (_, ago, used) => {
    // Remembered before the clock moves, so that the error has its age by the time the form is
    // first drawn.
    rememberError('Can’t reach Vamzo.', '/payment');
    jest.advanceTimersByTime(ago);
    await render(<Problem />);
    expect(chip(used ? 'Payments and cards' : 'Something else')).toBeSelected();
    expect(screen.queryByText(/goes with it/) !== null).toBe(used);
    await send();
    expect(sentBody()).toEqual(
      used
        ? { feature: 'pay', screen: '/payment', error: 'Can’t reach Vamzo.', device: DEVICE }
        : { feature: 'other', device: DEVICE },
    );
  });

  test('any chip may be chosen; words go trimmed, blanks not at all', async () => {
    await render(<Problem />);
    await fireEvent.press(chip('Home-screen widgets'));
    expect(chip('Home-screen widgets')).toBeSelected();
    const words = screen.getByLabelText('What happened? (you can leave this empty)');
    await fireEvent.changeText(words, '   ');
    await send();
    expect(sentBody()).toEqual({ feature: 'widgets', device: DEVICE });
  });

  test('the words stop at 2000 characters', async () => {
    await render(<Problem />);
    const words = screen.getByLabelText('What happened? (you can leave this empty)');
    // 100 characters too many go straight to the change handler, so it is the handler's own cut
    // that is seen here.
    await fireEvent.changeText(words, 'x'.repeat(2100));
    expect(words.props.value).toHaveLength(2000);
  });
});

describe('the screenshot', () => {
  test('a picked picture is prepared and shown, can be removed, and goes with the report', async () => {
    fakePhotoLibrary.next = { uri: 'file:///shot.png', width: 1080, height: 2400 };
    await render(<Problem />);
    await fireEvent.press(screen.getByRole('button', { name: 'Add a screenshot' }));
    await settle();
    // The library is asked for full quality; the shrinking and compression belong to the image
    // step checked next.
    expect(fakePhotoLibrary.picks).toEqual([{ quality: 1 }]);
    // The picture is taller than it is wide, so its height is the side brought down to 1600; in
    // the same proportions 1080 by 2400 becomes 720 by 1600.
    expect(fakeImageProcessor.jobs[0]).toMatchObject({
      steps: { resize: { height: 1600 } },
      quality: 0.7,
    });
    expect(screen.getByTestId('held-photo')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Remove' }));
    expect(screen.getByRole('button', { name: 'Add a screenshot' })).toBeOnTheScreen();
    // The removed picture is gone from the form's state, so it has to be picked again before a
    // send can carry one.
    await fireEvent.press(screen.getByRole('button', { name: 'Add a screenshot' }));
    await settle();
    await send();
    expect(sentBody()).toMatchObject({ imageBase64: 'QUJD' });
  });

  // The third value is the text to expect; null marks the cancelled pick, which must show no alert
  // at all.
  test.each<[string, () => void, string | null]>([
    [
      'a refused library',
      () => (fakePhotoLibrary.photos = false),
      'Allow Vamzo to use the camera or photos in your phone’s settings.',
    ],
    ['a cancelled pick', () => (fakePhotoLibrary.next = null), null],
    [
      'a picture that cannot be prepared',
      () => {
        fakePhotoLibrary.next = { uri: 'file:///a.png', width: 10, height: 10 };
        // An Error as the result makes the preparation fail, which `keepPhoto` turns into the
        // 'photo.failed' text.
        fakeImageProcessor.result = new Error('no');
      },
      'The photo could not be sent. Try again.',
    ],
  ])('%s', async (_, arrange, text) => {
    arrange();
    await render(<Problem />);
    await fireEvent.press(screen.getByRole('button', { name: 'Add a screenshot' }));
    await settle();
    expect(screen.queryByTestId('held-photo')).toBeNull();
    if (text) expect(screen.getByText(text)).toBeOnTheScreen();
    else expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('sending', () => {
  test('a failure keeps the form and the remembered error, and shows no Report link', async () => {
    rememberError('Earlier failure.', '/home');
    // Taken before the failed send and compared after it, so a failure that overwrote the
    // remembered error would be noticed.
    const before = recentError();
    // Rejects once only; the second send falls back to the success set in `beforeEach`.
    server.reportProblem.mockRejectedValueOnce(
      new ApiError('Too many reports today.', 429, 'slow_down'),
    );
    await render(<Problem />);
    await fireEvent.changeText(
      screen.getByLabelText('What happened? (you can leave this empty)'),
      'It froze',
    );
    await send();
    expect(screen.getByText('Too many reports today.')).toBeOnTheScreen();
    expect(screen.queryByText('Report')).toBeNull();
    expect(recentError()).toEqual(before);
    expect(screen.getByLabelText('What happened? (you can leave this empty)').props.value).toBe(
      'It froze',
    );
    await send();
    expect(screen.getByText('Thank you. Vamzo has it and will fix it.')).toBeOnTheScreen();
  });

  test('while sending the button spins and ignores presses; the server’s 5xx reads as generic', async () => {
    // The request stays open until the test settles it, which leaves time for a second press.
    const calls = holdCalls(server.reportProblem);
    await render(<Problem />);
    await send();
    await send();
    expect(calls).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Send report' })).toBeBusy();
    await act(async () => calls[0].reject(REFUSED));
    // The 503's own message is replaced by the generic text, unlike the 429 in the test before,
    // whose message is shown as it came.
    expect(screen.getByText('Something went wrong. Please try again.')).toBeOnTheScreen();
  });

  test('Done on the sent view goes back', async () => {
    await render(<Problem />);
    await send();
    await fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(fakeRouter.navigations).toEqual([{ op: 'back' }]);
  });
});

describe('the fixed view', () => {
  test('fixed view → the form → the sent view, never the fixed view again', async () => {
    rememberError('Map failed.', '/home');
    fakeScreen.reset({ fixed: '1' });
    await render(<Problem />);
    expect(screen.getByText('It’s fixed')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Send report' })).toBeNull();
    await fireEvent.press(
      screen.getByRole('button', { name: 'Something in the app not working? Tell us' }),
    );
    // The chip was worked out from '/home' when the component mounted, although the fixed view was
    // the one showing then.
    expect(chip('Requesting a taxi')).toBeSelected();
    await send();
    expect(sentBody()).toMatchObject({ error: 'Map failed.', screen: '/home' });
    expect(screen.getByText('Thank you. Vamzo has it and will fix it.')).toBeOnTheScreen();
    expect(screen.queryByText('It’s fixed')).toBeNull();
  });

  test('Done goes back', async () => {
    fakeScreen.reset({ fixed: '1' });
    await render(<Problem />);
    await fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(fakeRouter.navigations).toEqual([{ op: 'back' }]);
  });

  // Only '1' is shown to open the fixed view; a value that merely reads like a yes leads to the
  // form.
  test('any other text of fixed opens the form', async () => {
    fakeScreen.reset({ fixed: 'yes' });
    await render(<Problem />);
    expect(screen.getByRole('button', { name: 'Send report' })).toBeOnTheScreen();
  });
});
