/*
 * Checks the rules for rank rows, departures and the walking link, mostly as tables of inputs and
 * expected results. The rules depend on nothing but their arguments, so no rendering, timers or
 * server are needed. One English translator serves all the text cases, which ties the expected
 * strings to the English wording as well as to the rules. Two small helpers build a loading taxi
 * and a departure from the fields a case cares about.
 */
import { makeTranslator } from '../../i18n/translate';
import type { RankDeparture, RankSummary } from '../../services/api';
import {
  departureLine,
  departureStatus,
  leaveMinutes,
  type Loading,
  offersWalk,
  rankLine,
  rankSearchDelay,
  seatsFill,
  shownKind,
} from './rankRules';

const t = makeTranslator('en');

test.each([
  ['', 0],
  ['Bree', 250],
  ['a', 250],
])('a search for %j waits %i ms', (query, delay) => {
  expect(rankSearchDelay(query)).toBe(delay);
});

// A distance wins over the area, and 0 m counts as a distance. An empty or missing area is dropped
// together with its separator, and a missing loading count reads 0.
test.each<[Partial<RankSummary>, string]>([
  [{ meters: 343, area: 'Central', loading: 2 }, '340 m · 2 taxis loading'],
  [{ meters: 1000, area: 'Central', loading: 1 }, '1.0 km · 1 taxi loading'],
  [{ area: 'KwaMhlanga', loading: 0 }, 'KwaMhlanga · 0 taxis loading'],
  [{ loading: 3 }, '3 taxis loading'],
  [{ area: '', loading: 3 }, '3 taxis loading'],
  [{ meters: 0, area: 'Central' }, '0 m · 0 taxis loading'],
])('rank row %j reads %j', (rank, line) => {
  expect(rankLine({ id: 'r1', name: 'Bree', ...rank }, t)).toBe(line);
});

// Halves go up: 89 s is 1.48 min and gives 1, while 90 s is 1.5 and gives 2. Results below 1, as
// for a time already past, are raised to 1.
test.each([
  [0, 1],
  [20, 1],
  [89, 1],
  [90, 2],
  [150, 3],
  [250, 4],
  [-30, 1],
])('%i seconds to go is about %i min', (seconds, minutes) => {
  expect(leaveMinutes(seconds)).toBe(minutes);
});

/**
 * Leaving capacity out means no taxi at all, while 0 means a taxi without seats. The given fields
 * come last, so even an explicit undefined replaces the default.
 */
const loading = (fields: Partial<Loading>, capacity?: number): Loading => ({
  seatsTaken: 0,
  leavingNow: false,
  taxi: capacity === undefined ? undefined : { capacity, plate: 'ND 123-456' },
  ...fields,
});

describe('a loading taxi', () => {
  // The bar is rounded and kept within 0 to 100, but the text is not: 1 of 8 is 12.5 % and fills
  // 13, and 18 of 15 is 120 % and fills 100 while still reading 18/15. A capacity of 0 fills
  // nothing, which avoids a division by zero.
  test.each<[Partial<Loading>, number, number, string]>([
    [{ seatsTaken: 11, leavesInSeconds: 250 }, 15, 73, '11/15 · Leaves in about 4 min'],
    [{ seatsTaken: 15, leavingNow: true, leavesInSeconds: 600 }, 15, 100, '15/15 · Leaving now'],
    [{ seatsTaken: 3, leavesInSeconds: 20 }, 15, 20, '3/15 · Leaves in about 1 min'],
    [{ seatsTaken: 3, leavesInSeconds: 90 }, 15, 20, '3/15 · Leaves in about 2 min'],
    [{ seatsTaken: 0 }, 15, 0, '0/15 · Filling up'],
    [{ seatsTaken: 1 }, 8, 13, '1/8 · Filling up'],
    [{ seatsTaken: 18 }, 15, 100, '18/15 · Filling up'],
    [{ seatsTaken: 4 }, 0, 0, '4/0 · Filling up'],
    [{ seatsTaken: undefined, leavesInSeconds: 60 }, 15, 0, '0/15 · Leaves in about 1 min'],
  ])('%j in a taxi of %i seats fills %i %% and reads %j', (fields, capacity, fill, line) => {
    const taxi = loading(fields, capacity);
    expect(seatsFill(taxi.seatsTaken, taxi.taxi?.capacity)).toBe(fill);
    expect(departureLine(taxi, t)).toBe(line);
  });

  test('without a taxi the bar is empty and the seats read 0', () => {
    const taxi = loading({ seatsTaken: 5 });
    expect(seatsFill(taxi.seatsTaken, undefined)).toBe(0);
    // It is the total that reads 0 without a taxi; the five taken seats are still shown.
    expect(departureLine(taxi, t)).toBe('5/0 · Filling up');
  });

  test('leaving now wins over the time to go', () => {
    // Both are set, so the result depends on the leaving flag being looked at before the seconds.
    expect(departureStatus(loading({ leavingNow: true, leavesInSeconds: 300 }), t)).toBe(
      'Leaving now',
    );
  });
});

const departure = (kind?: string): RankDeparture => ({ destination: 'Pretoria', kind });

// The comparison with "long" is exact, so "Long" counts as local, as do an empty and a missing
// kind. A chosen tab is returned without looking at the departures, even if it has none.
test.each<[string, 'local' | 'long', (string | undefined)[], 'local' | 'long' | undefined]>([
  ['only long-distance departures', 'long', ['long', 'long'], undefined],
  ['one local among them', 'local', ['long', 'local'], undefined],
  ['a missing kind', 'local', ['long', undefined], undefined],
  ['an empty kind', 'local', ['', 'long'], undefined],
  ['a kind other than "long"', 'local', ['Long', 'long'], undefined],
  ['no departures', 'local', [], undefined],
  ['a chosen tab without departures', 'long', ['local'], 'long'],
])('%s: the %s tab is shown', (_, shown, kinds, chosen) => {
  expect(shownKind(kinds.map(departure), chosen)).toBe(shown);
});

// The limit itself does not count: 200 m offers no walk, anything above it does. An unknown
// distance offers none.
test.each([
  [undefined, false],
  [0, false],
  [200, false],
  [200.5, true],
  [201, true],
])('a rank %s m away offers the walk: %s', (meters, offered) => {
  expect(offersWalk(meters)).toBe(offered);
});
