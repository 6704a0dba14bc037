// After blanks, parentheses and hyphens go: an optional +27, 27 or 0, then nine digits from 6–8.
const CELLPHONE = /^(?:\+27|27|0)?([6-8]\d{8})$/;

/** A typed South African cellphone number in its normal form "+27…", or nothing. */
export function contactPhone(typed: string): string | undefined {
  const match = CELLPHONE.exec(typed.replace(/[\s()-]/g, ''));
  return match ? `+27${match[1]}` : undefined;
}
