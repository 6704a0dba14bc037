// STAND-IN until Home's own visible set-up lands: the link's two visible steps, the least they do.
import { api } from '../services/api';
import { useRide } from '../services/ride';

/** Ends the passenger's visibility; the beacon goes at once, a failed call is not shown. */
export function stopVisibleStandIn(): void {
  useRide.getState().setBeacon(undefined);
  api.clearBeacon().then(
    () => undefined,
    () => undefined,
  );
}
