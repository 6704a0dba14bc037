import { api } from './api';
import { isNetworkFailure } from './client';
import type { Trip } from './records';

// What was paid for (a trip, or a parcel sent to the passenger) by pays that got no answer. The
// server may have taken such a pay, and a second one looks to it like a new charge.
const unanswered = new Set<string>();

/**
 * Sends `pay` for `what`. After a pay of the same `what` went unanswered, `settled` reads it
 * again first: its answer, when it has one, stands for the pay and nothing is sent; when it
 * answers nothing, it is still owed and `pay` goes out.
 */
export async function payUnlessTaken<T>(
  what: string,
  pay: () => Promise<T>,
  settled: () => Promise<T | undefined>,
): Promise<T> {
  if (unanswered.has(what)) {
    const answer = await settled();
    if (answer !== undefined) {
      unanswered.delete(what);
      return answer;
    }
  }
  try {
    const answer = await pay();
    unanswered.delete(what);
    return answer;
  } catch (failure) {
    if (isNetworkFailure(failure)) unanswered.add(what);
    else unanswered.delete(what);
    throw failure;
  }
}

/** A trip whose fare the server has taken, or is taking by card. Cash can be offered again. */
function taken(trip: Trip): boolean {
  const payment = trip.payment;
  return payment?.status === 'paid' || (payment?.status === 'pending' && payment.method === 'card');
}

/** Pays for a trip; after an unanswered pay, the trip as it stands when it is paid already. */
export function payForTrip(tripId: string, pay: () => Promise<Trip>): Promise<Trip> {
  return payUnlessTaken(`trip:${tripId}`, pay, async () => {
    const trip = await api.trip(tripId);
    return taken(trip) ? trip : undefined;
  });
}

/**
 * Pays for a parcel sent to the passenger, answering the pay's status. After an unanswered pay,
 * a parcel no longer asked to be paid for answers "paid".
 */
export function payForIncoming(tripId: string, pay: () => Promise<string>): Promise<string> {
  return payUnlessTaken(`incoming:${tripId}`, pay, async () => {
    const coming = await api.incomingParcels();
    return coming.some((parcel) => parcel.payTripId === tripId) ? undefined : 'paid';
  });
}
