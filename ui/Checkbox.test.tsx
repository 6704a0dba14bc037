/*
 * Renders the checkbox and drives it through its role and accessible name, checking the ticked
 * state it reports and the value it hands to `onChange`. The `checked` prop stays fixed during a
 * render, so a turn shows only in the callback's argument.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { mockKeyValue } from '../test/fakes/keyValue';
import { Checkbox } from './Checkbox';

jest.mock('../platform/keyValue', () => mockKeyValue());

/**
 * Just what the key handler touches: it reads `nativeEvent.key` and, on Space, calls
 * `preventDefault`, which would throw if left out here.
 */
const key = (name: string) => ({ nativeEvent: { key: name }, preventDefault: jest.fn() });
const box = () => screen.getByRole('checkbox', { name: 'I am 18' });

test.each([
  ['unticked', false],
  ['ticked', true],
])('an %s box says so by role and state', async (_, checked) => {
  await render(<Checkbox checked={checked} onChange={() => {}} label="I am 18" />);
  if (checked) expect(box()).toBeChecked();
  else expect(box()).not.toBeChecked();
});

test.each([
  ['a tap', () => fireEvent.press(box())],
  ['the Space key', () => fireEvent(box(), 'keyDown', key(' '))],
])('%s turns it over', async (_, turn) => {
  const changed = jest.fn();
  await render(<Checkbox checked={false} onChange={changed} label="I am 18" />);
  await turn();
  expect(changed).toHaveBeenCalledWith(true);
});

test('another key, or Space on a disabled box, leaves it', async () => {
  const changed = jest.fn();
  await render(<Checkbox checked onChange={changed} label="I am 18" />);
  await fireEvent(box(), 'keyDown', key('Tab'));
  // `screen` follows the latest render, so the Space below reaches the disabled box; `changed` is
  // shared, so one assertion covers both keys.
  await render(<Checkbox checked onChange={changed} label="I am 18" disabled />);
  await fireEvent(box(), 'keyDown', key(' '));
  expect(changed).not.toHaveBeenCalled();
});
