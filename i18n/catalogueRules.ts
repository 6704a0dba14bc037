import { monthWordsOf, normaliseSearch, readDates, yearMonthOf } from '../domain';
import { LOADERS } from './catalogues';
import type { MessageKey } from './catalogue';
import { en } from './en';
import { loadCatalogue } from './loadCatalogue';
import { translate } from './translate';

// The rules every catalogue keeps against English. Each check lists what breaks a rule, one
// line per fault, so a failing test names the key at fault; an empty list means it holds.

/** A catalogue as the checks read it: any flat map of key to text. */
export type Texts = { readonly [key: string]: string };

const ENGLISH: Texts = en;
export const ENGLISH_KEYS = Object.keys(en) as readonly MessageKey[];

/** The keys asked of `plural`: every base with both an `_one` and an `_other` text. */
export const PLURAL_BASES: readonly string[] = ENGLISH_KEYS.filter((key) => key.endsWith('_one'))
  .map((key) => key.slice(0, -'_one'.length))
  .filter((base) => `${base}_other` in ENGLISH);

/** Terms that stay in English in every language. */
export const ENGLISH_TERMS = ['trip.shortLeft', 'sos.button', 'service.send', 'ride.eHailing'];

const PRODUCT = 'Vamzo';

const has = (texts: Texts, key: string): boolean =>
  Object.prototype.hasOwnProperty.call(texts, key);

/** Placeholder names in their order, each as often as it occurs. */
export function placeholdersIn(text: string): string[] {
  return [...text.matchAll(/\{([A-Za-z0-9_]+)\}/g)].map((match) => match[1]);
}

function countOf(text: string, word: string): number {
  return text.split(word).length - 1;
}

/** Keys English has that the catalogue lacks, and keys it has that English lacks. */
export function keyProblems(texts: Texts): string[] {
  const missing = ENGLISH_KEYS.filter((key) => !has(texts, key)).map((key) => `missing ${key}`);
  const extra = Object.keys(texts)
    .filter((key) => !has(ENGLISH, key))
    .map((key) => `not in English ${key}`);
  return [...missing, ...extra];
}

/** Texts that are empty, span lines, carry stray blanks or typewriter quotes. */
export function textProblems(texts: Texts): string[] {
  const problems: string[] = [];
  for (const [key, text] of Object.entries(texts)) {
    if (typeof text !== 'string' || text === '') problems.push(`empty ${key}`);
    else if (/[\r\n]/.test(text)) problems.push(`line break in ${key}`);
    else if (text !== text.trim() || text.includes('  ')) problems.push(`stray blank in ${key}`);
    else if (/['"]/.test(text)) problems.push(`typewriter quote in ${key}`);
  }
  return problems;
}

/**
 * Texts whose placeholders differ from English (same names, each as often), or that hold
 * braces around anything but a placeholder name. A pair's `_one` text may state the count in
 * words and drop `{n}`.
 */
export function placeholderProblems(texts: Texts): string[] {
  const problems: string[] = [];
  for (const key of ENGLISH_KEYS) {
    if (!has(texts, key) || typeof texts[key] !== 'string') continue;
    const text = texts[key];
    const got = placeholdersIn(text).sort().join(',');
    const want = placeholdersIn(ENGLISH[key]).sort();
    const wordsForOne = want.filter((name) => name !== 'n').join(',');
    const oneInWords = key.endsWith('_one') && PLURAL_BASES.includes(key.slice(0, -4));
    if (got !== want.join(',') && !(oneInWords && got === wordsForOne)) {
      problems.push(`placeholders of ${key}: {${got}} instead of {${want.join(',')}}`);
    }
    if (/[{}]/.test(text.replace(/\{[A-Za-z0-9_]+\}/g, ''))) problems.push(`stray brace in ${key}`);
  }
  return problems;
}

/** Plural pairs with a side missing, and pair bases held as texts of their own. */
export function pluralProblems(texts: Texts): string[] {
  const problems: string[] = [];
  for (const base of PLURAL_BASES) {
    for (const form of ['_one', '_other']) {
      if (!has(texts, base + form)) problems.push(`pair ${base} lacks ${form}`);
    }
    if (has(texts, base)) problems.push(`pair base ${base} is a text of its own`);
  }
  return problems;
}

/** Texts that name the service a different number of times than English, or the four terms changed. */
export function wordingProblems(texts: Texts): string[] {
  const problems: string[] = [];
  for (const key of ENGLISH_KEYS) {
    if (!has(texts, key) || typeof texts[key] !== 'string') continue;
    const want = countOf(ENGLISH[key], PRODUCT);
    const got = countOf(texts[key], PRODUCT);
    if (got !== want) problems.push(`${key} names ${PRODUCT} ${got} times instead of ${want}`);
  }
  for (const key of ENGLISH_TERMS) {
    if (has(texts, key) && texts[key] !== ENGLISH[key]) {
      problems.push(`${key} must stay “${ENGLISH[key]}”`);
    }
  }
  return problems;
}

/** Keys for which the lookup in this language does not give the catalogue's own text. */
export async function lookupProblems(language: string, texts: Texts): Promise<string[]> {
  if (language !== 'en' && !Object.prototype.hasOwnProperty.call(LOADERS, language)) {
    return [`${language} is not in i18n/catalogues.ts`];
  }
  await loadCatalogue(language);
  return ENGLISH_KEYS.filter((key) => translate(language, key) !== texts[key]).map(
    (key) => `${language} does not give its own text for ${key}`,
  );
}

/** Every rule at once. */
export function catalogueProblems(texts: Texts): string[] {
  return [
    ...keyProblems(texts),
    ...textProblems(texts),
    ...placeholderProblems(texts),
    ...pluralProblems(texts),
    ...wordingProblems(texts),
  ];
}

/** Keys whose text is letter for letter the English one, in English order. */
export function sameAsEnglish(texts: Texts): string[] {
  return ENGLISH_KEYS.filter((key) => has(texts, key) && texts[key] === ENGLISH[key]);
}

/** The `_one` texts of pairs that state the count in words instead of `{n}`. */
export function countInWords(texts: Texts): string[] {
  return PLURAL_BASES.map((base) => `${base}_one`).filter(
    (key) =>
      has(texts, key) &&
      placeholdersIn(ENGLISH[key]).includes('n') &&
      !placeholdersIn(texts[key]).includes('n'),
  );
}

const MONTHS = Array.from({ length: 12 }, (_, m) => m);
const NOW = Date.UTC(2026, 5, 15, 10);

/** The month a search for the text finds under the catalogue's month words, if it finds one. */
export function monthFound(catalogue: Texts, text: string): number | undefined {
  const table = monthWordsOf(
    MONTHS.map((m) => catalogue[`month.${m}`]),
    MONTHS.map((m) => catalogue[`monthShort.${m}`]),
  );
  const { dates } = readDates(text, NOW, table);
  return dates.length === 1 ? yearMonthOf(dates[0].spans[0].from).month - 1 : undefined;
}

/** Month texts whose word the search reads as another month, or that another month text shares. */
export function monthClashes(catalogue: Texts): string[] {
  // Month texts are also search words: each is read as its plain letters a to z.
  const months = MONTHS.flatMap((m) =>
    [`month.${m}`, `monthShort.${m}`].map((key) => ({ key, m })),
  ).map(({ key, m }) => ({ key, m, word: normaliseSearch(catalogue[key]).replace(/[^a-z]/g, '') }));
  return months
    .filter(({ m, word }) => {
      const read = monthFound(catalogue, word);
      return (
        (read !== undefined && read !== m) ||
        months.some((other) => other.m !== m && other.word === word)
      );
    })
    .map(({ key, word }) => `${key} reads as ${word}`);
}
