import AsyncStorage from '@react-native-async-storage/async-storage';

// The phone's key-value store for text values; it survives restarts and is shared with the
// widget and background tasks.

/** The stored text, or null when there is none. */
export function readValue(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export function writeValue(key: string, value: string): Promise<void> {
  return AsyncStorage.setItem(key, value);
}

export function removeValue(key: string): Promise<void> {
  return AsyncStorage.removeItem(key);
}

/** Every stored key, in the store's own order. */
export async function listKeys(): Promise<string[]> {
  return [...(await AsyncStorage.getAllKeys())];
}

/** The stored texts of several keys, in the order asked. */
export async function readValues(keys: readonly string[]): Promise<[string, string | null][]> {
  const pairs = await AsyncStorage.multiGet(keys);
  return pairs.map(([key, value]) => [key, value]);
}

export function removeValues(keys: readonly string[]): Promise<void> {
  return AsyncStorage.multiRemove(keys);
}
