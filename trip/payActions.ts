import { api } from '../services/api';
import { payWithNewCard } from '../services/checkout';
import type { Trip } from '../services/records';
import { useSession } from '../services/session';

/**
 * Pays through the hosted card page; once it has answered, the passenger is read again without
 * waiting, so a card saved at the checkout is listed at once. A failed read changes nothing.
 */
export async function payNewCard(tripId: string): Promise<Trip> {
  const trip = await payWithNewCard(tripId);
  void api.me().then(
    (reply) => {
      if (reply.passenger) useSession.getState().setPassenger(reply.passenger);
    },
    () => {},
  );
  return trip;
}
