// The web build offers no Google sign-in: the sign-in screen never shows its button.
export const googleSignInAvailable = false;

const UNAVAILABLE = 'Google sign-in is not available here.';

export async function configureGoogle(_webClientId: string): Promise<void> {}

export async function ensurePlayServices(): Promise<void> {
  throw new Error(UNAVAILABLE);
}

export async function forgetGoogleAccount(): Promise<void> {}

export async function chooseGoogleAccount(): Promise<string | null> {
  throw new Error(UNAVAILABLE);
}
