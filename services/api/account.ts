/*
 * Signs a passenger in and reads or changes the account: profile, photo, passkeys, two-step,
 * linked Google sign-in, push registration and family. Most calls send one request and pass the
 * answer through a schema reader, so a malformed answer fails the call instead of reaching a
 * screen. The sign-in calls share one function that tells a finished sign-in from a demand for a
 * second step. Most go through `request`; signing out and the app status use the bare exchange
 * instead. No token is stored here: a finished sign-in is simply returned to the caller.
 */
import { type Family, FamilySchema, finiteOnly, type Passenger, PassengerSchema } from '../records';
import { request } from '../client';
import { logout, send } from './exchange';
import {
  type AppStatus,
  AppStatusSchema,
  type AuthMethods,
  AuthMethodsSchema,
  type CodeSent,
  CodeSentSchema,
  type MeReply,
  MeReplySchema,
  type PasskeyChallenge,
  PasskeyChallengeSchema,
  SecondStepNeededSchema,
  type SignInAnswer,
  SignedInSchema,
  type TwoStepStart,
  TwoStepStartSchema,
} from './records';
import { one, part } from './wire';

export type Via = 'sms' | 'email';
export type SendCodeBody = { phone: string; via: Via; language: string };
export type VerifyCodeBody = { phone: string; code: string; language: string };
/** A WebAuthn assertion or new credential, as a record for the server. */
export type WebAuthnResponse = {
  rawId?: string;
  type?: string;
  clientExtensionResults?: Record<string, unknown>;
  /**
   * Lets through whatever else the credential carries, so a wrong or missing field is not caught
   * by the types.
   */
  [field: string]: unknown;
};
export type AgreeBody = { version: string; adult: boolean };
export type EhailingIdBody = { kind: 'id' | 'passport'; number: string; address: string };
export type ProfileBody = { name: string; email: string };

/**
 * These readers are built once, when the module loads. A reader that a single call needs is built
 * inside that call.
 */
const passenger = one('Passenger', PassengerSchema);
const family = one('Family', FamilySchema);
const passkeyChallenge = one('PasskeyChallenge', PasskeyChallengeSchema);
const secondStepNeeded = one('SignInAnswer', SecondStepNeededSchema);
const signedIn = one('SignInAnswer', SignedInSchema);
const meReply = one('MeReply', MeReplySchema);

/**
 * Chooses the reader by the content of the answer. `{ secondStep: { ticket, sentTo } }` is read as
 * a second step, and `{ token: 'tok-9', secondStep: null }` as a sign-in from `{ token: 'tok-9' }`
 * alone.
 */
function signInAnswer(value: unknown): SignInAnswer {
  // null and lists are objects to typeof, so they are ruled out by name. With no fields to look
  // in, such a value goes to the sign-in reader to be refused there.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return signedIn(value);
  // A `secondStep` of null is absent: the answer is a sign-in, read without the empty key.
  const { secondStep, ...rest } = value as Record<string, unknown>;
  // The loose comparison covers both a missing key and null. A real second step wins even if a
  // token came with it, so the sign-in does not count as finished.
  return secondStep != null ? secondStepNeeded(value) : signedIn(rest);
}

/**
 * Spread first into `api`, so a later group with an operation of the same name would silently
 * replace the one here.
 */
export const account = {
  sendCode: async (body: SendCodeBody): Promise<CodeSent> =>
    one('CodeSent', CodeSentSchema)(await request('POST', '/auth/code', body)),
  verifyCode: async (body: VerifyCodeBody): Promise<SignInAnswer> =>
    signInAnswer(await request('POST', '/auth/verify', body)),
  // The ticket comes from the `secondStep` of an earlier sign-in answer. This answer is read the
  // same way, so it too may be either form.
  secondStep: async (ticket: string, code: string): Promise<SignInAnswer> =>
    signInAnswer(await request('POST', '/auth/second-step', { ticket, code })),
  authMethods: async (): Promise<AuthMethods> =>
    one('AuthMethods', AuthMethodsSchema)(await request('GET', '/auth/methods')),
  passkeySignInOptions: async (): Promise<PasskeyChallenge> =>
    passkeyChallenge(await request('POST', '/auth/passkey/options')),
  // Second half of a passkey sign-in: passkeySignInOptions must come first, as `response` answers
  // the challenge it fetched.
  passkeySignIn: async (challengeId: string, response: WebAuthnResponse): Promise<SignInAnswer> =>
    signInAnswer(await request('POST', '/auth/passkey', { challengeId, response })),
  googleSignIn: async (idToken: string): Promise<SignInAnswer> =>
    signInAnswer(await request('POST', '/auth/google', { idToken })),
  // Only the trimmed name is sent; other fields on the object passed in are left behind.
  register: async (body: { name: string }): Promise<Passenger> =>
    passenger(await request('POST', '/passengers', { name: body.name.trim() })),
  logout,

  me: async (): Promise<MeReply> => meReply(await request('GET', '/me')),
  /** The answer of /me as the server wrote it, keys in its order, once it reads as one. */
  meAsSent: async (): Promise<Record<string, unknown>> => {
    const answer = await request('GET', '/me');
    // Called only for its refusal. Its result is dropped because the reader leaves out fields it
    // does not know, and this copy must keep them.
    meReply(answer);
    // A number no double holds (1e999) would go into the copy as null: it goes as absent.
    return finiteOnly(answer) as Record<string, unknown>;
  },
  agree: async (body: AgreeBody): Promise<Passenger> =>
    passenger(await request('POST', '/me/agree', body)),
  // Spaces are removed everywhere in the number, so "AB 12 34" goes as "AB1234", while the address
  // loses only those at its ends.
  ehailingId: async (body: EhailingIdBody): Promise<Passenger> =>
    passenger(
      await request('POST', '/me/ehailing-id', {
        kind: body.kind,
        number: body.number.replace(/\s+/g, ''),
        address: body.address.trim(),
      }),
    ),
  forgetEhailingId: async (): Promise<Passenger> =>
    passenger(await request('DELETE', '/me/ehailing-id')),
  // Both fields are sent each time, so a blank email goes as an empty text and is not left out.
  updateProfile: async (body: ProfileBody): Promise<Passenger> =>
    passenger(await request('PATCH', '/me', { name: body.name.trim(), email: body.email.trim() })),
  uploadPhoto: async (imageBase64: string): Promise<Passenger> =>
    passenger(await request('POST', '/me/photo', { imageBase64 })),
  removePhoto: async (): Promise<Passenger> => passenger(await request('DELETE', '/me/photo')),
  // The answer is handed back unread, and the session is not cleared here.
  deleteMe: (): Promise<unknown> => request('DELETE', '/me'),

  // Adds a passkey to the account already signed in, unlike passkeySignInOptions, which starts a
  // sign-in. addPasskey then sends the new credential.
  passkeyOptions: async (): Promise<PasskeyChallenge> =>
    passkeyChallenge(await request('POST', '/me/passkeys/options')),
  addPasskey: async (response: WebAuthnResponse, label: string): Promise<Passenger> =>
    passenger(await request('POST', '/me/passkeys', { response, label })),
  // `part` encodes the id and throws on one that would change the path, such as an empty one. The
  // function is async, so the caller sees that as a rejected promise and no request is sent.
  removePasskey: async (id: string): Promise<Passenger> =>
    passenger(await request('DELETE', `/me/passkeys/${part(id)}`)),
  startTwoStep: async (language: string): Promise<TwoStepStart> =>
    one(
      'TwoStepStart',
      TwoStepStartSchema,
    )(await request('POST', '/me/two-step/start', { language })),
  // Turning it off sends no code: an absent field is left out of the body.
  setTwoStep: async (on: boolean, code?: string): Promise<Passenger> =>
    passenger(await request('POST', '/me/two-step', { on, code: on ? code : undefined })),
  linkGoogle: async (idToken: string): Promise<Passenger> =>
    passenger(await request('POST', '/me/google', { idToken })),
  unlinkGoogle: async (): Promise<Passenger> => passenger(await request('DELETE', '/me/google')),

  // Push registration must reach the server whatever happens to the sign-in meanwhile.
  pushToken: (token: string, language: string): Promise<unknown> =>
    request('POST', '/me/push-token', { token, language }, { keep: true }),
  // May run after sign-out, when no bearer token is sent, so the push token in the body has to say
  // what to forget.
  forgetPushToken: (token: string): Promise<unknown> =>
    request('POST', '/push-token/forget', { token }, { keep: true }),
  // Uses `send` and not `request`, so it waits for no lock and is not retried.
  appStatus: async (): Promise<AppStatus> =>
    one('AppStatus', AppStatusSchema)(await send('GET', '/app-status?app=passenger')),

  addFamily: async (phone: string): Promise<Family> =>
    family(await request('POST', '/me/family', { phone })),
  // A family member is addressed by phone number, which therefore goes through `part` like an id.
  removeFamily: async (phone: string): Promise<Family> =>
    family(await request('DELETE', `/me/family/${part(phone)}`)),
};
