/*
 * Pins the accepted findings for the isiXhosa catalogue, then the wording that those lists cannot
 * show: a count and a limit in words, and the prefixes before the product word.
 */
import {
  catalogueProblems,
  countInWords,
  lookupProblems,
  monthClashes,
  sameAsEnglish,
  type Texts,
} from './catalogueRules';
import { xh } from './xh';

/**
 * Typed by plain string keys, because the tables below pass their keys as strings.
 */
const texts: Texts = xh;

describe('the isiXhosa catalogue', () => {
  test('keeps every rule against English and is the text the lookup gives', () => {
    expect(catalogueProblems(xh)).toEqual([]);
    expect(lookupProblems('xh', xh)).toEqual([]);
  });

  test('equals English only in the four terms and six short month names', () => {
    expect(sameAsEnglish(xh)).toEqual([
      'ride.eHailing',
      'trip.shortLeft',
      'sos.button',
      'service.send',
      'monthShort.0',
      'monthShort.1',
      'monthShort.5',
      'monthShort.6',
      'monthShort.8',
      'monthShort.10',
    ]);
  });

  test('says one alerted contact in words and keeps the count in every other pair', () => {
    expect(countInWords(xh)).toEqual(['sos.alertedContacts_one']);
    // The list above would stay the same if the wording changed; this line holds the word.
    expect(xh['sos.alertedContacts_one']).toContain('omnye');
  });

  test('gives every month text a search word of its own month', () => {
    expect(monthClashes(xh)).toEqual([]);
  });

  test.each(['contacts.empty', 'contacts.full'])('%s writes the limit of three in words', (key) => {
    expect(texts[key]).toContain('abathathu');
    // Tests the stored text before placeholders are filled, so it rules out written digits only.
    expect(texts[key]).not.toMatch(/\d/);
  });

  test.each([
    ['lock.title', 'i-Vamzo'],
    ['error.network', 'kwi-Vamzo'],
    ['detail.receiptFor', 'ye-Vamzo'],
    ['legal.company', 'ne-Vamzo'],
    ['problem.f.send', 'I-Vamzo Send'],
  ])('%s puts a noun-class prefix before the product word', (key, phrase) => {
    // Case counts, so the capital in the last row is part of what is checked.
    expect(texts[key]).toContain(phrase);
  });
});
