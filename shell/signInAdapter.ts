import { deviceFacts } from '../platform/device';
import {
  chooseGoogleAccount,
  configureGoogle,
  ensurePlayServices,
  forgetGoogleAccount,
  googleSignInAvailable,
} from '../platform/googleSignIn';
import {
  createPasskey,
  passkeySupported,
  signWithPasskey,
  type WebAuthnJson,
} from '../platform/passkey';
import { api, type SignInAnswer, type WebAuthnResponse } from '../services/api';
import type { Passenger } from '../services/records';

// The facility's names for the person closing the prompt.
const CANCELLED = new Set(['UserCancelled', 'Interrupted']);

/** The person closed the prompt: no failure, the callers show nothing. */
export function cancelled(error: unknown): boolean {
  return error instanceof Error && CANCELLED.has(error.name);
}

/** The credential as the server expects it: `type` and `clientExtensionResults` always there. */
function completeCredential(credential: WebAuthnJson, signingIn: boolean): WebAuthnResponse {
  const completed: WebAuthnResponse = { ...credential };
  if (completed.type === undefined || completed.type === null) completed.type = 'public-key';
  if (completed.clientExtensionResults === undefined || completed.clientExtensionResults === null) {
    completed.clientExtensionResults = {};
  }
  if (signingIn && (completed.rawId === undefined || completed.rawId === null)) {
    completed.rawId = typeof credential.id === 'string' ? credential.id : undefined;
  }
  return completed;
}

export function passkeysSupported(): boolean {
  return passkeySupported();
}

/** Whether this build can offer Google sign-in at all. */
export function googleAvailable(): boolean {
  return googleSignInAvailable;
}

/** The server's sign-in answer, or null when the person closed the passkey prompt. */
export async function signInWithPasskey(): Promise<SignInAnswer | null> {
  // A failure of the options call is the server's and is never a cancellation.
  const { challengeId, options } = await api.passkeySignInOptions();
  let credential: WebAuthnJson;
  try {
    credential = await signWithPasskey(options);
  } catch (error) {
    if (cancelled(error)) return null;
    throw error;
  }
  return api.passkeySignIn(challengeId ?? '', completeCredential(credential, true));
}

/** The passenger with the new passkey, or null when the person closed the prompt. */
export async function makePasskey(): Promise<Passenger | null> {
  const { options } = await api.passkeyOptions();
  let credential: WebAuthnJson;
  try {
    credential = await createPasskey(options);
  } catch (error) {
    if (cancelled(error)) return null;
    throw error;
  }
  return api.addPasskey(completeCredential(credential, false), deviceLabel());
}

/** A Google ID token for the server's client id, or null when no account was chosen. */
export async function googleIdToken(webClientId: string): Promise<string | null> {
  await configureGoogle(webClientId);
  await ensurePlayServices();
  // Forgetting the last account makes the chooser show every time.
  await forgetGoogleAccount().catch(() => {});
  return chooseGoogleAccount();
}

/** The phone's name in the passenger's list of passkeys. */
export function deviceLabel(): string {
  const { brand: sold, model } = deviceFacts();
  const brand = (sold ?? '').trim();
  const named = [brand ? brand[0].toUpperCase() + brand.slice(1) : '', (model ?? '').trim()];
  return named.filter(Boolean).join(' ') || 'Phone';
}
