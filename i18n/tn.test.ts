/*
 * Pins what is particular to the Setswana catalogue: which texts may equal English, that no count
 * or month needs an exception, and three words spelt with š.
 */
import {
  catalogueProblems,
  countInWords,
  lookupProblems,
  monthClashes,
  sameAsEnglish,
} from './catalogueRules';
import { tn } from './tn';

describe('the Setswana catalogue', () => {
  test('keeps every rule against English and is the text the lookup gives', () => {
    expect(catalogueProblems(tn)).toEqual([]);
    expect(lookupProblems('tn', tn)).toEqual([]);
  });

  test('equals English only in the four terms, the WhatsApp line, the booking reference and the parcel service', () => {
    expect(sameAsEnglish(tn)).toEqual([
      'ride.eHailing',
      'trip.shortLeft',
      'help.whatsapp',
      'sos.button',
      'hire.ref',
      'service.send',
      'problem.f.send',
    ]);
  });

  test('states every count with its number', () => {
    expect(countInWords(tn)).toEqual([]);
  });

  test('gives every month text a search word of its own month', () => {
    expect(monthClashes(tn)).toEqual([]);
  });

  test.each([
    ['welcome.resend', 'ntšhwa'],
    ['error.terms_needed', 'mešwa'],
    ['pay.cash', 'Kheše'],
  ])('%s writes š as Setswana does', (key, word) => {
    // The table gives plain strings, so the cast is needed to index the typed catalogue. It checks
    // nothing at run time: a key the catalogue lacks gives `undefined`, and the test fails.
    expect(tn[key as keyof typeof tn]).toContain(word);
  });
});
