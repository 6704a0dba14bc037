/*
 * Renders TextField and checks what reaches the input, the line under it, the prefix and the
 * count. Inputs are found by their accessibility label, so most cases also prove that the label
 * names the input. The value is fixed in each render: typing only calls the handler.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import type { TextInputInstance } from 'react-native';

import { mockKeyValue } from '../test/fakes/keyValue';
import { palettes } from './palettes';
import { TextField } from './TextField';

jest.mock('../platform/keyValue', () => mockKeyValue());

test('the label names the input, and typing and the phone hints reach it', async () => {
  const typed = jest.fn();
  await render(
    <TextField
      label="Your name"
      value=""
      onChangeText={typed}
      autoComplete="name"
      textContentType="name"
    />,
  );
  const input = screen.getByLabelText('Your name');
  expect(input.props.autoComplete).toBe('name');
  expect(input.props.textContentType).toBe('name');
  await fireEvent.changeText(input, 'Thandi');
  expect(typed).toHaveBeenCalledWith('Thandi');
});

// The last column marks the error case, where the hint must be gone and the line must be red and
// announced.
test.each([
  ['only a hint', { hint: 'As on your ID' }, 'As on your ID', false],
  [
    'an error in place of the hint',
    { hint: 'As on your ID', error: 'Too short' },
    'Too short',
    true,
  ],
])('%s: the line under the field', async (_, lines, shown, red) => {
  await render(<TextField label="Number" value="" {...lines} />);
  const line = screen.getByText(shown);
  if (red) {
    expect(screen.queryByText('As on your ID')).toBeNull();
    expect(line).toHaveStyle({ color: palettes.light.red });
    expect(line.props.accessibilityLiveRegion).toBe('polite');
  }
  // A screen reader gets the same line as the eye: the error if there is one, else the hint.
  expect(screen.getByLabelText('Number').props.accessibilityHint).toBe(shown);
});

test('a prefix stands beside the input, and the input may shrink to the row', async () => {
  await render(<TextField label="Cellphone number" prefix="+27" value="" />);
  expect(screen.getByText('+27')).toBeOnTheScreen();
  expect(screen.getByLabelText('Cellphone number')).toHaveStyle({ flex: 1, minWidth: 0 });
});

test('the ref reaches the input, so a step can focus it', async () => {
  const ref = createRef<TextInputInstance>();
  await render(<TextField label="Code" value="" ref={ref} />);
  expect(typeof ref.current?.focus).toBe('function');
});

describe('the count against the limit', () => {
  // 40 of 60 shows no count and 55 of 60 does, so the switch lies somewhere between. The hint
  // stays in all three cases, as the count is drawn beside it and not in its place.
  test.each([
    ['far from it', 'a'.repeat(40), null],
    ['near it', 'a'.repeat(55), '55/60'],
    ['at it', 'a'.repeat(60), '60/60'],
  ])('%s', async (_, value, shown) => {
    await render(<TextField label="Your name" value={value} maxLength={60} hint="As on your ID" />);
    expect(screen.getByText('As on your ID')).toBeOnTheScreen();
    if (shown) expect(screen.getByText(shown)).toBeOnTheScreen();
    else expect(screen.queryByText(/\/60$/)).toBeNull();
  });

  // At 6 of 6 an ordinary field would show its count; the code look leaves LimitCount out
  // altogether.
  test('a code field, always full, shows none', async () => {
    await render(<TextField label="Code" look="code" value="123456" maxLength={6} />);
    expect(screen.queryByText('6/6')).toBeNull();
  });
});
