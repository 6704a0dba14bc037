/*
 * Pins the accepted findings for the isiZulu catalogue, then the word for one contact and the
 * prefixed forms of the product word.
 */
import {
  catalogueProblems,
  countInWords,
  lookupProblems,
  monthClashes,
  sameAsEnglish,
  type Texts,
} from './catalogueRules';
import { zu } from './zu';

/**
 * The catalogue under a type with plain string keys, as the table at the end needs.
 */
const texts: Texts = zu;

describe('the isiZulu catalogue', () => {
  test('keeps every rule against English and is the text the lookup gives', () => {
    expect(catalogueProblems(zu)).toEqual([]);
    expect(lookupProblems('zu', zu)).toEqual([]);
  });

  test('equals English only in the four terms and six short month names', () => {
    expect(sameAsEnglish(zu)).toEqual([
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
    expect(countInWords(zu)).toEqual(['sos.alertedContacts_one']);
    // Guards the word itself, since the list above tells only which key goes without its number.
    expect(zu['sos.alertedContacts_one']).toContain('oyedwa');
  });

  test('gives every month text a search word of its own month', () => {
    expect(monthClashes(zu)).toEqual([]);
  });

  test.each([
    ['lock.title', 'i-Vamzo'],
    ['error.network', 'ku-Vamzo'],
    ['detail.receiptFor', 'ye-Vamzo'],
    ['legal.company', 'ne-Vamzo'],
    ['problem.f.send', 'I-Vamzo Send'],
  ])('%s puts a noun-class prefix before the product word', (key, phrase) => {
    // Looks for the phrase anywhere in the text with its case as written, so `ku-` and `ye-`
    // cannot stand in for each other.
    expect(texts[key]).toContain(phrase);
  });
});
