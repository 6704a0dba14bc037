/*
 * Draws the security screen with a faked server, sign-in adapter, alert, router and fingerprint
 * reader, and checks what each action asks, sends and shows. `show` puts a passenger in the
 * session store and waits for the offered sign-in methods to arrive. Tests then press controls by
 * their accessible names and answer the dialogs through the fake alert. Successful server calls
 * answer with a whole passenger, from which the screen redraws its lists and switches. A held call
 * keeps an action under way for as long as a test needs.
 */
import '../test/personFakes';
import { fakeAlert, mockAlert } from '../test/fakes/alert';
import { fakeBiometrics } from '../test/fakes/biometrics';
import { fakeRouter, mockRouter } from '../test/fakes/router';
import { heldCall } from '../test/heldCalls';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiError } from '../services/api/exchange';
import type { AuthMethods, Passenger } from '../services/records';
import { useSession } from '../services/session';
import { Security } from './Security';

// Jest moves these calls above the imports and lets a factory use outer names only if they begin
// with `mock`, so the imported helpers need that prefix.
jest.mock('../platform/alert', () => mockAlert());
jest.mock('../platform/router', () => mockRouter());
jest.mock('../ui/ReportLink', () => ({ ReportLink: () => null }));
// Only the methods listed here exist. If the screen starts to use another one, it must be added,
// or the call fails as not being a function.
jest.mock('../services/api', () => ({
  api: {
    authMethods: jest.fn(),
    removePasskey: jest.fn(),
    startTwoStep: jest.fn(),
    setTwoStep: jest.fn(),
    linkGoogle: jest.fn(),
    unlinkGoogle: jest.fn(),
  },
}));
jest.mock('./signInAdapter', () => ({
  passkeysSupported: jest.fn(() => true),
  makePasskey: jest.fn(),
  googleIdToken: jest.fn(),
}));
type Mocked = Record<string, jest.Mock>;
/**
 * `requireMock` returns the same faked module that the screen imports, so an answer set here is
 * the one the screen receives.
 */
const server = jest.requireMock<{ api: Mocked }>('../services/api').api;
const adapter = jest.requireMock<Mocked>('./signInAdapter');

/**
 * Without starting measurements the provider waits for native ones, which never come in a test,
 * and draws none of its children.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 800 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};
const OFFERS: AuthMethods = { passkeys: true, google: { webClientId: 'web-1' } };
/**
 * `Date.UTC` counts months from zero, so 4 is May and the screen shows 'Added 2 May 2025'.
 */
const PHONE_KEY = { id: 'k1', label: 'Samsung Galaxy A14', createdAt: Date.UTC(2025, 4, 2) };
const OLD_KEY = { id: 'k2', label: 'Nokia G21', createdAt: Date.UTC(2024, 0, 9) };
const THANDI = {
  id: 'p1',
  name: 'Thandi',
  phone: '+27821234567',
  email: 'thandi@example.com',
  twoStep: false,
  passkeys: [PHONE_KEY, OLD_KEY],
} as Passenger;
/**
 * The `google` field is what makes the screen offer 'Unlink' in place of 'Link'.
 */
const LINKED = { ...THANDI, google: { email: 'thandi@gmail.com' } } as Passenger;

/**
 * The store is filled before drawing because the screen takes its passenger from there. The empty
 * `act` lets the answer about sign-in methods arrive; one that never settles simply stays pending.
 */
async function show(passenger: Passenger = THANDI) {
  useSession.setState({ token: 'tok', passenger, language: 'en' });
  await render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Security />
    </SafeAreaProvider>,
  );
  await act(async () => {});
}
const button = (name: string | RegExp) => screen.getByRole('button', { name });
// Android's switch takes its state as `on`.
const fingerprintSwitch = () => screen.getByLabelText('Fingerprint sign-in');

beforeEach(() => {
  // Clears the recorded calls but keeps answers set by earlier tests. That is why the offered
  // methods and the passkey support are set again below: one table further down changes both.
  jest.clearAllMocks();
  fakeAlert.reset();
  fakeRouter.reset();
  fakeBiometrics.reset();
  server.authMethods.mockResolvedValue(OFFERS);
  adapter.passkeysSupported.mockReturnValue(true);
  useSession.setState({ fingerprint: false });
});

test('while an action runs every text button and the switch are disabled; "…" on its own', async () => {
  // The promise settles only when the test resolves it, so the state in the middle of the action
  // can be looked at.
  const setup = heldCall<Passenger | null>();
  adapter.makePasskey.mockReturnValue(setup.promise);
  await show();
  await fireEvent.press(button('Set up a passkey'));
  // The pressed button shows "…" in place of its text, so it can no longer be found by its name.
  expect(screen.getByText('…')).toBeOnTheScreen();
  expect(screen.queryByText('Set up a passkey')).toBeNull();
  // The patterns match the start of the name, which carries the passkey's label and so tells the
  // two remove buttons apart.
  for (const name of [/^Remove Samsung/, /^Remove Nokia/, 'Turn on', 'Link']) {
    expect(button(name)).toBeDisabled();
  }
  expect(fingerprintSwitch()).toBeDisabled();

  const made = { id: 'k3', label: 'Hisense E60', createdAt: Date.UTC(2026, 11, 28) };
  // The answer holds all three passkeys, and the new remove button comes from that list.
  await act(async () => setup.resolve({ ...THANDI, passkeys: [PHONE_KEY, OLD_KEY, made] }));
  expect(screen.getByText('Passkey added. Next time, sign in with it.')).toBeOnTheScreen();
  expect(button(/^Remove Hisense/)).toBeEnabled();
  expect(button('Turn on')).toBeEnabled();
});

test('removing a passkey shows no "…" and leaves the other listed from the answer', async () => {
  const removal = heldCall<Passenger>();
  server.removePasskey.mockReturnValue(removal.promise);
  await show();
  await fireEvent.press(button(/^Remove Nokia/));
  // The press on the screen only opens the dialog; the request starts with this second press.
  await act(async () => fakeAlert.press('Remove'));
  expect(server.removePasskey).toHaveBeenCalledWith('k2');
  // Unlike setting up a passkey, a removal puts no "…" on a button, though the other buttons are
  // still disabled while it runs.
  expect(screen.queryByText('…')).toBeNull();
  expect(button(/^Remove Samsung/)).toBeDisabled();
  expect(button('Set up a passkey')).toBeDisabled();
  // The answer lacks 'k2', and its row disappears because the list is drawn from the answer.
  await act(async () => removal.resolve({ ...THANDI, passkeys: [PHONE_KEY] }));
  expect(screen.queryByText('Nokia G21')).toBeNull();
  expect(screen.getByText('Samsung Galaxy A14')).toBeOnTheScreen();
  expect(screen.getByText('Added 2 May 2025')).toBeOnTheScreen();
});

// Each row needs a passenger for whom the button exists: 'Turn off' needs `twoStep: true`, and
// 'Unlink' needs a linked Google account.
test.each([
  [
    'a passkey removal',
    THANDI,
    /^Remove Nokia/,
    'Remove this passkey?',
    'You won’t be able to sign in with it any more.',
    'Remove',
  ],
  [
    'turning two-step off',
    { ...THANDI, twoStep: true } as Passenger,
    'Turn off',
    'Turn off two-step verification?',
    'Signing in will only need the SMS code.',
    'Turn off',
  ],
  [
    'unlinking Google',
    LINKED,
    'Unlink',
    'Unlink Google?',
    'You’ll sign in with your number and an SMS code.',
    'Unlink',
  ],
])('%s asks first, and "Cancel" starts nothing', async (_, passenger, name, title, body, act2) => {
  await show(passenger);
  await fireEvent.press(button(name));
  // The cancel button is compared in full, so a handler on it would fail the test. The destructive
  // one is matched in part, since it does carry a handler.
  expect(fakeAlert.last()).toEqual({
    title,
    message: body,
    buttons: [
      { text: 'Cancel', style: 'cancel' },
      expect.objectContaining({ text: act2, style: 'destructive' }),
    ],
  });
  fakeAlert.press('Cancel');
  // All three calls are checked in each row, so a dialog wired to the wrong action would also be
  // noticed.
  for (const call of ['removePasskey', 'setTwoStep', 'unlinkGoogle']) {
    expect(server[call]).not.toHaveBeenCalled();
  }
});

test('"Turn off" after its dialog shows "Turn on" again', async () => {
  server.setTwoStep.mockResolvedValue({ ...THANDI, twoStep: false });
  await show({ ...THANDI, twoStep: true } as Passenger);
  expect(screen.getByTestId('two-step-on')).toBeOnTheScreen();
  await fireEvent.press(button('Turn off'));
  await act(async () => fakeAlert.press('Turn off'));
  // Turning off sends `false` alone; only turning on needs a code as the second argument.
  expect(server.setTwoStep).toHaveBeenCalledWith(false);
  expect(button('Turn on')).toBeOnTheScreen();
  expect(screen.getByTestId('two-step-off')).toBeOnTheScreen();
});

test('"Turn on" without an e-mail sends nothing and offers Profile', async () => {
  // The spread comes first, so `email: undefined` overrides the address in the shared passenger.
  await show({ ...THANDI, email: undefined } as Passenger);
  await fireEvent.press(button('Turn on'));
  expect(server.startTwoStep).not.toHaveBeenCalled();
  expect(fakeAlert.last()).toEqual(
    expect.objectContaining({
      title: 'Add your email first',
      message: 'Two-step verification emails you a code each time you sign in on a phone.',
    }),
  );
  // The dialog's own button leads to the profile page, where an address can be entered.
  fakeAlert.press('Go to Profile');
  expect(fakeRouter.navigations).toEqual([{ op: 'push', path: '/profile' }]);
});

describe('the code sheet', () => {
  const codeField = () => screen.getByLabelText('Code');

  // Brings the screen to the open sheet. 'en' is the language that `show` put in the session, and
  // both the masked address and the development code come from the server's answer.
  async function openSheet() {
    server.startTwoStep.mockResolvedValue({ sentTo: 't***@example.com', devCode: '123456' });
    await show();
    await fireEvent.press(button('Turn on'));
    expect(server.startTwoStep).toHaveBeenCalledWith('en');
    expect(screen.getByText('We sent a 6-digit code to t***@example.com.')).toBeOnTheScreen();
    expect(
      screen.getByText('Development: nothing is sent. Your code is 123456.'),
    ).toBeOnTheScreen();
  }

  test('a wrong code shows its text inside the sheet and empties the field', async () => {
    server.setTwoStep.mockRejectedValue(new ApiError('Wrong', 400, 'code_wrong'));
    await openSheet();
    // Five digits send nothing. The request starts by itself with the sixth digit, without a
    // button.
    await fireEvent.changeText(codeField(), '12345');
    expect(server.setTwoStep).not.toHaveBeenCalled();
    // Eight characters but six digits: the dashes are dropped, so '12-34-50' is sent as '123450'.
    await fireEvent.changeText(codeField(), '12-34-50');
    expect(server.setTwoStep).toHaveBeenCalledWith(true, '123450');
    expect(
      screen.getByText('That code is not right. Check the SMS and try again.'),
    ).toBeOnTheScreen();
    // Emptied so that the next attempt starts from nothing; the sheet itself stays open.
    expect(codeField()).toHaveDisplayValue('');
    expect(screen.getByText('Enter the code we emailed you')).toBeOnTheScreen();
  });

  test('a pasted code keeps all six digits: the field takes more than six characters', async () => {
    server.setTwoStep.mockResolvedValue({ ...THANDI, twoStep: true });
    await openSheet();
    const pasted = '525 260';
    // '525 260' has seven characters. A field limited to six would cut it to '525 26', which holds
    // only five digits. The limit is checked on its own because the simulated event passes the
    // text on without applying it.
    expect(codeField().props.maxLength).toBeGreaterThanOrEqual(pasted.length);
    await fireEvent.changeText(codeField(), pasted);
    expect(server.setTwoStep).toHaveBeenCalledWith(true, '525260');
  });

  test('the right code closes the sheet and says two-step verification is on', async () => {
    server.setTwoStep.mockResolvedValue({ ...THANDI, twoStep: true });
    await openSheet();
    await fireEvent.changeText(codeField(), '123456');
    expect(screen.queryByText('Enter the code we emailed you')).toBeNull();
    expect(screen.getByText('Two-step verification is on.')).toBeOnTheScreen();
    expect(screen.getByTestId('two-step-on')).toBeOnTheScreen();
    // The answer must reach the session store too, since other screens read the passenger there.
    expect(useSession.getState().passenger?.twoStep).toBe(true);
  });
});

// `null` stands for a prompt that the person closed, which is neither a success nor an error. The
// answers are wrapped in functions so that they are set when the test runs, not when the table is
// built.
test.each([
  ['passkey prompt', 'Set up a passkey', () => adapter.makePasskey.mockResolvedValue(null)],
  ['Google chooser', 'Link', () => adapter.googleIdToken.mockResolvedValue(null)],
])('a closed %s shows nothing and changes nothing', async (_, name, arrange) => {
  arrange();
  await show();
  await fireEvent.press(button(name));
  expect(screen.queryByRole('alert')).toBeNull();
  expect(screen.queryByText('Passkey added. Next time, sign in with it.')).toBeNull();
  expect(server.linkGoogle).not.toHaveBeenCalled();
  expect(useSession.getState().passenger).toEqual(THANDI);
  expect(button(name)).toBeEnabled();
});

test('a Google account linked to someone else shows its own text', async () => {
  adapter.googleIdToken.mockResolvedValue('id-token');
  // The text is chosen by the code 'google_taken', not by the message 'Taken', which the screen
  // does not show.
  server.linkGoogle.mockRejectedValue(new ApiError('Taken', 409, 'google_taken'));
  await show();
  await fireEvent.press(button('Link'));
  // The client id comes from the offered methods, and the token obtained with it is what goes to
  // the server.
  expect(adapter.googleIdToken).toHaveBeenCalledWith('web-1');
  expect(server.linkGoogle).toHaveBeenCalledWith('id-token');
  expect(
    screen.getByText('This Google account is linked to another Vamzo account.'),
  ).toBeOnTheScreen();
});

// Each row gives the methods call, the phone's passkey support, the texts expected and the buttons
// that must be missing. While the call is pending neither button appears, and no explanation is
// expected. A failed call counts as nothing being available. With support missing only the passkey
// button goes, so 'Link' is not in that row. The rejection is made inside a function so that it
// does not exist before the screen asks for it.
test.each([
  ['methods pending', () => new Promise(() => {}), true, [], ['Set up a passkey', 'Link']],
  [
    'a failed methods call',
    () => Promise.reject(new Error('x')),
    true,
    ['Passkeys aren’t available yet.', 'Not available yet'],
    ['Set up a passkey', 'Link'],
  ],
  [
    'no passkey support',
    () => Promise.resolve(OFFERS),
    false,
    ['This phone can’t keep passkeys.'],
    ['Set up a passkey'],
  ],
])('%s: the texts offered', async (_, methods, supported, shown, absent) => {
  server.authMethods.mockImplementation(methods);
  adapter.passkeysSupported.mockReturnValue(supported);
  await show();
  for (const text of shown) expect(screen.getByText(text)).toBeOnTheScreen();
  for (const name of absent) expect(screen.queryByRole('button', { name })).toBeNull();
});

test('a refused fingerprint switch says so and keeps the stored setting', async () => {
  useSession.setState({ fingerprint: true });
  fakeBiometrics.answer = false;
  await show();
  // `false` asks to turn the lock off. The fake reader refuses, so the store keeps `true` and the
  // switch, which follows the store, still shows as on.
  await fireEvent(fingerprintSwitch(), 'valueChange', false);
  await act(async () => {});
  expect(screen.getByText('That didn’t work. Try again, or use an SMS code.')).toBeOnTheScreen();
  expect(useSession.getState().fingerprint).toBe(true);
  expect(fingerprintSwitch()).toHaveProp('on', true);
  // The switch is disabled while it waits for the fingerprint, and a refusal must free it for
  // another try.
  expect(fingerprintSwitch()).toBeEnabled();
});

test('without an enrolled fingerprint the switch is disabled and says why', async () => {
  // The reset in `beforeEach` undoes this for the tests that follow.
  fakeBiometrics.enrolled = false;
  await show();
  expect(fingerprintSwitch()).toBeDisabled();
  expect(
    screen.getByText('To use this, first add a fingerprint in your phone’s settings.'),
  ).toBeOnTheScreen();
});
