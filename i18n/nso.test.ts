/*
 * Holds the Sepedi catalogue to the shared rules, lists the texts that may equal English, and
 * checks that month names stay distinct for the search and that sample words keep their š.
 */
import {
  catalogueProblems,
  countInWords,
  lookupProblems,
  monthClashes,
  sameAsEnglish,
  type Texts,
} from './catalogueRules';
import { nso } from './nso';

const texts: Texts = nso;

describe('the Sepedi catalogue', () => {
  test('keeps every rule against English and is the text the lookup gives', () => {
    expect(catalogueProblems(nso)).toEqual([]);
    expect(lookupProblems('nso', nso)).toEqual([]);
  });

  // `month.5` and `monthShort.5` are June, since months count from 0. The keys stand in English
  // order.
  test('equals English only in the four terms, names, the booking reference and June', () => {
    expect(sameAsEnglish(nso)).toEqual([
      'ride.eHailing',
      'trip.shortLeft',
      'help.whatsapp',
      'sos.button',
      'hire.ref',
      'service.send',
      'problem.f.send',
      'month.5',
      'monthShort.0',
      'monthShort.1',
      'monthShort.5',
      'monthShort.6',
    ]);
  });

  // Only `_one` texts whose English holds `{n}` are looked at, so an empty list means that each of
  // them keeps the placeholder.
  test('keeps the count in digits in every plural pair', () => {
    expect(countInWords(nso)).toEqual([]);
  });

  test('gives every month text a search word of its own month', () => {
    expect(monthClashes(nso)).toEqual([]);
  });

  // š and Š must survive as letters, never as a plain s or an sh spelling.
  test.each([
    ['lock.unlock', 'Šomiša'],
    ['welcome.fingerprintYes', 'Šomiša'],
    ['pin.collectTitle', 'Šuthiša'],
    ['month.2', 'Matšhe'],
    ['weekday.1', 'Mošupologo'],
    ['sos.title', 'Tšhoganetšo'],
  ])('%s is written with its Sepedi letters', (key, word) => {
    expect(texts[key]).toContain(word);
  });
});
