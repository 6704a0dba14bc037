import type { MessageKey } from '../i18n/catalogue';

/** What the last fare-change answer said: the newest change's time (0 for none) and how many. */
export type FareSummary = { latest: number; count: number };

export type NudgeRow = { dot: boolean; subtitle?: MessageKey };

/** The fare-change row; before the first answer it has neither a subtitle nor a dot. */
export function fareRow(summary: FareSummary | undefined, faresSeenAt = 0): NudgeRow {
  if (!summary) return { dot: false };
  if (summary.latest > faresSeenAt) return { dot: true, subtitle: 'fares.new' };
  return { dot: false, subtitle: summary.count > 0 ? 'fares.changed' : 'fares.none' };
}

/** The news row: "new" while the newest item is later than the seen-mark. */
export function newsRow(newest: number, newsSeenAt = 0): NudgeRow {
  return newest > newsSeenAt
    ? { dot: true, subtitle: 'news.new' }
    : { dot: false, subtitle: 'news.sub' };
}

/** The app's version for people; a build number of 0 counts as none. Not translated. */
export function versionLine(versionName: string, build?: number): string {
  return build ? `Vamzo ${versionName} (build ${build})` : `Vamzo ${versionName}`;
}

/** The time of a newest-first list's first item, 0 for an empty list or an item without one. */
export function newestAt(list: readonly { at?: number | null }[]): number {
  return list[0]?.at ?? 0;
}
