import type { Catalogue, MessageKey, PluralKey } from './catalogue';
import { en } from './en';
import { catalogueOf } from './loadCatalogue';

/** Values for the placeholders of a text, by placeholder name. */
export type Values = { readonly [name: string]: string | number };

/** Texts of one language: call it with a key, or ask `plural` for a pair by its count. */
export type Translator = {
  (key: MessageKey, values?: Values): string;
  plural: (key: PluralKey, n: number, values?: Values) => string;
  readonly language: string;
};

const ENGLISH: { readonly [key: string]: string | undefined } = en;

const has = (map: object, key: string): boolean => Object.prototype.hasOwnProperty.call(map, key);

// Presence decides, not content: a text that is present is used even when empty.
function lookUp(language: string, key: string): string {
  const own: Catalogue | undefined = catalogueOf(language);
  if (own && has(own, key)) return (own as { readonly [key: string]: string })[key];
  return has(ENGLISH, key) ? (ENGLISH[key] ?? '') : '';
}

/** A number as plain decimals: 3, 1.5, 0.0000001, never an exponent. */
export function plainNumber(n: number): string {
  const text = String(n);
  const e = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!e) return text;
  const [, sign, whole, fraction = '', exponent] = e;
  const digits = whole + fraction;
  const point = whole.length + Number(exponent);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

const PLACEHOLDER = /\{([A-Za-z0-9_]+)\}/g;

/** Fills `{name}` placeholders in one pass; inserted values are never scanned again. */
export function fill(text: string, values?: Values): string {
  if (!values) return text;
  return text.replace(PLACEHOLDER, (whole, name: string) => {
    if (!has(values, name)) return whole;
    const value: unknown = values[name];
    if (typeof value === 'number') return plainNumber(value);
    return typeof value === 'string' ? value : whole;
  });
}

/**
 * The text of a key in a language, English where the language lacks it, else empty. A language
 * whose catalogue is not loaded yet (`loadCatalogue`) is English meanwhile.
 */
export function translate(language: string, key: MessageKey, values?: Values): string {
  return fill(lookUp(language, key), values);
}

/** `_one` for exactly 1, `_other` for every other count; the count fills `{n}`. */
export function plural(language: string, key: PluralKey, n: number, values?: Values): string {
  return fill(lookUp(language, `${key}${n === 1 ? '_one' : '_other'}`), { n, ...values });
}

/** A translator bound to one language, for code that is no ordinary screen. */
export function makeTranslator(language: string): Translator {
  const t = (key: MessageKey, values?: Values) => translate(language, key, values);
  return Object.assign(t, {
    plural: (key: PluralKey, n: number, values?: Values) => plural(language, key, n, values),
    language,
  });
}
