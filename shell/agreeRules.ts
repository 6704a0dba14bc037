import { LEGAL_VERSION } from '../domain';
import type { Passenger, RideRequest, Trip } from '../services/records';
import { isActiveTrip } from '../services/ride';

/** Whether the tabs give way to the agreement: an out-of-date agreement and no ride under way. */
export function mustAgree(
  passenger: Passenger | undefined,
  request: RideRequest | undefined,
  trip: Trip | undefined,
): boolean {
  if (!passenger || passenger.agreed?.version === LEGAL_VERSION) return false;
  // A ride under way is never interrupted; the agreement follows once it is over.
  return !request && !isActiveTrip(trip);
}
