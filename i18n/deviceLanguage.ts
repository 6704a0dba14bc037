import { LANGUAGE_CODES, type LanguageCode } from '../domain';
import { preferredLanguages } from '../platform/languages';

/** The first of the phone's preferred languages that the app speaks, else English. */
export function deviceLanguage(): LanguageCode {
  try {
    for (const code of preferredLanguages()) {
      const match = LANGUAGE_CODES.find((known) => known === code);
      if (match) return match;
    }
  } catch {
    // A phone that cannot tell its languages gets English.
  }
  return 'en';
}
