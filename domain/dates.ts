import { DAY_MS, daysInMonth, saDateOf, saMidnight } from './southAfricanTime';

/** A span of time: `from` belongs to it, `to` does not. */
export type DateSpan = { from: number; to: number };

/** What one date phrase names: a ready span, or any of a day, a month and a year. */
export type DateParts = { span?: DateSpan; day?: number; month?: number; year?: number };

/** A date of a search text: it holds when the time lies in a span, or the texts hold `word`. */
export type QueryDate = { spans: DateSpan[]; word?: string };

export type QueryReading = { words: string[]; dates: QueryDate[] };

/** Further month words of the person's language, letters a to z only, each to its month 1–12. */
export type MonthWordTable = ReadonlyMap<string, number>;

/** A date without a year is looked for in the current year and this many before it. */
export const HISTORY_YEARS = 3;

const MONTH_NAMES = [
  'january',
  'february',
  'march',
  'april',
  'may',
  'june',
  'july',
  'august',
  'september',
  'october',
  'november',
  'december',
];

const BUILT_IN_MONTHS: ReadonlyMap<string, number> = new Map([
  ...MONTH_NAMES.map((name, k): [string, number] => [name, k + 1]),
  ...MONTH_NAMES.map((name, k): [string, number] => [name.slice(0, 3), k + 1]),
  ['sept', 9],
]);

const RANGE_WORDS = new Set(['-', 'to', 'until', 'till']);
const LEADING_WORDS = new Set(['from', 'between', 'since']);

/** Case, accents and runs of white space by Unicode rules, the same on every phone. */
export function normaliseSearch(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/\p{White_Space}+/gu, ' ')
    .replace(/^ | $/g, '');
}

const NUMERIC_DATE = /^[0-9]+(?:[/.-][0-9]+)+$/;
const TOKEN = /[0-9]+(?:[/.-][0-9]+)+|[a-z]+|[0-9]+|[^\p{White_Space}a-z0-9]+/gu;
const ORDINAL = /(?<=[0-9])(?:st|nd|rd|th)(?![a-z0-9_])/g;

function tokensOf(normalised: string): string[] {
  const text = normalised.replace(/[\u2013\u2014]/g, '-').replace(ORDINAL, '');
  return text.match(TOKEN) ?? [];
}

function dayNumber(token: string | undefined): number | undefined {
  if (token == null || !/^[0-9]{1,2}$/.test(token)) return undefined;
  const day = Number(token);
  return day >= 1 && day <= 31 ? day : undefined;
}

function yearNumber(token: string | undefined): number | undefined {
  if (token == null || !/^[0-9]{4}$/.test(token)) return undefined;
  const year = Number(token);
  return year >= 1990 && year <= 2100 ? year : undefined;
}

function monthWord(
  token: string | undefined,
  table: MonthWordTable | undefined,
): number | undefined {
  if (token == null) return undefined;
  return BUILT_IN_MONTHS.get(token) ?? table?.get(token);
}

function numericDate(token: string): DateParts | undefined {
  const groups = token.split(/[/.-]/);
  const [a, b, c] = groups;
  let parts: DateParts;
  if (groups.length === 3 && a.length === 4) {
    parts = { year: Number(a), month: Number(b), day: Number(c) };
  } else if (groups.length === 3 && a.length <= 2 && (c.length === 2 || c.length === 4)) {
    const year = Number(c);
    parts = { day: Number(a), month: Number(b), year: c.length === 2 ? 2000 + year : year };
  } else if (groups.length === 2 && a.length === 4) {
    parts = { year: Number(a), month: Number(b) };
  } else if (groups.length === 2 && a.length <= 2 && b.length <= 2) {
    parts = { day: Number(a), month: Number(b) };
  } else {
    return undefined;
  }
  const { day, month } = parts;
  if (month! < 1 || month! > 12) return undefined;
  if (day != null && (day < 1 || day > 31)) return undefined;
  return parts;
}

function currentDay(now: number): DateSpan {
  const { year, month, day } = saDateOf(now);
  const from = saMidnight(year, month, day);
  return { from, to: from + DAY_MS };
}

type DateAt = { parts: DateParts; next: number };

function dateAt(
  tokens: readonly string[],
  at: number,
  now: number,
  table: MonthWordTable | undefined,
): DateAt | undefined {
  const token = tokens[at];
  if (token == null) return undefined;
  if (token === 'today') return { parts: { span: currentDay(now) }, next: at + 1 };
  if (token === 'yesterday') {
    const { from } = currentDay(now);
    return { parts: { span: { from: from - DAY_MS, to: from } }, next: at + 1 };
  }
  if (NUMERIC_DATE.test(token)) {
    const parts = numericDate(token);
    return parts && { parts, next: at + 1 };
  }
  const month = monthWord(token, table);
  if (month != null) {
    const day = dayNumber(tokens[at + 1]);
    if (day != null) {
      const year = yearNumber(tokens[at + 2]);
      return year != null
        ? { parts: { month, day, year }, next: at + 3 }
        : { parts: { month, day }, next: at + 2 };
    }
    const year = yearNumber(tokens[at + 1]);
    if (year != null) return { parts: { month, year }, next: at + 2 };
    return { parts: { month }, next: at + 1 };
  }
  const day = dayNumber(token);
  if (day != null) {
    const dayMonth = monthWord(tokens[at + 1], table);
    if (dayMonth == null) return { parts: { day }, next: at + 1 };
    const year = yearNumber(tokens[at + 2]);
    return year != null
      ? { parts: { day, month: dayMonth, year }, next: at + 3 }
      : { parts: { day, month: dayMonth }, next: at + 2 };
  }
  const year = yearNumber(token);
  if (year != null) return { parts: { year }, next: at + 1 };
  return undefined;
}

function spanIn(parts: DateParts, year: number): DateSpan | undefined {
  if (parts.span) return parts.span;
  const { month, day } = parts;
  let span: DateSpan;
  if (month == null) {
    if (day != null) return undefined;
    span = { from: saMidnight(year, 1, 1), to: saMidnight(year + 1, 1, 1) };
  } else if (day != null) {
    if (day > daysInMonth(year, month)) return undefined;
    const from = saMidnight(year, month, day);
    span = { from, to: from + DAY_MS };
  } else {
    const to = month === 12 ? saMidnight(year + 1, 1, 1) : saMidnight(year, month + 1, 1);
    span = { from: saMidnight(year, month, 1), to };
  }
  // A year beyond the calendar's reach names no time at all.
  return Number.isFinite(span.from) && Number.isFinite(span.to) ? span : undefined;
}

function recentYears(now: number): number[] {
  const current = saDateOf(now).year;
  return Array.from({ length: HISTORY_YEARS + 1 }, (_, k) => current - k);
}

const dayWithoutMonth = (p: DateParts) => p.day != null && p.month == null;
const hasOwnYear = (p: DateParts) => p.year != null || p.span != null;

function spansOf(first: DateParts, second: DateParts | undefined, now: number): DateSpan[] {
  if (second == null) {
    if (first.span) return [first.span];
    if (dayWithoutMonth(first)) return [];
    const years = first.year != null ? [first.year] : recentYears(now);
    return years.flatMap((y) => spanIn(first, y) ?? []);
  }

  // An end with a day but no month takes the month of the other end (5 to 10 march).
  const a = dayWithoutMonth(first) ? { ...first, month: second.month } : first;
  const b = dayWithoutMonth(second) ? { ...second, month: first.month } : second;
  if (dayWithoutMonth(a) || dayWithoutMonth(b)) return [];
  const known = a.year ?? b.year;
  const years =
    a.span != null || b.span != null || known != null
      ? [known ?? saDateOf(now).year]
      : recentYears(now);

  const spans: DateSpan[] = [];
  for (const y of years) {
    let s1 = spanIn(a, a.year ?? y);
    let s2 = spanIn(b, b.year ?? y);
    if (s1 == null || s2 == null) continue;
    if (s2.to <= s1.from) {
      if (!hasOwnYear(b)) {
        // November to February runs into the next year.
        s2 = spanIn(b, (a.year ?? y) + 1);
      } else if (hasOwnYear(a)) {
        [s1, s2] = [s2, s1];
      } else {
        s1 = spanIn(a, (b.year ?? y) - 1);
      }
      if (s1 == null || s2 == null) continue;
    }
    spans.push({ from: s1.from, to: s2.to });
  }
  return spans;
}

/** The words and the dates of a search text; a text without dates is its pieces as typed. */
export function readDates(text: string, now: number, monthWords?: MonthWordTable): QueryReading {
  const normalised = normaliseSearch(text);
  const tokens = tokensOf(normalised);
  const words: string[] = [];
  const dates: QueryDate[] = [];
  let i = 0;
  while (i < tokens.length) {
    const read = readDateAt(tokens, i, now, monthWords);
    if (read) {
      dates.push(read.date);
      i = read.next;
      continue;
    }
    if (/[a-z0-9]/.test(tokens[i])) words.push(tokens[i]);
    i += 1;
  }
  if (dates.length === 0) return { words: normalised.split(' ').filter(Boolean), dates: [] };
  return { words, dates };
}

function readDateAt(
  tokens: readonly string[],
  i: number,
  now: number,
  table: MonthWordTable | undefined,
): { date: QueryDate; next: number } | undefined {
  const leading = LEADING_WORDS.has(tokens[i]) ? tokens[i] : undefined;
  const s = leading ? i + 1 : i;

  // A day range written as one token before a month word: 5-10 march.
  const dayRange = /^([0-9]{1,2})-([0-9]{1,2})$/.exec(tokens[s] ?? '');
  const rangeMonth = dayRange ? monthWord(tokens[s + 1], table) : undefined;
  if (dayRange && rangeMonth != null) {
    const year = yearNumber(tokens[s + 2]);
    const ends = [dayRange[1], dayRange[2]].map((d): DateParts => {
      const parts: DateParts = { day: Number(d), month: rangeMonth };
      return year != null ? { ...parts, year } : parts;
    });
    const spans = spansOf(ends[0], ends[1], now);
    if (spans.length === 0) return undefined;
    return { date: { spans }, next: s + (year != null ? 3 : 2) };
  }

  const first = dateAt(tokens, s, now, table);
  if (first == null) return undefined;

  if (leading === 'since') {
    const endOfToday = currentDay(now).to;
    const spans = spansOf(first.parts, undefined, now).map((span) => ({
      from: span.from,
      to: endOfToday,
    }));
    return spans.length > 0 ? { date: { spans }, next: first.next } : undefined;
  }

  const joiner = tokens[first.next];
  if (joiner != null && (RANGE_WORDS.has(joiner) || (joiner === 'and' && leading === 'between'))) {
    const second = dateAt(tokens, first.next + 1, now, table);
    if (second != null) {
      const spans = spansOf(first.parts, second.parts, now);
      if (spans.length > 0) return { date: { spans }, next: second.next };
    }
  }

  const spans = spansOf(first.parts, undefined, now);
  if (spans.length === 0) return undefined;
  const token = tokens[s];
  const isWord =
    first.next === s + 1 &&
    first.parts.span == null &&
    leading == null &&
    (/^[a-z]+$/.test(token) || /^[0-9]{4}$/.test(token));
  return { date: isWord ? { spans, word: token } : { spans }, next: first.next };
}

/**
 * Whether an item matches a search text: every word is found in its texts (with or without
 * their spaces) and every date holds for its time. Without a time the text is only words.
 */
export function searchMatches(
  text: string,
  fields: readonly (string | null | undefined)[],
  at?: number | null,
  now: number = Date.now(),
  monthWords?: MonthWordTable,
): boolean {
  const { words, dates } =
    at == null
      ? { words: normaliseSearch(text).split(' ').filter(Boolean), dates: [] as QueryDate[] }
      : readDates(text, now, monthWords);
  if (words.length === 0 && dates.length === 0) return true;
  const F = normaliseSearch(fields.filter((f) => f != null && f !== '').join(' '));
  const G = F.replace(/ /g, '');
  const found = (word: string) => F.includes(word) || G.includes(word);
  return (
    words.every(found) &&
    dates.every(
      (date) =>
        (at != null && date.spans.some((span) => span.from <= at && at < span.to)) ||
        (date.word != null && found(date.word)),
    )
  );
}

const two = (n: number) => String(n).padStart(2, '0');

/** The searchable date text of a moment, so that typed dates find it as words too. */
export function dateWords(at: number): string {
  const { year, month, day } = saDateOf(at);
  const name = MONTH_NAMES[month - 1];
  const yyyy = String(year).padStart(4, '0');
  return [
    day,
    name,
    yyyy,
    name.slice(0, 3),
    `${two(day)}/${two(month)}/${yyyy}`,
    `${day}/${month}/${yyyy}`,
    `${yyyy}-${two(month)}-${two(day)}`,
  ].join(' ');
}

/** Month words of a language from its lists of twelve names, January first; the first wins. */
export function monthWordsOf(...lists: readonly (readonly string[])[]): MonthWordTable {
  const table = new Map<string, number>();
  for (const list of lists) {
    list.forEach((name, k) => {
      const word = normaliseSearch(name).replace(/[^a-z]/g, '');
      if (word === '' || BUILT_IN_MONTHS.has(word) || table.has(word)) return;
      table.set(word, k + 1);
    });
  }
  return table;
}

export function yearMonthOf(at: number): { year: number; month: number } {
  const { year, month } = saDateOf(at);
  return { year, month };
}

/** The short reference of a booking: its first six letters and digits, in capitals. */
export function bookingRef(id: string): string {
  return id
    .replace(/[^A-Za-z0-9]/g, '')
    .slice(0, 6)
    .toUpperCase();
}
