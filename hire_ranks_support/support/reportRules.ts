import {
  APP_REASONS,
  complaintAbout,
  TAXI_REASONS,
  type AppReason,
  type TaxiReason,
} from '../../domain';
import type { ComplaintBody } from '../../services/api';
import type { IconName } from '../../ui/icons';
import type { PreparedPhoto } from '../../ui/photoToSend';
import type { VoiceNote } from './useVoiceRecorder';

export type OfferedReason = TaxiReason | AppReason;

export const REASON_ICONS: Readonly<Record<OfferedReason, IconName>> = {
  rude: 'sad-outline',
  reckless: 'speedometer-outline',
  overloaded: 'people-outline',
  no_stop: 'hand-left-outline',
  overcharged: 'cash-outline',
  harassment: 'alert-circle-outline',
  taxi_state: 'construct-outline',
  taxi_other: 'chatbubble-ellipses-outline',
  charged_twice: 'copy-outline',
  wrong_fare: 'pricetag-outline',
  app_broken: 'phone-portrait-outline',
  card_problem: 'card-outline',
  app_other: 'chatbubble-ellipses-outline',
};

export const REPORT_WORDS_MAX = 1000;

/** The tiles offered: about a trip, the taxi's and the app's; without one, the app's but a fare. */
export function reasonTiles(withTrip: boolean): OfferedReason[] {
  if (withTrip) return [...TAXI_REASONS, ...APP_REASONS];
  return APP_REASONS.filter((reason) => reason !== 'wrong_fare');
}

type Additions = { words: string; voice?: VoiceNote; photo?: PreparedPhoto };

/** "Something else" needs something added: words that are not only blanks, a voice note or a photo. */
export function moreNeeded({
  reason,
  words,
  voice,
  photo,
}: Additions & { reason: string }): boolean {
  return reason.endsWith('_other') && words.trim() === '' && !voice && !photo;
}

type ComplaintDraft = Additions & { reason: string; tripId?: string; mayContact: boolean };

/** The complaint as it goes: a field without a value is left out altogether. */
export function complaintBody({
  reason,
  tripId,
  words,
  voice,
  photo,
  mayContact,
}: ComplaintDraft): ComplaintBody {
  const trimmed = words.trim();
  return {
    reason,
    ...(tripId ? { tripId } : {}),
    ...(trimmed ? { words: trimmed } : {}),
    ...(photo ? { imageBase64: photo.base64 } : {}),
    ...(voice ? { audioBase64: voice.base64, audioSeconds: voice.seconds } : {}),
    // Only a complaint about the taxi may lead to a call from its association.
    ...(complaintAbout(reason) === 'taxi' ? { mayContact } : {}),
  };
}
