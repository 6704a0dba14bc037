import type { LanguageCode } from '../domain';

export { deviceLanguage } from './deviceLanguage';

/** The languages offered to the person, in this order; each name is written in its own language. */
export const LANGUAGES = [
  { code: 'en', name: 'English' },
  { code: 'zu', name: 'isiZulu' },
  { code: 'xh', name: 'isiXhosa' },
  { code: 'af', name: 'Afrikaans' },
  { code: 'nso', name: 'Sepedi' },
  { code: 'tn', name: 'Setswana' },
  { code: 'st', name: 'Sesotho' },
  { code: 'ts', name: 'Xitsonga' },
  { code: 'ss', name: 'siSwati' },
  { code: 've', name: 'Tshivenḓa' },
  { code: 'nr', name: 'isiNdebele' },
] as const satisfies readonly { code: LanguageCode; name: string }[];

export type Language = (typeof LANGUAGES)[number];
