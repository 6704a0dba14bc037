/*
 * Holds the isiNdebele catalogue to the shared rules and to points of its own: which texts may
 * equal English, how month names are found by the search, and how the product word takes its
 * prefixes. The month tests share one word table built from the catalogue's long and short names.
 */
import { monthWordsOf, readDates, yearMonthOf } from '../domain';
import {
  catalogueProblems,
  countInWords,
  lookupProblems,
  monthClashes,
  sameAsEnglish,
  type Texts,
} from './catalogueRules';
import { nr } from './nr';

const texts: Texts = nr;

const MONTHS = Array.from({ length: 12 }, (_, m) => m);
const monthWords = monthWordsOf(
  MONTHS.map((m) => texts[`month.${m}`]),
  MONTHS.map((m) => texts[`monthShort.${m}`]),
);
/**
 * A fixed moment, 15 June 2026 at 10:00 UTC as `Date.UTC` counts months from 0, keeps the results
 * the same on whatever day the tests run.
 */
const NOW = Date.UTC(2026, 5, 15, 10);

describe('the isiNdebele catalogue', () => {
  test('keeps every rule against English and is the text the lookup gives', () => {
    expect(catalogueProblems(nr)).toEqual([]);
    expect(lookupProblems('nr', nr)).toEqual([]);
  });

  // The list follows the key order of English, and a further text left equal to English fails
  // until it is listed.
  test('equals English only in the four terms, the WhatsApp line and six short month names', () => {
    expect(sameAsEnglish(nr)).toEqual([
      'ride.eHailing',
      'trip.shortLeft',
      'help.whatsapp',
      'sos.button',
      'service.send',
      'monthShort.0',
      'monthShort.1',
      'monthShort.3',
      'monthShort.5',
      'monthShort.6',
      'monthShort.8',
    ]);
  });

  test('keeps the count in every plural text', () => {
    expect(countInWords(nr)).toEqual([]);
  });

  test('gives every month text a search word of its own month', () => {
    expect(monthClashes(nr)).toEqual([]);
  });

  test.each(MONTHS.flatMap((m) => [`month.${m}`, `monthShort.${m}`]))(
    'typing %s as written searches its own month',
    (key) => {
      // The text goes in as written, whereas `monthClashes` first strips it to the letters a to z.
      const { dates } = readDates(texts[key], NOW, monthWords);
      expect(dates).toHaveLength(1);
      // Keys count months from 0 and `yearMonthOf` from 1, so `month.0` must give 1.
      expect(yearMonthOf(dates[0].spans[0].from).month).toBe(Number(key.split('.')[1]) + 1);
    },
  );

  test('heads the hire date grid with seven different weekday letters', () => {
    const heads = [1, 2, 3, 4, 5, 6, 0].map((d) => texts[`day.${d}`].slice(0, 2));
    expect(new Set(heads).size).toBe(7);
  });

  // The wording rule counts the product word inside longer words too, so "i-Vamzo" still counts as
  // one mention.
  test.each([
    ['lock.title', 'i-Vamzo'],
    ['error.network', 'ku-Vamzo'],
    ['detail.receiptFor', 'ye-Vamzo'],
    ['legal.company', 'ne-Vamzo'],
    ['problem.f.send', 'I-Vamzo Send'],
  ])('%s puts a noun-class prefix before the product word', (key, phrase) => {
    expect(texts[key]).toContain(phrase);
  });
});
