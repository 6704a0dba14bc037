import { ALARM_VIBRATION, ringTaxiAlarm, stopTaxiAlarm } from '../notify/taxiAlarm';
import { stopVibrating, vibrateRepeating } from '../platform/vibration';

/** The phone stops buzzing after this long; the page and the notification wait for an answer. */
export const ALARM_VIBRATION_MS = 60000;

/**
 * Rings the taxi alarm: its notification, and the vibration repeated until
 * `ALARM_VIBRATION_MS` has passed. The answer stops all of it.
 */
export function raiseTaxiAlarm(title: string, body: string): () => void {
  void ringTaxiAlarm(title, body);
  vibrateRepeating(ALARM_VIBRATION);
  let timer: ReturnType<typeof setTimeout> | undefined = setTimeout(() => {
    timer = undefined;
    stopVibrating();
  }, ALARM_VIBRATION_MS);
  return () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    stopVibrating();
    stopTaxiAlarm();
  };
}
