import type { Booking, DestinationStop, Family, Person, TrustedContact } from '../services/records';
import { contactPhone } from '../shell/contactRules';

/** The trusted contacts offered beside the family: no more than the contacts screen keeps. */
const MAX_CONTACTS = 3;

/** A typed rider or recipient: the trimmed name and the phone exactly as typed, or nothing. */
export function checkPerson(name: string, phone: string): Person | null {
  const trimmed = name.trim();
  if (trimmed === '' || contactPhone(phone) === undefined) return null;
  return { name: trimmed, phone };
}

function named(person: { name?: string | null; phone?: string | null }): Person | undefined {
  const name = person.name?.trim();
  const phone = person.phone;
  return name && phone ? { name, phone } : undefined;
}

/** The people the rider sheet lists: those the passenger pays for, then the trusted contacts. */
export function riderPeople(family: Family | undefined, contacts: readonly TrustedContact[]) {
  const people: Person[] = [];
  const phones = new Set<string>();
  const listed = [...(family?.payingFor ?? []), ...contacts.slice(0, MAX_CONTACTS)];
  for (const entry of listed) {
    const person = named(entry);
    // The first with a phone text wins, so a family member beats a contact with its number.
    if (!person || phones.has(person.phone ?? '')) continue;
    phones.add(person.phone ?? '');
    people.push(person);
  }
  return people;
}

/** A rider waiting at a stop; a stop without a position is no pickup a taxi could find. */
export function atStop(rider: Person, stop: DestinationStop): Booking | undefined {
  if (stop.lat == null || stop.lng == null) return undefined;
  return {
    name: rider.name,
    phone: rider.phone,
    kind: 'stop',
    pickup: { name: stop.name, lat: stop.lat, lng: stop.lng },
  };
}
