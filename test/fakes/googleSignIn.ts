// A fake of platform/googleSignIn: tests set the chooser's answer and read what was asked.
export const fakeGoogle = {
  available: true,
  /** The ID token the chooser gives; null as if it were closed; an error fails it. */
  answer: 'google-id-token' as string | null | Error,
  playServices: true,
  /** Whether the phone still holds a Google sign-in, which would skip the chooser. */
  signedIn: false,
  clientIds: [] as string[],
  choosers: 0,
  reset() {
    this.available = true;
    this.answer = 'google-id-token';
    this.playServices = true;
    this.signedIn = false;
    this.clientIds = [];
    this.choosers = 0;
  },
};

export function mockGoogleSignIn() {
  return {
    get googleSignInAvailable() {
      return fakeGoogle.available;
    },
    configureGoogle: async (webClientId: string) => {
      fakeGoogle.clientIds.push(webClientId);
    },
    ensurePlayServices: async () => {
      if (!fakeGoogle.playServices) throw new Error('Google Play services are missing');
    },
    forgetGoogleAccount: async () => {
      fakeGoogle.signedIn = false;
    },
    chooseGoogleAccount: async () => {
      const answer = fakeGoogle.answer;
      if (answer instanceof Error) throw answer;
      // A phone still signed in answers without showing the chooser.
      if (!fakeGoogle.signedIn) fakeGoogle.choosers += 1;
      if (answer !== null) fakeGoogle.signedIn = true;
      return answer;
    },
  };
}
