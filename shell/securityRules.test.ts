/*
 * Tables check what the passkeys card and the Google row offer, with the server's methods known,
 * switched off or not yet known.
 */
import type { AuthMethods } from '../services/records';
import { googleOffer, passkeyOffer } from './securityRules';

const GOOGLE = { webClientId: 'web-1' };
const offers: AuthMethods = { passkeys: true, google: GOOGLE };
const none: AuthMethods = { passkeys: false, google: undefined };

describe('passkeyOffer', () => {
  // The order of the checks shows in the rows: unknown methods come first, then the phone's
  // support, so `none` on an unsupported phone gives `passkeyNone` and not `passkeyOff`.
  test.each([
    [undefined, true, undefined],
    [undefined, false, undefined],
    [offers, true, 'setup'],
    [none, true, 'security.passkeyOff'],
    [offers, false, 'security.passkeyNone'],
    [none, false, 'security.passkeyNone'],
  ] as const)('methods %j, phone support %s: %s', (methods, supported, offer) => {
    expect(passkeyOffer(methods, supported)).toBe(offer);
  });
});

describe('googleOffer', () => {
  const linked = { google: { email: 'thandi@example.com' } };
  const unlinked = { google: undefined };
  // The link is looked at before the methods, so a linked account gives `unlink` even with Google
  // off.
  test.each([
    [linked, undefined, 'unlink'],
    [linked, none, 'unlink'],
    [unlinked, undefined, undefined],
    [unlinked, offers, 'link'],
    [unlinked, none, 'security.googleSoon'],
  ] as const)('%j with methods %j: %s', (passenger, methods, offer) => {
    expect(googleOffer(passenger, methods)).toBe(offer);
  });
});
