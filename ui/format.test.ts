/** @jest-environment ./test/phoneTimeZone.environment.js */
import { makeTranslator, type Translator } from '../i18n/translate';
import {
  clockTime,
  formatClockIn,
  formatDate,
  formatDateTime,
  formatDistance,
  formatEta,
  formatMonth,
  formatRand,
  monthName,
  monthWords,
  seatsLabel,
  type DateOptions,
} from './format';

declare const setPhoneTimeZone: (zone: string) => void;

// The phone's own zone; tests that need another switch it and switch back.
const ZONE = 'Africa/Johannesburg';
// Must run before the tables below are built: they call local() while the file loads, and its
// result depends on the zone.
setPhoneTimeZone(ZONE);

const t = makeTranslator('en');

/** A point in time given as the phone's local wall clock. */
const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0) =>
  new Date(y, m - 1, d, h, min, s).getTime();

// Noon on 1 June 2026 is the present for every test, so 2026 is the year that "auto" leaves out.
beforeEach(() => jest.useFakeTimers({ now: local(2026, 6, 1, 12) }));
// Restoring the zone here, not in the test that switches it, also covers a test that fails
// halfway.
afterEach(() => {
  jest.useRealTimers();
  setPhoneTimeZone(ZONE);
});

test.each([
  [1250, 'R12.50'],
  [5, 'R0.05'],
  [0, 'R0.00'],
])('formatRand(%i) is %s', (cents, text) => {
  expect(formatRand(cents)).toBe(text);
});

test.each([
  [0, 'Now'],
  [59.9, 'Now'],
  [60, '1 min'],
  [89, '1 min'],
  [90, '2 min'],
  [600, '10 min'],
])('formatEta(%f) is %s', (seconds, text) => {
  expect(formatEta(seconds, t)).toBe(text);
});

// Below 1000 the value is rounded in tens: 344 gives 34.4, so 340, and 345 gives 34.5, so 350. The
// unit is chosen before rounding, which is why 995 reads "1000 m" and not "1.0 km".
test.each([
  [4, '0 m'],
  [344, '340 m'],
  [345, '350 m'],
  [994, '990 m'],
  [995, '1000 m'],
  [999, '1000 m'],
  [1000, '1.0 km'],
  // 1.15 is held a hair below itself, so it rounds down.
  [1150, '1.1 km'],
  [1200, '1.2 km'],
  [1250, '1.3 km'],
  [1449, '1.4 km'],
  [15000, '15.0 km'],
])('formatDistance(%i) is %s', (meters, text) => {
  expect(formatDistance(meters)).toBe(text);
});

describe('formatDate', () => {
  const tuesday = local(2026, 3, 3, 7, 5);

  // The day lies in the present year, so only "always" brings the year out. A long weekday is
  // followed by a comma, a short one by a space alone.
  test.each<[DateOptions, string]>([
    [{}, '3 Mar'],
    [{ month: 'long' }, '3 March'],
    [{ year: 'always' }, '3 Mar 2026'],
    [{ year: 'never' }, '3 Mar'],
    [{ weekday: 'long', month: 'long' }, 'Tuesday, 3 March'],
    [{ weekday: 'short' }, 'Tue 3 Mar'],
    [{ weekday: 'long', month: 'long', year: 'always' }, 'Tuesday, 3 March 2026'],
  ])('Tuesday 3 March 2026 with %j is %s', (options, text) => {
    expect(formatDate(tuesday, t, options)).toBe(text);
  });

  // The columns are the present, then the time shown. In the second row the two are only two
  // minutes apart, yet the calendar years differ, so the year appears.
  test.each([
    ['a later year', local(2027, 1, 5), tuesday, '3 Mar 2026'],
    [
      'New Year’s Day, for the last day of the year before',
      local(2026, 1, 1, 0, 1),
      local(2025, 12, 31, 23, 59),
      '31 Dec 2025',
    ],
  ])('seen in %s the year shows', (_, now, time, text) => {
    jest.setSystemTime(now);
    expect(formatDate(time, t)).toBe(text);
  });

  // One instant, 22:30 UTC on 3 March, falls on two dates: two hours ahead it is 00:30 on the 4th,
  // five hours behind it is 17:30 on the 3rd.
  test.each([
    ['Africa/Johannesburg', '4 Mar, 00:30'],
    ['America/New_York', '3 Mar, 17:30'],
  ])('near midnight the day is the phone’s local day (%s)', (zone, text) => {
    setPhoneTimeZone(zone);
    expect(formatDateTime(Date.UTC(2026, 2, 3, 22, 30), t)).toBe(text);
  });
});

// For a month heading, "never" works as "auto": a month of another year keeps its year whatever
// the caller asks.
test.each([
  ['the present year', local(2026, 3, 9), 'auto', 'March'],
  ['the present year, always with its year', local(2026, 3, 9), 'always', 'March 2026'],
  ['another year', local(2025, 3, 9), 'auto', 'March 2025'],
  ['another year, whatever is asked', local(2025, 3, 9), 'never', 'March 2025'],
] as const)('formatMonth in %s', (_, time, year, text) => {
  expect(formatMonth(time, t, year)).toBe(text);
});

// Seconds are cut off, not rounded, so 23:59:59 stays 23:59.
test.each([
  [local(2026, 3, 3, 7, 5), '07:05'],
  [local(2026, 3, 3, 23, 59, 59), '23:59'],
  [local(2026, 3, 4), '00:00'],
])('clockTime is %s', (time, text) => {
  expect(clockTime(time)).toBe(text);
});

test('formatDateTime puts the clock after the day', () => {
  expect(formatDateTime(local(2026, 3, 3, 7, 5), t)).toBe('3 Mar, 07:05');
  expect(formatDateTime(local(2025, 3, 3, 7, 5), t)).toBe('3 Mar 2025, 07:05');
});

// The second row crosses midnight: 23:50 plus 900 seconds, or 15 minutes, is 00:05, with no sign
// of the next day.
test.each([
  [local(2026, 6, 1, 14, 55), 600, '15:05'],
  [local(2026, 6, 1, 23, 50), 900, '00:05'],
])('formatClockIn from %s', (now, seconds, text) => {
  jest.setSystemTime(now);
  expect(formatClockIn(seconds)).toBe(text);
});

// Months count from 0, as in Date, so 2 is March.
test('monthName gives the long or the short name', () => {
  expect(monthName(2, t)).toBe('March');
  expect(monthName(2, t, true)).toBe('Mar');
});

test.each([
  [1, '1 seat'],
  [0, '0 seats'],
  [2, '2 seats'],
])('seatsLabel(%i) is %s', (n, text) => {
  expect(seatsLabel(n, t)).toBe(text);
});

describe('monthWords', () => {
  test('English adds nothing to the search', () => {
    expect(monthWords(t).size).toBe(0);
  });

  test('another language hands its long names first, then the short ones', () => {
    const long = [
      'Januarie',
      'Februarie',
      'Maart',
      'April',
      'Mei',
      'Junie',
      'Julie',
      'Augustus',
      'September',
      'Oktober',
      'November',
      'Desember',
    ];
    const short = [
      'Jan',
      'Feb',
      'Mrt',
      'Apr',
      'Mei',
      'Jun',
      'Jul',
      'Aug',
      'Sep',
      'Okt',
      'Nov',
      'Des',
    ];
    const words: Record<string, string> = {};
    long.forEach((name, i) => (words[`month.${i}`] = name));
    short.forEach((name, i) => (words[`monthShort.${i}`] = name));
    // A Translator is a function that also carries plural and language, so the fake attaches both
    // to a lookup of the words above.
    const afrikaans = Object.assign((key: string) => words[key] ?? '', {
      plural: () => '',
      language: 'af',
    }) as Translator;

    // The keys are lower-cased and the months count from 1. Words spelled as in English, such as
    // April or Jan, are absent, and "Mei", both long and short, appears once.
    expect(Object.fromEntries(monthWords(afrikaans))).toEqual({
      januarie: 1,
      februarie: 2,
      maart: 3,
      mei: 5,
      junie: 6,
      julie: 7,
      augustus: 8,
      oktober: 10,
      desember: 12,
      mrt: 3,
      okt: 10,
      des: 12,
    });
  });
});
