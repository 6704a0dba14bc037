/*
 * Sets the languages a fake phone reports and checks which one `deviceLanguage` picks, including
 * its fall back to English when nothing matches or the phone cannot answer.
 */
import { fakeLanguages, mockLanguages } from '../test/fakes/languages';
import { deviceLanguage } from './deviceLanguage';

// Jest lifts this call above the imports, so `deviceLanguage` is loaded with the fake already in
// place.
jest.mock('../platform/languages', () => mockLanguages());

// The fake is shared by all tests here, and one of them leaves it failing.
beforeEach(() => fakeLanguages.reset());

describe('deviceLanguage', () => {
  // Codes must match exactly, so "ZU" is not "zu"; null and empty codes are passed over.
  test.each<[string, (string | null)[], string]>([
    ['French, then isiZulu: the first match wins', ['fr', 'zu'], 'zu'],
    ['English alone', ['en'], 'en'],
    ['Afrikaans of any region', ['af'], 'af'],
    ['Portuguese alone', ['pt'], 'en'],
    ['no languages', [], 'en'],
    ['a locale without a code ahead of Setswana', [null, '', 'tn'], 'tn'],
    ['Sepedi by its three letters', ['nso'], 'nso'],
    ['the phone’s order, not the app’s', ['nr', 'en'], 'nr'],
    ['codes that only begin or end like one', ['eng', 'n', 'so', 'ZU'], 'en'],
  ])('%s', (_, codes, picked) => {
    fakeLanguages.codes = codes;
    expect(deviceLanguage()).toBe(picked);
  });

  test('a phone that cannot tell its languages gets English', () => {
    fakeLanguages.failing = true;
    expect(deviceLanguage()).toBe('en');
  });

  test('the settings are read afresh on every call', () => {
    fakeLanguages.codes = ['xh'];
    expect(deviceLanguage()).toBe('xh');
    fakeLanguages.codes = ['st'];
    expect(deviceLanguage()).toBe('st');
  });
});
