import { backToScreen } from '../platform/router';
import type { Trip } from '../services/records';
import { useRide } from '../services/ride';

/** Hands the ride to Home to be asked for again, and goes there. */
export function goHomeAgain(trip: Trip): void {
  useRide.getState().goAgain(trip);
  backToScreen('/home');
}
