import { yearMonthOf } from '../domain';
import { parcelSizeKey } from '../i18n/families';
import type { Translator } from '../i18n/translate';
import type { FareChange } from '../services/api';
import { formatRand } from '../ui/format';
import type { IconName } from '../ui/icons';

const isNational = (change: FareChange) => change.scope === 'national';

/** A change worded by its scope; a national change is national even with a parcel size. */
export function fareSentence(change: FareChange, t: Translator): string {
  if (isNational(change)) {
    const cents = change.amountCents ?? 0;
    const amount = formatRand(Math.abs(cents));
    return t(cents < 0 ? 'fares.nationalDown' : 'fares.nationalUp', { amount });
  }
  const prices = { to: formatRand(change.toCents ?? 0), from: formatRand(change.fromCents ?? 0) };
  if (change.parcelSize) {
    return t('fares.parcel', { size: t(parcelSizeKey(change.parcelSize)), ...prices });
  }
  return t('fares.local', prices);
}

export function fareIcon(change: FareChange): IconName {
  if (isNational(change)) return 'flag';
  return change.parcelSize ? 'cube' : 'pricetag';
}

/** A change without a time counts under no year: it shows only under "All". */
const monthOf = (change: FareChange) =>
  typeof change.at === 'number' ? yearMonthOf(change.at) : undefined;

/** The distinct years of the list in South African time, in the order they first occur. */
export function fareYears(changes: readonly FareChange[]): number[] {
  const years = changes.flatMap((change) => monthOf(change)?.year ?? []);
  return [...new Set(years)];
}

/** The distinct months (1 to 12) of one year's changes, in the order they first occur. */
export function fareMonths(changes: readonly FareChange[], year: number): number[] {
  const months = changes.flatMap((change) => {
    const at = monthOf(change);
    return at?.year === year ? [at.month] : [];
  });
  return [...new Set(months)];
}

/** The changes of the chosen year and month, in the list's order; none chosen is all. */
export function shownFares(
  changes: readonly FareChange[],
  year?: number,
  month?: number,
): FareChange[] {
  return changes.filter((change) => {
    if (year === undefined) return true;
    const at = monthOf(change);
    return at?.year === year && (month === undefined || at.month === month);
  });
}
