/*
 * Drives the contacts form through the screen and checks the real session store behind it. Each
 * test starts with an empty list, fills the form through `addContact`, and then compares both the
 * stored contacts and what is drawn.
 */
import '../test/personFakes';
import { mockKeyboard } from '../test/fakes/keyboard';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { useSession } from '../services/session';
import { Contacts } from './Contacts';

// Jest lifts these calls above the imports and runs a factory when its module is first required,
// so the fake's import stands before the component's.
jest.mock('../platform/keyboard', () => mockKeyboard());
jest.mock('../ui/ReportLink', () => ({ ReportLink: () => null }));

const INVALID = 'Enter a name and a South African cellphone number.';

/**
 * Each event is awaited because the press handler reads the name and number from the latest
 * render.
 */
const addContact = async (name: string, phone: string) => {
  await fireEvent.changeText(screen.getByLabelText('Name'), name);
  await fireEvent.changeText(screen.getByLabelText('Cellphone number'), phone);
  await fireEvent.press(screen.getByRole('button', { name: 'Add contact' }));
};

beforeEach(() => {
  // `setState` merges into the shared store, so the list must be emptied here or contacts would
  // leak from one test into the next.
  useSession.setState({ token: 'tok', contacts: [] });
});

test('a contact is stored trimmed, in normal form, and the fields empty', async () => {
  await render(<Contacts />);
  await addContact('  Gogo  ', '(082) 123-4567');
  expect(useSession.getState().contacts).toEqual([{ name: 'Gogo', phone: '+27821234567' }]);
  expect(screen.getByText('+27821234567')).toBeOnTheScreen();
  expect(screen.getByLabelText('Name')).toHaveDisplayValue('');
  expect(screen.getByLabelText('Cellphone number')).toHaveDisplayValue('');
  expect(screen.queryByText(INVALID)).toBeNull();
});

// Each row spoils one field and keeps the other good, so both halves of the check are tested
// alone. Dots are refused, though blanks, brackets and a hyphen pass in the test above.
test.each([
  ['a name of spaces', '   ', '082 123 4567'],
  ['a refused number', 'Gogo', '082.123.4567'],
])('%s adds nothing and keeps both fields', async (_, name, phone) => {
  await render(<Contacts />);
  await addContact(name, phone);
  expect(screen.getByText(INVALID)).toBeOnTheScreen();
  expect(useSession.getState().contacts).toEqual([]);
  expect(screen.getByLabelText('Name')).toHaveDisplayValue(name);
  expect(screen.getByLabelText('Cellphone number')).toHaveDisplayValue(phone);
});

test('the same number again gives its row the new name and stays one row', async () => {
  await render(<Contacts />);
  await addContact('Gogo', '082 123 4567');
  // Both spellings come to +27821234567, and that normal form decides that it is the same contact.
  await addContact('Mama', '+27 82 123 4567');
  expect(useSession.getState().contacts).toEqual([{ name: 'Mama', phone: '+27821234567' }]);
  expect(screen.getAllByText('+27821234567')).toHaveLength(1);
  expect(screen.getByLabelText('Name')).toHaveDisplayValue('');
});

test('the third contact replaces the form, and a removal brings it back', async () => {
  await render(<Contacts />);
  await addContact('Gogo', '0821234567');
  await addContact('Sipho', '0731234567');
  await addContact('Lerato', '0611234567');
  expect(screen.getByText('You can add up to 3 contacts.')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Add contact' })).toBeNull();
  expect(
    screen.getByText('Add up to 3 people you trust. From SOS, one tap texts them your trip.'),
  ).toBeOnTheScreen();

  await fireEvent.press(screen.getByRole('button', { name: 'Remove Sipho' }));
  // Taking out the middle one shows that the others keep their order.
  expect(useSession.getState().contacts.map((c) => c.name)).toEqual(['Gogo', 'Lerato']);
  expect(screen.getByRole('button', { name: 'Add contact' })).toBeOnTheScreen();
  expect(screen.queryByText('You can add up to 3 contacts.')).toBeNull();
});
