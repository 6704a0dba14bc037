import type { Trip } from './trip';

type TripStatusOnly = Pick<Trip, 'status'>;

/** The fare is due and the amount paid is shown. */
export function charged(trip: TripStatusOnly): boolean {
  return trip.status === 'completed' || trip.status === 'onboard';
}

/** The passenger did not ride. */
export function didNotRide(trip: TripStatusOnly): boolean {
  return trip.status === 'cancelled' || trip.status === 'declined' || trip.status === 'expired';
}

/** What was paid, else the trip's total; a paid 0 stays 0. Absent when the record has neither. */
export function amountPaid(trip: Pick<Trip, 'payment' | 'totalCents'>): number | undefined {
  return trip.payment?.paidCents ?? trip.totalCents ?? undefined;
}

/** The door drop-off's name as the server gave it, else the destination stop's name. */
export function whereTo(trip: Pick<Trip, 'dropoff' | 'destination'>): string {
  const door = trip.dropoff?.name;
  if (door) return door;
  return trip.destination?.name ?? '';
}
