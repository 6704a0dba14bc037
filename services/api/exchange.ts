import { API_URL } from '../../domain';
import { useConnection } from '../connection';
import { useSession } from '../session';

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** The failure of a server call: the server's error answer, or "network" when none came. */
export class ApiError extends Error {
  readonly status: number;
  readonly code?: string;

  constructor(message: string, status: number, code?: string) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.code = code;
  }
}

export const NO_ANSWER_MESSAGE = "Can't reach Vamzo.";
export const NETWORK = 'network';
/** A body that does not parse, such as a captive portal's page: nothing the server said. */
export const NOT_JSON = 'not_json';
/** A body past `MAX_ANSWER_BYTES`, refused before it is parsed. */
export const TOO_LARGE = 'too_large';

// No answer of the server comes near this; a bigger body would stall the phone while parsing.
export const MAX_ANSWER_BYTES = 5 * 1024 * 1024;

// A stalled connection would otherwise leave a screen busy for ever; it then fails as when no
// answer comes.
export const EXCHANGE_TIMEOUT_MS = 30_000;

/** True for a failure that says the server was out of reach. */
export function isNetworkFailure(error: unknown): boolean {
  return error instanceof ApiError && error.code === NETWORK;
}

const NOT_PARSED = Symbol('not parsed');

function parse(text: string): unknown {
  if (text.trim() === '') return {};
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return NOT_PARSED;
  }
}

/**
 * The body as text, or undefined once it passes `MAX_ANSWER_BYTES`: where the platform streams
 * the body it is counted as it arrives and the rest is never fetched; elsewhere it is read whole
 * and then measured.
 */
async function boundedText(response: Response): Promise<string | undefined> {
  const body = response.body;
  if (!body || typeof body.getReader !== 'function' || typeof TextDecoder === 'undefined') {
    const text = await response.text();
    return tooLarge(text) ? undefined : text;
  }
  const reader = body.getReader();
  const decoder = new TextDecoder();
  const parts: string[] = [];
  let bytes = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    bytes += value.byteLength;
    if (bytes > MAX_ANSWER_BYTES) {
      reader.cancel().catch(() => {});
      return undefined;
    }
    parts.push(decoder.decode(value, { stream: true }));
  }
  parts.push(decoder.decode());
  return parts.join('');
}

function tooLarge(text: string): boolean {
  // A character is at least one byte: only a text near the bound needs counting.
  if (text.length > MAX_ANSWER_BYTES) return true;
  if (text.length * 3 <= MAX_ANSWER_BYTES) return false;
  return new TextEncoder().encode(text).length > MAX_ANSWER_BYTES;
}

function declaredTooLarge(response: Response): boolean {
  const declared = Number(response.headers.get('content-length'));
  return Number.isFinite(declared) && declared > MAX_ANSWER_BYTES;
}

function field(record: unknown, name: string): string | undefined {
  if (record === null || typeof record !== 'object' || Array.isArray(record)) return undefined;
  const value = (record as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : undefined;
}

/** One HTTP exchange with the server: no wait for the lock, no retry, no guard. */
export async function send(method: Method, path: string, body?: unknown): Promise<unknown> {
  // Read now, before anything is awaited: a logout started just before sign-out still carries it.
  const token = useSession.getState().token;
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token) headers.authorization = `Bearer ${token}`;

  const json = body === undefined ? undefined : JSON.stringify(body);
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), EXCHANGE_TIMEOUT_MS);
  let status: number;
  let text: string | undefined;
  try {
    const response = await fetch(`${API_URL}/api${path}`, {
      method,
      headers,
      body: json,
      signal: controller.signal,
    });
    status = response.status;
    if (!declaredTooLarge(response)) text = await boundedText(response);
    // Whatever of a refused body is still coming is not waited for.
    if (text === undefined) controller.abort();
  } catch {
    useConnection.getState().setOnline(false);
    throw new ApiError(NO_ANSWER_MESSAGE, 0, NETWORK);
  } finally {
    clearTimeout(timer);
  }
  useConnection.getState().setOnline(true);

  // Without a message of the server's own, the failure reads as the generic text.
  if (text === undefined) throw new ApiError('', status, TOO_LARGE);
  const parsed = parse(text);
  if (parsed === NOT_PARSED) throw new ApiError('', status, NOT_JSON);
  if (status >= 200 && status <= 299) return parsed === null ? undefined : parsed;
  throw new ApiError(field(parsed, 'error') ?? '', status, field(parsed, 'code'));
}

/** Tells the server the person signs out; outside the guard so it goes out at once. */
export function logout(): Promise<unknown> {
  return send('POST', '/auth/logout');
}
