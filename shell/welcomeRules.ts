/** The length of every sign-in, second-step and two-step code. */
export const CODE_LENGTH = 6;

const MIN_PHONE_DIGITS = 9;

function digitsOf(text: string): string {
  return text.replace(/\D/g, '');
}

/** Enough digits for a cellphone number; blanks and dashes between them do not count. */
export function phoneLongEnough(phone: string): boolean {
  return digitsOf(phone).length >= MIN_PHONE_DIGITS;
}

/** The number as the SMS hint writes it: 082 123 4567 shows as +27 82 123 4567. */
export function displayPhone(phone: string): string {
  let digits = digitsOf(phone);
  if (digits.startsWith('27')) digits = digits.slice(2);
  else if (digits.startsWith('0')) digits = digits.slice(1);
  return `+27 ${digits.slice(0, 2)} ${digits.slice(2, 5)} ${digits.slice(5)}`.trimEnd();
}

/** The number field's start: a number held as +27… shows with a leading 0. */
export function phoneFromParam(param: string | undefined): string {
  if (!param) return '';
  return param.startsWith('+27') ? `0${param.slice(3)}` : param;
}

/** What the code field keeps of what was typed: digits only, at most six. */
export function codeField(typed: string): string {
  return digitsOf(typed).slice(0, CODE_LENGTH);
}

/** Whole seconds until another code may be asked for, rounded up, never below 0. */
export function secondsUntil(resendAt: number, now: number): number {
  return Math.max(0, Math.ceil((resendAt - now) / 1000));
}

/** The development server's code line; deliberately left untranslated. */
export function devCodeText(code: string): string {
  return `Development: nothing is sent. Your code is ${code}.`;
}

/**
 * How much the code field takes in: more than a code, so a code pasted as it is often
 * written ("525 260") reaches `codeField` whole before its blanks are dropped.
 */
export const CODE_FIELD_MAX = 12;
