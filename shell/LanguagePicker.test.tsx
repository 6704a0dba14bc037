/*
 * Checks the picker in both variants: the name it shows, the sheet it opens, and what a choice
 * does to the session and to storage. The store and the fake storage outlive a single test, so
 * both are reset before each one.
 */
import '../test/personFakes';
import { inFrame } from '../test/inFrame';
import { fireEvent, screen } from '@testing-library/react-native';

import { fakeKeyValue } from '../test/fakes/keyValue';
import type { LanguageCode } from '../domain';
import { useSession } from '../services/session';
import { LanguagePicker } from './LanguagePicker';

const show = (variant: string) => inFrame(<LanguagePicker variant={variant} />, { bottom: 16 });

/**
 * With nothing saved this gives an empty object, so a test fails on its own expectation and not on
 * parsing.
 */
const stored = () => JSON.parse(fakeKeyValue.items.get('vamzo.session.v1') ?? '{}');

beforeEach(() => {
  fakeKeyValue.items.clear();
  useSession.setState({ language: 'en' });
});

// `fr` is not among the offered languages, so it covers the fallback to English. The cast below
// lets such a code past the type.
test.each([
  ['zu', 'isiZulu'],
  ['ve', 'Tshivenḓa'],
  ['fr', 'English'],
])('the chip shows the name of %p as %p', async (code, name) => {
  useSession.setState({ language: code as LanguageCode });
  await show('chip');
  expect(screen.getByText(name)).toBeOnTheScreen();
});

test('the row names the setting and the language in force', async () => {
  useSession.setState({ language: 'af' });
  await show('row');
  // The button is found by its label, which holds only the setting's name; the language in force
  // has to be looked for in the text.
  expect(screen.getByRole('button', { name: 'Taal' })).toHaveTextContent(/Taal.*Afrikaans/);
});

test('lists the eleven languages in order, the current one checked', async () => {
  await show('chip');
  await fireEvent.press(screen.getByRole('button', { name: 'Language' }));
  // Rows come back in drawing order and `toEqual` compares position by position, so reordering the
  // languages fails here as surely as dropping one.
  const rows = screen.getAllByRole('radio');
  expect(rows.map((row) => row.props.accessibilityLabel)).toEqual([
    'English',
    'isiZulu',
    'isiXhosa',
    'Afrikaans',
    'Sepedi',
    'Setswana',
    'Sesotho',
    'Xitsonga',
    'siSwati',
    'Tshivenḓa',
    'isiNdebele',
  ]);
  expect(screen.getByRole('radio', { name: 'English' })).toBeSelected();
});

test('choosing a language applies it at once, closes the sheet and stores it', async () => {
  await show('chip');
  await fireEvent.press(screen.getByRole('button', { name: 'Language' }));
  await fireEvent.press(screen.getByRole('radio', { name: 'isiZulu' }));
  expect(screen.queryByRole('radio')).toBeNull();
  // The picker's own label follows the new language.
  expect(screen.getByRole('button', { name: 'Ulimi' })).toHaveTextContent(/isiZulu/);
  // Reads the saved session and not the store, which proves that the choice was written out too.
  expect(stored().language).toBe('zu');
});

test('choosing the current language only closes the sheet', async () => {
  useSession.setState({ language: 'xh' });
  await show('chip');
  await fireEvent.press(screen.getByRole('button', { name: 'Ulwimi' }));
  await fireEvent.press(screen.getByRole('radio', { name: 'isiXhosa' }));
  expect(screen.queryByRole('radio')).toBeNull();
  expect(useSession.getState().language).toBe('xh');
});

test('the backdrop closes the sheet without a change', async () => {
  await show('chip');
  await fireEvent.press(screen.getByRole('button', { name: 'Language' }));
  // The backdrop is found by its translated label, which is "Close" because each test starts in
  // English.
  await fireEvent.press(screen.getByLabelText('Close'));
  expect(screen.queryByRole('radio')).toBeNull();
  expect(useSession.getState().language).toBe('en');
});
