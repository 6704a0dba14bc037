/*
 * Checks contactPhone with two tables: spellings that must come out as +27 and nine digits, and
 * near misses that must give undefined.
 */
import { contactPhone } from './contactRules';

describe('contactPhone', () => {
  test.each([
    ['082 123 4567', '+27821234567'],
    ['(082) 123-4567', '+27821234567'],
    ['+27 82 123 4567', '+27821234567'],
    ['+27821234567', '+27821234567'],
    ['27 82 123 4567', '+27821234567'],
    ['821234567', '+27821234567'],
    ['0612345678', '+27612345678'],
    ['0712345678', '+27712345678'],
  ])('%s is kept as %s', (typed, phone) => {
    expect(contactPhone(typed)).toBe(phone);
  });

  // Blanks, parentheses and hyphens go before matching, so 082.123.4567 fails on its dots alone.
  // 0027821234567 fails because the optional 0 is followed by another 0.
  test.each([
    ['0921234567', 'a first digit that is not 6, 7 or 8'],
    ['0512345678', 'a first digit below 6'],
    ['082123456', 'a digit too few'],
    ['08212345678', 'a digit too many'],
    ['0027821234567', 'the prefix 00 and the country code'],
    ['082.123.4567', 'dots between the groups'],
    ['082 123 456a', 'a letter'],
    ['', 'nothing'],
  ])('%s is refused: %s', (typed) => {
    expect(contactPhone(typed)).toBeUndefined();
  });
});
