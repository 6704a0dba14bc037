import { monthWordsOf } from '../domain';
import { dayKey, monthKey, monthShortKey, weekdayKey } from '../i18n/families';
import type { Translator } from '../i18n/translate';

export { formatRand } from '../domain';

// Dates and clock times are the phone's own: its time zone and its present year.

const MONTHS = Array.from({ length: 12 }, (_, m) => m);

const MINUTE_S = 60;

/** "Now" below a minute, else whole minutes with a half going up. */
export function formatEta(seconds: number, t: Translator): string {
  if (seconds < MINUTE_S) return t('eta.now');
  return t('eta.min', { n: Math.round(seconds / MINUTE_S) });
}

/** Metres to the nearest 10 below 1000 (995 is still "1000 m"), else km with one decimal. */
export function formatDistance(meters: number): string {
  if (meters < 1000) return `${Math.round(meters / 10) * 10} m`;
  // toFixed rounds the value as the float holds it, so 1250 m is 1.3 km.
  return `${(meters / 1000).toFixed(1)} km`;
}

export type YearShown = 'auto' | 'always' | 'never';

export type DateOptions = {
  year?: YearShown;
  month?: 'long' | 'short';
  weekday?: 'long' | 'short';
};

function showsYear(day: Date, year: YearShown): boolean {
  if (year === 'always') return true;
  return year === 'auto' && day.getFullYear() !== new Date().getFullYear();
}

export function monthName(month: number, t: Translator, short = false): string {
  return t(short ? monthShortKey(month) : monthKey(month));
}

export function formatDate(time: number, t: Translator, options: DateOptions = {}): string {
  const { year = 'auto', month = 'short', weekday } = options;
  const day = new Date(time);
  let text = `${day.getDate()} ${monthName(day.getMonth(), t, month !== 'long')}`;
  if (showsYear(day, year)) text += ` ${day.getFullYear()}`;
  if (weekday === 'long') return `${t(weekdayKey(day.getDay()))}, ${text}`;
  if (weekday === 'short') return `${t(dayKey(day.getDay()))} ${text}`;
  return text;
}

export function formatMonth(time: number, t: Translator, year: YearShown = 'auto'): string {
  const day = new Date(time);
  const name = monthName(day.getMonth(), t);
  return showsYear(day, year === 'always' ? 'always' : 'auto')
    ? `${name} ${day.getFullYear()}`
    : name;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** HH:MM in 24-hour form. */
export function clockTime(time: number): string {
  const at = new Date(time);
  return `${pad2(at.getHours())}:${pad2(at.getMinutes())}`;
}

export function formatDateTime(time: number, t: Translator): string {
  return `${formatDate(time, t)}, ${clockTime(time)}`;
}

/** The clock time a number of seconds from now. */
export function formatClockIn(seconds: number): string {
  return clockTime(Date.now() + seconds * 1000);
}

/** Month words of the passenger's language for the date search: long names first, then short. */
export function monthWords(t: Translator): ReturnType<typeof monthWordsOf> {
  return monthWordsOf(
    MONTHS.map((m) => t(monthKey(m))),
    MONTHS.map((m) => t(monthShortKey(m))),
  );
}

export function seatsLabel(n: number, t: Translator): string {
  return t.plural('seats', n);
}
