/**
 * Holds the fixed choices for complaints, SOS outcomes and problem reports, together with the
 * English wording of each. The const arrays are the source: the union types are derived from them,
 * and the wording tables are keyed by those types, so a new code without a wording does not
 * compile. complaintAbout uses the same arrays at run time to sort a reason by whom it concerns.
 * The order of entries is part of the data, and the tests check much of it.
 */
export const TAXI_REASONS = [
  'rude',
  'reckless',
  'overloaded',
  'no_stop',
  'overcharged',
  'harassment',
  'taxi_state',
  'taxi_other',
] as const;
/**
 * A reason added here needs no change in complaintAbout, which answers 'app' for whatever is in
 * neither of the other two lists.
 */
export const APP_REASONS = [
  'charged_twice',
  'wrong_fare',
  'app_broken',
  'card_problem',
  'app_other',
] as const;
/**
 * A reason added here also needs its wording at the matching place in REASON_WORDS, because the
 * tests compare the order of the keys with the three lists joined.
 */
export const PASSENGER_REASONS = [
  'rider_no_pay',
  'rider_rude',
  'rider_no_show',
  'rider_other',
] as const;

export type TaxiReason = (typeof TAXI_REASONS)[number];
export type AppReason = (typeof APP_REASONS)[number];
export type PassengerReason = (typeof PASSENGER_REASONS)[number];
export type ComplaintReason = TaxiReason | AppReason | PassengerReason;

/**
 * Apostrophes are typographic (’) because a test refuses straight quotes in these texts.
 */
export const REASON_WORDS: Readonly<Record<ComplaintReason, string>> = {
  rude: 'Driver was rude',
  reckless: 'Dangerous driving',
  overloaded: 'Too many people in the taxi',
  no_stop: 'Didn’t stop or didn’t come',
  overcharged: 'Asked for more than the fare',
  harassment: 'Harassment or touching',
  taxi_state: 'Taxi dirty or unsafe',
  taxi_other: 'Something else about the taxi',
  charged_twice: 'Charged twice',
  wrong_fare: 'Wrong fare in the app',
  app_broken: 'App froze or didn’t work',
  card_problem: 'Card or payment problem',
  app_other: 'Something else about the app',
  rider_no_pay: 'Passenger didn’t pay',
  rider_rude: 'Passenger was rude or violent',
  rider_no_show: 'Passenger didn’t come',
  rider_other: 'Something else about a passenger',
};

export const COMPLAINT_STATUSES = ['received', 'looking', 'sorted'] as const;
export type ComplaintStatus = (typeof COMPLAINT_STATUSES)[number];

export const STATUS_WORDS: Readonly<Record<ComplaintStatus, string>> = {
  received: 'Received',
  looking: 'Looking into it',
  sorted: 'Sorted',
};

export const SOS_OUTCOMES = ['safe', 'helped', 'false_alarm'] as const;
export type SosOutcome = (typeof SOS_OUTCOMES)[number];

export const SOS_OUTCOME_WORDS: Readonly<Record<SosOutcome, string>> = {
  safe: 'Passenger is safe',
  helped: 'Police, ambulance or marshals sent',
  false_alarm: 'Pressed by mistake',
};

/**
 * The full set for the four apps' lists below; 'other' stands last, and PROBLEM_FEATURE_NAMES has
 * to follow the same order.
 */
export const PROBLEM_FEATURES = [
  'ride',
  'send',
  'trips',
  'pay',
  'chat',
  'map',
  'widgets',
  'notifications',
  'account',
  'duty',
  'navigation',
  'jobs',
  'earnings',
  'checks',
  'taxis',
  'drivers',
  'papers',
  'hires',
  'other',
] as const;
export type ProblemFeature = (typeof PROBLEM_FEATURES)[number];

export const PROBLEM_FEATURE_NAMES: Readonly<Record<ProblemFeature, string>> = {
  ride: 'Requesting a taxi',
  send: 'Vamzo Send (parcels)',
  trips: 'Trips and receipts',
  pay: 'Payments and cards',
  chat: 'Messages',
  map: 'Map and location',
  widgets: 'Home-screen widgets',
  notifications: 'Notifications',
  account: 'Account and sign-in',
  duty: 'Going on duty',
  navigation: 'Navigation',
  jobs: 'Passengers and parcels (driver)',
  earnings: 'Earnings and spending',
  checks: 'Checking taxis (marshal)',
  taxis: 'Taxis and their settings (owner)',
  drivers: 'Drivers and cash (owner)',
  papers: 'Papers and renewals (owner)',
  hires: 'Group bookings (owner)',
  other: 'Something else',
};

/**
 * The satisfies clause rejects a code that is not in PROBLEM_FEATURES yet keeps the exact tuple
 * type. It does not catch duplicates or a wrong order; the tests do.
 */
export const PASSENGER_PROBLEM_FEATURES = [
  'ride',
  'send',
  'trips',
  'pay',
  'chat',
  'map',
  'widgets',
  'notifications',
  'account',
  'other',
] as const satisfies readonly ProblemFeature[];
export const DRIVER_PROBLEM_FEATURES = [
  'duty',
  'navigation',
  'jobs',
  'chat',
  'pay',
  'earnings',
  'notifications',
  'account',
  'other',
] as const satisfies readonly ProblemFeature[];
/**
 * The shortest list: one feature of its own before the three closing entries that the four lists
 * share.
 */
export const MARSHAL_PROBLEM_FEATURES = [
  'checks',
  'notifications',
  'account',
  'other',
] as const satisfies readonly ProblemFeature[];
export const OWNER_PROBLEM_FEATURES = [
  'taxis',
  'drivers',
  'earnings',
  'papers',
  'hires',
  'chat',
  'notifications',
  'account',
  'other',
] as const satisfies readonly ProblemFeature[];

/** A complaint about a taxi goes to its association; every other reason, known or not, to us. */
export function complaintAbout(reason: string): 'taxi' | 'passenger' | 'app' {
  // The cast widens the tuple's element type, as includes would otherwise refuse a plain string.
  // The match is exact: 'rude' gives 'taxi', while 'RUDE' drops through to 'app'.
  if ((TAXI_REASONS as readonly string[]).includes(reason)) return 'taxi';
  if ((PASSENGER_REASONS as readonly string[]).includes(reason)) return 'passenger';
  // Also the answer for an empty or unknown reason, so a caller cannot tell those from a real app
  // complaint.
  return 'app';
}
