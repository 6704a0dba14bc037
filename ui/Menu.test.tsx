/*
 * Checks how a menu group places its dividers and how a row changes with its props. A row's
 * handler decides whether it is a button and, unless the caller says otherwise, whether it has a
 * chevron. Elements are found by role, text and test ID, so the 'divider' and 'chevron' IDs must
 * stay in step with the component.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { mockKeyValue } from '../test/fakes/keyValue';
import { MenuGroup, MenuRow } from './Menu';
import { palettes } from './palettes';

jest.mock('../platform/keyValue', () => mockKeyValue());

test('a row left out by a condition leaves one divider between the two that remain', async () => {
  // Makes the middle child `false` instead of an element, as a screen's own condition would.
  const hidden = false;
  await render(
    <MenuGroup>
      <MenuRow icon="person" title="Profile" />
      {hidden && <MenuRow icon="card" title="Cards" />}
      <MenuRow icon="log-out" title="Log out" />
    </MenuGroup>,
  );
  expect(screen.getByText('Profile')).toBeTruthy();
  expect(screen.queryByText('Cards')).toBeNull();
  expect(screen.getAllByTestId('divider')).toHaveLength(1);
});

describe('MenuRow', () => {
  test('without a handler it is no button and has no chevron', async () => {
    await render(<MenuRow icon="information-circle" title="Version 1.0" />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByTestId('chevron')).toBeNull();
  });

  // Passing `undefined` lets the default apply, which is true when there is a handler; an explicit
  // `false` is kept, and the row is still a button.
  test.each([
    ['with a chevron by default', undefined, true],
    ['without one when asked (the sign-out row)', false, false],
  ])('with a handler it is a button %s', async (_, chevron, shown) => {
    const onPress = jest.fn();
    await render(<MenuRow icon="log-out" title="Log out" onPress={onPress} chevron={chevron} />);
    await fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('chevron') !== null).toBe(shown);
  });

  test('a red row has a bold red title', async () => {
    await render(<MenuRow icon="trash" title="Delete account" tone="red" onPress={() => {}} />);
    // The expected colour comes from the light palette, so this relies on the light appearance
    // being in use.
    expect(screen.getByText('Delete account')).toHaveStyle({
      color: palettes.light.red,
      fontWeight: '700',
    });
  });
});
