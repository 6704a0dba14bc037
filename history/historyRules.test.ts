/*
 * Checks how the history is put together: trip pages are merged, trips and received parcels become
 * one ordered list, that list becomes a card and month-headed rows, and a month title is picked
 * for the scroll position. Each test hands in the state and compares what comes back, so nothing
 * is drawn and no test depends on another. A fixed clock and dates built in local time keep month
 * keys and wording the same on every run.
 */
import { makeTranslator } from '../i18n/translate';
import type { RecipientParcel, Trip } from '../services/records';
import { NO_FILTERS } from './filterRules';
import {
  historyItems,
  type HistoryItem,
  type HistoryRow,
  nextCursor,
  rowKey,
  rowsFor,
  sameRow,
  stickyTitleFor,
  type TripPages,
  withFirstPage,
  withNextPage,
} from './historyRules';

const t = makeTranslator('en');
/**
 * Noon on 20 June, as months count from 0. The rules read months in local time too, so keys such
 * as month-2026-5 hold in any time zone.
 */
const NOW = new Date(2026, 5, 20, 12).getTime();
const HOUR = 3_600_000;

// historyItems reads Date.now() for the search, and rowsFor words its months without being given a
// current time, so the clock must stand at NOW for headings such as "June" without a year.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

/** `n` trips an hour apart, newest first, numbered from `first`. */
const trips = (n: number, first = 0, newest = NOW): Trip[] =>
  Array.from({ length: n }, (_, i) => ({
    id: `t${first + i}`,
    status: 'completed',
    createdAt: newest - (first + i) * HOUR,
  }));

/**
 * An absent list gives undefined, which is why the expectations that spread a result need the `!`.
 */
const ids = (list?: readonly Trip[]) => list?.map((trip) => trip.id);

/**
 * `fields` is spread last, so a case can override any default. Without `at` the history is empty
 * and the parcel counts as sent at time 0.
 */
const parcel = (token: string, at: number | undefined, fields: Partial<RecipientParcel> = {}) =>
  ({
    token,
    trackingPath: `/t/${token}`,
    status: 'delivered',
    history: at === undefined ? [] : [{ status: 'accepted', at }],
    from: 'Zanele',
    ...fields,
  }) as RecipientParcel;

describe('the first page', () => {
  const held: TripPages = { trips: trips(120), more: true, query: '' };

  // The full refresh brings t0 to t49; t50 to t119 are at or before its last trip, so 50 + 70 =
  // 120 remain and `more` comes from the held pages. In the other two rows the page stands alone
  // and `more` depends on whether that page is full: 30 trips are not, 50 are.
  test.each([
    ['a full refresh keeps the pages below it and their more', trips(50), '', 120, true],
    ['a short refresh replaces them', trips(30), '', 30, false],
    ['a full page for another search replaces them', trips(50), 'clinic', 50, true],
  ])('%s', (_, page, query, length, more) => {
    const next = withFirstPage(held, page, query);
    expect(next.trips).toHaveLength(length);
    expect(next.more).toBe(more);
    expect(next.query).toBe(query);
  });

  // The twin shares its creation time with t49, the page's last trip, so only a comparison that
  // includes the end time keeps it. It lands after t49 although it was held before it, because the
  // page goes first.
  test('a refresh keeps a held trip of the page’s last millisecond that missed the page', () => {
    const page = trips(50);
    const twin = { ...page[49], id: 'twin' };
    const before = {
      trips: [...page.slice(0, 49), twin, page[49], ...trips(10, 50)],
      more: true,
      query: '',
    };
    const next = withFirstPage(before, page, '');
    expect(ids(next.trips)).toEqual([...ids(page)!, 'twin', ...ids(trips(10, 50))!]);
  });

  // The next page is asked for by the last trip's creation time. Without one there is no cursor,
  // so `more` must be false even though 50 trips came.
  test('a full page whose last trip has no time ends paging', () => {
    const page = [...trips(49), { id: 'undated', status: 'completed' }];
    expect(withFirstPage({ trips: undefined, more: false, query: '' }, page, '')).toEqual({
      trips: page,
      more: false,
      query: '',
    });
  });
});

describe('the next page', () => {
  const held: TripPages = { trips: trips(50), more: true, query: 'x' };
  const cursor = NOW - 49 * HOUR;

  // The page repeats t49, so 49 of its 50 trips are new and 50 + 49 = 99 are held. `more` is
  // judged on the 50 that were answered, not on the 49 left after dropping the repeat.
  test('goes on the end without the trips already held', () => {
    const page = [trips(50)[49], ...trips(49, 50)];
    const next = withNextPage(held, page, { cursor, query: 'x' });
    expect(ids(next.trips)).toEqual(ids(trips(99)));
    expect(next.more).toBe(true);
  });

  // A dropped page leaves the held list and its `more` untouched. Five trips are a short page, so
  // `more` staying true shows that the page was not taken in; the empty page matches query and
  // cursor, and therefore does end paging.
  test.each([
    ['an empty page ends paging', [], { cursor, query: 'x' }, 50, false],
    ['a page for another search is dropped', trips(5, 50), { cursor, query: 'y' }, 50, true],
    [
      'a page behind a moved list is dropped',
      trips(5, 50),
      { cursor: cursor - 1, query: 'x' },
      50,
      true,
    ],
  ])('%s', (_, page, asked, length, more) => {
    const next = withNextPage(held, page, asked);
    expect(next.trips).toHaveLength(length);
    expect(next.more).toBe(more);
  });

  test('asks behind the last held trip only while more may exist', () => {
    expect(nextCursor(held)).toBe(cursor);
    expect(nextCursor({ ...held, more: false })).toBeUndefined();
    expect(nextCursor({ trips: [], more: true, query: '' })).toBeUndefined();
  });
});

describe('the items', () => {
  // `query` here filters parcels only; trips are taken as `pages` holds them. NO_FILTERS has an
  // infinite time window, so the filters let everything through.
  const input = (pages: TripPages, parcels: RecipientParcel[], query = '') => ({
    pages,
    parcels,
    query,
    filters: NO_FILTERS,
    loadedAt: NOW,
  });
  const keys = (items: HistoryItem[]) =>
    items.map((item) => ('trip' in item ? item.trip.id : item.parcel.token));

  // t1, an hour old, is the last held trip and sets the cut-off. The parcel from half an hour ago
  // is inside it, the one from five hours ago is not. With `more` false the cut-off is 0.
  test.each([
    ['while more pages remain, a parcel older than the last trip waits', true, ['t0', 'new', 't1']],
    ['once paging has ended, it is listed', false, ['t0', 'new', 't1', 'old']],
  ])('%s', (_, more, listed) => {
    const parcels = [parcel('new', NOW - 0.5 * HOUR), parcel('old', NOW - 5 * HOUR)];
    expect(keys(historyItems(input({ trips: trips(2), more, query: '' }, parcels), t))).toEqual(
      listed,
    );
  });

  // The parcel in transit is left out although it is the newest. Records without a time count as
  // 0, which is not below the cut-off of 0, so they stay and sort last. Ties keep trips first
  // because trips are added first and the sort is stable.
  test('only finished parcels, newest first, a trip before a parcel of the same time', () => {
    const parcels = [
      parcel('coming', NOW, { status: 'in_transit' }),
      parcel('same', NOW - HOUR),
      parcel('undated', undefined, { status: 'returned' }),
    ];
    const pages = {
      trips: [...trips(2), { id: 'no-time', status: 'cancelled' }],
      more: false,
      query: '',
    };
    expect(keys(historyItems(input(pages, parcels), t))).toEqual([
      't0',
      't1',
      'same',
      'no-time',
      'undated',
    ]);
  });

  // The parcel was sent an hour before NOW, so in June. Lower-case queries find "Zanele" and "CA
  // 99-1", and part of a plate is enough.
  test.each([
    ['the sender', 'zanele', true],
    ['the plate', 'ca 99', true],
    ['the sending month', 'june', true],
    ['another month', 'march', false],
    ['a word it lacks', 'clinic', false],
  ])('a received parcel is searched by %s (%s)', (_, query, found) => {
    const parcels = [parcel('p', NOW - HOUR, { taxi: { plate: 'CA 99-1' } })];
    const items = historyItems(input({ trips: [], more: false, query }, parcels, query), t);
    expect(items.length === 1).toBe(found);
  });
});

describe('the rows', () => {
  const june = NOW - HOUR;
  const may = new Date(2026, 4, 3).getTime();
  const kinds = (rows: HistoryRow[]) => rows.map(rowKey);

  // Month keys count from 0, so month-2026-5 is June. The card sets no current month, so the next
  // item opens a header even though it was created only a millisecond earlier.
  test('the newest trip is the card, and a month header follows it even in its own month', () => {
    const items = [
      { trip: { id: 'a', status: 'completed', createdAt: june } },
      { trip: { id: 'b', status: 'completed', createdAt: june - 1 } },
      { parcel: parcel('p', may) },
    ];
    expect(kinds(rowsFor(items, t))).toEqual([
      'recent-a',
      'month-2026-5',
      'b',
      'month-2026-4',
      '/t/p',
    ]);
    expect(rowsFor(items, t)[1]).toEqual({ month: 'June', key: 'month-2026-5' });
  });

  // A lone received parcel becomes the card and leaves nothing to group. Even an empty `parcel`
  // object marks a trip as a sent parcel, so it stays among the grouped rows and gets a header.
  test.each([
    ['a received parcel takes the card', { parcel: parcel('p', june) }, ['recent-/t/p']],
    [
      'a parcel the passenger sent gets no card',
      { trip: { id: 's', status: 'completed', createdAt: june, parcel: {} } },
      ['month-2026-5', 's'],
    ],
  ])('%s', (_, item, rows) => {
    expect(kinds(rowsFor([item as HistoryItem], t))).toEqual(rows);
  });

  // The first parcel becomes the card, which puts the December header at index 1.
  test('a month of another year carries the year', () => {
    const items = [
      { parcel: parcel('a', june) },
      { parcel: parcel('b', new Date(2025, 11, 2).getTime()) },
    ];
    expect(rowsFor(items, t)[1]).toEqual({ month: 'December 2025', key: 'month-2025-11' });
  });
});

// Records are compared by identity, so a copy with equal fields counts as changed. Months are
// compared by their wording and not by key, so a change of language redraws them.
describe('rows that draw alike', () => {
  const trip: Trip = { id: 't1', status: 'completed', createdAt: 1 };
  const held = parcel('a', 1);
  test.each<[string, HistoryRow, HistoryRow, boolean]>([
    ['the same trip in new rows', { trip }, { trip }, true],
    ['the same parcel in new rows', { parcel: held }, { parcel: held }, true],
    ['a trip record read again', { trip }, { trip: { ...trip } }, false],
    ['the same trip as the large card and as a row', { recent: trip }, { trip }, false],
    ['a month worded alike', { month: 'June', key: 'm' }, { month: 'June', key: 'm' }, true],
    [
      'a month worded in another language',
      { month: 'June', key: 'm' },
      { month: 'Juni', key: 'm' },
      false,
    ],
  ])('%s', (_, a, b, alike) => {
    expect(sameRow(a, b)).toBe(alike);
  });
});

describe('the sticky month title', () => {
  const rows: HistoryRow[] = [
    { recent: { id: 'a', status: 'completed' } },
    { month: 'June', key: 'm6' },
    { trip: { id: 'b', status: 'completed' } },
    { month: 'May', key: 'm5' },
    { trip: { id: 'c', status: 'completed' } },
  ];
  // Tops are keyed by row index. Index 4 can be absent because only the tops of month rows are
  // looked up.
  const tops = new Map([
    [0, 0],
    [1, 300],
    [2, 340],
    [3, 420],
  ]);

  // A header counts only when its top is strictly above the line: at 300 June has no title yet, at
  // 301 it has.
  test.each([
    [100, undefined],
    [300, undefined],
    [301, 'June'],
    [421, 'May'],
    [5000, 'May'],
  ])('at the line %d it reads %s', (line, title) => {
    expect(stickyTitleFor(rows, tops, line)).toBe(title);
  });

  // June, at index 1, has no top. It must be skipped rather than end the walk, or May below it
  // would not be reached.
  test('a header never measured is passed over', () => {
    expect(stickyTitleFor(rows, new Map([[3, 10]]), 100)).toBe('May');
  });
});
