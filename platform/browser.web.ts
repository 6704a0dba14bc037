import { maybeCompleteAuthSession, openAuthSessionAsync } from 'expo-web-browser';

/** The page opens in a popup; it ends when the popup reaches the return link or is closed. */
export async function openAuthSession(url: string, returnUrl: string): Promise<void> {
  await openAuthSessionAsync(url, returnUrl);
}

/**
 * In the popup that reached the return link: hands the address to the opening window, which
 * closes the popup. Anywhere else it does nothing.
 */
export function completeAuthSession(): void {
  try {
    maybeCompleteAuthSession();
  } catch {
    // A popup whose opener went away stays on the page: the app under it still works.
  }
}
