import { hasMessage, type MessageKey } from '../i18n/hasMessage';
import { pushScreen } from '../platform/router';
import { errorCode } from './api/errorCodes';
import { ApiError, isNetworkFailure, send, type Method } from './api/exchange';
import { fromVamzoOrKept, keptEra } from './keptCopies';
import { leave } from './leave';
import { signedInNow, untilUnlocked, useSession } from './session';

export { errorCode, type ErrorCode } from './api/errorCodes';
export { ApiError, isNetworkFailure, send, type Method } from './api/exchange';

export type RequestOptions = {
  /** Deliver the answer or failure even when its person has left meanwhile. */
  keep?: boolean;
};

/** The translator of the person's language, as the screens hold it. */
export type Translate = (key: MessageKey) => string;

export const RETRY_WAITS_MS = [1500, 4000] as const;
export const AGREE_PUSH_GAP_MS = 5000;

let lastAgreePush = 0;

/** A call whose person has left: its caller is never resumed. */
function dropped(): Promise<never> {
  return new Promise<never>(() => {});
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Tries a GET again while the server cannot be reached; nothing else is retried. */
export async function ask(method: Method, path: string, body?: unknown): Promise<unknown> {
  for (let retries = 0; ; retries += 1) {
    try {
      return await send(method, path, body);
    } catch (error) {
      const again = method === 'GET' && isNetworkFailure(error) && retries < RETRY_WAITS_MS.length;
      if (!again) throw error;
      await wait(RETRY_WAITS_MS[retries]);
    }
  }
}

/** The guarded call: waits for the unlock and drops what arrives after its person left. */
export async function request(
  method: Method,
  path: string,
  body?: unknown,
  options: RequestOptions = {},
): Promise<unknown> {
  const keep = options.keep ?? false;
  // The era is taken before the unlock wait: a sign-out during the wait must drop the answer.
  const era = keptEra();
  await untilUnlocked();
  const withToken = signedInNow();
  const theirs = () => !withToken || (keptEra() === era && signedInNow());

  let answer: unknown;
  try {
    answer = await ask(method, path, body);
  } catch (error) {
    if (!theirs()) {
      if (keep) throw error;
      return dropped();
    }
    if (withToken) {
      const code = errorCode(error);
      if (code === 'not_signed_in' && useSession.getState().passenger) leave(true);
      else if (code === 'terms_needed') askToAgree();
    }
    throw error;
  }
  if (theirs() || keep) return answer;
  return dropped();
}

/** Sends the person to the terms screen, at most once in 5000 ms. */
export function askToAgree(): void {
  const now = Date.now();
  if (now - lastAgreePush < AGREE_PUSH_GAP_MS) return;
  lastAgreePush = now;
  pushScreen('/agree');
}

/**
 * A read whose last answer stands in when the server cannot be reached; `read` checks a kept
 * copy as the fresh answer was checked.
 */
export function orRemembered<T>(
  key: string,
  fetch: () => Promise<T>,
  read?: (stored: unknown) => T,
): Promise<T> {
  return fromVamzoOrKept(key, fetch, isNetworkFailure, undefined, read);
}

/** The one way from any failure to the text a screen shows. */
export function errorText(error: unknown, t: Translate): string {
  if (!(error instanceof ApiError)) return t('error.generic');
  // An unknown code stays a plain string here: its text may still be in the catalogue.
  const { code, status, message } = error;
  if (errorCode(error) === 'bad_request') return t('error.generic');
  const key = `error.${code}`;
  if (code && hasMessage(key)) return t(key);
  if (status >= 500 || message.trim() === '') return t('error.generic');
  return message;
}
