/*
 * Pins the accepted findings for the Xitsonga catalogue, where counts and months need no exception
 * and one text alone carries š.
 */
import {
  catalogueProblems,
  countInWords,
  lookupProblems,
  monthClashes,
  sameAsEnglish,
  type Texts,
} from './catalogueRules';
import { ts } from './ts';

/**
 * Same object under the wider type, so that the plain strings from `Object.keys` can index it.
 */
const texts: Texts = ts;

describe('the Xitsonga catalogue', () => {
  test('keeps every rule against English and is the text the lookup gives', () => {
    expect(catalogueProblems(ts)).toEqual([]);
    expect(lookupProblems('ts', ts)).toEqual([]);
  });

  test('equals English only in the four terms, the WhatsApp line, the booking reference and the parcel service', () => {
    expect(sameAsEnglish(ts)).toEqual([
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
    expect(countInWords(ts)).toEqual([]);
  });

  test('gives every month text a search word of its own month', () => {
    expect(monthClashes(ts)).toEqual([]);
  });

  test('writes š in the one loan word only', () => {
    // Lists every key whose text has the letter, so a second such text fails, and so does losing
    // this one.
    expect(Object.keys(ts).filter((key) => texts[key].includes('š'))).toEqual([
      'problem.screenshot',
    ]);
  });
});
