import { openAuthSessionAsync } from 'expo-web-browser';

/**
 * Shows a page in the in-app browser and waits until it closes, either because the page reached
 * the return link or because the person closed it; how it closed is not told.
 */
export async function openAuthSession(url: string, returnUrl: string): Promise<void> {
  await openAuthSessionAsync(url, returnUrl);
}

/** On the web, the card page's popup hands its address back to the app that opened it. */
export function completeAuthSession(): void {}
