import { PasskeyFailure, type WebAuthnJson } from './passkeyTypes';

export { PasskeyFailure, type WebAuthnJson } from './passkeyTypes';

// The web build offers no passkeys: the sign-in screen never shows their button.
export function passkeySupported(): boolean {
  return false;
}

export async function createPasskey(_options: unknown): Promise<WebAuthnJson> {
  throw new PasskeyFailure('NotSupported', 'Passkeys are not available here.');
}

export async function signWithPasskey(_options: unknown): Promise<WebAuthnJson> {
  throw new PasskeyFailure('NotSupported', 'Passkeys are not available here.');
}
