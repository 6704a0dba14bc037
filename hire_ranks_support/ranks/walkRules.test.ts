/*
 * Checks the pure helpers behind a walk to a point on the map: the distance and minutes line, the
 * minutes alone, the map padding, the fallback straight line and the reading of link parameters.
 * One English translator is built up front and passed in, so the expected texts are the English
 * ones.
 */
import { makeTranslator } from '../../i18n/translate';
import { readWalkParams, straightWalk, walkLine, walkMinutes, walkPadding } from './walkRules';

const t = makeTranslator('en');

// 343 / 80 is 4.29 and rounds to 4, 2600 / 80 is 32.5 and rounds up to 33, and 20 m would round to
// 0 but is lifted to 1. Zero, negative, missing and NaN lengths give an empty line.
test.each([
  [343, '340 m · about 4 min on foot'],
  [60, '60 m · about 1 min on foot'],
  [20, '20 m · about 1 min on foot'],
  [1000, '1.0 km · about 13 min on foot'],
  [2600, '2.6 km · about 33 min on foot'],
  [0, ''],
  [-5, ''],
  [undefined, ''],
  [null, ''],
  [NaN, ''],
])('a way of %s m reads %j', (meters, line) => {
  expect(walkLine(meters, t)).toBe(line);
});

// 120 m is a tie: 120 / 80 is 1.5 and goes up to 2, while 100 m at 1.25 stays at 1.
test.each([
  [1, 1],
  [60, 1],
  [100, 1],
  [120, 2],
  [343, 4],
  [1000, 13],
])('%i m is %i min on foot', (meters, minutes) => {
  expect(walkMinutes(meters)).toBe(minutes);
});

test('the fit leaves the top inset, the sides and the card clear', () => {
  expect(walkPadding(24)).toEqual({ top: 124, right: 60, bottom: 260, left: 60 });
});

test('the stand-in way is the straight line without a length', () => {
  const from = { lat: -25.875, lng: 29.235 };
  const to = { lat: -25.878, lng: 29.237 };
  expect(straightWalk(from, to)).toEqual({ path: [from, to], meters: 0 });
});

describe('the link', () => {
  // Both bounds are inclusive, so 90 and -180 pass while 90.5 and 181 do not, and one bad half
  // drops the whole target.
  test.each([
    [
      'plain decimals',
      { lat: '-25.878', lng: '29.2371', name: 'Rank' },
      { lat: -25.878, lng: 29.2371 },
    ],
    ['the edges of the world', { lat: '90', lng: '-180' }, { lat: 90, lng: -180 }],
    ['blanks around a number', { lat: ' 1.5 ', lng: '0' }, { lat: 1.5, lng: 0 }],
    ['a blank half', { lat: '', lng: '29.2' }, undefined],
    ['spaces only', { lat: '   ', lng: '29.2' }, undefined],
    ['a missing half', { lat: '-25.8' }, undefined],
    ['words', { lat: 'north', lng: '29.2' }, undefined],
    ['a latitude past the pole', { lat: '90.5', lng: '29.2' }, undefined],
    ['a longitude past the date line', { lat: '-25', lng: '181' }, undefined],
    ['an endless number', { lat: 'Infinity', lng: '29' }, undefined],
    ['a repeated parameter', { lat: ['1', '2'], lng: '29' }, undefined],
  ])('%s', (_, params, target) => {
    expect(readWalkParams(params).target).toEqual(target);
  });

  test.each([
    [{ name: 'Siyabuswa Taxi Rank' }, 'Siyabuswa Taxi Rank'],
    [{}, ''],
    [{ name: ['a', 'b'] }, ''],
  ])('the name of %j is %j', (params, name) => {
    expect(readWalkParams(params).name).toBe(name);
  });
});
