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

type Chosen = Awaited<ReturnType<GoogleModule['GoogleSignin']['signIn']>>;

/** The chooser's result as a token: null when it was closed. */
export function chosenToken(result: Chosen): string | null {
  if (result.type !== 'success') return null;
  // A chosen account without a token is a failure, not a closed chooser the screens pass over.
  if (!result.data.idToken) throw new Error('Google sign-in gave no ID token.');
  return result.data.idToken;
}

/** Shows the account chooser: the chosen account's ID token, or null when it was closed. */
export async function chooseGoogleAccount(): Promise<string | null> {
  return chosenToken(await (await google()).signIn());
}
