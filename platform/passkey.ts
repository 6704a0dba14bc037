import { Passkey } from 'react-native-passkey';

import { PasskeyFailure, type WebAuthnJson } from './passkeyTypes';

export { PasskeyFailure, type WebAuthnJson } from './passkeyTypes';

// The facility rejects with plain records {error, message}; they become errors with that name.
function failure(error: unknown): Error {
  if (error instanceof Error) return error;
  const record =
    typeof error === 'object' && error !== null ? (error as Record<string, unknown>) : {};
  const name = typeof record.error === 'string' ? record.error : 'UnknownError';
  const message = typeof record.message === 'string' ? record.message : 'The passkey failed.';
  return new PasskeyFailure(name, message);
}

/** Whether this phone can use passkeys. */
export function passkeySupported(): boolean {
  try {
    return Passkey.isSupported();
  } catch {
    return false;
  }
}

/** Makes a new passkey from the server's creation options. */
export async function createPasskey(options: unknown): Promise<WebAuthnJson> {
  try {
    const created: unknown = await Passkey.create(options as Parameters<typeof Passkey.create>[0]);
    return created as WebAuthnJson;
  } catch (error) {
    throw failure(error);
  }
}

/** Signs with a passkey for the server's request options. */
export async function signWithPasskey(options: unknown): Promise<WebAuthnJson> {
  try {
    const signed: unknown = await Passkey.get(options as Parameters<typeof Passkey.get>[0]);
    return signed as WebAuthnJson;
  } catch (error) {
    throw failure(error);
  }
}
