import { PasskeyFailure, type WebAuthnJson } from '../../platform/passkeyTypes';

export type PasskeyAnswer = WebAuthnJson | PasskeyFailure | Error;

// A fake of platform/passkey: tests say whether the phone supports passkeys and how the next
// prompt answers, and read the options each prompt was given.
export const fakePasskey = {
  supported: true,
  answer: { id: 'cred-1', response: {} } as PasskeyAnswer,
  created: [] as unknown[],
  signed: [] as unknown[],
  reset() {
    this.supported = true;
    this.answer = { id: 'cred-1', response: {} };
    this.created = [];
    this.signed = [];
  },
};

async function prompt(): Promise<WebAuthnJson> {
  const answer = fakePasskey.answer;
  if (answer instanceof Error) throw answer;
  return { ...answer };
}

export function mockPasskey() {
  return {
    PasskeyFailure,
    passkeySupported: () => fakePasskey.supported,
    createPasskey: (options: unknown) => {
      fakePasskey.created.push(options);
      return prompt();
    },
    signWithPasskey: (options: unknown) => {
      fakePasskey.signed.push(options);
      return prompt();
    },
  };
}
