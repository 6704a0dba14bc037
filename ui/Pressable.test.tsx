/*
 * Checks the ripple choice twice: as a pure function over its inputs, and as the value a rendered
 * Pressable passes to the platform's component. The second needs a mock that exposes the ripple as
 * a plain view's prop.
 */
import { render, screen } from '@testing-library/react-native';

import { mockKeyValue } from '../test/fakes/keyValue';
import { useAppearance } from './appearance';
import { fixedColors } from './palettes';
import { Pressable, rippleFor } from './Pressable';

jest.mock('../platform/keyValue', () => mockKeyValue());
// The platform's pressable hands its ripple to the phone only; this one shows what it was given.
jest.mock('react-native/Libraries/Components/Pressable/Pressable', () => {
  // Required inside the factory, since Jest runs it ahead of the imports and lets it use no outer
  // variables except those prefixed with mock.
  const { View } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: (props: { android_ripple?: unknown; testID?: string }) => (
      <View testID={props.testID} ripple={props.android_ripple} />
    ),
  };
});

const own = { color: 'red', borderless: true };

// The last row sets both flags to false and still expects the caller's ripple, which proves that
// it is considered first.
test.each([
  [
    'light, enabled, handled',
    { given: undefined, enabled: true, handled: true, scheme: 'light' },
    { color: fixedColors.rippleLight },
  ],
  [
    'dark, enabled, handled',
    { given: undefined, enabled: true, handled: true, scheme: 'dark' },
    { color: fixedColors.rippleDark },
  ],
  ['disabled', { given: undefined, enabled: false, handled: true, scheme: 'dark' }, null],
  ['without handlers', { given: undefined, enabled: true, handled: false, scheme: 'light' }, null],
  ['an explicit null', { given: null, enabled: true, handled: true, scheme: 'light' }, null],
  ["the caller's own", { given: own, enabled: false, handled: false, scheme: 'light' }, own],
] as const)('ripple: %s', (_, input, ripple) => {
  expect(rippleFor(input)).toEqual(ripple);
});

// Here no ripple reads undefined, not null, because Pressable converts it before passing it on.
test.each([
  ['a press handler', { onPress: () => {} }, { color: fixedColors.rippleDark }],
  ['a long-press handler', { onLongPress: () => {} }, { color: fixedColors.rippleDark }],
  ['a disabled press handler', { onPress: () => {}, disabled: true }, undefined],
  ['an explicit null ripple', { onPress: () => {}, android_ripple: null }, undefined],
])('a dark pressable with %s', async (_, props, ripple) => {
  // Set before rendering, so the first draw already uses the dark scheme.
  useAppearance.setState({ pref: 'dark' });
  await render(<Pressable testID="p" {...props} />);
  expect(screen.getByTestId('p').props.ripple).toEqual(ripple);
});
