import {
  codeField,
  displayPhone,
  phoneFromParam,
  phoneLongEnough,
  secondsUntil,
} from './welcomeRules';

test.each([
  ['082 123 456', true],
  ['082-123-456', true],
  ['08212345', false],
  ['  8 2 1 2 3 4 5 6 ', false],
  ['+27 82 123 4567', true],
  ['', false],
])('%p is long enough: %p', (phone, enough) => {
  expect(phoneLongEnough(phone)).toBe(enough);
});

test.each([
  ['082 123 4567', '+27 82 123 4567'],
  ['+27821234567', '+27 82 123 4567'],
  ['27821234567', '+27 82 123 4567'],
  ['0821', '+27 82 1'],
  ['082', '+27 82'],
  // Only one leading 0 or 27 is dropped.
  ['00821234567', '+27 08 212 34567'],
])('%p shows as %p', (phone, shown) => {
  expect(displayPhone(phone)).toBe(shown);
});

test.each([
  ['+27821234567', '0821234567'],
  ['0821234567', '0821234567'],
  [undefined, ''],
  ['', ''],
])('the parameter %p fills the field with %p', (param, field) => {
  expect(phoneFromParam(param)).toBe(field);
});

test.each([
  ['12a3 45', '12345'],
  ['1234567', '123456'],
  ['••••••', ''],
])('the code field keeps %p as %p', (typed, kept) => {
  expect(codeField(typed)).toBe(kept);
});

test.each([
  [30_000, 0, 30],
  [30_000, 1, 30],
  [30_000, 29_001, 1],
  [30_000, 30_000, 0],
  [30_000, 45_000, 0],
])('resend at %p, now %p: %p s left', (at, now, left) => {
  expect(secondsUntil(at, now)).toBe(left);
});
