/** The support number in dial form; every other form of it is derived from this one. */
const SUPPORT_NUMBER = '0000000000';
const SUPPORT_EMAIL = 'support@vamzo.example';

/** 0AB CDE FGHJ, as the documents show it. */
function displayForm(national: string): string {
  return `${national.slice(0, 3)} ${national.slice(3, 6)} ${national.slice(6)}`;
}

/** The country code 27 in place of the leading 0, without a plus sign. */
function internationalForm(national: string): string {
  return `27${national.slice(1)}`;
}

/** The operator's details; the bracketed placeholders give way to the registered ones. */
export const COMPANY = {
  tradingName: 'Vamzo',
  legalName: '[Registered company name] (Pty) Ltd',
  registrationNumber: '[CIPC registration number]',
  address: '[Registered address]',
  directors: '[Directors’ names]',
  informationOfficer: '[Information Officer’s name]',
  phone: displayForm(SUPPORT_NUMBER),
  email: SUPPORT_EMAIL,
} as const;

export type SupportContacts = {
  readonly phone: string;
  readonly whatsapp: string;
  readonly email: string;
};

export const SUPPORT: SupportContacts = {
  phone: SUPPORT_NUMBER,
  whatsapp: internationalForm(SUPPORT_NUMBER),
  email: SUPPORT_EMAIL,
};
