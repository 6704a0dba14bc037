import { GoogleSignin } from '@react-native-google-signin/google-signin';

/** Whether Google sign-in can be offered on this build. */
export const googleSignInAvailable = true;

/** Points Google sign-in at the web client id the server names. */
export function configureGoogle(webClientId: string): void {
  GoogleSignin.configure({ webClientId });
}

/** Fails when Google Play services are missing; the system may offer its update dialog. */
export async function ensurePlayServices(): Promise<void> {
  await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
}

/** Forgets the phone's current Google sign-in, so the account chooser shows. */
export async function forgetGoogleAccount(): Promise<void> {
  await GoogleSignin.signOut();
}

/** Shows the account chooser: the chosen account's ID token, or null when it was closed. */
export async function chooseGoogleAccount(): Promise<string | null> {
  const result = await GoogleSignin.signIn();
  if (result.type !== 'success') return null;
  return result.data.idToken ?? null;
}
