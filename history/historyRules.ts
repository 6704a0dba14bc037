import { dateWords, searchMatches, TRIPS_PAGE } from '../domain';
import type { Translator } from '../i18n/translate';
import type { RecipientParcel, Trip } from '../services/records';
import { formatDate, formatMonth, monthWords } from '../ui/format';
import { passesFilters, type TripFilters } from './filterRules';
import { type HistoryItem, itemAt } from './historyItem';
import { parcelSentAt } from './rowRules';

/** The own trips held so far, newest first; `trips` is none before the first answer. */
export type TripPages = { trips?: Trip[]; more: boolean; query: string };

export { type HistoryItem, itemAt } from './historyItem';

export const NO_PAGES: TripPages = { more: false, query: '' };

export type HistoryRow =
  | { recent: Trip }
  | { recentParcel: RecipientParcel }
  | { month: string; key: string }
  | HistoryItem;

const FINISHED: readonly string[] = ['delivered', 'returned', 'refused', 'cancelled'];

/** A received parcel whose journey is over; every other status is still under way. */
export function parcelFinished(parcel: RecipientParcel): boolean {
  return parcel.status != null && FINISHED.includes(parcel.status);
}

function monthKeyOf(time: number): string {
  const day = new Date(time);
  return `month-${day.getFullYear()}-${day.getMonth()}`;
}

export function monthOf(time: number, t: Translator): { key: string; label: string } {
  return { key: monthKeyOf(time), label: formatMonth(time, t) };
}

export function rowKey(row: HistoryRow): string {
  if ('recent' in row) return `recent-${row.recent.id}`;
  if ('recentParcel' in row)
    return `recent-${row.recentParcel.trackingPath ?? row.recentParcel.token}`;
  if ('month' in row) return row.key;
  if ('trip' in row) return row.trip.id;
  return row.parcel.trackingPath ?? row.parcel.token;
}

/** What a row draws: its kind and its record, or its month's heading. */
function drawnOf(row: HistoryRow): readonly [string, unknown] {
  if ('recent' in row) return ['recent', row.recent];
  if ('recentParcel' in row) return ['recentParcel', row.recentParcel];
  if ('month' in row) return ['month', row.month];
  return 'trip' in row ? ['trip', row.trip] : ['parcel', row.parcel];
}

/**
 * Two rows draw alike: the same kind over the same record, or the same heading. The rows are built
 * anew on every drawing, so a drawn row is kept by what it holds, not by its own identity.
 */
export function sameRow(a: HistoryRow, b: HistoryRow): boolean {
  const [kindA, heldA] = drawnOf(a);
  const [kindB, heldB] = drawnOf(b);
  return kindA === kindB && heldA === heldB;
}

/**
 * The large card for the newest item (unless it is a parcel the passenger sent), then the rest
 * under month headers; the first grouped item always gets one, even in the card's own month.
 */
export function rowsFor(items: readonly HistoryItem[], t: Translator): HistoryRow[] {
  const rows: HistoryRow[] = [];
  let rest = items;
  const first = items[0];
  if (first && 'parcel' in first) rows.push({ recentParcel: first.parcel });
  else if (first && first.trip.parcel == null) rows.push({ recent: first.trip });
  if (rows.length > 0) rest = items.slice(1);
  let last: string | undefined;
  for (const item of rest) {
    // Only a new month is worded: a drawing walks every item, most of them in a month already seen.
    const at = itemAt(item);
    const key = monthKeyOf(at);
    if (key !== last) rows.push({ month: monthOf(at, t).label, key });
    last = key;
    rows.push(item);
  }
  return rows;
}

function lastCreatedAt(trips: readonly Trip[] | undefined): number | undefined {
  return trips?.at(-1)?.createdAt ?? undefined;
}

/** A page that is full and ends on a dated trip may have more behind it. */
function fullPage(page: readonly Trip[]): boolean {
  return page.length >= TRIPS_PAGE && lastCreatedAt(page) != null;
}

/**
 * A first page answered for `query`. A full page for the held query keeps the held trips further
 * down: those not on the page, created at or before its last trip (one from that same
 * millisecond may have missed the page).
 */
export function withFirstPage(held: TripPages, page: readonly Trip[], query: string): TripPages {
  const more = fullPage(page);
  const end = lastCreatedAt(page);
  if (more && end != null && held.query === query && held.trips) {
    const onPage = new Set(page.map((trip) => trip.id));
    const below = held.trips.filter((trip) => !onPage.has(trip.id) && (trip.createdAt ?? 0) <= end);
    if (below.length > 0) return { trips: [...page, ...below], more: held.more, query };
  }
  return { trips: [...page], more, query };
}

/**
 * A next page asked behind `cursor` for `query`: it goes on the end, without the trips already
 * held, only while the held list still ends at the cursor; otherwise it is dropped.
 */
export function withNextPage(
  held: TripPages,
  page: readonly Trip[],
  asked: { cursor: number; query: string },
): TripPages {
  if (!held.trips || held.query !== asked.query || lastCreatedAt(held.trips) !== asked.cursor) {
    return held;
  }
  const ids = new Set(held.trips.map((trip) => trip.id));
  const fresh = page.filter((trip) => !ids.has(trip.id));
  return { trips: [...held.trips, ...fresh], more: fullPage(page), query: held.query };
}

/** Where the next page starts: the last held trip's creation, while more may exist. */
export function nextCursor(pages: TripPages): number | undefined {
  if (!pages.more || !pages.trips || pages.trips.length === 0) return undefined;
  return lastCreatedAt(pages.trips);
}

export type HistoryInput = {
  pages: TripPages;
  parcels: readonly RecipientParcel[];
  query: string;
  filters: TripFilters;
  loadedAt: number;
};

/** The searchable texts of a received parcel: its people, places, taxi and sending date. */
function parcelFields(parcel: RecipientParcel, at: number, t: Translator): string[] {
  return [
    parcel.from ?? '',
    parcel.to ?? '',
    parcel.destination ?? '',
    parcel.taxi?.plate ?? '',
    parcel.taxi?.driverName ?? '',
    dateWords(at),
    formatDate(at, t, { weekday: 'long', month: 'long', year: 'always' }),
    formatDate(at, t, { weekday: 'short' }),
  ];
}

/**
 * The history as drawn: the held trips that pass the filters and the finished received parcels
 * that the pages reach back to, match the search and pass the filters, newest first.
 */
export function historyItems(input: HistoryInput, t: Translator): HistoryItem[] {
  const { pages, parcels, query, filters, loadedAt } = input;
  const trips = pages.trips ?? [];
  // While older pages remain, a parcel older than the last held trip would sit among trips not
  // yet loaded; it waits until the pages reach back to it.
  const cutOff = pages.more ? (lastCreatedAt(trips) ?? 0) : 0;
  const now = Date.now();
  const words = query === '' ? undefined : monthWords(t);
  const items: HistoryItem[] = [];
  for (const trip of trips) {
    const item = { trip };
    if (passesFilters(item, filters, loadedAt)) items.push(item);
  }
  for (const parcel of parcels) {
    const at = parcelSentAt(parcel);
    if (at < cutOff || !parcelFinished(parcel)) continue;
    if (words && !searchMatches(query, parcelFields(parcel, at, t), at, now, words)) continue;
    const item = { parcel };
    if (passesFilters(item, filters, loadedAt)) items.push(item);
  }
  // Array.prototype.sort is stable: equal times keep trips before parcels, each in its order.
  return items.sort((a, b) => itemAt(b) - itemAt(a));
}

/** The label of the last month header whose top is above `line`; none when none is. */
export function stickyTitleFor(
  rows: readonly HistoryRow[],
  tops: ReadonlyMap<number, number>,
  line: number,
): string | undefined {
  let title: string | undefined;
  for (let i = 0; i < rows.length; i++) {
    const row = rows[i];
    if (!('month' in row)) continue;
    const top = tops.get(i);
    if (top === undefined) continue;
    // Tops grow down the list: once a header is at or below the line, so are all after it.
    if (top >= line) break;
    title = row.month;
  }
  return title;
}
