import * as SecureStore from 'expo-secure-store';

import { serialQueue } from '../domain';

/** An item behind the fingerprint carries the text shown in the prompt. */
export type Protection = { prompt: string };

// The library does not promise that its calls take effect in the order they were started;
// a sign-out followed at once by a sign-in must leave the new token, so every call waits
// for the one before it.
const inOrder = serialQueue();

function options(protection?: Protection): SecureStore.SecureStoreOptions | undefined {
  return protection
    ? { requireAuthentication: true, authenticationPrompt: protection.prompt }
    : undefined;
}

/** Writes an item, behind the fingerprint when a protection is given. */
export function writeSecure(key: string, value: string, protection?: Protection): Promise<void> {
  return inOrder(() => SecureStore.setItemAsync(key, value, options(protection)));
}

/** Reads an item: absent when there is none; a failed read (or a refused fingerprint) fails. */
export function readSecure(key: string, protection?: Protection): Promise<string | undefined> {
  return inOrder(
    async () => (await SecureStore.getItemAsync(key, options(protection))) ?? undefined,
  );
}

/** Removes an item; removing one that is not there succeeds. */
export function removeSecure(key: string): Promise<void> {
  return inOrder(() => SecureStore.deleteItemAsync(key));
}
