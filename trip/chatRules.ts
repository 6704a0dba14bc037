import type { Translator } from '../i18n/translate';
import type { ChatMessage } from '../services/records';
import { formatDate } from '../ui/format';

/** The longest text message, in characters. */
export const MAX_TEXT = 500;

const DAY_MS = 86_400_000;

/** A message as a chat screen shows it: the host says whose it is. */
export type ChatItem = ChatMessage & { mine: boolean };

/** A text may go when it has something but spaces and fits one message. */
export function canSendText(text: string): boolean {
  return text.length <= MAX_TEXT && text.trim() !== '';
}

/** What each message of the list shows around it: a day chip above, and whether it joins. */
export type ItemLayout = { day?: string; joined: boolean };

function dayOf(time: number): string {
  const at = new Date(time);
  return `${at.getFullYear()}-${at.getMonth()}-${at.getDate()}`;
}

/** The day chip and join of each message, oldest first, in the phone's time zone. */
export function chatLayout(
  items: readonly Pick<ChatItem, 'at' | 'mine'>[],
  t: Translator,
  now: number,
): ItemLayout[] {
  const today = dayOf(now);
  const yesterday = dayOf(now - DAY_MS);
  const chipOf = (day: string, at: number) => {
    if (day === today) return t('chat.today');
    if (day === yesterday) return t('chat.yesterday');
    return formatDate(at, t, { weekday: 'long', month: 'long' });
  };
  let before: { day: string; mine: boolean } | undefined;
  return items.map((item) => {
    const day = dayOf(item.at);
    const sameDay = before?.day === day;
    const layout: ItemLayout = {
      day: sameDay ? undefined : chipOf(day, item.at),
      joined: sameDay && before?.mine === item.mine,
    };
    before = { day, mine: item.mine };
    return layout;
  });
}

/** A length in seconds as M:SS; parts of a second are rounded. */
export function voiceLength(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds) : 0;
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

/** A chat's subtitle: the taxi's plate, then its colour and model. */
export function chatSubtitle(
  taxi?: { plate?: string | null; colour?: string | null; model?: string | null } | null,
): string {
  const looks = [taxi?.colour, taxi?.model].filter(Boolean).join(' ');
  return [taxi?.plate, looks].filter(Boolean).join(' · ');
}

/** The composer's main button: waiting while a message goes out, else send or record. */
export type MainButton = 'busy' | 'send' | 'record';

/** Send once there is a text to go, or always where the phone has no microphone. */
export function mainButton(busy: boolean, writable: boolean, canRecord: boolean): MainButton {
  if (busy) return 'busy';
  return writable || !canRecord ? 'send' : 'record';
}
