import type { en } from './en';

/** The English catalogue's own type: every key with its exact text. */
export type English = typeof en;

/** A key that every catalogue holds. */
export type MessageKey = keyof English;

/** A flat map from every key to its text in one language. */
export type Catalogue = { readonly [K in MessageKey]: string };

/** The names of the placeholders in a text, such as `name` for `Hi {name}`. */
export type PlaceholdersOf<S extends string> = S extends `${string}{${infer Name}}${infer Rest}`
  ? Name | PlaceholdersOf<Rest>
  : never;

type PairBase<K> = K extends `${infer Base}_one`
  ? `${Base}_other` extends MessageKey
    ? Base
    : never
  : never;

/** The key asked of `plural`: a pair's key without its `_one`/`_other` ending. */
export type PluralKey = PairBase<MessageKey>;

type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;

/** What a text with the wrong placeholders is told it should hold. */
type PlaceholdersOfEnglish<K extends MessageKey> = {
  placeholdersOfEnglish: PlaceholdersOf<English[K]>;
};

// The `_one` text of a pair may say "one" in words instead of `{n}`: it is shown only for 1.
type Holes<K extends MessageKey, T> = T extends string
  ? Same<PlaceholdersOf<T>, PlaceholdersOf<English[K]>> extends true
    ? T
    : K extends `${string}_one`
      ? Same<PlaceholdersOf<T>, Exclude<PlaceholdersOf<English[K]>, 'n'>> extends true
        ? T
        : PlaceholdersOfEnglish<K>
      : PlaceholdersOfEnglish<K>
  : never;

/** Each text must hold the English placeholders; a key English lacks is refused. */
export type Checked<C> = {
  readonly [K in keyof C]: K extends MessageKey ? Holes<K, C[K]> : never;
};

/**
 * Declares a language's catalogue. A missing key, a key English lacks or a text whose
 * placeholders differ from the English text is a type error here.
 */
export function catalogue<const C extends Catalogue>(texts: C & Checked<C>): C {
  return texts;
}
