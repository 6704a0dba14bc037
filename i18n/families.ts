// Keys put together from a value: a wire value, a value of one of the app's lists, or a
// number. The value goes in exactly as it comes; one without a member gives the empty text.

import type { MessageKey } from './catalogue';

type Absent = string | null | undefined;

/** The keys of one family: those of the English catalogue that fit its pattern. */
type Family<Pattern extends string> = Extract<MessageKey, Pattern>;

// The one place where a key built at run time is taken for a member of its family.
const member = <Pattern extends string>(key: Pattern) => key as Family<Pattern>;

export const errorKey = (code: string) => member(`error.${code}`);
export const tripStatusKey = (status: string) => member(`status.${status}`);
export const parcelStatusKey = (status: string) => member(`send.status.${status}`);
export const endKey = (endCode: string) => member(`end.${endCode}`);
export const placeLabelKey = (label: string) => member(`place.${label}`);
export const problemFeatureKey = (feature: string) => member(`problem.f.${feature}`);
export const complaintReasonKey = (reason: string) => member(`report.reason.${reason}`);
export const complaintStatusKey = (status: string) => member(`reports.status.${status}`);

/** An emergency number's label; the number's table holds the whole key. */
export const emergencyLabelKey = (labelKey: string) => member(labelKey as `sos.${string}`);

/** A legal document's title. */
export const legalTitleKey = (doc: string) => member(`legal.${doc}`);

/** A refused parcel without a reason is worded as "other". */
export const refusalKey = (refusal: Absent) => member(`send.refusal.${refusal ?? 'other'}`);

/** A quote without a hint code is worded as "no_taxis". */
export const hintKey = (hint: Absent) => member(`hint.${hint ?? 'no_taxis'}`);

/** A parcel size's name ("Small parcel"); it also fills `{size}` of `fares.parcel`. */
export const parcelSizeKey = (size: string) => member(`send.${size}`);
/** What fits in a parcel size. */
export const parcelSizeSubKey = (size: string) => member(`send.${size}Sub`);

/** Months count from 0 (January); weekdays from 0 (Sunday). */
export const monthKey = (month: number) => member(`month.${month}`);
export const monthShortKey = (month: number) => member(`monthShort.${month}`);
export const weekdayKey = (day: number) => member(`weekday.${day}`);
export const dayKey = (day: number) => member(`day.${day}`);

/** Hire statuses are a table, not a family: a hire card words only these. */
export const HIRE_STATUS_KEYS = {
  requested: 'hire.status.requested',
  confirmed: 'hire.status.confirmed',
  declined: 'hire.status.declined',
  cancelled: 'hire.status.cancelled',
  completed: 'hire.status.completed',
} as const;
