/** @jest-environment ./test/phoneTimeZone.environment.js */
import { makeTranslator } from '../../i18n/translate';
import { dayWords, firstSlot, lastDay, monthCells, slotTime, startOfDay } from './hireDays';

/**
 * A global that nothing here imports, declared so that TypeScript knows its type.
 */
declare const setPhoneTimeZone: (zone: string) => void;

const t = makeTranslator('en');

/** A moment on the phone's wall clock; months count from 1. */
const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, d, h, min, s, ms).getTime();

/**
 * Moves the faked clock, so it needs the fake timers that `beforeEach` turns on.
 */
const at = (time: number) => jest.setSystemTime(time);

// New York and London move their clocks; Kiritimati is 14 hours ahead of UTC.
const ZONES = ['Africa/Johannesburg', 'America/New_York', 'Europe/London', 'Pacific/Kiritimati'];

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());
afterAll(() => setPhoneTimeZone('Africa/Johannesburg'));

describe.each(ZONES)('with the phone in %s', (zone) => {
  beforeAll(() => setPhoneTimeZone(zone));

  // The lead and its margin add 75 minutes, then the time rounds up to a half hour. 19:44:59
  // becomes 20:59:59 and so 21:00 (1260), still allowed; 19:45:01 passes it and moves to 08:00
  // (480) the next day. 03:00 gives 04:30, raised to 06:00 (360). 23:00 crosses midnight first, so
  // the day is already the next one. A single millisecond past 08:45 costs a whole step, 600 to
  // 630.
  test.each([
    ['19:44:59', [19, 44, 59, 0], 0, 1260],
    ['19:45:01', [19, 45, 1, 0], 1, 480],
    ['03:00', [3, 0, 0, 0], 0, 360],
    ['23:00', [23, 0, 0, 0], 1, 360],
    ['08:45:00.000', [8, 45, 0, 0], 0, 600],
    ['08:45:00.001', [8, 45, 0, 1], 0, 630],
  ])('the first slot at %s', (_, [h, min, s, ms], days, minutes) => {
    at(local(2026, 6, 15, h, min, s, ms));
    expect(firstSlot()).toEqual({ day: local(2026, 6, 15 + days), minutes });
  });

  test('a slot is that day at its wall-clock time', () => {
    const time = slotTime({ day: local(2026, 6, 15), minutes: 1410 });
    expect(time).toBe(local(2026, 6, 15, 23, 30));
  });

  // Days as dates: the table is read before the zone is set.
  test.each([
    ['2026-06-15', 'Today'],
    ['2026-06-16', 'Tomorrow'],
    ['2026-06-17', 'Wed 17 Jun'],
    ['2027-01-04', 'Mon 4 Jan 2027'],
  ])('dayWords of %s on 15 June is %s', (date, words) => {
    const [y, m, d] = date.split('-').map(Number);
    at(local(2026, 6, 15, 22, 30));
    expect(dayWords(local(y, m, d), t)).toBe(words);
  });

  // The second case crosses the autumn clock change in New York and London. Exactly 60 times 24
  // hours from midnight would land at 23:00 on 18 November there; the extra half day in the window
  // puts it inside the 19th before rounding down to midnight.
  test('the last day is 60 calendar days on, whatever the time of the first', () => {
    expect(lastDay(local(2026, 12, 17, 21, 0))).toBe(local(2027, 2, 15));
    expect(lastDay(local(2026, 9, 20))).toBe(local(2026, 11, 19));
  });

  // Blanks are `(getDay() + 6) % 7`, which turns Sunday's 0 into 6 and Monday's 1 into 0. March
  // 2026 then has 6 + 31 = 37 cells, padded to 42.
  test.each([
    // 1 June 2026 is a Monday, 1 March 2026 a Sunday, 1 February 2028 a Tuesday (leap year).
    [2026, 6, 0, 30, 35],
    [2026, 3, 6, 31, 42],
    [2028, 2, 1, 29, 35],
  ])('the grid of %i-%i: %i blanks, %i days, whole weeks', (y, m, blanks, days, cells) => {
    const grid = monthCells(local(y, m, 1));
    expect(grid).toHaveLength(cells);
    // With no blanks, as in June 2026, the slice is empty and this holds trivially; the check of
    // `grid[blanks]` below still fixes where day 1 sits.
    expect(grid.slice(0, blanks).every((cell) => cell === null)).toBe(true);
    const filled = grid.filter((cell): cell is number => cell !== null);
    expect(filled).toEqual(Array.from({ length: days }, (_, i) => local(y, m, i + 1)));
    expect(grid[blanks]).toBe(local(y, m, 1));
  });
});

describe('on the days New York changes its clock', () => {
  beforeAll(() => setPhoneTimeZone('America/New_York'));

  // 20:00 plus 75 minutes rounds up to 21:30, past the last start. The next day is found 36 hours
  // after midnight, at 11:00 on 2 November; 24 hours would only reach 23:00 on the 1st.
  test('the 25-hour day still moves a late first slot to the next morning', () => {
    at(local(2026, 11, 1, 20, 0));
    expect(firstSlot()).toEqual({ day: local(2026, 11, 2), minutes: 480 });
  });

  test('the first slot counts the wall clock, not the hours since midnight', () => {
    // 8 March 2026 lost the hour from 02:00: 08:45 is only 7h45 after midnight.
    at(local(2026, 3, 8, 8, 45));
    // 08:45 plus 75 minutes is 10:00, hence 600. Counting elapsed time would give 9 hours, or 540.
    const slot = firstSlot();
    expect(slot).toEqual({ day: local(2026, 3, 8), minutes: 600 });
    expect(new Date(slotTime(slot)).getHours()).toBe(10);
  });

  // 10:00 comes 11 hours after midnight on this day. `slotTime` sets the clock's fields; adding
  // 600 minutes to midnight would give 09:00.
  test('a slot on the longer day books the hour the screen shows', () => {
    expect(slotTime({ day: local(2026, 11, 1), minutes: 600 })).toBe(local(2026, 11, 1, 10));
  });

  test('tomorrow after a 25-hour day', () => {
    at(local(2026, 11, 1, 12));
    expect(dayWords(local(2026, 11, 2), t)).toBe('Tomorrow');
    expect(dayWords(local(2026, 11, 1), t)).toBe('Today');
  });

  test('the grid of a month with a clock change holds every midnight once', () => {
    const days = monthCells(local(2026, 11, 1)).filter((c): c is number => c !== null);
    // The dates must run 1 to 30 with no repeat or gap, which adding 24 hours per cell would break
    // after the 25-hour day.
    expect(days.map((day) => new Date(day).getDate())).toEqual(
      Array.from({ length: 30 }, (_, i) => i + 1),
    );
    expect(days.every((day) => startOfDay(day) === day)).toBe(true);
  });
});
