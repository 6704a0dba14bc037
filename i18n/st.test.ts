/*
 * Pins what is particular to the Sesotho catalogue by comparing the findings of the
 * `catalogueRules` helpers with the exact lists accepted for it.
 */
import {
  catalogueProblems,
  countInWords,
  lookupProblems,
  monthClashes,
  sameAsEnglish,
} from './catalogueRules';
import { st } from './st';

describe('the Sesotho catalogue', () => {
  test('keeps every rule against English and is the text the lookup gives', () => {
    expect(catalogueProblems(st)).toEqual([]);
    expect(lookupProblems('st', st)).toEqual([]);
  });

  test('equals English only in the four terms, the booking reference and the parcel service', () => {
    expect(sameAsEnglish(st)).toEqual([
      'ride.eHailing',
      'trip.shortLeft',
      'sos.button',
      'hire.ref',
      'service.send',
      'problem.f.send',
    ]);
  });

  test('says one alerted contact in words and keeps the count in every other pair', () => {
    expect(countInWords(st)).toEqual(['sos.alertedContacts_one']);
    // The list above names only the key; this line holds the wording itself.
    expect(st['sos.alertedContacts_one']).toContain('a le mong');
  });

  // Short June reads as the English short word for January, so that word finds January.
  test('lets only the short June clash with another month', () => {
    expect(monthClashes(st)).toEqual(['monthShort.5 reads as jan']);
  });

  test('writes no Sepedi š, as Sesotho spelling has none', () => {
    // Collects the texts rather than their keys, so a failure prints the wording that has the
    // letter, in either case.
    expect(Object.values(st).filter((text) => /[šŠ]/.test(text))).toEqual([]);
  });
});
