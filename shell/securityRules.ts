import type { AuthMethods, Passenger } from '../services/records';

export type PasskeyOffer = 'setup' | 'security.passkeyOff' | 'security.passkeyNone';
export type GoogleOffer = 'unlink' | 'link' | 'security.googleSoon';

/** What the passkeys card offers; nothing while the server's methods are not known. */
export function passkeyOffer(
  methods: AuthMethods | undefined,
  supported: boolean,
): PasskeyOffer | undefined {
  if (!methods) return undefined;
  if (!supported) return 'security.passkeyNone';
  return methods.passkeys ? 'setup' : 'security.passkeyOff';
}

/** What the Google row offers; a linked account can be unlinked before the methods are known. */
export function googleOffer(
  passenger: Pick<Passenger, 'google'>,
  methods: AuthMethods | undefined,
): GoogleOffer | undefined {
  if (passenger.google) return 'unlink';
  if (!methods) return undefined;
  return methods.google ? 'link' : 'security.googleSoon';
}
