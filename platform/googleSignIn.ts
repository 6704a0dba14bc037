type GoogleModule = typeof import('@react-native-google-signin/google-signin');

/** Whether Google sign-in can be offered on this build. */
export const googleSignInAvailable = true;

// The native module is looked up when first needed: its lookup fails when the module is absent,
// and that must not stop the app from starting.
let loaded: Promise<GoogleModule['GoogleSignin']> | undefined;
function google(): Promise<GoogleModule['GoogleSignin']> {
  loaded ??= import('@react-native-google-signin/google-signin').then((m) => m.GoogleSignin);
  return loaded;
}

/** Points Google sign-in at the web client id the server names. */
export async function configureGoogle(webClientId: string): Promise<void> {
  (await google()).configure({ webClientId });
}

/** Fails when Google Play services are missing; the system may offer its update dialog. */
export async function ensurePlayServices(): Promise<void> {
  await (await google()).hasPlayServices({ showPlayServicesUpdateDialog: true });
}

/** Forgets the phone's current Google sign-in, so the account chooser shows. */
export async function forgetGoogleAccount(): Promise<void> {
  await (await google()).signOut();
}

/** Shows the account chooser: the chosen account's ID token, or null when it was closed. */
export async function chooseGoogleAccount(): Promise<string | null> {
  const result = await (await google()).signIn();
  if (result.type !== 'success') return null;
  return result.data.idToken ?? null;
}
