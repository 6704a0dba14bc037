/*
 * Pins the accepted findings for the Tshivenḓa catalogue and the marked letters it must be written
 * with.
 */
import {
  catalogueProblems,
  countInWords,
  lookupProblems,
  monthClashes,
  sameAsEnglish,
  type Texts,
} from './catalogueRules';
import { ve } from './ve';

/**
 * The wider type lets plain string keys from the table and from `Object.keys` index the catalogue.
 */
const texts: Texts = ve;

describe('the Tshivenḓa catalogue', () => {
  test('keeps every rule against English and is the text the lookup gives', () => {
    expect(catalogueProblems(ve)).toEqual([]);
    expect(lookupProblems('ve', ve)).toEqual([]);
  });

  test('equals English only in the four terms and three names', () => {
    expect(sameAsEnglish(ve)).toEqual([
      'ride.eHailing',
      'trip.shortLeft',
      'help.whatsapp',
      'sos.button',
      'hire.ref',
      'service.send',
      'problem.f.send',
    ]);
  });

  test('keeps the count in every plural pair', () => {
    expect(countInWords(ve)).toEqual([]);
  });

  test('gives every month text a search word of its own month', () => {
    expect(monthClashes(ve)).toEqual([]);
  });

  test('writes its letters precomposed, so each shows as one letter', () => {
    // A letter written as a base and a separate mark changes under NFC, so its key lands in the
    // list and the failure names the text.
    expect(Object.keys(ve).filter((key) => texts[key] !== texts[key].normalize('NFC'))).toEqual([]);
  });

  test.each([
    ['trip.findAnother', 'Ṱoḓani'],
    ['home.greeting.morning', 'avhuḓi'],
    ['welcome.name', 'ḽaṋu'],
    ['trip.declined.sub', 'iṅwe'],
    ['dest.towns', 'Ḓorobo'],
    ['hire.today', 'Ṋamusi'],
    ['month.10', 'Ḽara'],
    ['date.nextMonth', 'Ṅwedzi'],
  ])('%s writes %s with the marked letters', (key, word) => {
    // Also relies on composed letters: the same word with separate marks would not match.
    expect(texts[key]).toContain(word);
  });
});
