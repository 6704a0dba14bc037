import type { RankDeparture, RankSummary } from '../../services/api';
import type { Translator } from '../../i18n/translate';
import { formatDistance } from '../../ui/format';

/** How long the search text must stand still before the list is asked for it. */
export const RANK_SEARCH_DELAY_MS = 250;
/** Time between two loads of a rank while its screen is open. */
export const RANK_REFRESH_MS = 15_000;
/** The walking link is offered only for a rank farther than this. */
export const WALK_LINK_BEYOND_METERS = 200;

const SEPARATOR = ' · ';

export type DepartureKind = 'local' | 'long';
export type Loading = NonNullable<RankDeparture['loading']>;

/** The wait before a load: an emptied search loads at once, typing waits for a pause. */
export function rankSearchDelay(query: string): number {
  return query === '' ? 0 : RANK_SEARCH_DELAY_MS;
}

/** A rank row's second line: the distance (or the area) and how many taxis are loading. */
export function rankLine(rank: RankSummary, t: Translator): string {
  const where = rank.meters != null ? formatDistance(rank.meters) : (rank.area ?? '');
  const loading = t.plural('rank.loadingNow', rank.loading ?? 0);
  return [where, loading].filter((part) => part !== '').join(SEPARATOR);
}

/** Whole minutes until a taxi leaves, halves up, never below 1. */
export function leaveMinutes(seconds: number): number {
  return Math.max(1, Math.round(seconds / 60));
}

export function departureStatus(loading: Loading, t: Translator): string {
  if (loading.leavingNow === true) return t('rank.leavingNow');
  if (loading.leavesInSeconds != null) {
    return t('rank.leavesIn', { min: leaveMinutes(loading.leavesInSeconds) });
  }
  return t('rank.filling');
}

/** The filled part of the seats bar in whole percent; a taxi without seats shows an empty bar. */
export function seatsFill(seatsTaken?: number | null, capacity?: number | null): number {
  if (!capacity || capacity <= 0) return 0;
  const percent = Math.round(((seatsTaken ?? 0) / capacity) * 100);
  return Math.min(100, Math.max(0, percent));
}

/** The seat counts as the line shows them: a missing count reads 0. */
export function seatCounts(loading: Loading): { taken: number; total: number } {
  return { taken: loading.seatsTaken ?? 0, total: loading.taxi?.capacity ?? 0 };
}

/** "11/15 · Leaves in about 4 min". */
export function departureLine(loading: Loading, t: Translator): string {
  const { taken, total } = seatCounts(loading);
  return `${taken}/${total}${SEPARATOR}${departureStatus(loading, t)}`;
}

/** Only "long" is long-distance; any other kind, or none, is local. */
export function kindOf(departure: RankDeparture): DepartureKind {
  return departure.kind === 'long' ? 'long' : 'local';
}

/** The tab shown: the passenger's choice, else local unless every departure is long-distance. */
export function shownKind(departures: RankDeparture[], chosen?: DepartureKind): DepartureKind {
  if (chosen) return chosen;
  const kinds = departures.map(kindOf);
  return kinds.includes('local') || !kinds.includes('long') ? 'local' : 'long';
}

export function offersWalk(meters?: number | null): boolean {
  return meters != null && meters > WALK_LINK_BEYOND_METERS;
}
