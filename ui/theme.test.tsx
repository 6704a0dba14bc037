/*
 * Checks how the scheme is chosen and how drawing follows it. The phone's side comes from a fake
 * and the user's choice is set straight in the appearance store; small probe components then read
 * both through the theme hooks, as a screen would.
 */
import { act, render, screen } from '@testing-library/react-native';
import { DarkTheme, DefaultTheme } from 'expo-router';
import { Text } from 'react-native';

import { fakeColorScheme, mockColorScheme } from '../test/fakes/colorScheme';
import { mockKeyValue } from '../test/fakes/keyValue';
import { useAppearance } from './appearance';
import {
  makeStyles,
  palettes,
  schemeOf,
  useColors,
  useNavigationTheme,
  type Palette,
} from './theme';

jest.mock('../platform/colorScheme', () => mockColorScheme());
jest.mock('../platform/keyValue', () => mockKeyValue());

beforeEach(() => {
  fakeColorScheme.reset();
  // The store outlives a test, so a choice left by one would carry into the next. A test that
  // wants the phone followed has to set "system" itself.
  useAppearance.setState({ pref: 'light', loaded: true });
});

test('both palettes name the same colours', () => {
  expect(Object.keys(palettes.dark).sort()).toEqual(Object.keys(palettes.light).sort());
  // The comparison above would still pass if a colour were dropped from both palettes; the count
  // catches that.
  expect(Object.keys(palettes.light)).toHaveLength(19);
});

test.each([
  ['light', 'dark', 'light'],
  ['dark', 'light', 'dark'],
  ['system', 'dark', 'dark'],
  ['system', 'light', 'light'],
  ['system', null, 'light'],
  ['system', undefined, 'light'],
  ['system', 'no-preference', 'light'],
] as const)('choice %s with the phone %s is %s', (pref, phone, scheme) => {
  expect(schemeOf(pref, phone)).toBe(scheme);
});

describe('drawing in the scheme in force', () => {
  const build = jest.fn((c: Palette) => ({ words: { color: c.text } }));
  // Made once, outside the component: the kept sheets live in this call's closure, so calling
  // `makeStyles` inside `Probe` would start empty and build again at every drawing.
  const useStyles = makeStyles(build);

  function Probe() {
    const styles = useStyles();
    const c = useColors();
    return (
      <Text style={styles.words} testID="probe">
        {c === palettes.dark ? 'dark' : 'light'}
      </Text>
    );
  }

  test('"system" follows the phone both ways, building each sheet once', async () => {
    useAppearance.setState({ pref: 'system' });
    await render(<Probe />);
    expect(screen.getByTestId('probe')).toHaveTextContent('light');

    await act(() => fakeColorScheme.setPhone('dark'));
    expect(screen.getByTestId('probe')).toHaveTextContent('dark');
    expect(screen.getByTestId('probe')).toHaveStyle({ color: palettes.dark.text });

    await act(() => fakeColorScheme.setPhone('light'));
    await act(() => fakeColorScheme.setPhone('dark'));
    expect(screen.getByTestId('probe')).toHaveStyle({ color: palettes.dark.text });
    // The phone went light, dark, light, dark. The second visit to a scheme finds its sheet
    // already kept, so `build` ran once for each scheme.
    expect(build).toHaveBeenCalledTimes(2);
  });

  test('a forced light choice stays light on a dark phone', async () => {
    fakeColorScheme.setPhone('dark');
    await render(<Probe />);
    expect(screen.getByTestId('probe')).toHaveTextContent('light');
  });
});

test('the navigation themes take six palette colours and keep the rest', async () => {
  // A hook can only be called while drawing, so `Probe` hands its result out through this
  // variable.
  let theme = DefaultTheme;
  function Probe() {
    theme = useNavigationTheme();
    return null;
  }
  useAppearance.setState({ pref: 'dark' });
  await render(<Probe />);
  expect(theme.colors).toEqual({
    primary: palettes.dark.brand,
    background: palettes.dark.bg,
    card: palettes.dark.card,
    text: palettes.dark.text,
    border: palettes.dark.border,
    notification: palettes.dark.accent,
  });
  // The base theme is spread, so its fonts stay the same object.
  expect(theme.fonts).toBe(DarkTheme.fonts);
  expect(theme.dark).toBe(true);
});
