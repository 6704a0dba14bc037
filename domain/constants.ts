export const PERMIT_KINDS = ['ehailing', 'charter', 'crossBorder', 'parcels'] as const;
export type PermitKind = (typeof PERMIT_KINDS)[number];

/** A trip whose status is one of these is a ride in progress. */
export const ACTIVE_TRIP_STATUSES = ['requested', 'accepted', 'arrived', 'onboard'] as const;
export type ActiveTripStatus = (typeof ACTIVE_TRIP_STATUSES)[number];

export const LANGUAGE_CODES = [
  'en',
  'zu',
  'xh',
  'af',
  'nso',
  'tn',
  'st',
  'ts',
  'ss',
  've',
  'nr',
] as const;
export type LanguageCode = (typeof LANGUAGE_CODES)[number];

/** Trips in one page of the history: a full page may be followed by another. */
export const TRIPS_PAGE = 50;

export const PARCEL_SIZES = ['small', 'medium', 'large'] as const;
export type ParcelSize = (typeof PARCEL_SIZES)[number];

/** Named `kg` and `cm` because the parcel texts take an entry whole as their placeholders. */
export type ParcelLimit = { readonly kg: number; readonly cm: number };

export const PARCEL_LIMITS: Readonly<Record<ParcelSize, ParcelLimit>> = {
  small: { kg: 5, cm: 40 },
  medium: { kg: 10, cm: 60 },
  large: { kg: 20, cm: 100 },
};

/** Whole cents as R12.50 or, the same in every language. */
export function formatRand(cents: number): string {
  const whole = Math.round(cents);
  const sign = whole < 0 ? '-' : '';
  const abs = Math.abs(whole);
  const rand = Math.floor(abs / 100);
  const rest = abs % 100;
  return `R${sign}${rand}.${rest < 10 ? '0' : ''}${rest}`;
}

/** One taxi of a full-taxi hire. */
export type HireTaxi = {
  readonly plate?: string | null;
  readonly colour?: string | null;
  readonly model?: string | null;
  readonly driverName?: string | null;
  readonly priceCents?: number | null;
  readonly paidAt?: number | null;
};

/** The fields of a hire that the two readers use; the rest is carried along unread. */
export type HireTaxisFields = {
  readonly taxisWanted?: number | null;
  readonly taxis?: readonly HireTaxi[] | null;
  readonly taxi?: HireTaxi | null;
  readonly priceCents?: number | null;
};

export function hireTaxisWanted(hire: HireTaxisFields): number {
  return hire.taxisWanted ?? 1;
}

/** The taxis taken on; the older one-taxi form carries its price on the hire itself. */
export function hireTaxis<T extends HireTaxi>(hire: {
  readonly taxis?: readonly T[] | null;
  readonly taxi?: T | null;
  readonly priceCents?: number | null;
}): T[] {
  if (hire.taxis != null) return [...hire.taxis];
  if (hire.taxi != null) return [{ ...hire.taxi, priceCents: hire.priceCents ?? 0 }];
  return [];
}
