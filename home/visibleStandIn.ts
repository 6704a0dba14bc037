// STAND-IN until Home's own visible set-up lands: the stop link's step, the least it does.
import type { Translator } from '../i18n/translate';
import { showAlert } from '../platform/alert';
import { api } from '../services/api';
import { errorText } from '../services/client';
import { useRide } from '../services/ride';

/** Ends the passenger's visibility; the beacon stays held when the server did not end it. */
export function stopVisibleStandIn(t: Translator): void {
  api.clearBeacon().then(
    () => useRide.getState().setBeacon(undefined),
    (error: unknown) => showAlert(errorText(error, t)),
  );
}
