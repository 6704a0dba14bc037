/*
 * Renders the button and checks what a user or a screen reader meets: its role, name, busy and
 * disabled states, colours and sizes. The expected colours come from the light palette itself, so
 * changing a palette value does not break the tests, whereas pointing a variant at another colour
 * name does.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { mockKeyValue } from '../test/fakes/keyValue';
import { Button, type ButtonVariant } from './Button';
import { fixedColors, palettes } from './palettes';

// Jest lifts this call above the imports, so the fake is in place before the button's modules
// load.
jest.mock('../platform/keyValue', () => mockKeyValue());

const c = palettes.light;

describe('busy', () => {
  test('a loading button shows only a spinner, takes no taps and is announced busy', async () => {
    const onPress = jest.fn();
    await render(<Button title="Pay" icon="card" loading onPress={onPress} />);
    // The name is still found while the title is not drawn, because it comes from the
    // accessibility label.
    const button = screen.getByRole('button', { name: 'Pay' });
    expect(screen.queryByText('Pay')).toBeNull();
    expect(button).toBeBusy();
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ opacity: 0.5 });
    await fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  test('when loading ends the title is back at full opacity and taps work at once', async () => {
    const onPress = jest.fn();
    await render(<Button title="Pay" loading onPress={onPress} />);
    // The same mounted button is updated, which shows that no busy state lingers in it.
    await screen.rerender(<Button title="Pay" onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Pay' });
    expect(screen.getByText('Pay')).toBeTruthy();
    expect(button).not.toBeBusy();
    expect(button).toBeEnabled();
    expect(button).not.toHaveStyle({ opacity: 0.5 });
    await fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

// Variants without a frame colour repeat their background as the border, so the 1 px border is
// present in all five rows and the sizes stay equal.
test.each<[ButtonVariant, string, string, string]>([
  ['primary', c.accent, c.accent, c.white],
  ['brand', c.brand, c.brand, c.white],
  ['secondary', c.card, c.border, c.text],
  ['danger', c.redSoft, c.redSoft, c.red],
  ['ghost', fixedColors.clear, fixedColors.clear, c.textMuted],
])('a %s button: background, frame and words', async (variant, bg, frame, fg) => {
  await render(<Button title="Go" variant={variant} />);
  expect(screen.getByRole('button')).toHaveStyle({
    backgroundColor: bg,
    borderColor: frame,
    borderWidth: 1,
  });
  expect(screen.getByText('Go')).toHaveStyle({ color: fg });
});

// The height is a minimum, so a title that wraps can still make the button taller.
test.each([
  [false, 62, 18],
  [true, 50, 16],
])('compact %s: at least %i high, title %i', async (compact, minHeight, fontSize) => {
  await render(<Button title="Go" compact={compact} />);
  expect(screen.getByRole('button')).toHaveStyle({ minHeight });
  expect(screen.getByText('Go')).toHaveStyle({ fontSize });
});

test('a disabled button is announced disabled and ignores taps', async () => {
  const onPress = jest.fn();
  await render(<Button title="Go" disabled onPress={onPress} />);
  expect(screen.getByRole('button')).toBeDisabled();
  await fireEvent.press(screen.getByRole('button'));
  expect(onPress).not.toHaveBeenCalled();
});
