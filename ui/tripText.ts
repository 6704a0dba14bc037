import { doorName } from '../domain';
import type { Translator } from '../i18n/translate';
import { whereTo, type Trip } from '../services/records';
import { formatDistance } from './format';

export { amountPaid, charged, didNotRide, whereTo } from '../services/records';

const MINUTE_MS = 60_000;

/** The destination for texts sent to other people: a door names its street, not the house. */
export function whereToShared(trip: Pick<Trip, 'dropoff' | 'destination'>): string {
  const door = trip.dropoff?.name;
  if (door) return doorName(door);
  return trip.destination?.name ?? '';
}

export function tripTitle(trip: Trip, t: Translator): string {
  if (trip.parcel) return t('send.forName', { name: trip.parcel.recipient?.name ?? '' });
  return t('trips.to', { destination: whereTo(trip) });
}

/** Distance along the route and riding time, only for a completed ride with both times. */
export function distanceTime(trip: Trip, t: Translator): string | undefined {
  const { boardedAt, completedAt } = trip;
  if (trip.status !== 'completed' || !boardedAt || !completedAt) return undefined;
  const meters = Math.abs((trip.destination?.progress ?? 0) - (trip.pickup?.progress ?? 0));
  const min = Math.max(1, Math.round((completedAt - boardedAt) / MINUTE_MS));
  return t('trips.distanceTime', { distance: formatDistance(meters), min });
}

export function paymentText(trip: Trip, t: Translator): string {
  if (trip.status !== 'completed' && trip.status !== 'onboard') return t('trips.noCharge');
  const payment = trip.payment;
  const cash = payment?.method === 'cash';
  switch (payment?.status) {
    case 'paid':
      if (cash) return t('trips.cash');
      return payment.cardLast4
        ? t('trips.card', { last4: payment.cardLast4 })
        : t('trips.cardNoDigits');
    case 'pending':
      return t(cash ? 'trips.cashAwaiting' : 'trips.cardProcessing');
    case 'refunded':
      // The money went back to the passenger: "Unpaid" would say they still owe it.
      return t('family.refunded');
    default:
      return t('trips.unpaid');
  }
}

/** The from-to line; a pickup name (even an empty one) wins over the gate and `fromName`. */
export function ridePlaces(trip: Trip, t: Translator): string {
  const name = trip.pickup?.name;
  let from: string | null | undefined;
  if (name !== undefined && name !== null) from = name;
  else if (trip.pickup?.gate) from = t('trip.yourGate');
  else from = trip.fromName;
  const to = whereTo(trip);
  return from ? `${from} → ${to}` : to;
}
