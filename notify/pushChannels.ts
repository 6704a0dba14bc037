import type { MessageKey } from '../i18n/catalogue';
import { loadCatalogue } from '../i18n/loadCatalogue';
import { translate } from '../i18n/translate';
import { saveChannel, type PushChannel } from '../platform/notifications';
import { palettes } from '../ui/palettes';

/** The taxi alarm's vibration: four pulses of 900 ms, 500 ms apart, the first at once. */
export const ALARM_VIBRATION: readonly number[] = [0, 900, 500, 900, 500, 900, 500, 900];

/** The alarm's sound file, bundled with the app. */
export const ALARM_SOUND = 'taxi_alarm.wav';

type ChannelRow = Omit<PushChannel, 'name'> & { name: MessageKey };

const ALARM_CHANNEL: ChannelRow = {
  id: 'alarm',
  name: 'push.channelAlarm',
  importance: 'max',
  sound: ALARM_SOUND,
  vibrationPattern: ALARM_VIBRATION,
  lightColor: palettes.light.accent,
  alarm: true,
};

// In this order; the server picks the channel of each message, the app itself uses only "alarm".
const CHANNELS: readonly ChannelRow[] = [
  {
    id: 'trips',
    name: 'push.channelTrips',
    importance: 'high',
    vibrationPattern: [0, 400, 200, 400],
    lightColor: palettes.light.brand,
  },
  {
    id: 'trip-updates',
    name: 'push.channelTripUpdates',
    importance: 'low',
    lightColor: palettes.light.brand,
  },
  { id: 'news', name: 'push.channelNews', importance: 'default', lightColor: palettes.light.brand },
  ALARM_CHANNEL,
];

const named = (row: ChannelRow, language: string): PushChannel => ({
  ...row,
  name: translate(language, row.name),
});

let alarmChannelSaved = false;

/** Creates or renames the four channels, one after another; the first failure ends it. */
export async function createChannels(language: string): Promise<void> {
  await loadCatalogue(language);
  for (const row of CHANNELS) {
    await saveChannel(named(row, language));
    if (row === ALARM_CHANNEL) alarmChannelSaved = true;
  }
}

/** Creates the alarm's channel once in this process, for a passenger who never registered. */
export async function ensureAlarmChannel(language: string): Promise<void> {
  if (alarmChannelSaved) return;
  await loadCatalogue(language);
  await saveChannel(named(ALARM_CHANNEL, language));
  alarmChannelSaved = true;
}
