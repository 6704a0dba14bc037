/*
 * Feeds the catalogue checks copies of English carrying a few edits and compares the complete list
 * of problem lines. A case therefore fails when its fault goes unseen and also when an unrelated
 * rule fires. The allowed variations expect an empty list. The lookup test goes through the
 * language loaders, and the month cases compare texts after they are cut down to search words.
 */
import { catalogueProblems, lookupProblems, monthClashes, type Texts } from './catalogueRules';
import { en } from './en';
import { zu } from './zu';

/** English with a few texts changed, added (a string) or removed (null). */
function changed(edits: { [key: string]: string | null }): Texts {
  // The spread makes a copy, so the edits of one case never reach the shared `en` object or the
  // next case.
  const texts: { [key: string]: string } = { ...en };
  for (const [key, text] of Object.entries(edits)) {
    // The checks tell a missing key by own property, so null has to delete it. An empty string
    // stays in as a text and is reported as empty instead.
    if (text === null) delete texts[key];
    else texts[key] = text;
  }
  return texts;
}

describe('catalogue rules', () => {
  // Expected lines stand in the order `catalogueProblems` joins its checks: keys, texts,
  // placeholders, pairs, wording. One edit can break two rules: without `seats_other` the key
  // check and the pair check each add a line, while the placeholder check skips absent keys.
  // `{a-b}` is no placeholder name, so the placeholder lists still agree and the brace alone is
  // reported.
  test.each<[string, { [key: string]: string | null }, string[]]>([
    ['a missing key', { 'home.whereTo': null }, ['missing home.whereTo']],
    ['a key English lacks', { 'home.whereFrom': 'Where from?' }, ['not in English home.whereFrom']],
    [
      'a renamed placeholder',
      { 'eta.min': '{m} min' },
      ['placeholders of eta.min: {m} instead of {n}'],
    ],
    [
      'a placeholder used once where English uses it twice',
      { 'trip.waitCharging': 'After {min} minutes, {amount} is added.' },
      ['placeholders of trip.waitCharging: {amount,min} instead of {amount,min,min}'],
    ],
    [
      'braces around something else',
      { 'home.whereTo': 'Where to? {a-b}' },
      ['stray brace in home.whereTo'],
    ],
    ['an empty text', { 'common.back': '' }, ['empty common.back']],
    ['a line break', { 'common.back': 'Go\nback' }, ['line break in common.back']],
    ['a blank at an end', { 'common.back': 'Back ' }, ['stray blank in common.back']],
    ['a doubled blank', { 'common.close': 'Close  it' }, ['stray blank in common.close']],
    [
      'a typewriter apostrophe',
      { 'home.headline': "Let's go." },
      ['typewriter quote in home.headline'],
    ],
    [
      'a pair with a side missing',
      { seats_other: null },
      ['missing seats_other', 'pair seats lacks _other'],
    ],
    [
      'a pair base held as a text',
      { seats: '{n} seats' },
      ['not in English seats', 'pair base seats is a text of its own'],
    ],
    [
      'the service left unnamed',
      { 'lock.title': 'Unlock' },
      ['lock.title names Vamzo 0 times instead of 1'],
    ],
    [
      'a term that stays English translated',
      { 'sos.button': 'Usizo' },
      ['sos.button must stay “SOS”'],
    ],
    [
      'the other form dropping its count',
      { 'sos.alertedContacts_other': 'We texted your contacts.' },
      ['placeholders of sos.alertedContacts_other: {} instead of {n}'],
    ],
  ])('report %s', (_fault, edits, problems) => {
    expect(catalogueProblems(changed(edits))).toEqual(problems);
  });

  // Placeholder names are sorted before they are compared, so `{total}` ahead of `{taken}` is no
  // fault. A pair's `_one` text may drop `{n}`, but its `_other` text may not.
  test.each([
    [
      'the one form stating the count in words',
      { 'sos.alertedContacts_one': 'We texted one contact.' },
    ],
    ['placeholders in another order', { 'rank.seats': '{total} seats, {taken} taken' }],
    ['a translated text', { 'home.whereTo': 'Uyaphi?' }],
  ])('allow %s', (_case, edits) => {
    expect(catalogueProblems(changed(edits))).toEqual([]);
  });

  // English is held from the start and needs no loader, and `xx` is turned away before any load.
  // For `zu` the registered catalogue is loaded and differs from the altered copy in one key, so
  // only that key is named.
  test("tell whether the lookup reaches a language's own texts", async () => {
    await expect(lookupProblems('en', en)).resolves.toEqual([]);
    await expect(lookupProblems('xx', en)).resolves.toEqual(['xx is not in i18n/catalogues.ts']);
    await expect(
      lookupProblems('zu', { ...zu, 'home.whereTo': 'not the registered text' }),
    ).resolves.toEqual(['zu does not give its own text for home.whereTo']);
  });
});

describe('month clashes', () => {
  // Both `monthShort.0` and `monthShort.5` come down to "jan", and a word shared by two months
  // reports each of them. `month.0` still reads as "january" and stays out. The hyphen in "U-fasi"
  // is dropped before comparing, which makes it the same word as "Ufasi".
  test.each<[string, { [key: string]: string | null }, string[]]>([
    ['none in English', {}, []],
    [
      'none for words of its own, marks and all',
      { 'month.10': 'Ḽara', 'monthShort.10': 'Ḽar' },
      [],
    ],
    [
      'an English word of another month, and the month it belongs to',
      { 'monthShort.5': 'Jan' },
      ['monthShort.0 reads as jan', 'monthShort.5 reads as jan'],
    ],
    [
      'two months sharing a word of the language',
      { 'month.0': 'Ufasi', 'month.1': 'U-fasi' },
      ['month.0 reads as ufasi', 'month.1 reads as ufasi'],
    ],
  ])('%s', (_case, edits, clashes) => {
    expect(monthClashes(changed(edits))).toEqual(clashes);
  });
});
