/*
 * Builds message keys from codes, list values and numbers and reads them through the English
 * lookup. The builders cast their result to a known key, so the compiler cannot tell whether a
 * text exists for a given value; these tests show which values reach a text and that the others
 * read empty. The hire statuses and the language list, which are fixed tables, are checked
 * alongside.
 */
import { LANGUAGE_CODES, PARCEL_LIMITS, PARCEL_SIZES } from '../domain';
import {
  complaintReasonKey,
  complaintStatusKey,
  dayKey,
  endKey,
  errorKey,
  hintKey,
  HIRE_STATUS_KEYS,
  monthKey,
  monthShortKey,
  parcelSizeKey,
  parcelSizeSubKey,
  parcelStatusKey,
  placeLabelKey,
  problemFeatureKey,
  refusalKey,
  tripStatusKey,
  weekdayKey,
} from './families';
import type { MessageKey } from './catalogue';
import { LANGUAGES } from './languages';
import { translate } from './translate';

const en = (key: MessageKey, values?: { [name: string]: string | number }) =>
  translate('en', key, values);

describe('message families', () => {
  // Null and undefined are both worded as "other" for a refusal, and a null hint as "no_taxis".
  // Months and weekdays count from 0, so 11 is December and weekday 0 is Sunday.
  test.each([
    [errorKey('rate_limited'), 'Too many tries. Wait a moment, then try again.'],
    [tripStatusKey('accepted'), 'On the way'],
    [parcelStatusKey('handed_over'), 'Handed over: being paid'],
    [refusalKey('too_big'), 'It’s too big or too heavy for the size you chose.'],
    [refusalKey(undefined), 'The driver couldn’t take it this time.'],
    [refusalKey(null), 'The driver couldn’t take it this time.'],
    [hintKey(null), 'No available taxis on the way right now. Try again in a minute.'],
    [endKey('taxi_passed'), 'The taxi passed the pickup point. You were not charged.'],
    [placeLabelKey('clinic'), 'Clinic'],
    [problemFeatureKey('widgets'), 'Home-screen widgets'],
    [complaintReasonKey('no_stop'), 'Didn’t stop or didn’t come'],
    [complaintStatusKey('looking'), 'Looking into it'],
    [monthKey(0), 'January'],
    [monthShortKey(11), 'Dec'],
    [weekdayKey(0), 'Sunday'],
    [dayKey(6), 'Sat'],
    [HIRE_STATUS_KEYS.declined, 'No taxi free'],
  ])('%s reads %j', (key, text) => {
    expect(en(key)).toBe(text);
  });

  // Values go in unchanged, so "Network" with a capital misses `error.network`, and month 12 is
  // one past December.
  test.each([
    [errorKey('bad_request')],
    [tripStatusKey('paused')],
    [errorKey('Network')],
    [placeLabelKey('custom')],
    [monthKey(12)],
  ])('%s has no member and reads empty', (key) => {
    expect(en(key)).toBe('');
  });

  test('a quote hint fills its destination', () => {
    expect(en(hintKey('too_far'), { destination: 'Bree' })).toBe(
      'No taxi going to Bree passes within walking distance of you.',
    );
  });

  // The limits object is handed over whole as the values, so its field names must be those of the
  // placeholders in `send.limit`. The digits in the pattern fail if one is left unfilled.
  test.each(PARCEL_SIZES)('the %s size has a name, what fits, and its limits', (size) => {
    expect(en(parcelSizeKey(size))).toMatch(/parcel$/);
    expect(en(parcelSizeSubKey(size))).not.toBe('');
    expect(en('send.limit', PARCEL_LIMITS[size])).toMatch(/^Up to \d+ kg and \d+ cm long\.$/);
  });

  test('the hire date sheet heads its columns Monday first, two letters each', () => {
    // Sunday is day 0, so it goes last to start the week on Monday.
    const heads = [1, 2, 3, 4, 5, 6, 0].map((day) => en(dayKey(day)).slice(0, 2));
    expect(heads.join(' ')).toBe('Mo Tu We Th Fr Sa Su');
  });
});

test('the language list offers every language code once, English first', () => {
  // Order counts as well as content: reordering one list without the other fails.
  expect(LANGUAGES.map((language) => language.code)).toEqual([...LANGUAGE_CODES]);
  // The escape is the single character ḓ. A plain d with a combining mark looks the same but would
  // not be equal.
  expect(LANGUAGES.find((language) => language.code === 've')?.name).toBe('Tshiven\u1e13a');
});
