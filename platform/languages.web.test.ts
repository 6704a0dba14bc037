/*
 * Checks how browser language tags become lower-case language codes, swapping the global navigator
 * in each case and restoring the original descriptor afterwards.
 */
import { preferredLanguages } from './languages.web';

const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
/**
 * The property stays configurable, or the next case could not define it again.
 */
const as = (languages: readonly string[] | undefined, language = '') =>
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { languages, language },
  });

afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
});

describe('the browser’s preferred languages', () => {
  test.each([
    { languages: ['zu-ZA', 'en-US', 'AF'], expected: ['zu', 'en', 'af'] },
    { languages: ['nso'], expected: ['nso'] },
    { languages: [''], expected: [null] },
  ])('$languages gives $expected', ({ languages, expected }) => {
    as(languages);
    expect(preferredLanguages()).toEqual(expected);
  });

  // With no list, the single 'xh-ZA' is used and cut at the hyphen.
  test('a browser without the list gives its one language', () => {
    as(undefined, 'xh-ZA');
    expect(preferredLanguages()).toEqual(['xh']);
  });
});
