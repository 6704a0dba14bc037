import type { Translator } from '../../i18n/translate';
import { formatDate } from '../../ui/format';

// Every day here is the phone's own: a day is the epoch ms of its local midnight.

/** A pickup or return slot: the local midnight of the day and the minutes after it. */
export type Slot = { day: number; minutes: number };

const MINUTE_MS = 60_000;
const HOUR_MS = 3_600_000;
/** The least time between booking and pickup. */
export const LEAD_MS = HOUR_MS;
/** The first slot sits a quarter of an hour beyond the lead, so it lasts a while on screen. */
const FIRST_SLOT_MARGIN_MS = 900_000;
export const SLOT_STEP = 30;
export const LAST_SLOT = 1410;
const DAY_STARTS = 360;
const DAY_ENDS = 1260;
const NEXT_MORNING = 480;
// Half a day past a midnight is safely inside the next day (or the one after 36 hours) even
// when a clock change makes that day 23 or 25 hours long.
const ONE_AND_A_HALF_DAYS_MS = 129_600_000;
const TOMORROW_MS = 86_400_000 + 43_200_000;
const WINDOW_MS = 5_184_000_000 + 43_200_000;

export function startOfDay(time: number): number {
  return new Date(time).setHours(0, 0, 0, 0);
}

/** The earliest slot offered now: at least an hour and a quarter ahead, from 06:00 to 21:00. */
export function firstSlot(now: number = Date.now()): Slot {
  const at = new Date(now + LEAD_MS + FIRST_SLOT_MARGIN_MS);
  const day = startOfDay(at.getTime());
  // The wall clock's minutes, not the time since midnight: they differ on a clock-change day.
  const wall =
    at.getHours() * 60 +
    at.getMinutes() +
    (at.getSeconds() * 1000 + at.getMilliseconds()) / MINUTE_MS;
  const minutes = Math.ceil(wall / SLOT_STEP) * SLOT_STEP;
  if (minutes > DAY_ENDS)
    return { day: startOfDay(day + ONE_AND_A_HALF_DAYS_MS), minutes: NEXT_MORNING };
  return { day, minutes: Math.max(minutes, DAY_STARTS) };
}

/** The moment of a slot: that day's local HH:MM, as the screen shows it. */
export function slotTime(slot: Slot): number {
  return new Date(slot.day).setHours(Math.floor(slot.minutes / 60), slot.minutes % 60, 0, 0);
}

/** The last day that may be picked, 60 days after `first`. */
export function lastDay(first: number): number {
  return startOfDay(startOfDay(first) + WINDOW_MS);
}

/** HH:MM of minutes after midnight. */
export function slotClock(minutes: number): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(minutes / 60))}:${two(minutes % 60)}`;
}

/** "Today", "Tomorrow" or the short weekday date. */
export function dayWords(day: number, t: Translator, now: number = Date.now()): string {
  const today = startOfDay(now);
  if (day === today) return t('hire.today');
  if (day === startOfDay(today + TOMORROW_MS)) return t('hire.tomorrow');
  return formatDate(day, t, { weekday: 'short' });
}

/** The first midnight of the month of `time`. */
export function monthOf(time: number): number {
  const at = new Date(time);
  return new Date(at.getFullYear(), at.getMonth(), 1).getTime();
}

/** The first midnight of the month `step` months from the month of `time`. */
export function monthStep(time: number, step: number): number {
  const at = new Date(time);
  return new Date(at.getFullYear(), at.getMonth() + step, 1).getTime();
}

/** The month's grid, Monday first and whole weeks: null for a blank, else the day's midnight. */
export function monthCells(month: number): (number | null)[] {
  const first = new Date(month);
  const year = first.getFullYear();
  const m = first.getMonth();
  const lead = (new Date(year, m, 1).getDay() + 6) % 7;
  const days = new Date(year, m + 1, 0).getDate();
  const cells: (number | null)[] = Array.from({ length: lead }, () => null);
  for (let d = 1; d <= days; d++) cells.push(new Date(year, m, d).getTime());
  while (cells.length % 7 !== 0) cells.push(null);
  return cells;
}
