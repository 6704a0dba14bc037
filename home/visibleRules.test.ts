/*
 * Checks which taxis count as seeing the passenger and what a beacon request carries. Both tables
 * measure against one fixed position, and each row brings its own title, input and expected
 * result.
 */
import { offsetMeters } from '../domain';
import type { Taxi } from '../services/records';
import { beaconBody, taxisNear } from './visibleRules';

const me = { lat: -25.875, lng: 29.235 };
const at = (meters: number) => offsetMeters(me, meters, 45);
/**
 * The cast lets a taxi have just the fields that `taxisNear` reads, with the status serving as id
 * too.
 */
const taxi = (status: string, location?: { lat: number; lng: number }) =>
  ({ id: status, status, location }) as Taxi;

describe('taxisNear', () => {
  test.each<[string, Taxi[], typeof me | undefined, number | undefined, number]>([
    ['one on the bound counts', [taxi('greenlight', at(1000))], me, 1000, 1],
    ['one past the bound does not', [taxi('greenlight', at(1010))], me, 1000, 0],
    ['busy and full taxis count', [taxi('busy', at(10)), taxi('full', at(20))], me, 1000, 2],
    ['an offline taxi never counts', [taxi('offline', at(10))], me, 1000, 0],
    ['a taxi without a position never counts', [taxi('greenlight')], me, 1000, 0],
    ['nothing without a position of ours', [taxi('greenlight', at(10))], undefined, 1000, 0],
    ['nothing without a radius', [taxi('greenlight', at(10))], me, undefined, 0],
  ])('%s', (_, taxis, from, radius, n) => {
    expect(taxisNear(taxis, from, radius)).toBe(n);
  });
});

describe('beaconBody', () => {
  test.each([
    ['a stop', undefined, { location: me, destination: 'Bree', seats: 2 }],
    [
      'a spot',
      { lat: -25.9, lng: 29.3, name: 'Gate 4' },
      {
        location: me,
        destination: 'Bree',
        seats: 2,
        dropoff: { lat: -25.9, lng: 29.3, name: 'Gate 4' },
      },
    ],
  ])('for %s', (_, spot, body) => {
    // The added `accuracy` must not reach the body: `toEqual` would fail on the extra field, so
    // this proves that only `lat` and `lng` are copied.
    expect(beaconBody({ ...me, accuracy: 5 } as typeof me, 'Bree', 2, spot)).toEqual(body);
  });
});
