import { useEffect, useSyncExternalStore } from 'react';

import { useSession } from '../services/session';
import type { Catalogue } from './catalogue';
import {
  catalogueOf,
  catalogueSettled,
  onCatalogues,
  shownLanguage,
  showLanguage,
} from './loadCatalogue';
import { makeTranslator, type Translator } from './translate';

// One translator per language, so a screen gets the same object while the language stays; a
// catalogue that arrives later makes a new one, so texts kept from the old one are made again.
const translators = new Map<string, { t: Translator; catalogue?: Catalogue }>();

function translatorFor(language: string): Translator {
  const catalogue = catalogueOf(language);
  let made = translators.get(language);
  if (!made || made.catalogue !== catalogue) {
    made = { t: makeTranslator(language), catalogue };
    translators.set(language, made);
  }
  return made.t;
}

/**
 * The translator of the person's language; the screen draws again when it changes. A language
 * just chosen is shown once its catalogue is in; until then the one shown before stays.
 */
export function useT(): Translator {
  const language = useSession((s) => s.language);
  const shown = useSyncExternalStore(onCatalogues, shownLanguage);
  const settled = useSyncExternalStore(onCatalogues, () => catalogueSettled(language));
  useEffect(() => {
    void showLanguage(language);
  }, [language]);
  return translatorFor(settled ? language : shown);
}
