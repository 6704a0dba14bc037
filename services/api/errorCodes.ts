import { ApiError } from './exchange';

// The server's error codes that the app acts on; every other code is only shown, through
// its text or the server's own message.
const ERROR_CODES = [
  'network',
  'bad_request',
  'not_signed_in',
  'terms_needed',
  'invalid_phone',
  'unpaid_trip',
  'ehailing_id_needed',
  'beacon_busy',
  'hire_closed',
  'hire_local_too_far',
  'hire_return_before',
  'hire_too_many',
  'hire_too_many_taxis',
  'hire_too_soon',
] as const;

export type ErrorCode = (typeof ERROR_CODES)[number];

const KNOWN: ReadonlySet<string> = new Set(ERROR_CODES);

/** The code of a failed call when it is one the app acts on; none for anything else. */
export function errorCode(error: unknown): ErrorCode | undefined {
  if (!(error instanceof ApiError) || error.code === undefined) return undefined;
  return KNOWN.has(error.code) ? (error.code as ErrorCode) : undefined;
}
