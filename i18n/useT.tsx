import { useSession } from '../services/session';
import { makeTranslator, type Translator } from './translate';

// One translator per language, so a screen gets the same object while the language stays.
const translators = new Map<string, Translator>();

function translatorFor(language: string): Translator {
  let t = translators.get(language);
  if (!t) {
    t = makeTranslator(language);
    translators.set(language, t);
  }
  return t;
}

/** The translator of the person's language; the screen draws again when it changes. */
export function useT(): Translator {
  const language = useSession((s) => s.language);
  return translatorFor(language);
}
