import type { Catalogue } from './catalogue';
import { LOADERS } from './catalogues';
import { en } from './en';

const held = new Map<string, Catalogue>([['en', en]]);
const asked = new Map<string, Promise<void>>();
const listeners = new Set<() => void>();
// Languages whose catalogue could not be had: their texts are English until a later try.
const missing = new Set<string>();
let shown = 'en';
let wanted = 'en';

const listed = (language: string) => Object.prototype.hasOwnProperty.call(LOADERS, language);

const tell = () => {
  for (const listener of listeners) listener();
};

/** The catalogue of a language once it is loaded. */
export function catalogueOf(language: string): Catalogue | undefined {
  return held.get(language);
}

/** Loaded, or given up on for now (English stands in): nothing more to wait for. */
export function catalogueSettled(language: string): boolean {
  return held.has(language) || missing.has(language) || !listed(language);
}

/**
 * Loads a language's catalogue once; it never fails. Until it is in, and when it cannot be had,
 * the language's texts are English.
 */
export function loadCatalogue(language: string): Promise<void> {
  if (held.has(language) || !listed(language)) return Promise.resolve();
  let loading = asked.get(language);
  if (!loading) {
    loading = LOADERS[language]().then(
      (catalogue) => {
        held.set(language, catalogue);
        missing.delete(language);
        tell();
      },
      () => {
        // Asked again the next time the language is wanted.
        asked.delete(language);
        missing.add(language);
        tell();
      },
    );
    asked.set(language, loading);
  }
  return loading;
}

/** The language screens show while the person's own is still loading: the last one settled. */
export function shownLanguage(): string {
  return shown;
}

/** Loads the person's language and then shows it, unless another was chosen meanwhile. */
export async function showLanguage(language: string): Promise<void> {
  wanted = language;
  await loadCatalogue(language);
  if (wanted !== language || shown === language) return;
  shown = language;
  tell();
}

/** Told when a catalogue arrives or fails, and when the shown language moves. */
export function onCatalogues(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
