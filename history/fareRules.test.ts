/** @jest-environment ./test/phoneTimeZone.environment.js */
import { makeTranslator } from '../i18n/translate';
import type { FareChange } from '../services/api';
import { formatDateTime } from '../ui/format';
import { fareIcon, fareMonths, fareSentence, fareYears, shownFares } from './fareRules';

/**
 * This gives the type checker a signature and creates nothing; the file relies on its own test
 * environment to provide the function as a global.
 */
declare const setPhoneTimeZone: (zone: string) => void;

const t = makeTranslator('en');

// Runs after a failed test as well, so a zone chosen by one test cannot leak into the next.
afterEach(() => setPhoneTimeZone('Africa/Johannesburg'));

describe('fareSentence', () => {
  // The sign picks the wording and the amount is shown without it: -500 reads “R5.00 taken off”.
  // Zero is not below zero, so it reads as added, and missing amounts count 0. The national scope
  // is tested before the parcel size; a change without a scope is treated as local.
  test.each<[string, FareChange, string]>([
    [
      'a national rise',
      { scope: 'national', amountCents: 150 },
      'R1.50 added to every taxi fare in South Africa.',
    ],
    [
      'a national cut',
      { scope: 'national', amountCents: -500 },
      'R5.00 taken off every taxi fare in South Africa.',
    ],
    [
      'no change at all',
      { scope: 'national', amountCents: 0 },
      'R0.00 added to every taxi fare in South Africa.',
    ],
    [
      'a national change without an amount',
      { scope: 'national' },
      'R0.00 added to every taxi fare in South Africa.',
    ],
    [
      'a national change with a parcel size',
      { scope: 'national', parcelSize: 'small', amountCents: 100 },
      'R1.00 added to every taxi fare in South Africa.',
    ],
    [
      'a local fare',
      { scope: 'route', fromCents: 1500, toCents: 2000 },
      'Now R20.00 per person (it was R15.00).',
    ],
    [
      'a parcel price',
      { scope: 'route', parcelSize: 'medium', fromCents: 3000, toCents: 3500 },
      'Medium parcel now costs R35.00 (it was R30.00).',
    ],
    ['a change without prices', { scope: 'route' }, 'Now R0.00 per person (it was R0.00).'],
    [
      'a change without a scope',
      { toCents: 900, fromCents: 800 },
      'Now R9.00 per person (it was R8.00).',
    ],
  ])('words %s', (_, change, text) => {
    expect(fareSentence(change, t)).toBe(text);
  });

  test('a parcel size is worded in the passenger’s language', () => {
    const zu = makeTranslator('zu');
    // The expected word is taken from the same translator, so the test survives a new Zulu wording
    // but fails if the size is left untranslated or its placeholder unfilled.
    const text = fareSentence({ parcelSize: 'large', toCents: 100, fromCents: 50 }, zu);
    expect(text).toContain(zu('send.large'));
    expect(text).not.toContain('{size}');
  });
});

// The first row has both a national scope and a parcel size: the scope must win, as it does in the
// sentence.
test.each<[FareChange, string]>([
  [{ scope: 'national', parcelSize: 'small' }, 'flag'],
  [{ scope: 'route', parcelSize: 'small' }, 'cube'],
  [{ scope: 'route' }, 'pricetag'],
  [{}, 'pricetag'],
])('fareIcon(%j) is %s', (change, icon) => {
  expect(fareIcon(change)).toBe(icon);
});

// Newest first, as the server sends them.
const LIST: FareChange[] = [
  { id: 'a', at: Date.UTC(2026, 2, 10, 9) },
  { id: 'b', at: Date.UTC(2026, 0, 31, 23, 30) }, // 01:30 on 1 February in South Africa
  { id: 'c', at: Date.UTC(2026, 0, 31, 21, 30) }, // 23:30 on 31 January
  { id: 'd', at: Date.UTC(2025, 11, 31, 22, 10) }, // already 2026 in South Africa
  { id: 'e', at: Date.UTC(2025, 5, 1, 8) },
  { id: 'f' },
];
const ids = (list: FareChange[]) => list.map((change) => change.id);

// The expected values are the same for all five zones, so the grouping must not read the phone's
// own calendar. Entry c is 23:30 on 31 January in South Africa but already 1 February in
// Kiritimati, and still has to count as January.
describe.each([
  'Africa/Johannesburg',
  'UTC',
  'America/New_York',
  'Europe/London',
  'Pacific/Kiritimati',
])('on a phone set to %s', (zone) => {
  beforeEach(() => setPhoneTimeZone(zone));

  test('years and months are South African, in the order they first occur', () => {
    expect(fareYears(LIST)).toEqual([2026, 2025]);
    // Entries c and d both fall in January, which may appear once only.
    expect(fareMonths(LIST, 2026)).toEqual([3, 2, 1]);
    expect(fareMonths(LIST, 2025)).toEqual([6]);
    expect(fareMonths(LIST, 2024)).toEqual([]);
  });

  // A month without a year is ignored, so the last row shows the whole list. The undated f appears
  // only when no year is chosen.
  test.each<[number | undefined, number | undefined, string[]]>([
    [undefined, undefined, ['a', 'b', 'c', 'd', 'e', 'f']],
    [2026, undefined, ['a', 'b', 'c', 'd']],
    [2026, 2, ['b']],
    [2026, 1, ['c', 'd']],
    [2025, undefined, ['e']],
    [undefined, 2, ['a', 'b', 'c', 'd', 'e', 'f']],
  ])('year %s and month %s show %j', (year, month, shown) => {
    expect(ids(shownFares(LIST, year, month))).toEqual(shown);
  });
});

// Two clocks meet here on purpose: entry b reads 31 January in the phone's time, yet the filter
// files it under February, its South African month.
test('the date line stays the phone’s own: 23:30 UTC on 31 January on a UTC phone', () => {
  setPhoneTimeZone('UTC');
  // Puts the clock in 2026, so that the date belongs to the current year and is written without
  // one.
  jestNow(Date.UTC(2026, 5, 1));
  expect(formatDateTime(Date.UTC(2026, 0, 31, 23, 30), t)).toBe('31 Jan, 23:30');
  expect(ids(shownFares(LIST, 2026, 2))).toEqual(['b']);
  jest.useRealTimers();
});

function jestNow(now: number) {
  jest.useFakeTimers({ now });
}
