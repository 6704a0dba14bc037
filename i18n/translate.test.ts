import type { MessageKey, PluralKey } from './catalogue';
import { errorKey } from './families';
import { hasMessage } from './hasMessage';
import { loadCatalogue } from './loadCatalogue';
import { fill, makeTranslator, plainNumber, plural, translate } from './translate';

// A small second language: one text of its own, one present but empty, one pair side only.
jest.mock('./catalogues', () => ({
  LOADERS: {
    zu: async () => ({
      'home.whereTo': 'Uyaphi?',
      'common.back': '',
      seats_other: '{n} izihlalo',
      'zu.only': 'kuphela',
    }),
  },
}));

beforeAll(() => loadCatalogue('zu'));

describe('lookup', () => {
  test.each([
    ['zu', 'home.whereTo', 'Uyaphi?'],
    ['en', 'home.whereTo', 'Where to?'],
    ['zu', 'common.back', ''],
    ['zu', 'common.close', 'Close'],
    ['xx', 'common.close', 'Close'],
    ['zu', 'no.suchKey', ''],
    ['en', 'Home.whereTo', ''],
    ['en', 'seats', ''],
    ['en', 'toString', ''],
    ['zu', 'constructor', ''],
    ['en', 'hasOwnProperty', ''],
  ])('in %s, %s gives %j', (language, key, text) => {
    // Keys outside the catalogue are asked on purpose: the lookup must not trip over them.
    expect(translate(language, key as MessageKey)).toBe(text);
  });
});

describe('placeholders', () => {
  test.each([
    ['{n} min', undefined, '{n} min'],
    ['{n} min', {}, '{n} min'],
    ['{n} min', { n: 4 }, '4 min'],
    ['{n} min', { n: 4, x: 1 }, '4 min'],
    ['{n} of {n}', { n: 2 }, '2 of 2'],
    ['{a} then {b}', { a: '{b}', b: 'B' }, '{b} then B'],
    ['Hi {name}!', { name: '' }, 'Hi !'],
    ['{} { } {a-b} {last4}', { last4: '0042' }, '{} { } {a-b} 0042'],
    ['{name}', { other: 'x' }, '{name}'],
    ['{constructor} {toString}', {}, '{constructor} {toString}'],
    ['{n}', { n: 1.5 }, '1.5'],
    ['{n}', { n: -3 }, '-3'],
  ])('%j with %j reads %j', (text, values, result) => {
    expect(fill(text, values)).toBe(result);
  });

  test.each([
    [3, '3'],
    [1.5, '1.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1000000000000000000000'],
    [1.5e22, '15000000000000000000000'],
    [1e-7, '0.0000001'],
    [-2.5e-7, '-0.00000025'],
    [-0, '0'],
  ])('%p is written %j', (n, text) => {
    expect(plainNumber(n)).toBe(text);
  });
});

describe('plural', () => {
  test.each([
    [1, undefined, '1 seat'],
    [0, undefined, '0 seats'],
    [2, undefined, '2 seats'],
    [1.5, undefined, '1.5 seats'],
    [-1, undefined, '-1 seats'],
    [2, { n: 5 }, '5 seats'],
    [1, { n: 'one' }, 'one seat'],
  ])('seats for %p with %j reads %j', (n, values, text) => {
    expect(plural('en', 'seats', n, values)).toBe(text);
  });

  test.each([
    ['en', 'hire.goWith', 1, {}, 'Go with the taxi confirmed'],
    ['en', 'search.asking', 3, { destination: 'Bree' }, 'Asking 3 taxis heading to Bree'],
    ['zu', 'seats', 2, {}, '2 izihlalo'],
    // The missing form falls back to English, never to the other form or the bare key.
    ['zu', 'seats', 1, {}, '1 seat'],
    ['en', 'home.whereTo', 1, {}, ''],
  ])('in %s, %s for %p reads %j', (language, key, n, values, text) => {
    expect(plural(language, key as PluralKey, n, values)).toBe(text);
  });
});

describe('translators', () => {
  test('a translator speaks its own language, with the same lookup and plural rule', () => {
    const t = makeTranslator('zu');
    expect(t.language).toBe('zu');
    expect(t('home.whereTo')).toBe('Uyaphi?');
    expect(t('eta.min', { n: 4 })).toBe('4 min');
    expect(t.plural('seats', 2)).toBe('2 izihlalo');
    expect(t.plural('seats', 1)).toBe('1 seat');
  });

  test.each([
    ['error.network', true],
    ['seats_one', true],
    ['problem.link.help', true],
    ['seats', false],
    ['problem.link.x', false],
    ['zu.only', false],
    ['toString', false],
  ])('hasMessage(%j) is %p, asking English only', (key, held) => {
    expect(hasMessage(key)).toBe(held);
  });
});

describe('typed keys', () => {
  test('only keys of the English catalogue are taken; built keys go through a family', () => {
    const t = makeTranslator('en');
    // @ts-expect-error: a mistyped key is refused by the type checker
    expect(t('home.wereTo')).toBe('');
    // @ts-expect-error: a pair is asked of `plural` by its base, never by one of its forms
    expect(t.plural('seats_one', 1)).toBe('');
    // @ts-expect-error: a key built at run time must go through its family helper
    expect(t(`error.${'rate_limited'}` as string)).toBe(
      'Too many tries. Wait a moment, then try again.',
    );
    expect(t(errorKey('rate_limited'))).toBe('Too many tries. Wait a moment, then try again.');
  });
});
