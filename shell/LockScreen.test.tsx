/*
 * Drives the lock screen against fakes for the fingerprint prompt, the secure store, the router
 * and app exit. Each test mounts the screen on a locked session and reads the outcome from the
 * session, the screen or what the fakes recorded. Two tests swap the session's unlock for promises
 * they settle by hand, to look at the screen while an attempt is still open.
 */
import '../test/personFakes';
import { inFrame } from '../test/inFrame';
import { fakeBiometrics } from '../test/fakes/biometrics';
import { fakeExitApp, mockExitApp } from '../test/fakes/exitApp';
import { fakeRouter, mockRouter } from '../test/fakes/router';
import { fakeSecureStore } from '../test/fakes/secureStore';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Passenger } from '../services/records';
import { useRide } from '../services/ride';
import { useSession } from '../services/session';
import { LockScreen } from './LockScreen';

// Jest lifts these calls above the imports and lets a factory use outside names only if they begin
// with mock, so the helpers must keep that prefix.
jest.mock('../platform/router', () => mockRouter());
jest.mock('../platform/exitApp', () => mockExitApp());
jest.mock('../ui/ReportLink', () => ({ ReportLink: () => null }));

const THANDI = { id: 'p1', name: 'Thandi', phone: '+27821234567' } as Passenger;
const FAILED = 'That didn’t work. Try again, or use an SMS code.';

const show = () => inFrame(<LockScreen />);

beforeEach(() => {
  fakeBiometrics.reset();
  fakeSecureStore.reset();
  fakeRouter.reset();
  fakeExitApp.reset();
  // setState merges, so a field not named here, such as a replaced unlock, would carry over into
  // the next test.
  useSession.setState({
    token: 'tok-1',
    locked: true,
    fingerprint: true,
    passenger: THANDI,
    places: [{ label: 'work' }],
  });
});

test('asks for the fingerprint at once and goes when it passes', async () => {
  await show();
  expect(fakeBiometrics.asked).toEqual([{ prompt: 'Unlock Vamzo', cancelLabel: 'Cancel' }]);
  expect(useSession.getState().locked).toBe(false);
  expect(screen.queryByText('Unlock Vamzo')).toBeNull();
});

test('a cancelled prompt shows the failure; the button asks again', async () => {
  // Answers are used in order: the attempt on mount gets false, the button's attempt gets true.
  fakeBiometrics.queue = [false, true];
  await show();
  expect(screen.getByText(FAILED)).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Use an SMS code instead' })).toBeEnabled();
  await fireEvent.press(screen.getByRole('button', { name: 'Use fingerprint' }));
  expect(fakeBiometrics.asked).toHaveLength(2);
  expect(useSession.getState().locked).toBe(false);
});

test('a new lock opens without the failure of the last one', async () => {
  fakeBiometrics.answer = false;
  await show();
  expect(screen.getByText(FAILED)).toBeOnTheScreen();
  // The component stays mounted while hidden, so its failure flag is still set when the next lock
  // arrives.
  await act(async () => useSession.setState({ locked: false }));

  // The next prompt stays open until the test answers it.
  const unlock = useSession.getState().unlock;
  // Replaced when the screen calls unlock and the promise below is made; from then on it settles
  // that prompt.
  let answer = (_: boolean) => {};
  useSession.setState({
    unlock: () => new Promise<boolean>((resolve) => (answer = resolve)),
  });
  try {
    await act(async () => useSession.setState({ locked: true }));
    expect(screen.queryByText(FAILED)).toBeNull();
    await act(async () => answer(false));
    expect(screen.getByText(FAILED)).toBeOnTheScreen();
  } finally {
    // The store outlives the test, so unlock is put back even when an expectation fails.
    useSession.setState({ unlock });
  }
});

test('only the attempt by button holds the other button back', async () => {
  const unlock = useSession.getState().unlock;
  // One resolver for each unlock call, in call order: answers[0] belongs to the attempt on mount,
  // answers[1] to the button's.
  const answers: ((passed: boolean) => void)[] = [];
  useSession.setState({
    unlock: () => new Promise<boolean>((resolve) => answers.push(resolve)),
  });
  const useCode = () => screen.getByRole('button', { name: 'Use an SMS code instead' });
  try {
    await show();
    // The automatic attempt is still open.
    expect(answers).toHaveLength(1);
    expect(useCode()).toBeEnabled();
    await act(async () => answers[0](false));
    await fireEvent.press(screen.getByRole('button', { name: 'Use fingerprint' }));
    // The old failure goes at the press, before the new attempt has an answer.
    expect(screen.queryByText(FAILED)).toBeNull();
    expect(useCode()).toBeDisabled();
    await act(async () => answers[1](false));
    expect(useCode()).toBeEnabled();
    expect(screen.getByText(FAILED)).toBeOnTheScreen();
  } finally {
    useSession.setState({ unlock });
  }
});

test('locked since start, the prompt reads the token kept behind the fingerprint', async () => {
  // With no token in memory, 'tok-kept' can only come from the secure store.
  useSession.setState({ token: undefined });
  fakeSecureStore.put('vamzo.token.locked', 'tok-kept', 'Unlock Vamzo');
  await show();
  await waitFor(() =>
    expect(useSession.getState()).toMatchObject({ token: 'tok-kept', locked: false }),
  );
});

test('the back button closes the app', async () => {
  fakeBiometrics.answer = false;
  await show();
  // The event name maps to the Modal's onRequestClose, which Android's back button triggers.
  await fireEvent(screen.getByTestId('lock-screen'), 'requestClose');
  expect(fakeExitApp.exits).toBe(1);
  expect(useSession.getState().locked).toBe(true);
});

test('"Use an SMS code instead" keeps the person, drops the token and opens sign-in', async () => {
  fakeBiometrics.answer = false;
  fakeSecureStore.put('vamzo.token.locked', 'tok-1', 'Unlock Vamzo');
  // Set so that its absence later shows the ride store was reset too.
  useRide.setState({ destination: 'Marabastad' });
  await show();
  await fireEvent.press(screen.getByRole('button', { name: 'Use an SMS code instead' }));
  expect(useSession.getState()).toMatchObject({
    token: undefined,
    locked: false,
    fingerprint: false,
    passenger: THANDI,
    places: [{ label: 'work' }],
  });
  expect(useRide.getState().destination).toBeUndefined();
  // toEqual checks the order as well: the stacked screens close before sign-in replaces the route.
  expect(fakeRouter.navigations).toEqual([
    { op: 'closeStacked' },
    { op: 'replace', path: '/welcome', params: { phone: '+27821234567' } },
  ]);
  // Lets work the press left pending finish before the secure store is read.
  await act(async () => {});
  expect(fakeSecureStore.values()).not.toContain('tok-1');
});

test('without a held number sign-in opens with an empty field', async () => {
  fakeBiometrics.answer = false;
  useSession.setState({ passenger: undefined });
  await show();
  await fireEvent.press(screen.getByRole('button', { name: 'Use an SMS code instead' }));
  // The screen passes undefined params when no phone is held, and toContainEqual ignores undefined
  // fields.
  expect(fakeRouter.navigations).toContainEqual({ op: 'replace', path: '/welcome' });
});
