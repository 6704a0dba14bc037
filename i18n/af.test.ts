/*
 * Holds the Afrikaans catalogue to the rules shared by the catalogues and to some spellings of its
 * own. Most rule helpers return the entries that break a rule, so an empty list is a pass; the
 * comparison with English instead has to return exactly the listed keys.
 */
import {
  catalogueProblems,
  countInWords,
  lookupProblems,
  monthClashes,
  sameAsEnglish,
  type Texts,
} from './catalogueRules';
import { af } from './af';

/**
 * Typed as `Texts` so that the tables below can look up a text by a plain string key.
 */
const texts: Texts = af;

describe('the Afrikaans catalogue', () => {
  test('keeps every rule against English and is the text the lookup gives', () => {
    expect(catalogueProblems(af)).toEqual([]);
    expect(lookupProblems('af', af)).toEqual([]);
  });

  test('equals English only in the terms, shared words and month names it has in common', () => {
    // The order counts too. A text that newly equals English fails until its key is listed here,
    // and so does a listed one that no longer does.
    expect(sameAsEnglish(af)).toEqual([
      'ride.eHailing',
      'trip.shortLeft',
      'help.whatsapp',
      'sos.button',
      'eta.min',
      'trips.distanceTime',
      'detail.taxi',
      'send.payLater',
      'hire.taxisCount_one',
      'service.send',
      'ehailingId.kindId',
      'ehailingId.later',
      'watch.stop',
      'filter.title',
      'report.voiceStop',
      'widget.stop',
      'problem.f.send',
      'month.3',
      'month.8',
      'month.10',
      'monthShort.0',
      'monthShort.1',
      'monthShort.3',
      'monthShort.5',
      'monthShort.6',
      'monthShort.7',
      'monthShort.8',
      'monthShort.10',
    ]);
  });

  test('keeps the count in every plural pair', () => {
    expect(countInWords(af)).toEqual([]);
  });

  test('gives every month text a search word of its own month', () => {
    expect(monthClashes(af)).toEqual([]);
  });

  test.each([
    ['welcome.phoneHint', 'Vamzo-rekening'],
    ['error.not_adult', 'Vamzo-rekeninge'],
    ['detail.receiptFor', 'Vamzo-kwitansie'],
    ['share.message', 'Vamzo-taxi'],
    ['news.sub', 'Vamzo-span'],
    ['report.appGroup', 'Vamzo-app'],
  ])('%s joins the product word to its noun with a hyphen', (key, compound) => {
    expect(texts[key]).toContain(compound);
  });

  test.each([
    ['home.greeting.morning', 'ô'],
    ['error.chat_full', 'ê'],
    ['trip.gotOffBody', 'ë'],
    ['error.hire_return_before', 'á'],
  ])('%s keeps the letter %s', (key, letter) => {
    // Fails when an accent is lost, such as a plain o where ô belongs.
    expect(texts[key]).toContain(letter);
  });
});
