/*
 * Holds the complaint lists to the rules that their types cannot express: the order of entries,
 * the place of the catch-all and the fallback for unknown reasons.
 */
import {
  APP_REASONS,
  complaintAbout,
  DRIVER_PROBLEM_FEATURES,
  MARSHAL_PROBLEM_FEATURES,
  OWNER_PROBLEM_FEATURES,
  PASSENGER_PROBLEM_FEATURES,
  PASSENGER_REASONS,
  PROBLEM_FEATURE_NAMES,
  PROBLEM_FEATURES,
  REASON_WORDS,
  TAXI_REASONS,
} from './complaints';

// 'toString' would be found by a key lookup on a plain object, and 'RUDE' shows that case counts;
// both must fall through to the app.
test.each([
  ['taxi_other', 'taxi'],
  ['rude', 'taxi'],
  ['rider_rude', 'passenger'],
  ['wrong_fare', 'app'],
  ['', 'app'],
  ['toString', 'app'],
  ['RUDE', 'app'],
])('a complaint for %j is about the %s', (reason, about) => {
  expect(complaintAbout(reason)).toBe(about);
});

test('every reason list ends with its catch-all, and the wordings follow the lists in order', () => {
  for (const list of [TAXI_REASONS, APP_REASONS, PASSENGER_REASONS]) {
    expect(list[list.length - 1]).toMatch(/_other$/);
    expect(list.slice(0, -1).some((r) => r.endsWith('_other'))).toBe(false);
  }
  // Object.keys gives these keys in the order they were written, so this checks order as well as
  // content.
  expect(Object.keys(REASON_WORDS)).toEqual([
    ...TAXI_REASONS,
    ...APP_REASONS,
    ...PASSENGER_REASONS,
  ]);
  expect(Object.values(REASON_WORDS).join('')).not.toMatch(/['"]/);
});

test('each app’s problem list holds only known features and ends with notifications, account, other', () => {
  expect(Object.keys(PROBLEM_FEATURE_NAMES)).toEqual([...PROBLEM_FEATURES]);
  for (const list of [
    PASSENGER_PROBLEM_FEATURES,
    DRIVER_PROBLEM_FEATURES,
    MARSHAL_PROBLEM_FEATURES,
    OWNER_PROBLEM_FEATURES,
  ]) {
    // With the size check below, this also rules out a second 'other' earlier in the list.
    expect(list.slice(-3)).toEqual(['notifications', 'account', 'other']);
    expect(new Set(list).size).toBe(list.length);
  }
});
