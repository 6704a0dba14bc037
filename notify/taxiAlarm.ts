import { showNow, dismissShown } from '../platform/notifications';
import { useSession } from '../services/session';
import { ALARM_SOUND, ensureAlarmChannel } from './pushChannels';

export { ALARM_VIBRATION } from './pushChannels';

const ALARM_ID = 'taxi-alarm';

// Each stop moves the count on, so a ring still making its channel does not show after it.
let rings = 0;
let ringing: Promise<void> = Promise.resolve();

async function ring(title: string, body: string, asked: number): Promise<void> {
  try {
    await ensureAlarmChannel(useSession.getState().language);
  } catch {
    // A failed channel is ignored like every other failure of the alarm: it is still asked for.
  }
  if (asked !== rings) return;
  await showNow({
    id: ALARM_ID,
    channelId: 'alarm',
    title,
    body,
    data: { kind: 'alarm' },
    sound: ALARM_SOUND,
  });
}

/** Shows the taxi alarm at once. Never fails. */
export function ringTaxiAlarm(title: string, body: string): Promise<void> {
  ringing = ring(title, body, rings).catch(() => {});
  return ringing;
}

/** Takes the taxi alarm away, after a ring still on its way. Returns at once. */
export function stopTaxiAlarm(): void {
  rings += 1;
  void ringing.then(() => dismissShown(ALARM_ID)).catch(() => {});
}
