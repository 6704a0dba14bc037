/** @jest-environment ./test/phoneTimeZone.environment.js */
import { makeTranslator } from '../i18n/translate';
import type { RecipientParcel, Trip } from '../services/records';
import {
  activeChips,
  dateBounds,
  filtersOn,
  NO_FILTERS,
  passesFilters,
  showButtonTitle,
  type TripFilters,
  withDate,
} from './filterRules';
import type { HistoryItem } from './historyRules';

declare const setPhoneTimeZone: (zone: string) => void;
// Must run before the constants below: they build local dates while the file loads, earlier than
// any hook. No hook restores the zone here, so a test that changes it has to put it back.
setPhoneTimeZone('Africa/Johannesburg');

const t = makeTranslator('en');
const DAY = 86_400_000;
const LOADED = new Date(2026, 5, 20, 12).getTime();

// The clock stands three days after the load. A window counted from the present instead of from
// LOADED would reject a trip made exactly seven days before loading, as it would then be ten days
// old.
beforeEach(() => jest.useFakeTimers({ now: LOADED + 3 * DAY }));
afterEach(() => jest.useRealTimers());

const trip = (fields: Partial<Trip>): HistoryItem => ({
  trip: { id: 't', status: 'completed', createdAt: LOADED, ...fields },
});
/**
 * A received parcel has no createdAt here; its time comes from its history entry. The cast allows
 * leaving out the fields these tests do not need.
 */
const received = (status: string, at = LOADED): HistoryItem => ({
  parcel: { token: 'p', status, history: [{ status: 'accepted', at }] } as RecipientParcel,
});
const on = (f: Partial<TripFilters>): TripFilters => ({ ...NO_FILTERS, ...f });

describe('the time windows count back from the last load', () => {
  // The far edge of a window is inclusive: exactly 7 days passes and one millisecond more does
  // not. A quarter is a fixed 91 days, not three calendar months.
  test.each([
    ['week', 7 * DAY, true],
    ['week', 7 * DAY + 1, false],
    ['month', 30 * DAY, true],
    ['month', 30 * DAY + 1, false],
    ['quarter', 91 * DAY, true],
    ['quarter', 91 * DAY + 1, false],
    ['any', 3000 * DAY, true],
  ] as const)('%s: a trip %d ms before loading passes: %s', (when, ago, passes) => {
    expect(passesFilters(trip({ createdAt: LOADED - ago }), on({ when }), LOADED)).toBe(passes);
    // A received parcel must obey the same window as a trip, though its time is read from another
    // place.
    expect(passesFilters(received('delivered', LOADED - ago), on({ when }), LOADED)).toBe(passes);
  });

  test('a trip without a time is as old as can be', () => {
    // An undated trip is dropped by even the longest limited window.
    expect(passesFilters(trip({ createdAt: undefined }), on({ when: 'quarter' }), LOADED)).toBe(
      false,
    );
  });
});

describe('kind and outcome', () => {
  const items: [string, HistoryItem][] = [
    ['a completed ride', trip({})],
    ['a ride on board', trip({ status: 'onboard' })],
    ['a cancelled ride', trip({ status: 'cancelled' })],
    ['a declined ride', trip({ status: 'declined' })],
    ['an expired ride', trip({ status: 'expired' })],
    ['a sent parcel', trip({ parcel: {} })],
    ['a delivered parcel', received('delivered')],
    ['a returned parcel', received('returned')],
    ['a refused parcel', received('refused')],
    ['a cancelled parcel', received('cancelled')],
  ];
  // Returns names in the order of the items, so the comparison also shows that nothing was
  // reordered.
  const kept = (f: TripFilters) =>
    items.filter(([, item]) => passesFilters(item, f, LOADED)).map(([name]) => name);

  // The ride on board is neither done nor cancelled, so it shows under no outcome. Declined,
  // expired, returned and refused all count as cancelled. A trip of one's own with a parcel field
  // belongs to the parcels, not the rides.
  test.each([
    [{ status: 'done' }, ['a completed ride', 'a sent parcel', 'a delivered parcel']],
    [
      { status: 'cancelled' },
      [
        'a cancelled ride',
        'a declined ride',
        'an expired ride',
        'a returned parcel',
        'a refused parcel',
        'a cancelled parcel',
      ],
    ],
    [
      { kind: 'rides' },
      [
        'a completed ride',
        'a ride on board',
        'a cancelled ride',
        'a declined ride',
        'an expired ride',
      ],
    ],
    [
      { kind: 'parcels' },
      [
        'a sent parcel',
        'a delivered parcel',
        'a returned parcel',
        'a refused parcel',
        'a cancelled parcel',
      ],
    ],
  ] as const)('%j keeps %j', (f, names) => {
    expect(kept(on(f))).toEqual(names);
  });
});

describe('custom dates', () => {
  // A time in mid-afternoon, so both ends have to be moved: the start back to midnight, the end
  // forward to the last millisecond.
  const day = new Date(2026, 5, 10, 15, 30).getTime();
  const midnight = new Date(2026, 5, 10).getTime();
  const lastMs = new Date(2026, 5, 11).getTime() - 1;

  test('a start counts from its midnight, an end to its last millisecond, and sets When back', () => {
    // Choosing a date resets the month window, as the expected value takes its “when” from
    // NO_FILTERS.
    const f = withDate(withDate(on({ when: 'month' }), 'start', day), 'end', day);
    expect(f).toEqual({ ...NO_FILTERS, from: midnight, to: lastMs });
    expect(new Date(lastMs).toTimeString().slice(0, 8)).toBe('23:59:59');
    const at = (createdAt: number) => passesFilters(trip({ createdAt }), f, LOADED);
    // Both ends belong to the range; one millisecond outside either of them fails.
    expect([at(midnight - 1), at(midnight), at(lastMs), at(lastMs + 1)]).toEqual([
      false,
      true,
      true,
      false,
    ]);
  });

  test('on a day the clocks go forward, the end is still that day’s last millisecond', () => {
    setPhoneTimeZone('Europe/London');
    try {
      // Built after the zone switch, since local date parts are read in the zone in force at that
      // moment.
      const sunday = new Date(2026, 2, 29, 12).getTime();
      const f = withDate(withDate(NO_FILTERS, 'start', sunday), 'end', sunday);
      expect(f.from).toBe(Date.UTC(2026, 2, 29, 0));
      // 23 hours long: the end is 22:59:59.999 in UTC, 23:59:59.999 on the phone's clock.
      expect(f.to).toBe(Date.UTC(2026, 2, 29, 22, 59, 59, 999));
      // Midnight plus a fixed 24 hours would land in the next day here, so the end has to be found
      // through the calendar.
      expect((f.to ?? 0) - (f.from ?? 0)).toBe(23 * 3_600_000 - 1);
    } finally {
      // In a finally block, because the later tests build and format local dates and would go
      // wrong if a failed expectation left London set.
      setPhoneTimeZone('Africa/Johannesburg');
    }
  });

  // The word “now” holds the place of the time because the table is built before the fake clock is
  // started. An end may not lie before the chosen start, and a start may not lie after the chosen
  // end; without an end, the present is the limit. The end dialog opens on its own date, else on
  // the start, else on now.
  test.each([
    ['start, nothing set', 'start', NO_FILTERS, { initial: 'now', max: 'now' }],
    ['start, an end set', 'start', on({ to: lastMs }), { initial: 'now', max: lastMs }],
    ['start, a start set', 'start', on({ from: midnight }), { initial: midnight, max: 'now' }],
    ['end, nothing set', 'end', NO_FILTERS, { initial: 'now', max: 'now' }],
    [
      'end, a start set',
      'end',
      on({ from: midnight }),
      { initial: midnight, min: midnight, max: 'now' },
    ],
    [
      'end, both set',
      'end',
      on({ from: midnight, to: lastMs }),
      { initial: lastMs, min: midnight, max: 'now' },
    ],
  ] as const)('the dialog for the %s', (_, side, pending, bounds) => {
    const now = Date.now();
    const want = Object.fromEntries(
      Object.entries(bounds).map(([k, v]) => [k, v === 'now' ? now : v]),
    );
    // The undefined minimum comes first, so a row that names its own minimum replaces it.
    expect(dateBounds(side, pending, now)).toEqual({ min: undefined, ...want });
  });
});

describe('what the header and the sheet show', () => {
  const june1 = new Date(2026, 5, 1).getTime();
  const june9 = new Date(2026, 5, 9, 23, 59, 59, 999).getTime();
  const dec2025 = new Date(2025, 11, 24).getTime();

  // The two dates count as one filter and share one chip, so status with a start and an end gives
  // 2. A time window and a date can be on together, as in the last row. The year is written only
  // for 2025, since the fake clock stands in June 2026.
  test.each([
    [NO_FILTERS, 0, []],
    [on({ kind: 'rides', when: 'quarter' }), 2, ['Rides', 'Last 3 months']],
    [on({ status: 'done', from: june1, to: june9 }), 2, ['Completed', '1 Jun – 9 Jun']],
    [on({ from: dec2025 }), 1, ['From 24 Dec 2025']],
    [on({ to: june9 }), 1, ['Until 9 Jun']],
    [
      on({ kind: 'parcels', status: 'cancelled', when: 'week', to: june9 }),
      4,
      ['Parcels', 'Cancelled', 'Last 7 days', 'Until 9 Jun'],
    ],
  ] as const)('%j: %d on, chips %j', (f, n, chips) => {
    expect(filtersOn(f)).toBe(n);
    expect(activeChips(f, t).map((chip) => chip.text)).toEqual(chips);
  });

  test('a chip takes away its own filter; the date chip both dates', () => {
    const f = on({ kind: 'rides', status: 'done', from: june1, to: june9 });
    // Each chip carries the complete set of filters that remains once it is removed, so the other
    // choices must come through unchanged.
    expect(activeChips(f, t).map((chip) => chip.without)).toEqual([
      on({ status: 'done', from: june1, to: june9 }),
      on({ kind: 'rides', from: june1, to: june9 }),
      on({ kind: 'rides', status: 'done' }),
    ]);
  });

  // Equality with the total is what gives “all”, even for 0 of 0; otherwise the number is shown,
  // with a singular for 1.
  test.each([
    [12, 12, 'Show all trips'],
    [0, 12, 'Show 0 trips'],
    [1, 12, 'Show 1 trip'],
    [7, 12, 'Show 7 trips'],
    [0, 0, 'Show all trips'],
  ])('%d of %d: %s', (count, total, title) => {
    expect(showButtonTitle(count, total, t)).toBe(title);
  });
});
