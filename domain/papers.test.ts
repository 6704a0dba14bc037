/*
 * Checks the rules for the dates and states of papers, with days counted in South African time.
 * Moments are built by sa or counted from NOW, so the results don't depend on the time zone of the
 * machine. The last test compares the lists of papers with the tables keyed by them.
 */
import {
  dateFromParts,
  daysLeft,
  endOfDay,
  MARSHAL_PAPERS,
  PAPER_REGULATOR,
  PAPER_STOPS,
  paperState,
  RENEWABLE_PAPERS,
  TAXI_PAPERS,
  DRIVER_PAPERS,
} from './papers';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/** A moment given in South African time. */
const sa = (y: number, m: number, d: number, h = 0, min = 0) => Date.UTC(y, m - 1, d, h - 2, min);
// 15 June 2026, 10:00 South African time.
const NOW = 1_781_510_400_000;

// South African time is two hours ahead of UTC all year, so sa takes 2 from the hour. Midnight on
// 15 June becomes hour -2, which Date.UTC rolls back to 22:00 on 14 June.
describe('days in South African time', () => {
  test('endOfDay is 23:59:59.999 of the date, and stays there', () => {
    expect(endOfDay(NOW)).toBe(1_781_560_799_999);
    expect(endOfDay(1_781_560_799_999)).toBe(1_781_560_799_999);
    expect(endOfDay(sa(2026, 6, 15))).toBe(1_781_560_799_999);
  });

  // Calendar days count, not spans of 24 hours: two minutes across midnight make 1 day, while
  // almost a whole day within one date makes 0.
  test.each([
    [sa(2026, 6, 16, 0, 1), sa(2026, 6, 15, 23, 59), 1],
    [sa(2026, 6, 15, 23, 59), sa(2026, 6, 15, 0, 1), 0],
    [sa(2026, 6, 14, 23, 59), sa(2026, 6, 15, 0, 1), -1],
  ])('daysLeft to %d from %d is %d', (at, now, days) => {
    expect(daysLeft(at, now)).toBe(days);
  });
});

describe('paperState', () => {
  const endToday = endOfDay(NOW);
  // A paper is still good on its last day, and 60 days left is the edge between 'soon' and 'ok'.
  // An expiry of 0 counts as no date, and an empty number as no paper.
  test.each([
    ['no paper', undefined, false, 'missing'],
    ['an empty number and nothing else', { number: '' }, false, 'missing'],
    ['only a photo', { photo: 'p/1.jpg' }, false, 'noDate'],
    ['a number and expiresAt 0', { number: 'GP 123', expiresAt: 0 }, false, 'noDate'],
    ['expiring at the end of today', { expiresAt: endToday }, false, 'soon'],
    ['expired yesterday', { expiresAt: endToday - DAY }, false, 'expired'],
    ['expired yesterday, being renewed', { expiresAt: endToday - DAY }, true, 'renewing'],
    ['60 days left', { expiresAt: endToday + 60 * DAY }, false, 'soon'],
    ['61 days left', { expiresAt: endToday + 61 * DAY }, false, 'ok'],
  ])('%s is %s', (_, paper, renewing, state) => {
    expect(paperState(paper, renewing, NOW)).toBe(state);
  });
});

describe('dateFromParts', () => {
  // dateFromParts is given no current time, so the clock is fixed to keep the accepted years the
  // same whenever the tests run.
  beforeEach(() => {
    jest.useFakeTimers({ now: NOW });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  // A valid date gives the last millisecond of its day, so 29 February 2028 is written as the
  // start of 1 March less 1. With the clock in 2026, the years 2006 and 2046 pass, but 2005 and
  // 2047 give undefined.
  test.each<[string | number, string | number, string | number, number | undefined]>([
    ['5', '3', '26', 1_772_747_999_999],
    [5, 3, 2026, 1_772_747_999_999],
    [' 5 ', '\u00a03', '2026\n', 1_772_747_999_999],
    ['31', '4', '2026', undefined],
    ['29', '2', '2028', sa(2028, 3, 1) - 1],
    ['29', '2', '2027', undefined],
    ['5.5', '3', '2026', undefined],
    ['5', 'x', '2026', undefined],
    ['0x5', '3', '2026', undefined],
    ['5', '3', '2046', sa(2046, 3, 6) - 1],
    ['5', '3', '2047', undefined],
    ['5', '3', '2006', sa(2006, 3, 6) - 1],
    ['5', '3', '2005', undefined],
    ['5', '3', '', undefined],
    ['0', '3', '2026', undefined],
  ])('%j %j %j gives %d', (day, month, year, end) => {
    expect(dateFromParts(day, month, year)).toBe(end);
  });

  test('an absent part gives none', () => {
    expect(dateFromParts('5', undefined, '2026')).toBeUndefined();
  });
});

test('the lists of papers agree with what they stop and who renews them', () => {
  // Arrays are compared in order, so the keys must list the taxi's papers first and then the
  // driver's.
  expect(Object.keys(PAPER_STOPS)).toEqual([...TAXI_PAPERS, ...DRIVER_PAPERS]);
  expect(Object.keys(PAPER_REGULATOR)).toEqual([...RENEWABLE_PAPERS]);
  expect(Object.values(PAPER_REGULATOR).every((r) => r.name.startsWith('the '))).toBe(true);
  expect(MARSHAL_PAPERS.every((k) => PAPER_STOPS[k] === 'taxi')).toBe(true);
  // The `in` check tells a key that is present with the value undefined from one that was left
  // out.
  expect('crossBorder' in PAPER_STOPS && PAPER_STOPS.crossBorder === undefined).toBe(true);
});
