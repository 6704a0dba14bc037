/*
 * Chooses the words a passenger reads about a trip: the header's title and subtitle, and the
 * message of the cancel dialog. For the header, a parcel or a ride for someone else first gets its
 * own table; a table with nothing special to say answers undefined, and the general table, which
 * has words for any status, takes over. The cancel message depends on the fee first and then on
 * the free time left. Nothing here changes the trip, so the words follow from the trip, the
 * translator and, for the dialog, the clock.
 */
import { endKey, refusalKey } from '../i18n/families';
import type { Translator } from '../i18n/translate';
import type { Trip } from '../services/records';
import { formatDistance, formatRand } from '../ui/format';
import { ridePlaces, whereTo } from '../ui/tripText';

/** The waiting fee per block, as the waiting notice words it; the server charges `waitFeeCents`. */
export const WAIT_FEE_CENTS = 300;
/** The free waiting minutes, and the length of each charged block after them. */
export const WAIT_BLOCK_MINUTES = 3;
export const STOPS_REFRESH_MS = 20_000;

/** A walk this short is not worth naming: the passenger is at the pickup point. */
const WALK_SHOWN_OVER_M = 15;
const MINUTE_MS = 60_000;

export type StatusText = { title: string; subtitle: string };

const text = (title: string, subtitle: string): StatusText => ({ title, subtitle });

/**
 * Undefined means a parcel has no words of its own for this state, as while it is requested;
 * statusText then moves on.
 */
function parcelText(trip: Trip, t: Translator): StatusText | undefined {
  const plate = trip.taxi?.plate ?? '';
  const name = trip.parcel?.recipient?.name ?? '';
  const destination = trip.destination?.name ?? '';
  switch (trip.status) {
    case 'accepted':
      return text(
        t('send.accepted.title', { plate }),
        t(trip.pickup?.gate ? 'send.accepted.gate' : 'send.accepted.sub'),
      );
    case 'arrived':
      return text(t('trip.arrived.title'), t('send.arrived.sub', { plate }));
    case 'onboard':
      return text(t('send.onboard.title', { destination }), t('send.onboard.sub', { name }));
    case 'completed':
      switch (trip.delivery?.status) {
        case 'held_at_rank':
          // An empty heldAt falls back to the destination too, which ?? would not do.
          return text(
            t('send.held.title', { rank: trip.delivery.heldAt || destination }),
            t('send.held.sub', { name }),
          );
        case 'returned':
          return text(t('send.returned.title'), destination);
        // A completed parcel without a delivery status also reads as delivered.
        default:
          return text(t('send.delivered.title'), t('send.completed.sub', { name, destination }));
      }
    case 'cancelled':
      if (trip.endCode === 'parcel_refused') {
        return text(t('send.refused.title'), t(refusalKey(trip.delivery?.refusal)));
      }
      if (trip.endCode === 'parcel_not_paid') {
        return text(t('send.notPaid.title'), t('send.notPaid.sub'));
      }
      // Other cancelled parcels need the general table, which words the cancellation fee.
      return undefined;
    default:
      return undefined;
  }
}

function riderText(trip: Trip, t: Translator): StatusText | undefined {
  const name = trip.rider?.name;
  // An empty name would leave a hole in each sentence below, so such a trip is worded like the
  // passenger's own ride.
  if (!name) return undefined;
  const plate = trip.taxi?.plate ?? '';
  switch (trip.status) {
    case 'accepted':
      return text(t('rider.accepted.title', { plate, name }), t('rider.accepted.sub', { name }));
    case 'arrived':
      return text(t('trip.arrived.title'), t('rider.arrived.sub', { name }));
    case 'onboard':
      return text(
        t('rider.onboard.title', { name, destination: whereTo(trip) }),
        ridePlaces(trip, t),
      );
    case 'completed':
      return text(t('rider.completed.title', { name }), ridePlaces(trip, t));
    default:
      return undefined;
  }
}

function acceptedSub(trip: Trip, t: Translator): string {
  // Asked before the walk: when the taxi comes to the gate, a stored walk of 400 m must not be
  // named.
  if (trip.pickup?.gate) return t('trip.accepted.gate');
  const walk = trip.pickup?.walkMeters ?? 0;
  if (walk > WALK_SHOWN_OVER_M) {
    return t('trip.accepted.walk', { distance: formatDistance(walk) });
  }
  return t('trip.accepted.wait');
}

function onboardSub(trip: Trip, t: Translator): string {
  // The door stays set after the taxi stops there, so the stop has to be checked first or its line
  // would never show.
  if (trip.dropoffAt) return t('trip.onboard.dropoff');
  if (trip.dropoff) return t('doorstep.toDoor');
  return t('trip.onboard.sub');
}

function cancelledText(trip: Trip, t: Translator): StatusText {
  // These two end codes come before the fee, so a fee on such a trip is not mentioned.
  if (trip.endCode === 'not_boarded') return text(t('board.endTitle'), t('board.endSub'));
  if (trip.endCode === 'taxi_full') {
    const name = trip.rider?.name;
    return text(t('trip.full.title'), name ? t('trip.full.subFor', { name }) : t('trip.full.sub'));
  }
  const fee = trip.cancelFee;
  const amount = formatRand(fee?.cents ?? 0);
  if (fee?.status === 'paid')
    return text(t('trip.cancelled.title'), t('trip.cancelFeePaid', { amount }));
  if (fee?.status === 'owed')
    return text(t('trip.cancelled.title'), t('trip.cancelFeeOwed', { amount }));
  return text(t('trip.cancelled.title'), t('trip.cancelled.sub'));
}

function everyTripText(trip: Trip, t: Translator): StatusText {
  const plate = trip.taxi?.plate ?? '';
  switch (trip.status) {
    case 'requested':
      return text(
        t('trip.requested.title', { driver: trip.taxi?.driver?.name ?? '' }),
        t('trip.requested.sub'),
      );
    case 'accepted':
      return text(t('trip.accepted.title', { plate }), acceptedSub(trip, t));
    case 'arrived':
      return text(t('trip.arrived.title'), t('trip.arrived.sub', { plate }));
    case 'onboard':
      return text(t('trip.onboard.title', { destination: whereTo(trip) }), onboardSub(trip, t));
    case 'completed':
      return trip.endCode === 'got_off_early'
        ? text(t('trip.earlyOff.title', { destination: whereTo(trip) }), ridePlaces(trip, t))
        : text(t('trip.completed.title'), ridePlaces(trip, t));
    case 'cancelled':
      return cancelledText(trip, t);
    case 'declined':
      return text(t('trip.declined.title'), t('trip.declined.sub'));
    case 'expired':
      // Only these two codes have a line of their own here; any other code, or none, gets the
      // general advice.
      return trip.endCode === 'taxi_passed' || trip.endCode === 'driver_timeout'
        ? text(t('trip.expired.title'), t(endKey(trip.endCode)))
        : text(t('trip.expired.title'), t('trip.expired.sub'));
    default:
      // A status this app does not know yet: say only where the trip goes.
      return text(whereTo(trip), ridePlaces(trip, t));
  }
}

/** The header's words: the parcel table, then the rider table, then the one for every trip. */
export function statusText(trip: Trip, t: Translator): StatusText {
  // Order matters: the general table answers for every status, so placed earlier it would hide the
  // other two.
  return (
    (trip.parcel ? parcelText(trip, t) : undefined) ??
    (trip.rider ? riderText(trip, t) : undefined) ??
    everyTripText(trip, t)
  );
}

/** The cancel dialog's message, chosen once when it opens. */
export function cancelMessage(trip: Trip, t: Translator, now = Date.now()): string {
  // A fee of 0 counts as no fee and goes on to the free time.
  if (trip.cancelFeeCents) {
    const amount = formatRand(trip.cancelFeeCents);
    return t(trip.cancelFeeLater ? 'trip.cancelFeeLater' : 'trip.cancelFee', { amount });
  }
  const until = trip.freeCancelUntil;
  // No deadline means cancelling is simply free, unlike a deadline that has passed.
  if (until == null) return t('trip.cancelBody');
  const left = until - now;
  // Rounded up, so the last moments read as 1 minute, not 0: 61,000 ms gives 2 and 1 ms gives 1.
  if (left > 0) return t('trip.cancelFreeFor', { min: Math.ceil(left / MINUTE_MS) });
  return t('trip.cancelLate');
}
