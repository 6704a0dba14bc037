import { getLocales } from 'expo-localization';

/** The language part of each of the phone's preferred locales, in the phone's order. */
export function preferredLanguages(): (string | null)[] {
  return getLocales().map((locale) => locale.languageCode ?? null);
}
