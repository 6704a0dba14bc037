/*
 * Pins down the English catalogue that the other languages are measured against. It runs the
 * shared rules on English itself, then fixes the number of keys, pairs and marks, the shape of the
 * keys and a few exact texts. An edit to English that moves one of these figures or lists has to
 * change the expected value here as well.
 */
import type { MessageKey } from './catalogue';
import { catalogueProblems, ENGLISH_KEYS, PLURAL_BASES, placeholdersIn } from './catalogueRules';
import { en } from './en';
import { translate } from './translate';

const entries: [string, string][] = Object.entries(en);
const keysWhere = (test: (text: string) => boolean) =>
  entries.filter(([, text]) => test(text)).map(([key]) => key);
/**
 * Splitting gives one piece more than there are marks: a text with two apostrophes falls into
 * three pieces and adds 2.
 */
const occurrences = (mark: string) =>
  entries.reduce((sum, [, text]) => sum + text.split(mark).length - 1, 0);

describe('the English catalogue', () => {
  // Compared with itself, English cannot lack a key or differ in placeholders, but stray blanks,
  // line breaks, typewriter quotes, stray braces and a pair base held as a text would still show
  // up.
  test('keeps every rule that each catalogue keeps against English', () => {
    expect(catalogueProblems(en)).toEqual([]);
  });

  // The figures hang together: 967 keys with one dot, 98 with two and the 2 seat keys without a
  // dot make 1067. Vamzo is named 62 times in 59 texts, so some texts name it more than once.
  test.each([
    ['keys', ENGLISH_KEYS.length, 1067],
    [
      'namespaces',
      new Set(ENGLISH_KEYS.filter((k) => k.includes('.')).map((k) => k.split('.')[0])).size,
      81,
    ],
    ['keys with one dot', ENGLISH_KEYS.filter((k) => k.split('.').length === 2).length, 967],
    ['keys with two dots', ENGLISH_KEYS.filter((k) => k.split('.').length === 3).length, 98],
    ['plural pairs', PLURAL_BASES.length, 15],
    ['placeholder names', new Set(entries.flatMap(([, text]) => placeholdersIn(text))).size, 49],
    ['texts with a placeholder', keysWhere((text) => placeholdersIn(text).length > 0).length, 226],
    ['typographic apostrophes', occurrences('’'), 150],
    ['texts with an ellipsis', keysWhere((text) => text.includes('…')).length, 10],
    ['texts that name Vamzo', keysWhere((text) => text.includes('Vamzo')).length, 59],
    ['times Vamzo is named', occurrences('Vamzo'), 62],
  ])('holds the right number of %s', (_what, got, want) => {
    expect(got).toBe(want);
  });

  test('writes keys as a namespace and a name, the seat pair alone without one', () => {
    // A namespace is letters only and starts in lower case. One or two further parts may follow,
    // and these may hold digits and underscores, as in `report.reason.taxi_other`.
    const malformed = ENGLISH_KEYS.filter(
      (key) => !/^[a-z][A-Za-z]*\.[A-Za-z0-9_]+(\.[A-Za-z0-9_]+)?$/.test(key),
    );
    expect(malformed).toEqual(['seats_one', 'seats_other']);
  });

  // Pairs are found by their endings, and a base counts only when both `_one` and `_other` exist.
  // `report.reason.taxi_other` has no `_one` beside it and so is not a pair. The list is copied
  // before sorting because `sort` reorders in place and the array is shared.
  test('holds exactly the fifteen plural pairs', () => {
    expect([...PLURAL_BASES].sort()).toEqual([
      'area.trips',
      'fares.count',
      'filter.show',
      'hire.goWith',
      'hire.peopleCount',
      'hire.taxisCount',
      'home.greenlights',
      'offers.seatsFree',
      'quote.taxisComing',
      'rank.loadingNow',
      'search.asking',
      'seats',
      'sos.alertedContacts',
      'visible.people',
      'visible.taxisNear',
    ]);
  });

  // Each list is complete: a text that gains the mark fails the test just as one that loses it
  // does. Only the opening quote is looked for.
  test.each([
    [
      '“',
      [
        'help.step1',
        'trips.searchNone',
        'dest.noMatch',
        'dest.searching',
        'hire.searchNone',
        'rank.noMatch',
        'report.fromTrip',
        'problem.withError',
      ],
    ],
    [
      '·',
      [
        'quote.perSeatWhole',
        'quote.requestTotal',
        'send.requestTotal',
        'walk.time',
        'area.territory',
      ],
    ],
    ['→', ['error.no_email', 'report.sentBody']],
  ])('uses %s only where it belongs', (mark, keys) => {
    expect(keysWhere((text) => text.includes(mark)).sort()).toEqual([...keys].sort());
  });

  test('repeats a placeholder only in the two texts that use one value twice', () => {
    const repeating = entries.filter(([, text]) => {
      const names = placeholdersIn(text);
      // The set drops repeats, so the names amount, min and min give a size of 2 against a length
      // of 3.
      return new Set(names).size !== names.length;
    });
    expect(repeating.map(([key]) => key).sort()).toEqual([
      'group.wholeAlways',
      'trip.waitCharging',
    ]);
  });

  // Keys are flat strings, so `problem.link` and `problem.link.help` can both hold a text. An
  // `_other` ending does not make a key plural by itself, and `hire.goWith_one` shows a singular
  // that carries no count.
  test.each<[MessageKey, string]>([
    ['problem.link', 'Report'],
    ['problem.link.help', 'Something in the app not working? Tell us'],
    ['report.reason.taxi_other', 'Something else'],
    ['report.reason.app_other', 'Something else'],
    ['hire.goWith_one', 'Go with the taxi confirmed'],
    [
      'end.taxi_silent',
      'The taxi’s phone stopped sending where it is, so we let it go. You were not charged. Ask for another taxi.',
    ],
    ['ride.eHailing', 'E-Hailing'],
  ])('gives %s its own text', (key, text) => {
    expect(translate('en', key)).toBe(text);
  });

  // `{size}` is filled with the whole text of `send.small`, "Small parcel", so the fare sentence
  // must not add the word itself.
  test('names a parcel fare with the size name alone, so "parcel" is said once', () => {
    const size = translate('en', 'send.small');
    expect(translate('en', 'fares.parcel', { size, to: 'R25.00', from: 'R20.00' })).toBe(
      'Small parcel now costs R25.00 (it was R20.00).',
    );
  });
});
