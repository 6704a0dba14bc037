/*
 * Checks the texts shown for a trip: payment, destination, title, from-to line, distance and
 * riding time. The `ride` helper supplies a completed trip paid in cash, and the rows override
 * only the fields they are about. The texts come from the app's own English translator, so a
 * changed wording fails here as well.
 */
import { makeTranslator } from '../i18n/translate';
import * as records from '../services/records';
import type { Trip } from '../services/records';
import {
  amountPaid,
  charged,
  didNotRide,
  distanceTime,
  paymentText,
  ridePlaces,
  tripTitle,
  whereTo,
  whereToShared,
} from './tripText';

const t = makeTranslator('en');

/**
 * The spread comes last and is shallow: a row that gives `payment` or `pickup` replaces that whole
 * object, and an explicit undefined removes the base value.
 */
const ride = (fields: Partial<Trip> = {}): Trip => ({
  id: 't1',
  status: 'completed',
  totalCents: 1800,
  payment: { status: 'paid', method: 'cash' },
  pickup: { lat: -25.87, lng: 29.23, name: 'Station Rank', progress: 1200 },
  destination: { lat: -25.9, lng: 29.25, name: 'Market Square', progress: 6200 },
  ...fields,
});

test('the trip readers of the records are offered here as they are', () => {
  // The same functions, not copies that could drift from the records.
  expect([amountPaid, charged, didNotRide, whereTo]).toEqual([
    records.amountPaid,
    records.charged,
    records.didNotRide,
    records.whereTo,
  ]);
  expect(charged(ride({ status: 'onboard' }))).toBe(true);
  expect(didNotRide(ride({ status: 'expired' }))).toBe(true);
  // The expected amount is 0, not the 1800 of `totalCents`: nothing paid is an amount, not a
  // missing one.
  expect(amountPaid(ride({ payment: { status: 'paid', paidCents: 0 } }))).toBe(0);
  expect(whereTo(ride({ dropoff: { lat: 0, lng: 0, name: '12 Oak Street' } }))).toBe(
    '12 Oak Street',
  );
});

describe('paymentText', () => {
  test.each<[string, Partial<Trip>, string]>([
    ['a requested ride', { status: 'requested' }, 'No charge'],
    ['an arrived taxi', { status: 'arrived' }, 'No charge'],
    ['a cancelled ride that was paid', { status: 'cancelled' }, 'No charge'],
    ['cash paid', {}, 'Cash'],
    [
      'a card paid',
      { payment: { status: 'paid', method: 'card', cardLast4: '4242' } },
      'Card •••• 4242',
    ],
    ['a card paid without digits', { payment: { status: 'paid', method: 'card' } }, 'Card'],
    ['cash pending', { payment: { status: 'pending', method: 'cash' } }, 'Cash, awaiting driver'],
    ['a card pending', { payment: { status: 'pending', method: 'card' } }, 'Card processing'],
    ['onboard and unpaid', { status: 'onboard', payment: { status: 'unpaid' } }, 'Unpaid'],
    ['a failed card', { payment: { status: 'failed', method: 'card' } }, 'Unpaid'],
    // Money given back is no debt.
    ['a refunded card', { payment: { status: 'refunded', method: 'card' } }, 'Given back'],
    ['a charged trip without a payment record', { payment: undefined }, 'Unpaid'],
  ])('%s reads %s', (_, fields, text) => {
    // The trip's status is read before its payment, so a cancelled ride reads "No charge" though
    // the base payment is paid. Failed, unpaid and absent payments share the default, "Unpaid".
    expect(paymentText(ride(fields), t)).toBe(text);
  });
});

describe('where it went', () => {
  test.each<[string, Partial<Trip>, string, string]>([
    ['no drop-off', {}, 'Market Square', 'Market Square'],
    [
      'an empty drop-off name',
      { dropoff: { lat: 0, lng: 0, name: '' } },
      'Market Square',
      'Market Square',
    ],
    [
      'a door with a house number',
      { dropoff: { lat: 0, lng: 0, name: '12 Oak Street' } },
      '12 Oak Street',
      'Oak Street',
    ],
  ])('with %s: whereTo %s, shared %s', (_, fields, own, shared) => {
    expect(whereTo(ride(fields))).toBe(own);
    // An empty drop-off name counts as none, so the destination's name is used. A filled one goes
    // through `doorName`, which takes the house number off '12 Oak Street'.
    expect(whereToShared(ride(fields))).toBe(shared);
  });

  test.each<[string, Partial<Trip>, string]>([
    ['a ride', {}, 'To Market Square'],
    [
      'a ride to a door',
      { dropoff: { lat: 0, lng: 0, name: '12 Oak Street' } },
      'To 12 Oak Street',
    ],
    [
      'a parcel',
      { parcel: { recipient: { name: 'Thandi', phone: '+27820000000' } } },
      'Parcel for Thandi',
    ],
  ])('the title of %s is %s', (_, fields, text) => {
    // The parcel row still has the base destination, which shows that the parcel is looked at
    // first.
    expect(tripTitle(ride(fields), t)).toBe(text);
  });

  const at = (name: string | undefined, gate?: boolean) => ({
    pickup: { lat: 0, lng: 0, name, gate, progress: 0 },
  });
  test.each<[string, Partial<Trip>, string]>([
    ['a named pickup', {}, 'Station Rank → Market Square'],
    ['a gate pickup without a name', at(undefined, true), 'Your gate → Market Square'],
    [
      'a pickup name over the gate and fromName',
      { ...at('Corner Shop', true), fromName: 'Home' },
      'Corner Shop → Market Square',
    ],
    ['an empty pickup name', { ...at('', true), fromName: 'Home' }, 'Market Square'],
    ['only fromName', { ...at(undefined), fromName: 'Home' }, 'Home → Market Square'],
    ['no start at all', at(undefined), 'Market Square'],
  ])('ridePlaces with %s', (_, fields, text) => {
    // The start is sought in the order name, gate, `fromName`. An empty name ends the search, so
    // 'Home' is not used; being empty, it also leaves out the arrow, and only the destination
    // remains.
    expect(ridePlaces(ride(fields), t)).toBe(text);
  });
});

describe('distanceTime', () => {
  // Months count from 0 in `Date.UTC`, so 2 is March. The rows depend only on the time elapsed
  // since this moment.
  const boardedAt = Date.UTC(2026, 2, 3, 5, 5, 0);

  test.each<[string, Partial<Trip>, string | undefined]>([
    ['a ride of 14 min 40 s', { boardedAt, completedAt: boardedAt + 880_000 }, '5.0 km • 15 min'],
    ['a ride of 20 seconds', { boardedAt, completedAt: boardedAt + 20_000 }, '5.0 km • 1 min'],
    ['no boarding time', { completedAt: boardedAt }, undefined],
    ['a zero boarding time', { boardedAt: 0, completedAt: boardedAt }, undefined],
    [
      'an onboard ride',
      { status: 'onboard', boardedAt, completedAt: boardedAt + 60_000 },
      undefined,
    ],
  ])('%s', (_, fields, text) => {
    // 880,000 ms is 14.67 minutes and rounds to 15; 20,000 ms rounds to 0 and is raised to 1. The
    // distance is 6200 − 1200 = 5000 m. A boarding time of 0 counts as missing, and the onboard
    // row has both times but is turned away by its status.
    expect(distanceTime(ride(fields), t)).toBe(text);
  });

  test('the distance is along the route whichever way the progress runs', () => {
    const reversed = ride({
      boardedAt,
      completedAt: boardedAt + 300_000,
      pickup: { lat: 0, lng: 0, name: 'A', progress: 6200 },
      destination: { lat: 0, lng: 0, name: 'B', progress: 5860 },
    });
    // Progress falls from 6200 to 5860, a difference of −340; the absolute value keeps the
    // distance positive.
    expect(distanceTime(reversed, t)).toBe('340 m • 5 min');
  });
});
