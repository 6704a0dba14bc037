import type { MessageKey } from '../i18n/catalogue';
import type { Translator } from '../i18n/translate';
import { formatDate } from '../ui/format';
import { didNotRide } from '../ui/tripText';
import { type HistoryItem, itemAt } from './historyItem';

export type KindFilter = 'all' | 'rides' | 'parcels';
export type StatusFilter = 'all' | 'done' | 'cancelled';
export type WhenFilter = 'any' | 'week' | 'month' | 'quarter';

/** `from` is a day's local midnight, `to` the last millisecond of a day. */
export type TripFilters = {
  kind: KindFilter;
  status: StatusFilter;
  when: WhenFilter;
  from?: number;
  to?: number;
};

export const NO_FILTERS: TripFilters = { kind: 'all', status: 'all', when: 'any' };

const DAY_MS = 86_400_000;

// Rolling spans of whole 24-hour days; a quarter is 13 weeks.
const WINDOW_DAYS: Record<WhenFilter, number> = { any: Infinity, week: 7, month: 30, quarter: 91 };

type Option<V> = { value: V; label: MessageKey };

export type FilterGroup =
  | { field: 'kind'; label: MessageKey; options: Option<KindFilter>[] }
  | { field: 'status'; label: MessageKey; options: Option<StatusFilter>[] }
  | { field: 'when'; label: MessageKey; options: Option<WhenFilter>[] };

export const FILTER_GROUPS: readonly FilterGroup[] = [
  {
    field: 'kind',
    label: 'filter.kind',
    options: [
      { value: 'all', label: 'filter.all' },
      { value: 'rides', label: 'filter.rides' },
      { value: 'parcels', label: 'filter.parcels' },
    ],
  },
  {
    field: 'status',
    label: 'filter.status',
    options: [
      { value: 'all', label: 'filter.all' },
      { value: 'done', label: 'filter.done' },
      { value: 'cancelled', label: 'filter.cancelled' },
    ],
  },
  {
    field: 'when',
    label: 'filter.when',
    options: [
      { value: 'any', label: 'filter.anyTime' },
      { value: 'week', label: 'filter.week' },
      { value: 'month', label: 'filter.month' },
      { value: 'quarter', label: 'filter.quarter' },
    ],
  },
];

/** How many filters are on: each group off its default, and the date range as one. */
export function filtersOn(f: TripFilters): number {
  let n = 0;
  if (f.kind !== NO_FILTERS.kind) n++;
  if (f.status !== NO_FILTERS.status) n++;
  if (f.when !== NO_FILTERS.when) n++;
  if (f.from != null || f.to != null) n++;
  return n;
}

function inTime(at: number, f: TripFilters, loadedAt: number): boolean {
  // The windows count back from the last load, not from the moment of drawing.
  if (loadedAt - at > WINDOW_DAYS[f.when] * DAY_MS) return false;
  if (f.from != null && at < f.from) return false;
  return f.to == null || at <= f.to;
}

export function passesFilters(item: HistoryItem, f: TripFilters, loadedAt: number): boolean {
  if ('trip' in item) {
    const { trip } = item;
    const sent = trip.parcel != null;
    if (f.kind === 'rides' && sent) return false;
    if (f.kind === 'parcels' && !sent) return false;
    if (f.status === 'done' && trip.status !== 'completed') return false;
    if (f.status === 'cancelled' && !didNotRide(trip)) return false;
    return inTime(itemAt(item), f, loadedAt);
  }
  const { parcel } = item;
  if (f.kind === 'rides') return false;
  const delivered = parcel.status === 'delivered';
  if (f.status === 'done' && !delivered) return false;
  if (f.status === 'cancelled' && delivered) return false;
  return inTime(itemAt(item), f, loadedAt);
}

export type ActiveChipSpec = { text: string; without: TripFilters };

/** One chip per applied filter, in the groups' order, then the date range; each knows its removal. */
export function activeChips(f: TripFilters, t: Translator): ActiveChipSpec[] {
  const chips: ActiveChipSpec[] = [];
  for (const group of FILTER_GROUPS) {
    const value = f[group.field];
    if (value === NO_FILTERS[group.field]) continue;
    const option = (group.options as Option<string>[]).find((o) => o.value === value);
    if (!option) continue;
    chips.push({
      text: t(option.label),
      without: { ...f, [group.field]: NO_FILTERS[group.field] },
    });
  }
  const { from, to } = f;
  if (from != null || to != null) {
    const text =
      from != null && to != null
        ? `${formatDate(from, t)} – ${formatDate(to, t)}`
        : from != null
          ? t('filter.fromDate', { date: formatDate(from, t) })
          : t('filter.toDate', { date: formatDate(to ?? 0, t) });
    chips.push({ text, without: { ...f, from: undefined, to: undefined } });
  }
  return chips;
}

export function showButtonTitle(count: number, total: number, t: Translator): string {
  return count === total ? t('filter.showAll') : t.plural('filter.show', count);
}

export type DateSide = 'start' | 'end';

/** What the date dialog opens on and how far it reaches; a start never passes the end. */
export function dateBounds(
  side: DateSide,
  pending: TripFilters,
  now: number,
): { initial: number; min?: number; max: number } {
  const own = side === 'start' ? pending.from : pending.to;
  const initial = own ?? pending.from ?? now;
  if (side === 'start') return { initial, max: pending.to ?? now };
  return { initial, min: pending.from, max: now };
}

/**
 * A chosen day as the start's midnight or the end's last millisecond, in the phone's time zone;
 * the When chips and the date range never apply together.
 */
export function withDate(pending: TripFilters, side: DateSide, day: number): TripFilters {
  const at = new Date(day);
  const y = at.getFullYear();
  const m = at.getMonth();
  const d = at.getDate();
  if (side === 'start') return { ...pending, when: 'any', from: new Date(y, m, d).getTime() };
  return { ...pending, when: 'any', to: new Date(y, m, d + 1).getTime() - 1 };
}
