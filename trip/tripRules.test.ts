/*
 * Pins the English words a trip gets in its header and in its cancel dialog. Both tables work the
 * same way: a row names the fields that differ from one accepted ride, the fields are laid over
 * that ride, and the result is compared in full. The status rows cover plain rides, rides booked
 * for someone else and parcels, including cases where the special wording gives way to the general
 * one. Two further checks feed in trips with almost no data and a status outside the known set.
 */
import { makeTranslator } from '../i18n/translate';
import { ACTIVE_TRIP_STATUSES } from '../domain';
import type { Trip } from '../services/records';
import { cancelMessage, statusText } from './tripRules';

/**
 * Real translations, so a row fails when either the chosen key or its English text changes.
 */
const t = makeTranslator('en');

const taxi = { plate: 'CA 123-456', driver: { name: 'Sipho' } };
/**
 * A row that sets no status is tested as accepted, because that is the status here. Using
 * satisfies checks the object against Trip yet keeps its own narrower type, so base.pickup is
 * known to be present when the rows spread it.
 */
const base = {
  id: 't1',
  status: 'accepted',
  taxi,
  pickup: { lat: -33.9, lng: 18.4, name: 'Wynberg', walkMeters: 0 },
  destination: { lat: -33.95, lng: 18.5, name: 'Claremont' },
} satisfies Trip;
/**
 * Thandi and Lwazi are named differently from the driver, so a title or subtitle that picked the
 * wrong person would not match.
 */
const parcel = { size: 'small', recipient: { name: 'Thandi', phone: '0821234567' } };
const rider = { name: 'Lwazi', phone: '0821112222' };

// The row groups follow the order in which statusText looks for words. Plain rows have neither
// rider nor parcel and reach the general table directly. Some rider and parcel rows get there as
// well: a declined ride for Lwazi, a rider with an empty name, a requested parcel and a parcel
// cancelled without a special end code all expect the general words.
describe('statusText', () => {
  // Each row is a name, the changed fields, the title and the subtitle. The two walks sit on
  // either side of the limit: 15 m is not mentioned, while 16 m is, worded as 20 m. The gate row
  // keeps a walk of 400 m to show that the gate wins. The taxi_silent row, cast to fit the type,
  // shows that an end code without its own line gets the general advice.
  test.each<[string, Partial<Trip>, string, string]>([
    ['requested', { status: 'requested' }, 'Asking Sipho…', 'Waiting for the driver to accept.'],
    [
      'a walk of 15 m',
      { pickup: { ...base.pickup, walkMeters: 15 } },
      'CA 123-456 is coming',
      'Wait at the pickup point.',
    ],
    [
      'a walk of 16 m',
      { pickup: { ...base.pickup, walkMeters: 16 } },
      'CA 123-456 is coming',
      'Walk 20 m to the pickup point.',
    ],
    [
      'a gate pickup',
      { pickup: { ...base.pickup, gate: true, walkMeters: 400 } },
      'CA 123-456 is coming',
      'The taxi is coming to your gate.',
    ],
    [
      'arrived',
      { status: 'arrived' },
      'Your taxi is here',
      'Look for CA 123-456 at the pickup point.',
    ],
    [
      'on board',
      { status: 'onboard' },
      'Riding to Claremont',
      'You’re in. We’ll tell the driver when your stop is near.',
    ],
    [
      'on board to a door',
      { status: 'onboard', dropoff: { lat: 1, lng: 1, name: '4 Main Rd' } },
      'Riding to 4 Main Rd',
      'You’re in. The taxi takes you right to your door.',
    ],
    [
      'stopped at the door',
      { status: 'onboard', dropoff: { lat: 1, lng: 1, name: '4 Main Rd' }, dropoffAt: 5 },
      'Riding to 4 Main Rd',
      'The driver has stopped for you. Get off safely!',
    ],
    ['completed', { status: 'completed' }, 'You’ve arrived', 'Wynberg → Claremont'],
    [
      'off early',
      { status: 'completed', endCode: 'got_off_early' },
      'You got off before Claremont',
      'Wynberg → Claremont',
    ],
    [
      'not boarded',
      { status: 'cancelled', endCode: 'not_boarded' },
      'You didn’t get in',
      'Nothing was charged.',
    ],
    [
      'taxi full',
      { status: 'cancelled', endCode: 'taxi_full' },
      'Your taxi filled up',
      'The driver couldn’t fit you in. You weren’t charged.',
    ],
    [
      'taxi full for a rider',
      { status: 'cancelled', endCode: 'taxi_full', rider },
      'Your taxi filled up',
      'The driver couldn’t fit Lwazi in. You weren’t charged.',
    ],
    [
      'a fee paid',
      { status: 'cancelled', cancelFee: { status: 'paid', cents: 1500 } },
      'Taxi cancelled',
      'Cancellation fee: R15.00, paid with your card.',
    ],
    [
      'a fee owed',
      { status: 'cancelled', cancelFee: { status: 'owed', cents: 1500 } },
      'Taxi cancelled',
      'Cancellation fee: R15.00, added to your next trip.',
    ],
    ['cancelled', { status: 'cancelled' }, 'Taxi cancelled', 'No charge.'],
    ['declined', { status: 'declined', rider }, 'The driver couldn’t take it', 'Try another taxi.'],
    [
      'taxi passed',
      { status: 'expired', endCode: 'taxi_passed' },
      'Request ended',
      'The taxi passed the pickup point. You were not charged.',
    ],
    [
      'driver timeout',
      { status: 'expired', endCode: 'driver_timeout' },
      'Request ended',
      'The driver didn’t respond in time.',
    ],
    [
      'taxi silent',
      { status: 'expired', endCode: 'taxi_silent' as Trip['endCode'] },
      'Request ended',
      'Try another taxi.',
    ],
    ['expired, no code', { status: 'expired', rider }, 'Request ended', 'Try another taxi.'],
    [
      'rider accepted',
      { rider },
      'CA 123-456 is coming for Lwazi',
      'Send Lwazi the taxi details so they’re ready at the pickup point.',
    ],
    [
      'rider arrived',
      { status: 'arrived', rider },
      'Your taxi is here',
      'The taxi is at the pickup point. It is waiting for Lwazi.',
    ],
    [
      'rider on board',
      { status: 'onboard', rider },
      'Lwazi is riding to Claremont',
      'Wynberg → Claremont',
    ],
    ['rider completed', { status: 'completed', rider }, 'Lwazi has arrived', 'Wynberg → Claremont'],
    [
      'a rider with an empty name',
      { rider: { name: '', phone: '082' } },
      'CA 123-456 is coming',
      'Wait at the pickup point.',
    ],
    [
      'parcel accepted',
      { parcel },
      'CA 123-456 is coming for your parcel',
      'Take it to the pickup point. The driver needs your pickup code.',
    ],
    [
      'parcel at a gate',
      { parcel, pickup: { ...base.pickup, gate: true } },
      'CA 123-456 is coming for your parcel',
      'The taxi is coming to your gate for the parcel.',
    ],
    [
      'parcel arrived',
      { parcel, status: 'arrived' },
      'Your taxi is here',
      'CA 123-456 is here. Hand the driver the parcel, then confirm.',
    ],
    [
      'parcel on board',
      { parcel, status: 'onboard' },
      'Your parcel is on its way to Claremont',
      'The driver hands the parcel over only for Thandi’s drop-off code.',
    ],
    [
      'parcel held',
      { parcel, status: 'completed', delivery: { status: 'held_at_rank', heldAt: 'Bellville' } },
      'Your parcel is at the Bellville office',
      'Nobody came for it. Thandi can collect it there with their drop-off code.',
    ],
    [
      'parcel held without heldAt',
      { parcel, status: 'completed', delivery: { status: 'held_at_rank' } },
      'Your parcel is at the Claremont office',
      'Nobody came for it. Thandi can collect it there with their drop-off code.',
    ],
    [
      'parcel returned',
      { parcel, status: 'completed', delivery: { status: 'returned' } },
      'Your parcel was returned to you',
      'Claremont',
    ],
    [
      'parcel delivered',
      { parcel, status: 'completed' },
      'Your parcel was delivered',
      'Thandi gave the driver their code at Claremont.',
    ],
    [
      'parcel refused',
      { parcel, status: 'cancelled', endCode: 'parcel_refused', delivery: { refusal: 'too_big' } },
      'The driver couldn’t take your parcel',
      'It’s too big or too heavy for the size you chose.',
    ],
    [
      'parcel refused, no reason',
      { parcel, status: 'cancelled', endCode: 'parcel_refused' },
      'The driver couldn’t take your parcel',
      'The driver couldn’t take it this time.',
    ],
    [
      'parcel not paid',
      { parcel, status: 'cancelled', endCode: 'parcel_not_paid' },
      'The taxi went on without your parcel',
      'It wasn’t paid for in time. You weren’t charged.',
    ],
    ['parcel cancelled otherwise', { parcel, status: 'cancelled' }, 'Taxi cancelled', 'No charge.'],
    [
      'parcel requested',
      { parcel, status: 'requested' },
      'Asking Sipho…',
      'Waiting for the driver to accept.',
    ],
  ])('%s', (_name, fields, title, subtitle) => {
    // Fields are replaced whole, not merged deeply. A row that changes the pickup therefore
    // spreads base.pickup first; otherwise the name Wynberg would be gone from it.
    expect(statusText({ ...base, ...fields }, t)).toEqual({ title, subtitle });
  });

  // The active statuses come from the domain list, so one added there is tested here without a new
  // row; the four ended ones are added by hand.
  const statuses = [...ACTIVE_TRIP_STATUSES, 'completed', 'cancelled', 'declined', 'expired'];
  test.each(statuses)('a bare %s trip is worded without throwing', (status) => {
    // With only an id and a status, the taxi, pickup and destination are all absent, so this runs
    // the fallbacks for missing data. The words may have gaps, but the title may not be empty.
    expect(statusText({ id: 'x', status }, t).title).not.toBe('');
  });

  test('a status the app does not know names where the trip goes', () => {
    // The cast lets a status outside the type through, as a newer server might send. The trip has
    // no parcel or rider, so it goes straight to the last branch of the general table.
    const odd = { ...base, status: 'paused' as Trip['status'] };
    expect(statusText(odd, t)).toEqual({ title: 'Claremont', subtitle: 'Wynberg → Claremont' });
  });
});

describe('cancelMessage', () => {
  // A fixed clock is passed as the third argument, so the minutes do not depend on when the test
  // runs.
  const now = 1_000_000;
  // The times left circle the rounding: 61 s is just over a minute and reads as 2, 60 s is exactly
  // 1, and a single millisecond still reads as 1. With nothing left the message turns to the
  // reliability warning, which differs from a trip that never had a deadline. One row sets both a
  // fee and ten free minutes, to fix that the fee is the one named.
  test.each<[string, Partial<Trip>, string]>([
    ['61 s left', { freeCancelUntil: now + 61_000 }, 'Cancelling is free for 2 more min.'],
    ['60 s left', { freeCancelUntil: now + 60_000 }, 'Cancelling is free for 1 more min.'],
    ['1 ms left', { freeCancelUntil: now + 1 }, 'Cancelling is free for 1 more min.'],
    [
      'none left',
      { freeCancelUntil: now },
      'There’s no charge, but cancelling now lowers your reliability score, which drivers can see.',
    ],
    ['no free time given', {}, 'Cancelling is free.'],
    [
      'a fee wins over free time',
      { freeCancelUntil: now + 600_000, cancelFeeCents: 1000 },
      'The taxi is almost there. Cancelling now costs R10.00, paid with your card.',
    ],
    [
      'a fee for the next trip',
      { cancelFeeCents: 1000, cancelFeeLater: true },
      'The taxi is almost there. Cancelling now costs R10.00, added to your next trip.',
    ],
  ])('%s', (_name, fields, message) => {
    // base has neither a fee nor a deadline, so whatever the message says about them comes from
    // the row.
    expect(cancelMessage({ ...base, ...fields }, t, now)).toBe(message);
  });
});
