/*
 * Checks initialOf for plain, accented, empty and missing names.
 */
import { initialOf } from './Avatar';

test.each([
  ['thandi', 'T'],
  ['Ayanda', 'A'],
  ['', ''],
  [undefined, ''],
  ['élise', 'É'],
])('initialOf(%p) is %p', (name, initial) => {
  expect(initialOf(name)).toBe(initial);
});
