/*
 * Tests the settings screen by pressing its rows and options and then reading the real session and
 * appearance stores. The alert, the phone's colour scheme and the router are fakes that record
 * what reached them, so a test can answer a dialog, change the phone's scheme or list the
 * navigations. The stores and fakes outlive a single test, so all of them are set back before each
 * one.
 */
import '../test/personFakes';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { Passenger } from '../services/records';
import { useSession } from '../services/session';
import { fakeAlert, mockAlert } from '../test/fakes/alert';
import { fakeColorScheme, mockColorScheme } from '../test/fakes/colorScheme';
import { fakeRouter, mockRouter } from '../test/fakes/router';
import { inFrame } from '../test/inFrame';
import { useAppearance } from '../ui/appearance';
import { useScheme } from '../ui/theme';
import { Settings } from './Settings';

// Jest hoists these calls above the imports and lets a factory use outside names only if they
// begin with "mock". That is why each fake comes as a pair, such as mockAlert and fakeAlert.
jest.mock('../platform/alert', () => mockAlert());
jest.mock('../platform/colorScheme', () => mockColorScheme());
jest.mock('../platform/router', () => mockRouter());
// Only logout is replaced, and it always fails as if the phone were offline. The log-out test
// therefore also shows that leaving does not depend on the server's answer.
jest.mock('../services/api/exchange', () => ({
  ...jest.requireActual<object>('../services/api/exchange'),
  logout: jest.fn(() => Promise.reject(new Error('offline'))),
}));

const THANDI = { id: 'p1', name: 'Thandi', phone: '+27821234567' } as Passenger;

/**
 * Prints the scheme that useScheme gives to a component, so the tests can check what is really
 * drawn with and not just the stored preference.
 */
function SchemeProbe() {
  return <Text testID="scheme">{useScheme()}</Text>;
}

const show = () =>
  inFrame(
    <>
      <Settings />
      <SchemeProbe />
    </>,
  );
/**
 * Returns the labels of all checked options, not the first one found. Comparing the result with a
 * list of one proves that no second option is selected.
 */
const selected = () =>
  screen
    .getAllByRole('radio', { checked: true })
    .map((option) => option.props.accessibilityLabel as string);
const scheme = () => screen.getByTestId('scheme').props.children as string;

// Starts each test from a light appearance and a signed-in passenger with one saved place. The
// language is English because most tests find the rows by their English words.
beforeEach(() => {
  fakeAlert.reset();
  fakeRouter.reset();
  fakeColorScheme.reset();
  useAppearance.setState({ pref: 'light', loaded: true });
  useSession.setState({
    token: 'tok',
    passenger: THANDI,
    language: 'en',
    places: [{ label: 'home', address: '12 Main Rd' }],
  });
});

describe('Settings', () => {
  test('the dark-mode choice has exactly one selected option, and "On" darkens the app', async () => {
    await show();
    expect(selected()).toEqual(['Off']);
    await fireEvent.press(screen.getByRole('radio', { name: 'On' }));
    expect(selected()).toEqual(['On']);
    expect(useAppearance.getState().pref).toBe('dark');
    // The whole list is compared, so the press must have set exactly one override.
    expect(fakeColorScheme.overrides).toEqual(['dark']);
    expect(scheme()).toBe('dark');
  });

  test('"Same as phone" follows the phone', async () => {
    await show();
    await fireEvent.press(screen.getByRole('radio', { name: 'Same as phone' }));
    expect(scheme()).toBe('light');
    // The phone changes without another press, so the dark result can only come from following it.
    await act(async () => fakeColorScheme.setPhone('dark'));
    expect(scheme()).toBe('dark');
    expect(selected()).toEqual(['Same as phone']);
  });

  test('a cancelled log-out changes nothing', async () => {
    await show();
    await fireEvent.press(screen.getByText('Log out'));
    expect(fakeAlert.last()).toMatchObject({
      title: 'Log out?',
      message: 'You can sign in again with your cellphone number.',
    });
    await act(async () => fakeAlert.press('Cancel'));
    expect(useSession.getState()).toMatchObject({ token: 'tok', passenger: THANDI });
    expect(fakeRouter.navigations).toEqual([]);
  });

  test('logging out reaches the welcome screen and keeps the language', async () => {
    // Set before drawing, so both the row and the dialog's button read "Phuma". The first press
    // opens the dialog and the second confirms it.
    useSession.setState({ language: 'zu' });
    await show();
    await fireEvent.press(screen.getByText('Phuma'));
    await act(async () => fakeAlert.press('Phuma'));
    const session = useSession.getState();
    // The saved places go with the token and the passenger, while the language has to survive.
    expect(session).toMatchObject({ token: undefined, passenger: undefined, places: [] });
    expect(session.language).toBe('zu');
    expect(fakeRouter.navigations).toContainEqual({ op: 'replace', path: '/welcome' });
  });

  test.each([
    ['Privacy', '/privacy'],
    ['Sign in and security', '/security'],
    ['Legal', '/legal'],
  ])('%s opens %s', async (title, path) => {
    await show();
    await fireEvent.press(screen.getByText(title));
    // Comparing the full list also rules out a second navigation from the same press.
    expect(fakeRouter.navigations).toEqual([{ op: 'push', path }]);
  });
});
