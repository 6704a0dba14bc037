import { dismissShown, listShown } from '../platform/notifications';
import type { PushKind } from './pushData';

/** The trip whose shown notifications are checked. */
export type TripStage = { readonly id: string; readonly status: string };

// The notifications of earlier stages that a trip's status has outgrown.
const STALE: { readonly [status: string]: readonly PushKind[] | undefined } = {
  arrived: ['accepted'],
  onboard: ['accepted', 'arrived'],
  completed: ['accepted', 'arrived', 'onboard', 'riderOnboard'],
  cancelled: ['accepted', 'arrived'],
  declined: ['accepted', 'arrived'],
  expired: ['accepted', 'arrived'],
};

/** Removes the shown notifications of this trip that its status has made stale. Never fails. */
export async function clearStaleTripNotifications(trip: TripStage): Promise<void> {
  const stale: readonly string[] | undefined = Object.hasOwn(STALE, trip.status)
    ? STALE[trip.status]
    : undefined;
  if (!stale) return;
  try {
    for (const { id, data } of await listShown()) {
      if (data.tripId === trip.id && data.kind !== undefined && stale.includes(data.kind)) {
        await dismissShown(id);
      }
    }
  } catch {
    // The first failure ends the sweep; the next change of the trip sweeps again.
  }
}
