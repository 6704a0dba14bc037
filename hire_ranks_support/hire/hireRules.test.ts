/*
 * Checks the rules behind the hire form: reading its start from link parameters, keeping people
 * and taxis consistent, placing the return after the pickup and choosing the whole-taxi row. The
 * functions are pure, so the cases pass in plain values and, where time matters, a clock reading.
 * Days are local midnights and times are minutes after them, as in the `Slot` type.
 */
import {
  changePeople,
  fewerTaxis,
  firstReturnMinutes,
  moreTaxis,
  readHireParams,
  returnBefore,
  returnOnMinutes,
  tooSoon,
  wholeTaxiGroup,
} from './hireRules';

const DAY = new Date(2026, 5, 15).getTime();
const NEXT = new Date(2026, 5, 16).getTime();
const slot = (minutes: number, day = DAY) => ({ day, minutes });

describe('readHireParams', () => {
  // Only a whole number from 1 up is taken; anything else falls back to 10. A larger number is not
  // refused but capped, so 200 becomes 140.
  test.each([
    [{}, 10],
    [{ people: '12' }, 12],
    [{ people: '0' }, 10],
    [{ people: '12.5' }, 10],
    [{ people: 'lots' }, 10],
    [{ people: '' }, 10],
    [{ people: '200' }, 140],
  ])('people of %j is %i', (params, people) => {
    expect(readHireParams(params).people).toBe(people);
  });

  // A valid `kind` wins over the hint from `toName`. Without one, a named destination means a long
  // trip; "far" is ignored and, with no name, ends as local.
  test.each([
    [{}, 'local'],
    [{ toName: 'Durban' }, 'long'],
    [{ toName: 'Durban', kind: 'local' }, 'local'],
    [{ kind: 'long' }, 'long'],
    [{ kind: 'far' }, 'local'],
  ])('kind of %j is %s', (params, kind) => {
    expect(readHireParams(params).kind).toBe(kind);
  });

  // The name and both coordinates must hold or the whole drop-off is left out. An empty latitude
  // must count as missing, because `Number('')` is 0 and would pass as a point on the equator.
  test.each([
    [
      { toName: 'Durban', toLat: '-29.85', toLng: '31.02' },
      { name: 'Durban', lat: -29.85, lng: 31.02 },
    ],
    [{ toName: 'Durban', toLat: '-29.85' }, undefined],
    [{ toName: ' ', toLat: '-29.85', toLng: '31.02' }, undefined],
    [{ toName: 'Durban', toLat: '', toLng: '31.02' }, undefined],
    [{ toName: 'Durban', toLat: 'north', toLng: '31.02' }, undefined],
    [{ toName: 'Durban', toLat: '-95', toLng: '31.02' }, undefined],
    [{ toName: 'Durban', toLat: '-29.85', toLng: '181' }, undefined],
    [{ toName: 'Durban', toLat: 'Infinity', toLng: '31.02' }, undefined],
  ])('the drop-off of %j', (params, dropoff) => {
    expect(readHireParams(params).dropoff).toEqual(dropoff);
  });
});

describe('people and taxis', () => {
  // The fewest taxis are the people divided by 14, rounded up. A count equal to that is taken as
  // not set by hand: 30 people with 3 taxis follow down to 10 with 1. Four taxis for 20 people are
  // above the fewest, 2, so they stay at 25 people, rise to 5 at 70, and drop to 3 at 3 people,
  // since taxis may not outnumber passengers.
  test.each([
    ['taxis follow 14 → 15', [14, 1, 15], { people: 15, taxis: 2 }],
    ['taxis follow 30 → 10', [30, 3, 10], { people: 10, taxis: 1 }],
    ['set taxis stay as people rise', [20, 4, 25], { people: 25, taxis: 4 }],
    ['set taxis drop to the people', [20, 4, 3], { people: 3, taxis: 3 }],
    ['set taxis rise to the fewest', [20, 4, 70], { people: 70, taxis: 5 }],
    ['no more than 140', [140, 10, 141], { people: 140, taxis: 10 }],
    ['no fewer than 1', [1, 1, 0], { people: 1, taxis: 1 }],
  ])('%s', (_, [people, taxis, next], after) => {
    expect(changePeople(people, taxis, next)).toEqual(after);
  });

  // Where a button has no room to move, the count comes back unchanged: 20 people need at least 2
  // taxis, 3 people can fill at most 3, and 10 is the top. For 100 people the fewest is 8, so 9
  // can still go down.
  test.each([
    [20, 2, 2, 3],
    [20, 4, 3, 5],
    [3, 3, 2, 3],
    [140, 10, 10, 10],
    [100, 9, 8, 10],
  ])('%i people with %i taxis: fewer %i, more %i', (people, taxis, fewer, more) => {
    expect(fewerTaxis(people, taxis)).toBe(fewer);
    expect(moreTaxis(people, taxis)).toBe(more);
  });
});

describe('the trip back', () => {
  // The return starts 240 minutes on but no later than 23:00, so 1260 gives 1380 rather than 1500.
  test.each([
    [1260, 1380],
    [600, 840],
    [1410, 1380],
  ])('a first slot at %i starts the return at %i', (minutes, back) => {
    expect(firstReturnMinutes(minutes)).toBe(back);
  });

  // A return at the very minute of the pickup counts as not after it: 1380 plus 240 is 1620,
  // capped to the last slot, 1410. In the last row the return day is lifted to the pickup's, where
  // 500 is before 600, so it becomes 840.
  test.each([
    ['after the pickup: kept', slot(1260), slot(1380), 1380],
    ['not after it: four hours on', slot(1380), slot(1380), 1410],
    ['earlier on the same day', slot(600), slot(480), 840],
    ['a later return day keeps its time', slot(1380), slot(300, NEXT), 300],
    ['a return day before the pickup counts as the pickup day', slot(600, NEXT), slot(500), 840],
  ])('switched on, %s', (_, pickup, back, minutes) => {
    expect(returnOnMinutes(pickup, back)).toBe(minutes);
  });

  // Equal times count as before. Midnight of the next day is half an hour after 23:30, so it
  // passes, and in the last row 15:00 is read on the pickup's day, after 10:00.
  test.each([
    [slot(1380), slot(1380), true],
    [slot(1380), slot(1410), false],
    [slot(1410), slot(1410), true],
    [slot(1410), slot(0, NEXT), false],
    [slot(600, NEXT), slot(900), false],
  ])('pickup %j, back %j: before %s', (pickup, back, before) => {
    expect(returnBefore(pickup, back)).toBe(before);
  });
});

// The lead is one hour and the comparison is strict, so exactly 09:00 is still in time and one
// millisecond later is not.
test.each([
  [new Date(2026, 5, 15, 9, 0).getTime(), false],
  [new Date(2026, 5, 15, 9, 0, 0, 1).getTime(), true],
])('a 10:00 pickup with the clock at %i is too soon: %s', (clock, soon) => {
  expect(tooSoon(slot(600), clock)).toBe(soon);
});

describe('wholeTaxiGroup', () => {
  // With a destination the seats follow the people, held between 9 and 14: 5 people give 9 and 30
  // give 14. Without one the seats are 14 whatever the group, as when the drop-off is now Rank
  // instead of Mall.
  test.each([
    ['long distance has no row', { kind: 'long' as const, people: 10 }, null],
    ['nothing handed over', { kind: 'local' as const, people: 10 }, { seats: 14 }],
    [
      'a place from the quote panel, 5 people',
      { kind: 'local' as const, from: 'ride', toName: 'Mall', dropoffName: 'Mall', people: 5 },
      { seats: 9, destination: 'Mall' },
    ],
    [
      'a place from the quote panel, 30 people',
      { kind: 'local' as const, from: 'ride', toName: 'Mall', dropoffName: 'Mall', people: 30 },
      { seats: 14, destination: 'Mall' },
    ],
    [
      'the drop-off changed since',
      { kind: 'local' as const, from: 'ride', toName: 'Mall', dropoffName: 'Rank', people: 10 },
      { seats: 14 },
    ],
    [
      'not from the quote panel',
      { kind: 'local' as const, toName: 'Mall', dropoffName: 'Mall', people: 10 },
      { seats: 14 },
    ],
  ])('%s', (_, input, group) => {
    expect(wholeTaxiGroup(input)).toEqual(group);
  });
});
