import { onAppPhase } from '../platform/appState';
import { isActiveTrip, useRide } from '../services/ride';
import { useSession } from '../services/session';

/** Longer than this in the background locks the person again. */
const LOCK_AFTER_MS = 600000;

/**
 * Locks the person on coming back after a long time away, but never during a ride or a search:
 * the passenger must not be stopped mid-trip. Returns its stop.
 */
export function watchBackgroundLock(): () => void {
  let wentAt: number | undefined;
  return onAppPhase((phase) => {
    if (phase === 'background') {
      wentAt = Date.now();
      return;
    }
    if (phase !== 'active' || wentAt === undefined) return;
    const away = Date.now() - wentAt;
    wentAt = undefined;
    const { trip, request } = useRide.getState();
    if (away > LOCK_AFTER_MS && !isActiveTrip(trip) && request?.status !== 'searching') {
      useSession.getState().lock();
    }
  });
}
