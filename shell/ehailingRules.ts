export type IdKind = 'id' | 'passport';

const ID_DIGITS = 13;
const PASSPORT_MIN = 6;
const ADDRESS_MIN = 10;

/** The number as sent: every white-space character removed, wherever it stands. */
export function idNumberOf(typed: string): string {
  return typed.replace(/\s+/g, '');
}

/** Only the shape is judged on the phone; the server judges the rest. */
function numberReady(kind: IdKind, number: string): boolean {
  return kind === 'id'
    ? new RegExp(`^[0-9]{${ID_DIGITS}}$`).test(number)
    : number.length >= PASSPORT_MIN;
}

function addressReady(typed: string): boolean {
  return typed.trim().length >= ADDRESS_MIN;
}

export function identityReady(kind: IdKind, typedNumber: string, typedAddress: string): boolean {
  return numberReady(kind, idNumberOf(typedNumber)) && addressReady(typedAddress);
}
