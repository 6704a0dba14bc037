import {
  DAY_MS,
  daysInMonth,
  saDateOf,
  saDayNumber,
  SA_OFFSET_MS,
  utcMidnight,
} from './southAfricanTime';

export const TAXI_PAPERS = [
  'operatingLicence',
  'roadworthy',
  'licenceDisc',
  'interprovincial',
  'crossBorder',
  'insurance',
] as const;
export const DRIVER_PAPERS = ['drivingLicence', 'prdp'] as const;
export const MARSHAL_PAPERS = ['operatingLicence', 'roadworthy', 'licenceDisc'] as const;

export type PaperKind = (typeof TAXI_PAPERS)[number] | (typeof DRIVER_PAPERS)[number];

/** What a missing or lapsed paper stops; crossBorder and insurance stop nothing. */
export type PaperStop = 'taxi' | 'otherProvinces' | 'driver';

export const PAPER_STOPS: Readonly<Record<PaperKind, PaperStop | undefined>> = {
  operatingLicence: 'taxi',
  roadworthy: 'taxi',
  licenceDisc: 'taxi',
  interprovincial: 'otherProvinces',
  crossBorder: undefined,
  insurance: undefined,
  drivingLicence: 'driver',
  prdp: 'driver',
};

export const RENEWABLE_PAPERS = ['operatingLicence', 'interprovincial', 'crossBorder'] as const;
export type RenewablePaper = (typeof RENEWABLE_PAPERS)[number];

export type PaperRegulator = { readonly name: string; readonly url?: string };

export const PAPER_REGULATOR: Readonly<Record<RenewablePaper, PaperRegulator>> = {
  operatingLicence: { name: 'the Provincial Regulatory Entity' },
  interprovincial: {
    name: 'the National Public Transport Regulator (NPTR)',
    url: 'https://www.transport.gov.za',
  },
  crossBorder: {
    name: 'the Cross-Border Road Transport Agency (C-BRTA), on Cross-Easy',
    url: 'https://www.cbrta.co.za',
  },
};

export const APPLY_BEFORE_DAYS = 30;
/** Reminder days before an expiry, largest first; the first is where "soon" begins. */
export const REMIND_DAYS = [60, 30, 7, 0] as const;
export const OPEN_RENEWAL = ['asked', 'preparing', 'submitted'] as const;
export const MARSHAL_REPORT_REASONS = ['not_on_vamzo', 'papers', 'conduct', 'other'] as const;

/** The fields of a paper that its state reads; a field is set when present, not "" and not 0. */
export type PaperRecord = {
  readonly number?: string | null;
  readonly expiresAt?: number | null;
  readonly photo?: unknown;
};

export type PaperState = 'missing' | 'noDate' | 'renewing' | 'expired' | 'soon' | 'ok';

const isSet = (value: unknown) => value != null && value !== '' && value !== 0;

/** The last millisecond of a moment's South African date. */
export function endOfDay(t: number): number {
  return (saDayNumber(t) + 1) * DAY_MS - SA_OFFSET_MS - 1;
}

/** Whole South African days from the date of `now` to the date of `at`, whatever the hours. */
export function daysLeft(at: number, now: number = Date.now()): number {
  return saDayNumber(at) - saDayNumber(now);
}

/** A paper holds through its whole expiry date: that date is still "soon". */
export function paperState(
  paper: PaperRecord | null | undefined,
  renewing = false,
  now: number = Date.now(),
): PaperState {
  if (paper == null || !(isSet(paper.number) || isSet(paper.expiresAt) || isSet(paper.photo))) {
    return 'missing';
  }
  if (!isSet(paper.expiresAt)) return 'noDate';
  const d = daysLeft(paper.expiresAt!, now);
  if (d < 0) return renewing ? 'renewing' : 'expired';
  if (d <= REMIND_DAYS[0]) return 'soon';
  return 'ok';
}

/** How far from the current year a typed paper date may lie. */
const YEARS_EITHER_SIDE = 20;

const DECIMAL = /^[+-]?(?:[0-9]+\.?[0-9]*|\.[0-9]+)(?:e[+-]?[0-9]+)?$/i;

/** A part as typed: a number, or a decimal text once trimmed, an empty text being 0. */
function wholeNumber(part: string | number | null | undefined): number | undefined {
  if (part == null) return undefined;
  let n = part;
  if (typeof n === 'string') {
    const text = n.replace(/^\p{White_Space}+|\p{White_Space}+$/gu, '');
    // Number() would also take hexadecimal and binary texts.
    if (text !== '' && !DECIMAL.test(text)) return undefined;
    n = Number(text);
  }
  return Number.isInteger(n) ? n : undefined;
}

/** The end of a typed day in South African time, or none for a day that does not exist. */
export function dateFromParts(
  day: string | number | null | undefined,
  month: string | number | null | undefined,
  year: string | number | null | undefined,
): number | undefined {
  const d = wholeNumber(day);
  const m = wholeNumber(month);
  let y = wholeNumber(year);
  if (d == null || m == null || y == null) return undefined;
  if (y < 100) y += 2000;
  if (m < 1 || m > 12 || d < 1 || d > daysInMonth(y, m)) return undefined;
  const current = saDateOf(Date.now()).year;
  if (y < current - YEARS_EITHER_SIDE || y > current + YEARS_EITHER_SIDE) return undefined;
  return utcMidnight(y, m, d) + DAY_MS - SA_OFFSET_MS - 1;
}
