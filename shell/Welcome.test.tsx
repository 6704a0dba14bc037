/*
 * Drives the whole sign-in screen through its visible labels, with the server, router, passkeys
 * and Google replaced by fakes. Most tests set a server answer, call show, walk to the code field
 * with toCode and then type six digits, which is what submits the code. They then check the texts
 * on screen, the calls sent, the session store and the recorded navigations. beforeEach restores a
 * known person, no other ways in and no enrolled fingerprint, so a test only states what differs.
 * Answers that the screen asks for on opening must be set before show.
 */
import '../test/personFakes';
import { inFrame } from '../test/inFrame';
import { fakeBiometrics } from '../test/fakes/biometrics';
import { fakePasskey, mockPasskey } from '../test/fakes/passkey';
import { fakeGoogle, mockGoogleSignIn } from '../test/fakes/googleSignIn';
import { fakeRouter, mockRouter } from '../test/fakes/router';
import { fakeSecureStore } from '../test/fakes/secureStore';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { TextInput, type TextInputInstance } from 'react-native';

import { PasskeyFailure } from '../platform/passkeyTypes';
import { ApiError } from '../services/api/exchange';
import type { Passenger } from '../services/records';
import { useRide } from '../services/ride';
import { useSession } from '../services/session';
import { SignIn } from './Welcome';

// Jest lifts these calls above the imports, and a factory may then only use outside names that
// begin with "mock"; hence the names of the imported helpers.
jest.mock('../platform/router', () => mockRouter());
jest.mock('../platform/passkey', () => mockPasskey());
jest.mock('../platform/googleSignIn', () => mockGoogleSignIn());
jest.mock('../ui/ReportLink', () => ({ ReportLink: () => null }));
// Only these calls exist on the fake server. If the flow starts to use another one, it must be
// added here or the call throws.
jest.mock('../services/api', () => ({
  api: {
    authMethods: jest.fn(),
    sendCode: jest.fn(),
    verifyCode: jest.fn(),
    secondStep: jest.fn(),
    register: jest.fn(),
    googleSignIn: jest.fn(),
    passkeySignInOptions: jest.fn(),
    passkeySignIn: jest.fn(),
  },
}));
/**
 * This is the same object that the screen imports, so an answer set on it reaches the code under
 * test.
 */
const server = jest.requireMock<{ api: Record<string, jest.Mock> }>('../services/api').api;

/**
 * The cast allows a record with just the fields needed here. What matters later is that the two
 * ids differ.
 */
const THANDI = { id: 'p1', name: 'Thandi', phone: '+27821234567' } as Passenger;
const OTHER = { id: 'p2', name: 'Sipho', phone: '+27831234567' } as Passenger;
const HOME = { label: 'home', at: { lat: -25.8, lng: 29.2 } } as const;

const show = (phone?: string) => inFrame(<SignIn phone={phone} />);

const button = (name: string | RegExp) => screen.getByRole('button', { name });
const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
/**
 * The screen picks its text by the code, so the message given here should not turn up in an
 * assertion.
 */
const refused = (code: string, message = 'No') => new ApiError(message, 400, code);

/**
 * Works only from the number step and in English, since it finds the field and the button by their
 * English labels.
 */
async function toCode(phone = '082 123 4567') {
  await type('Cellphone number', phone);
  await fireEvent.press(button('Continue'));
}

// mockReset drops the answers as well as the recorded calls, so the defaults have to be set after
// it. The language is put back too, because one test switches it and the labels used here are
// English.
beforeEach(() => {
  Object.values(server).forEach((fn) => fn.mockReset());
  server.authMethods.mockResolvedValue({ passkeys: false, google: null });
  server.sendCode.mockResolvedValue({ resendInSec: 30 });
  server.verifyCode.mockResolvedValue({ token: 'tok-1', passenger: THANDI });
  fakeRouter.reset();
  fakeBiometrics.reset();
  fakeBiometrics.enrolled = false;
  fakeSecureStore.reset();
  fakePasskey.reset();
  fakeGoogle.reset();
  useSession.setState({
    token: undefined,
    passenger: undefined,
    placesOf: undefined,
    places: [],
    language: 'en',
  });
});

describe('the number', () => {
  test('a handed-over +27 number shows with a leading 0', async () => {
    await show('+27821234567');
    expect(field('Cellphone number')).toHaveDisplayValue('0821234567');
  });

  test('nine digits are enough whatever stands between them; eight are not', async () => {
    await show();
    // Ten characters but only eight digits; the text typed further down has nine digits, which is
    // the least accepted.
    await type('Cellphone number', '082-123-45');
    expect(button('Continue')).toBeDisabled();
    // The keyboard's own submit key is a second way to send, and it must obey the same rule as the
    // disabled button.
    await fireEvent(field('Cellphone number'), 'submitEditing');
    expect(server.sendCode).not.toHaveBeenCalled();
    await type('Cellphone number', '082-123-456');
    expect(button('Continue')).toBeEnabled();
  });
});

describe('a new person signs up', () => {
  test('from the number to Home, with the code typed only', async () => {
    // A devCode in the answer brings up the development line. It is only shown: the test still
    // types the code itself.
    server.sendCode.mockResolvedValue({ resendInSec: 30, devCode: '123456' });
    // A null passenger means that the number is not registered yet, which is what leads to the
    // name step.
    server.verifyCode.mockResolvedValue({ token: 'tok-new', passenger: null });
    server.register.mockResolvedValue(THANDI);
    await show();
    await toCode('082 123 4567');

    expect(server.sendCode).toHaveBeenCalledWith({
      phone: '082 123 4567',
      via: 'sms',
      language: 'en',
    });
    expect(screen.getByText('We sent a 6-digit code by SMS to +27 82 123 4567.')).toBeOnTheScreen();
    expect(
      screen.getByText('Development: nothing is sent. Your code is 123456.'),
    ).toBeOnTheScreen();

    // The sixth digit verifies without a press.
    await type('Code', '12345');
    // Five digits send nothing, so the call checked below can only come from the sixth.
    expect(server.verifyCode).not.toHaveBeenCalled();
    await type('Code', '123456');
    expect(server.verifyCode).toHaveBeenCalledWith({
      phone: '082 123 4567',
      code: '123456',
      language: 'en',
    });

    expect(screen.getByText('What’s your name?')).toBeOnTheScreen();
    // The token is held before there is a passenger, as register sends only the name.
    expect(useSession.getState().token).toBe('tok-new');
    // Spaces alone count as no name, and spaces around a name are cut off before it is sent.
    await type('Your name', '   ');
    expect(button('Continue')).toBeDisabled();
    await type('Your name', '  Thandi  ');
    await fireEvent.press(button('Continue'));
    expect(server.register).toHaveBeenCalledWith({ name: 'Thandi' });
    expect(useSession.getState().passenger).toEqual(THANDI);
    // No fingerprint enrolled: straight to Home.
    expect(fakeRouter.navigations).toEqual([{ op: 'replace', path: '/home' }]);
  });

  test('an expired sign-in at the name step goes back to the number', async () => {
    server.verifyCode.mockResolvedValue({ token: 'tok-new', passenger: null });
    // The code is accepted first and the sign-in refused only at register, so the flow has to
    // leave a step it had already reached.
    server.register.mockRejectedValue(refused('not_signed_in'));
    await show();
    await toCode();
    await type('Code', '123456');
    await type('Your name', 'Thandi');
    await fireEvent.press(button('Continue'));
    expect(screen.getByText('Enter your phone number')).toBeOnTheScreen();
    expect(screen.getByText('Please sign in again.')).toBeOnTheScreen();
  });
});

describe('the code step', () => {
  test('a wrong code shows its text, empties the field and stays', async () => {
    // The server's own message, "Wrong", is not what appears; the code selects the translated
    // text.
    server.verifyCode.mockRejectedValue(refused('code_wrong', 'Wrong'));
    await show();
    await toCode();
    await type('Code', '999999');
    expect(
      screen.getByText('That code is not right. Check the SMS and try again.'),
    ).toBeOnTheScreen();
    // With the field empty, the next attempt starts from nothing and its sixth digit can submit
    // again.
    expect(field('Code')).toHaveDisplayValue('');
    expect(screen.getByText('Enter the code we sent you')).toBeOnTheScreen();
  });

  test('a refused number goes back to the number with its text; back clears it', async () => {
    // The refusal comes from verifyCode and not from sendCode, so the flow has to go back a step.
    // The number returns exactly as it was typed, spaces included.
    server.verifyCode.mockRejectedValue(refused('invalid_phone'));
    await show();
    await toCode();
    await type('Code', '999999');
    expect(field('Cellphone number')).toHaveDisplayValue('082 123 4567');
    expect(
      screen.getByText('Enter a South African cellphone number, e.g. 082 123 4567.'),
    ).toBeOnTheScreen();
  });

  test('the back button clears the error and keeps the number', async () => {
    server.verifyCode.mockRejectedValue(refused('code_expired'));
    await show();
    await toCode();
    await type('Code', '111111');
    await fireEvent.press(button('Change number'));
    expect(screen.queryByText('This code has expired. Ask for a new one.')).toBeNull();
    expect(field('Cellphone number')).toHaveDisplayValue('082 123 4567');
  });

  test('the resend button counts down once a second and opens at 0', async () => {
    // The clock is fixed so that the countdown depends only on the advances below: 30 at the
    // start, 29 after 1,000 ms and 0 after 29,000 more.
    jest.useFakeTimers({ now: 1_000_000 });
    try {
      await show();
      await toCode();
      expect(button('Send a new code in 30 s')).toBeDisabled();
      await act(async () => jest.advanceTimersByTime(1000));
      expect(button('Send a new code in 29 s')).toBeOnTheScreen();
      await act(async () => jest.advanceTimersByTime(29_000));
      expect(button('Send a new code')).toBeEnabled();
    } finally {
      // Done in finally so that a failed check can't leave the later tests on fake time.
      jest.useRealTimers();
    }
  });

  test('the countdown stops when the code step is left or the screen goes', async () => {
    jest.useFakeTimers({ now: 1_000_000 });
    // The spies go on after the fake timers are installed; the other way round, the fake timers
    // would replace the spies and nothing would be counted.
    const started = jest.spyOn(global, 'setInterval');
    const stopped = jest.spyOn(global, 'clearInterval');
    // The once-a-second timers still running.
    const ticking = () =>
      started.mock.results
        .filter((_, i) => started.mock.calls[i][1] === 1000)
        .filter(({ value }) => !stopped.mock.calls.some(([id]) => id === value)).length;
    // ticking counts the 1,000 ms intervals whose id was never cleared. It goes 1, 0, 1, 0:
    // leaving the step clears the timer, a second Continue starts a new one, and unmounting clears
    // that as well.
    try {
      const { unmount } = await show();
      await toCode();
      expect(ticking()).toBe(1);
      await fireEvent.press(button('Change number'));
      expect(ticking()).toBe(0);
      await fireEvent.press(button('Continue'));
      expect(ticking()).toBe(1);
      await unmount();
      expect(ticking()).toBe(0);
    } finally {
      // The spies come off before real time returns. Restoring them afterwards would put the fake
      // timer functions back on the global object.
      started.mockRestore();
      stopped.mockRestore();
      jest.useRealTimers();
    }
  });

  test('an e-mailed code names the address; a new code by SMS brings the SMS hint back', async () => {
    // The three answers are used in order: first SMS, then e-mail, then SMS again. A wait of 0
    // leaves the send buttons open at once, and only the e-mail answer carries sentTo, which the
    // hint shows.
    server.sendCode
      .mockResolvedValueOnce({ resendInSec: 0 })
      .mockResolvedValueOnce({ resendInSec: 0, sentTo: 't***@mail.example' })
      .mockResolvedValueOnce({ resendInSec: 0 });
    await show();
    await toCode();
    await fireEvent.press(button('Send the code to my email instead'));
    expect(server.sendCode).toHaveBeenLastCalledWith(expect.objectContaining({ via: 'email' }));
    expect(
      screen.getByText(
        'We emailed a 6-digit code to t***@mail.example. Check your inbox (and spam).',
      ),
    ).toBeOnTheScreen();
    // The e-mail button is hidden while the last code went by e-mail, and the next SMS brings it
    // back.
    expect(screen.queryByRole('button', { name: 'Send the code to my email instead' })).toBeNull();

    await fireEvent.press(button('Send a new code'));
    expect(server.sendCode).toHaveBeenLastCalledWith(expect.objectContaining({ via: 'sms' }));
    expect(screen.getByText(/by SMS to \+27 82 123 4567/)).toBeOnTheScreen();
    expect(button('Send the code to my email instead')).toBeOnTheScreen();
  });

  test('a second step asks for the e-mailed code and sends it with the ticket', async () => {
    // This answer has a ticket in place of a token, so the person is not signed in yet.
    server.verifyCode.mockResolvedValue({
      secondStep: { ticket: 'tk-7', sentTo: 'thandi@mail.example' },
    });
    server.secondStep.mockResolvedValue({ token: 'tok-2', passenger: THANDI });
    await show();
    await toCode();
    await type('Code', '123456');
    expect(
      screen.getByText(
        'Two-step verification is on. We emailed a 6-digit code to thandi@mail.example.',
      ),
    ).toBeOnTheScreen();
    // The first code must be gone, or the second one would be typed onto six digits already there.
    expect(field('Code')).toHaveDisplayValue('');
    await type('Code', '654321');
    // The second code travels with the ticket and not with the phone number.
    expect(server.secondStep).toHaveBeenCalledWith('tk-7', '654321');
    expect(useSession.getState().token).toBe('tok-2');
  });
});

test('the second step focuses its code field, which its first code left read-only', async () => {
  // The field stays the same input from the first code to the second, so autoFocus is spent.
  const probe = createRef<TextInputInstance>();
  // This input is rendered only to reach the prototype that text inputs share. A spy on its focus
  // method also catches the screen's own field, to which the test has no ref.
  await render(<TextInput ref={probe} />);
  const focus = jest.spyOn(Object.getPrototypeOf(probe.current), 'focus');
  server.verifyCode.mockResolvedValue({ secondStep: { ticket: 'tk-7', sentTo: 't@mail.example' } });
  await show();
  await toCode();
  // Counted just before the sixth digit, so any focus given on the way here is left out and
  // exactly one more is expected.
  const atFirstCode = focus.mock.calls.length;
  await type('Code', '123456');
  expect(screen.getByText('Enter the code we emailed you')).toBeOnTheScreen();
  expect(focus).toHaveBeenCalledTimes(atFirstCode + 1);
  focus.mockRestore();
});

test('a pasted code keeps all six digits: the field takes more than six characters', async () => {
  await show();
  await toCode();
  // Seven characters with the space. A limit of six would cut it to "525 26", which has only five
  // digits and would never submit.
  const pasted = '525 260';
  expect(field('Code').props.maxLength).toBeGreaterThanOrEqual(pasted.length);
  await type('Code', pasted);
  expect(server.verifyCode).toHaveBeenCalledWith(expect.objectContaining({ code: '525260' }));
});

describe('who was on the phone before', () => {
  // The second column is the session before sign-in: a passenger still held, or just the id left
  // in placesOf after an expiry. The server always signs in p1, and the last column is how many of
  // the one saved place remain.
  test.each([
    ['the same person keeps their places', { passenger: THANDI }, 1],
    ['the same person after an expiry keeps them', { placesOf: 'p1' }, 1],
    ['someone else clears them', { passenger: OTHER }, 0],
    ['someone else after an expiry clears them', { placesOf: 'p2' }, 0],
  ])('%s', async (_, held, places) => {
    useSession.setState({ ...held, places: [HOME] });
    useRide.setState({ destination: 'Marabastad' });
    await show();
    await toCode();
    await type('Code', '123456');
    expect(useSession.getState().places).toHaveLength(places);
    // The ride's destination shares the fate of the places: kept for p1, cleared when the phone
    // held p2.
    expect(useRide.getState().destination).toBe(places ? 'Marabastad' : undefined);
    expect(fakeSecureStore.peek('vamzo.token')).toBe('tok-1');
  });
});

describe('the fingerprint offer', () => {
  // Runs after the outer beforeEach, which turns enrolment off, so this value is the one that
  // holds.
  beforeEach(() => {
    fakeBiometrics.enrolled = true;
  });

  test('shows after sign-in; a refused prompt keeps the offer with its text', async () => {
    // The fake prompt refuses until the answer is switched to true further down, which lets one
    // test cover both tries.
    fakeBiometrics.answer = false;
    await show();
    await toCode();
    await type('Code', '123456');
    expect(screen.getByText('Use your fingerprint next time?')).toBeOnTheScreen();
    // Sign-in has succeeded, yet the router must wait until the offer is answered.
    expect(fakeRouter.navigations).toEqual([]);

    await fireEvent.press(button('Use my fingerprint'));
    expect(screen.getByText('That didn’t work. Try again, or use an SMS code.')).toBeOnTheScreen();
    fakeBiometrics.answer = true;
    await fireEvent.press(button('Use my fingerprint'));
    expect(useSession.getState().fingerprint).toBe(true);
    expect(fakeRouter.navigations).toEqual([{ op: 'replace', path: '/home' }]);
  });

  test('"Not now" opens Home without the lock', async () => {
    await show();
    await toCode();
    await type('Code', '123456');
    await fireEvent.press(button('Not now'));
    // Declining is stored as an explicit false, and Home opens just as it does after accepting.
    expect(useSession.getState().fingerprint).toBe(false);
    expect(fakeRouter.navigations).toEqual([{ op: 'replace', path: '/home' }]);
  });
});

describe('other ways in', () => {
  test('a failed methods answer shows neither button', async () => {
    server.authMethods.mockRejectedValue(refused('network'));
    await show();
    expect(screen.queryByRole('button', { name: 'Sign in with a passkey' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Continue with Google' })).toBeNull();
  });

  test('a passkey needs both the server and the phone', async () => {
    // The server offers passkeys while the phone lacks them; one of the two is not enough to show
    // the button.
    server.authMethods.mockResolvedValue({ passkeys: true, google: null });
    fakePasskey.supported = false;
    await show();
    expect(screen.queryByRole('button', { name: 'Sign in with a passkey' })).toBeNull();
  });

  test('a closed passkey prompt shows nothing and ends the spinner', async () => {
    server.authMethods.mockResolvedValue({ passkeys: true, google: null });
    // The options have to arrive first, since the prompt opens only after the server has answered.
    server.passkeySignInOptions.mockResolvedValue({ challengeId: 'c', options: {} });
    fakePasskey.answer = new PasskeyFailure('UserCancelled', 'closed');
    await show();
    await fireEvent.press(button('Sign in with a passkey'));
    // Closing the prompt is the person's own choice, so it raises no alert, and the button must be
    // usable again.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(button('Sign in with a passkey')).toBeEnabled();
  });

  test('Google uses the server’s client id and takes the answer', async () => {
    // A client id in the answer is what makes the Google button appear; the default null hides it.
    server.authMethods.mockResolvedValue({ passkeys: false, google: { webClientId: 'web-1' } });
    server.googleSignIn.mockResolvedValue({ token: 'tok-g', passenger: THANDI });
    await show();
    await fireEvent.press(button('Continue with Google'));
    expect(fakeGoogle.clientIds).toEqual(['web-1']);
    // This token is supplied by the Google fake and must reach the server unchanged.
    expect(server.googleSignIn).toHaveBeenCalledWith('google-id-token');
    expect(fakeRouter.navigations).toEqual([{ op: 'replace', path: '/home' }]);
  });

  test('a refused Google account shows its text and stays', async () => {
    server.authMethods.mockResolvedValue({ passkeys: false, google: { webClientId: 'web-1' } });
    // The refusal comes after Google itself has answered, so no part of that answer may end up in
    // the session.
    server.googleSignIn.mockRejectedValue(refused('google_not_linked'));
    await show();
    await fireEvent.press(button('Continue with Google'));
    expect(screen.getByText(/isn’t linked to Vamzo/)).toBeOnTheScreen();
    expect(useSession.getState().token).toBeUndefined();
  });
});

// toCode can't be used here: after the switch, the field and the button answer only to their
// isiZulu labels.
test('a language chosen on the screen rewords it and goes with the next code', async () => {
  await show();
  await fireEvent.press(button('Language'));
  await fireEvent.press(screen.getByRole('radio', { name: 'isiZulu' }));
  expect(screen.getByText('Faka inombolo yakho yocingo')).toBeOnTheScreen();
  await type('Inombolo yeselula', '0821234567');
  await fireEvent.press(button('Qhubeka'));
  expect(server.sendCode).toHaveBeenCalledWith(expect.objectContaining({ language: 'zu' }));
});
