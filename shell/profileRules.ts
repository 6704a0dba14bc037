import type { Passenger } from '../services/records';

const EMAIL = /^\S+@\S+\.\S+$/;

/** An empty address is valid: it removes the one held. */
export function emailValid(typed: string): boolean {
  const email = typed.trim();
  return email === '' || EMAIL.test(email);
}

/** Save needs a change, a name that is not blank and an address that reads as one. */
export function canSaveProfile(
  typedName: string,
  typedEmail: string,
  passenger: Pick<Passenger, 'name' | 'email'>,
): boolean {
  const name = typedName.trim();
  const email = typedEmail.trim();
  const changed = name !== (passenger.name ?? '') || email !== (passenger.email ?? '');
  return changed && name !== '' && emailValid(email);
}
