import { bookingRef, dateWords, hireTaxis, searchMatches } from '../../domain';
import { HIRE_STATUS_KEYS } from '../../i18n/families';
import type { Translator } from '../../i18n/translate';
import type { IconName } from '../../ui/icons';
import { clockTime, formatDate, monthWords } from '../../ui/format';
import type { Tone } from '../../ui/tones';
import type { Hire, HireChatThread, HireStatus } from '../../services/records';
import { startOfDay } from './hireDays';

export type StatusLook = {
  key: (typeof HIRE_STATUS_KEYS)[HireStatus];
  tone: Tone;
  icon: IconName;
};

export const HIRE_STATUS_LOOK: Record<HireStatus, StatusLook> = {
  requested: { key: HIRE_STATUS_KEYS.requested, tone: 'warn', icon: 'hourglass' },
  confirmed: { key: HIRE_STATUS_KEYS.confirmed, tone: 'brand', icon: 'checkmark-circle' },
  declined: { key: HIRE_STATUS_KEYS.declined, tone: 'red', icon: 'close-circle' },
  cancelled: { key: HIRE_STATUS_KEYS.cancelled, tone: 'neutral', icon: 'close' },
  completed: { key: HIRE_STATUS_KEYS.completed, tone: 'neutral', icon: 'flag' },
};

/** The look of a status; one the app does not know has none. */
export function statusLook(status: string | null | undefined): StatusLook | undefined {
  return status != null && Object.hasOwn(HIRE_STATUS_LOOK, status)
    ? HIRE_STATUS_LOOK[status as HireStatus]
    : undefined;
}

export function isActiveHire(hire: Hire): boolean {
  return hire.status === 'requested' || hire.status === 'confirmed';
}

/** The confirmed price once an owner has given one, else the estimate; struck when it fell through. */
export function hirePrice(hire: Hire): { cents?: number; struck: boolean } {
  const confirmed = hire.status !== 'requested' && hire.priceCents ? hire.priceCents : undefined;
  return {
    cents: confirmed ?? hire.estimateCents ?? undefined,
    struck: hire.status === 'declined' || hire.status === 'cancelled',
  };
}

/** "back 17:30" on the same day, else "back Sat 20 Dec, 17:30". */
export function backText(at: number, returnAt: number, t: Translator): string {
  const time =
    startOfDay(at) === startOfDay(returnAt)
      ? clockTime(returnAt)
      : `${formatDate(returnAt, t, { weekday: 'short' })}, ${clockTime(returnAt)}`;
  return t('hire.backAt', { time });
}

// The month words of a language cost more than the rest of one booking's test: they are made
// once per translator, not once per booking and keystroke.
const monthWordsBy = new WeakMap<Translator, ReturnType<typeof monthWords>>();
function monthWordsOf(t: Translator): ReturnType<typeof monthWords> {
  let words = monthWordsBy.get(t);
  if (!words) {
    words = monthWords(t);
    monthWordsBy.set(t, words);
  }
  return words;
}

/** Whether an earlier booking matches the search: places, reference, dates, taxis, status, note. */
export function hireMatches(hire: Hire, query: string, t: Translator, now = Date.now()): boolean {
  const { at } = hire;
  const look = statusLook(hire.status);
  const fields = [
    hire.pickup?.name,
    hire.dropoff?.name,
    bookingRef(hire.id),
    ...(at == null
      ? []
      : [
          dateWords(at),
          formatDate(at, t, { weekday: 'long', month: 'long', year: 'always' }),
          formatDate(at, t, { weekday: 'short' }),
        ]),
    ...hireTaxis(hire).flatMap((taxi) => [taxi.plate, taxi.driverName]),
    look ? t(look.key) : undefined,
    hire.note,
  ];
  return searchMatches(query, fields, at, now, monthWordsOf(t));
}

export type OwnerThread = HireChatThread & { ownerId: string };

/** The booking's owner threads; one without an owner's id cannot be opened. */
export function ownerThreads(hire: Hire): OwnerThread[] {
  return (hire.chats ?? []).filter((c): c is OwnerThread => Boolean(c.ownerId));
}

/** The thread a booking's chat opens on by itself: the owner's, else unread, else the latest. */
export function threadToOpen<T extends HireChatThread>(
  chats: readonly T[],
  ownerId?: string,
): T | undefined {
  const owners = ownerId === undefined ? undefined : chats.find((c) => c.ownerId === ownerId);
  if (owners) return owners;
  const unread = chats.find((c) => (c.unread ?? 0) > 0);
  if (unread) return unread;
  let latest: T | undefined;
  for (const thread of chats) {
    if (!latest || (thread.last?.at ?? 0) > (latest.last?.at ?? 0)) latest = thread;
  }
  return latest;
}

export function ownerSubtitle(thread: HireChatThread, t: Translator): string {
  const plates = thread.plates ?? [];
  return plates.length > 0 ? plates.join(' · ') : t('hireChat.owner');
}
