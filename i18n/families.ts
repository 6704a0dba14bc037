// Keys put together from a value: a wire value, a value of one of the app's lists, or a
// number. The value goes in exactly as it comes; one without a member gives the empty text.

type Absent = string | null | undefined;

export const errorKey = (code: string) => `error.${code}` as const;
export const tripStatusKey = (status: string) => `status.${status}` as const;
export const parcelStatusKey = (status: string) => `send.status.${status}` as const;
export const endKey = (endCode: string) => `end.${endCode}` as const;
export const placeLabelKey = (label: string) => `place.${label}` as const;
export const problemFeatureKey = (feature: string) => `problem.f.${feature}` as const;
export const complaintReasonKey = (reason: string) => `report.reason.${reason}` as const;
export const complaintStatusKey = (status: string) => `reports.status.${status}` as const;

/** A refused parcel without a reason is worded as "other". */
export const refusalKey = (refusal: Absent) => `send.refusal.${refusal ?? 'other'}` as const;

/** A quote without a hint code is worded as "no_taxis". */
export const hintKey = (hint: Absent) => `hint.${hint ?? 'no_taxis'}` as const;

/** A parcel size's name ("Small parcel"); it also fills `{size}` of `fares.parcel`. */
export const parcelSizeKey = (size: string) => `send.${size}` as const;
/** What fits in a parcel size. */
export const parcelSizeSubKey = (size: string) => `send.${size}Sub` as const;

/** Months count from 0 (January); weekdays from 0 (Sunday). */
export const monthKey = (month: number) => `month.${month}` as const;
export const monthShortKey = (month: number) => `monthShort.${month}` as const;
export const weekdayKey = (day: number) => `weekday.${day}` as const;
export const dayKey = (day: number) => `day.${day}` as const;

/** Hire statuses are a table, not a family: a hire card words only these. */
export const HIRE_STATUS_KEYS = {
  requested: 'hire.status.requested',
  confirmed: 'hire.status.confirmed',
  declined: 'hire.status.declined',
  cancelled: 'hire.status.cancelled',
  completed: 'hire.status.completed',
} as const;
