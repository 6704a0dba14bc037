/*
 * Runs tables of typed text through the address check and the rule for saving, the latter against
 * a held passenger.
 */
import type { Passenger } from '../services/records';
import { canSaveProfile, emailValid } from './profileRules';

// Outer spaces are trimmed first, inner ones fail. `thandi@.com` fails because the pattern wants a
// character between the @ and the dot.
test.each([
  ['', true],
  ['a@b.c', true],
  ['  thandi@example.co.za  ', true],
  ['thandi@example', false],
  ['than di@example.com', false],
  ['@example.com', false],
  ['thandi@.com', false],
])('emailValid(%p) is %p', (typed, valid) => {
  expect(emailValid(typed)).toBe(valid);
});

const HELD = { name: 'Thandi', email: 'thandi@example.com' } as Passenger;

// A missing address counts as an empty one, so a typed space, trimmed to nothing, is no change in
// the last row.
test.each([
  ['nothing changed', 'Thandi', 'thandi@example.com', HELD, false],
  ['only spaces around an unchanged name', '  Thandi ', ' thandi@example.com', HELD, false],
  ['a new name', 'Thandi M', 'thandi@example.com', HELD, true],
  ['a name of only spaces', '   ', 'new@example.com', HELD, false],
  ['an invalid address', 'Thandi', 'thandi@example', HELD, false],
  ['a cleared address', 'Thandi', '', HELD, true],
  ['a first address', 'Thandi', 'a@b.c', { name: 'Thandi' } as Passenger, true],
  ['no address before or after', 'Thandi', ' ', { name: 'Thandi' } as Passenger, false],
])('%s', (_name, name, email, passenger, can) => {
  expect(canSaveProfile(name, email, passenger)).toBe(can);
});
