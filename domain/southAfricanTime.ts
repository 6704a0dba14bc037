// Calendar arithmetic in South African time: a fixed UTC+2 without daylight saving, worked on
// UTC fields alone so that the phone's own time zone never enters.

export const SA_OFFSET_MS = 7_200_000;
export const DAY_MS = 86_400_000;

export type CalendarDate = { year: number; month: number; day: number };

/** UTC midnight of a date; years below 100 stay as written, unlike Date.UTC. */
export function utcMidnight(year: number, month: number, day: number): number {
  const t = new Date(0);
  t.setUTCFullYear(year, month - 1, day);
  return t.getTime();
}

/** The South African midnight that begins a date: 22:00 UTC the day before. */
export function saMidnight(year: number, month: number, day: number): number {
  return utcMidnight(year, month, day) - SA_OFFSET_MS;
}

export function saDateOf(t: number): CalendarDate {
  const d = new Date(t + SA_OFFSET_MS);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}

export function saDayNumber(t: number): number {
  return Math.floor((t + SA_OFFSET_MS) / DAY_MS);
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

export function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : MONTH_DAYS[month - 1];
}
