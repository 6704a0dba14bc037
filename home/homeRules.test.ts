/*
 * Fixes the exact keys, seat rules, panel choice and recent stops that Home derives from what it
 * holds. Keys are compared as whole strings, so the order of their parts and the empty slots for
 * absent ones are part of the contract. The panel and the sheet's reset key are checked on the
 * same rows because they must agree on one precedence: trip, then an open or failed search, then
 * destination, then start.
 */
import type { Booking, Parcel, RideRequest, SavedPlace, Trip } from '../services/records';
import {
  effectiveSeats,
  fetchKey,
  homePanel,
  isWholeTaxi,
  quoteKey,
  recentSuggestions,
  sheetResetKey,
  type SpotChoice,
} from './homeRules';

const gate: Booking = {
  name: 'Lerato',
  phone: '0821112222',
  kind: 'gate',
  pickup: { lat: -25.8, lng: 29.2, name: 'Lerato’s gate' },
};
const parcel: Parcel = { size: 'small', recipient: { name: 'Sipho', phone: '0833334444' } };
const door: SpotChoice = { key: 'k', at: { lat: -25.1, lng: 29.05 }, name: 'Door' };
const spot: SpotChoice = { key: 'k', at: { lat: -25.875, lng: 29.235 }, name: 'Gate', live: true };

describe('keys', () => {
  // The slots are destination, booking phone, booking pickup name and parcel size. An absent part
  // keeps its bar, so a parcel's size stays in the fourth slot, as in 'Bree|||small', and cannot
  // be mistaken for a phone or a name.
  test.each([
    [undefined, undefined, undefined, '|||'],
    ['Bree', undefined, undefined, 'Bree|||'],
    ['Bree', gate, undefined, 'Bree|0821112222|Lerato’s gate|'],
    ['Bree', undefined, parcel, 'Bree|||small'],
    ['Bree', { name: 'Lerato', phone: '0821112222' }, undefined, 'Bree|0821112222||'],
  ])('quoteKey(%s, …) with absent parts', (destination, booking, send, key) => {
    expect(quoteKey(destination, booking, send)).toBe(key);
  });

  // The fetch key appends seats, whole taxi, door and collect spot to the quote key. The two spots
  // count by their coordinates only: neither the name nor `live` shows up in the result.
  test.each([
    [1, false, undefined, undefined, 'Bree|||small|1|false||'],
    [14, true, door, undefined, 'Bree|||small|14|true|-25.1,29.05|'],
    [3, false, door, spot, 'Bree|||small|3|false|-25.1,29.05|-25.875,29.235'],
  ])('fetchKey with %s seats', (seats, whole, doorChoice, collect, key) => {
    expect(fetchKey('Bree|||small', seats, whole, doorChoice, collect)).toBe(key);
  });
});

describe('seats and the whole taxi', () => {
  // A wish for the whole taxi takes effect from 9 seats: 8 stays false, 9 turns true. Without the
  // wish 13 is still false and 14 is true by itself. A parcel overrides both, even at 14 seats
  // with the wish set.
  test.each([
    [8, true, undefined, false],
    [9, false, undefined, false],
    [9, true, undefined, true],
    [13, false, undefined, false],
    [13, true, undefined, true],
    [14, false, undefined, true],
    [14, true, parcel, false],
  ])('%s seats, wish %s, parcel %s → whole taxi %s', (seats, wish, send, whole) => {
    expect(isWholeTaxi(seats, wish, send)).toBe(whole);
  });

  test('a parcel always takes one seat', () => {
    expect(effectiveSeats(14, parcel)).toBe(1);
    expect(effectiveSeats(5)).toBe(5);
  });
});

describe('the panel precedence', () => {
  const completed = { id: 't1', status: 'completed' } as Trip;
  const searching = { id: 'r1', status: 'searching' } as RideRequest;
  const noTaxi = { id: 'r1', status: 'no_taxi' } as RideRequest;
  const accepted = { id: 'r1', status: 'accepted' } as RideRequest;

  // A completed trip still keeps the trip panel, ahead of a running search. An accepted request
  // has no panel of its own and falls through to the destination or the start.
  test.each([
    [completed, searching, 'Bree', 'trip', 'trip:t1:completed'],
    [undefined, searching, 'Bree', 'searching', 'search:searching'],
    [undefined, noTaxi, undefined, 'searching', 'search:no_taxi'],
    [undefined, accepted, 'Bree', 'quote', 'quote:Bree'],
    [undefined, accepted, undefined, 'start', 'start'],
    [undefined, undefined, undefined, 'start', 'start'],
  ])('trip %o, request %o, destination %s → %s', (trip, request, destination, panel, key) => {
    expect(homePanel(trip, request, destination)).toBe(panel);
    // The reset key is finer than the panel: 'searching' and 'no_taxi' share one panel but give
    // two keys.
    expect(sheetResetKey(trip, request, destination)).toBe(key);
  });
});

describe('recent suggestions', () => {
  const trip = (id: string, createdAt: number, stop: string, more: Partial<Trip> = {}) =>
    ({
      id,
      createdAt,
      status: 'completed',
      destination: { name: stop, lat: -25.8, lng: 29.2 },
      ...more,
    }) as Trip;
  // 'Plaza' is saved and so must not come up as recent. The second place has no stop, which the
  // rule has to cope with.
  const places: SavedPlace[] = [{ label: 'work', stop: 'Plaza' }, { label: 'home' }];

  test('newest first, each stop once, without saved stops and other trips, at most three', () => {
    // Newest first the order is e, d, b, c, f, g, h, a. The parcel trip e, the cancelled d and the
    // saved Plaza of b drop out, so c, f and g fill the three rows. Trip h comes too late, and a
    // would only repeat Bree.
    const trips = [
      trip('a', 1, 'Bree'),
      trip('b', 6, 'Plaza'),
      trip('c', 5, 'Bree'),
      trip('d', 7, 'Rank', { status: 'cancelled' }),
      trip('e', 8, 'Depot', { parcel: { size: 'small' } }),
      trip('f', 4, 'Mall'),
      trip('g', 3, 'Clinic'),
      trip('h', 2, 'School'),
    ];
    expect(recentSuggestions(trips, places)).toEqual([
      { name: 'Bree', kind: 'recent' },
      { name: 'Mall', kind: 'recent' },
      { name: 'Clinic', kind: 'recent' },
    ]);
  });

  test('no trips give no rows', () => {
    expect(recentSuggestions([], places)).toEqual([]);
  });
});
