import { showNow, dismissShown } from '../platform/notifications';
import { useSession } from '../services/session';
import { ALARM_SOUND, ensureAlarmChannel } from './pushChannels';
import type { PushData, PushKind } from './pushData';

export { ALARM_VIBRATION } from './pushChannels';

const ALARM_ID = 'taxi-alarm';
const ALARM_DATA: PushData = { kind: 'alarm' satisfies PushKind };

// Rings and stops take their turn, so a stop always lands after the ring before it; each stop
// also moves the count on, so a ring it overtook is never shown (nor heard).
let rings = 0;
let lastStep: Promise<void> = Promise.resolve();

function inTurn(step: () => Promise<void>): Promise<void> {
  lastStep = lastStep.then(step).catch(() => {});
  return lastStep;
}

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
    data: ALARM_DATA,
    sound: ALARM_SOUND,
  });
}

/** Shows the taxi alarm at once. Never fails. */
export function ringTaxiAlarm(title: string, body: string): Promise<void> {
  const asked = rings;
  return inTurn(() => ring(title, body, asked));
}

/** Takes the taxi alarm away. Returns at once. */
export function stopTaxiAlarm(): void {
  rings += 1;
  void inTurn(() => dismissShown(ALARM_ID));
}
