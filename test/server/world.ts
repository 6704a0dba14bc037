/*
 * Keeps accounts, one-time codes, sign-ins, photos and trip lists in memory and answers a client's
 * requests against them, throwing a Refusal with a status and code when one is turned down.
 * Signing in runs from sendCode to verifyCode, then through secondStep when the passenger has
 * two-step and an e-mail, and ends in a bearer token. A token stands for a phone number and, once
 * there is an account, a passenger id; register fills that id in for a newcomer. Numbers are
 * stored as +27 and nine digits, so lookups normalise what was typed first.
 */
import { randomBytes, randomInt } from 'node:crypto';

import { LEGAL_VERSION } from '../../domain';

/** A passenger as the fake server keeps it; sent as the app's `Passenger` record. */
export type FakePassenger = {
  id: string;
  name: string;
  phone: string;
  email?: string;
  photo?: string;
  agreed?: { version: string };
  ehailingId?: { kind: 'id' | 'passport'; last3: string };
  twoStep: boolean;
  google: { email: string } | null;
  passkeys: { id: string; label: string; createdAt: number }[];
  cards: FakeCard[];
};

export type FakeCard = { id: string; brand: string; last4: string; expiry: string };

/**
 * `at` is the clock reading when the code was made. `wrong` is raised on the stored object itself,
 * so the count lasts from one try to the next.
 */
type Code = { code: string; at: number; wrong: number };
/**
 * `passengerId` is missing while the number is verified but nobody has registered with it.
 */
type Sign = { phone: string; passengerId?: string };

/** A refusal in the server's own words, sent as {error, code} with its status. */
export class Refusal extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

const CODE_LIFE_MS = 10 * 60_000;
const RESEND_IN_SEC = 30;
/**
 * Five wrong tries each answer code_wrong; the sixth try gets 429 even when its code is right.
 */
const MAX_WRONG = 5;

/** The national form of a South African cellphone number: nine digits after the 0. */
export function nationalNumber(typed: unknown): string {
  const digits = typeof typed === 'string' ? typed.replace(/\D/g, '') : '';
  // '082 123 4567' and '+27 82 123 4567' both become 821234567. A number already in +27 form comes
  // out unchanged, so methods may normalise it again.
  const national = digits.startsWith('27')
    ? digits.slice(2)
    : digits.startsWith('0')
      ? digits.slice(1)
      : digits;
  if (!/^[678][0-9]{8}$/.test(national)) {
    throw new Refusal(400, 'invalid_phone', 'Enter a South African cellphone number.');
  }
  return `+27${national}`;
}

export function sixDigits(): string {
  // The upper bound is exclusive, so 999999 is the highest draw; padding turns 42 into '000042'.
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

export function maskEmail(email: string): string {
  const [user, domain] = email.split('@');
  return `${user.slice(0, 1)}***@${domain ?? ''}`;
}

/** The fake server's records, all in memory. */
export class World {
  passengers = new Map<string, FakePassenger>();
  /**
   * Leads from a +27 number to a passenger id. It must change together with `passengers`, as
   * addPassenger and deleteMe do.
   */
  private byPhone = new Map<string, string>();
  /**
   * Holds one code per number: sending again replaces the old code and starts its wrong count at
   * zero.
   */
  private codes = new Map<string, Code>();
  /**
   * Second-step codes live here under their ticket, so lastCode does not see them.
   */
  private tickets = new Map<string, { passengerId: string; code: Code }>();
  private tokens = new Map<string, Sign>();
  private nextId = 1;
  /** Uploaded photos by the path the passenger record names them with. */
  photos = new Map<string, Buffer>();
  /** Each passenger's trips and hires, newest first, as the server would send them. */
  trips = new Map<string, Record<string, unknown>[]>();
  hires = new Map<string, Record<string, unknown>[]>();
  private nextPhoto = 1;

  /**
   * Code ages are measured with this clock alone, so a test that passes its own can expire a code
   * without waiting.
   */
  constructor(private readonly now: () => number = Date.now) {}

  addPassenger(fields: Partial<FakePassenger> & { name: string; phone: string }): FakePassenger {
    const phone = nationalNumber(fields.phone);
    // The order matters: `fields` overrides the defaults, then the normalised phone overrides the
    // typed one.
    const passenger: FakePassenger = {
      twoStep: false,
      google: null,
      passkeys: [],
      cards: [],
      ...fields,
      phone,
      id: fields.id ?? `p${this.nextId++}`,
    };
    this.passengers.set(passenger.id, passenger);
    this.byPhone.set(phone, passenger.id);
    return passenger;
  }

  /** Adds a passenger who has agreed to the current texts, as a returning person would be. */
  addReturning(name: string, phone: string): FakePassenger {
    return this.addPassenger({ name, phone, agreed: { version: LEGAL_VERSION } });
  }

  passengerOf(phone: string): FakePassenger | undefined {
    const id = this.byPhone.get(nationalNumber(phone));
    return id ? this.passengers.get(id) : undefined;
  }

  /** The last code sent to a number, for tests that read what the SMS would have said. */
  lastCode(phone: string): string | undefined {
    return this.codes.get(nationalNumber(phone))?.code;
  }

  sendCode(typedPhone: unknown, via: unknown) {
    const phone = nationalNumber(typedPhone);
    const passenger = this.passengerOf(phone);
    // Refusing before a new code is made leaves an earlier code for the number usable. An unknown
    // number is refused here too.
    if (via === 'email' && !passenger?.email) {
      throw new Refusal(400, 'no_email', 'There is no e-mail on this number.');
    }
    const code = { code: sixDigits(), at: this.now(), wrong: 0 };
    this.codes.set(phone, code);
    return {
      resendInSec: RESEND_IN_SEC,
      ...(via === 'email' && passenger?.email ? { sentTo: maskEmail(passenger.email) } : {}),
      devCode: code.code,
    };
  }

  /**
   * Age is tested before the wrong count, and the count before the code itself. Callers delete the
   * code only after this returns, so a wrong try does not use it up.
   */
  private check(held: Code | undefined, typed: unknown): void {
    if (!held) throw new Refusal(400, 'code_expired', 'This code has expired.');
    if (this.now() - held.at > CODE_LIFE_MS) {
      throw new Refusal(400, 'code_expired', 'This code has expired.');
    }
    if (held.wrong >= MAX_WRONG)
      throw new Refusal(429, 'too_many_attempts', 'Too many wrong codes.');
    // The comparison is strict: the number 123456 does not match '123456' and counts as a wrong
    // try.
    if (typed !== held.code) {
      held.wrong += 1;
      throw new Refusal(400, 'code_wrong', 'That code is not right.');
    }
  }

  verifyCode(typedPhone: unknown, typed: unknown) {
    const phone = nationalNumber(typedPhone);
    this.check(this.codes.get(phone), typed);
    // A code works once; a second verifyCode with it answers code_expired.
    this.codes.delete(phone);
    const passenger = this.passengerOf(phone);
    if (passenger?.twoStep && passenger.email) {
      // The ticket proves that the first step passed, so secondStep asks for no phone number.
      const ticket = randomBytes(12).toString('hex');
      const code = { code: sixDigits(), at: this.now(), wrong: 0 };
      this.tickets.set(ticket, { passengerId: passenger.id, code });
      return { secondStep: { ticket, sentTo: maskEmail(passenger.email), devCode: code.code } };
    }
    return this.signIn(phone, passenger);
  }

  secondStep(ticket: unknown, typed: unknown) {
    const held = typeof ticket === 'string' ? this.tickets.get(ticket) : undefined;
    if (!held) throw new Refusal(400, 'code_expired', 'This code has expired.');
    this.check(held.code, typed);
    this.tickets.delete(ticket as string);
    const passenger = this.passengers.get(held.passengerId);
    return this.signIn(passenger?.phone ?? '', passenger);
  }

  private signIn(phone: string, passenger: FakePassenger | undefined) {
    const token = randomBytes(24).toString('hex');
    // Earlier tokens stay in place, so one person can be signed in several times at once.
    this.tokens.set(token, { phone, passengerId: passenger?.id });
    return { token, passenger: passenger ?? null };
  }

  /** Who holds this bearer token; refused as no longer signed in when nobody does. */
  signed(authorization: string | undefined): Sign & { token: string } {
    const token = authorization?.startsWith('Bearer ') ? authorization.slice(7) : '';
    const sign = this.tokens.get(token);
    if (!sign) throw new Refusal(401, 'not_signed_in', 'Please sign in again.');
    // This is a copy, so changing it does not change the stored sign-in.
    return { ...sign, token };
  }

  passengerSigned(authorization: string | undefined): FakePassenger {
    const sign = this.signed(authorization);
    // A token whose number has no account yet passes `signed` but is refused here.
    const passenger = sign.passengerId ? this.passengers.get(sign.passengerId) : undefined;
    if (!passenger) throw new Refusal(401, 'not_signed_in', 'Please sign in again.');
    return passenger;
  }

  register(authorization: string | undefined, name: unknown): FakePassenger {
    const sign = this.signed(authorization);
    // Registering again returns the existing account and ignores the new name.
    if (sign.passengerId) return this.passengerSigned(authorization);
    const trimmed = typeof name === 'string' ? name.trim() : '';
    if (!trimmed) throw new Refusal(400, 'bad_request', 'A name is needed.');
    const passenger = this.addPassenger({ name: trimmed, phone: sign.phone });
    // The token must be stored again with the new id; otherwise passengerSigned would go on
    // refusing it.
    this.tokens.set(sign.token, { ...sign, passengerId: passenger.id });
    return passenger;
  }

  logout(authorization: string | undefined): void {
    const token = authorization?.startsWith('Bearer ') ? authorization.slice(7) : '';
    this.tokens.delete(token);
  }

  /** Ends every sign-in of that number, as a server does when a token expires. */
  expire(phone: string): number {
    const national = nationalNumber(phone);
    let ended = 0;
    // A Map may lose entries while it is being walked, so no copy of the tokens is needed.
    for (const [token, sign] of this.tokens) {
      if (sign.phone === national) {
        this.tokens.delete(token);
        ended += 1;
      }
    }
    return ended;
  }

  agree(passenger: FakePassenger, version: unknown, adult: unknown): FakePassenger {
    if (version !== LEGAL_VERSION) {
      throw new Refusal(409, 'terms_changed', 'The terms changed while you were reading.');
    }
    if (adult !== true) throw new Refusal(400, 'not_adult', 'Vamzo accounts are for adults.');
    passenger.agreed = { version: LEGAL_VERSION };
    return passenger;
  }

  uploadPhoto(passenger: FakePassenger, imageBase64: unknown): FakePassenger {
    // Decoding skips characters outside base64 instead of throwing, so unusable text can end as
    // zero bytes, which the next check refuses.
    const bytes = typeof imageBase64 === 'string' ? Buffer.from(imageBase64, 'base64') : undefined;
    if (!bytes || bytes.length === 0) throw new Refusal(400, 'bad_photo', 'That photo is empty.');
    if (passenger.photo) this.photos.delete(passenger.photo);
    // The counter gives each upload a new path, such as /photos/p1-1.jpg and then
    // /photos/p1-2.jpg, so a replaced photo never keeps its old address.
    const path = `/photos/${passenger.id}-${this.nextPhoto++}.jpg`;
    this.photos.set(path, bytes);
    passenger.photo = path;
    return passenger;
  }

  removePhoto(passenger: FakePassenger): FakePassenger {
    if (passenger.photo) this.photos.delete(passenger.photo);
    delete passenger.photo;
    return passenger;
  }

  /** Deletes the account and ends its sign-ins; the number then signs up anew. */
  deleteMe(passenger: FakePassenger): void {
    this.removePhoto(passenger);
    this.passengers.delete(passenger.id);
    this.byPhone.delete(passenger.phone);
    this.trips.delete(passenger.id);
    this.hires.delete(passenger.id);
    for (const [token, sign] of this.tokens) {
      if (sign.passengerId === passenger.id) this.tokens.delete(token);
    }
  }

  forgetEhailingId(passenger: FakePassenger): FakePassenger {
    delete passenger.ehailingId;
    return passenger;
  }

  ehailingId(passenger: FakePassenger, kind: unknown, number: unknown, address: unknown) {
    const typed = typeof number === 'string' ? number.replace(/\s+/g, '') : '';
    // An 'id' needs exactly 13 digits, a 'passport' at least six characters of any sort once
    // spaces are gone; any other kind fails.
    const ok = kind === 'id' ? /^[0-9]{13}$/.test(typed) : kind === 'passport' && typed.length >= 6;
    if (!ok) throw new Refusal(400, 'bad_id_number', 'That number is not right.');
    if (typeof address !== 'string' || address.trim().length < 10) {
      throw new Refusal(400, 'bad_address', 'Add your full home address.');
    }
    // Only the kind and the last three characters are kept: passport 'A1234567' leaves '567'. The
    // address is checked for length but not stored.
    passenger.ehailingId = { kind: kind === 'id' ? 'id' : 'passport', last3: typed.slice(-3) };
    return passenger;
  }
}

export const TRIPS_PAGE = 50;

/** The profile change of the app's PATCH /me; a new e-mail is refused while two-step is on. */
export function updateProfile(passenger: FakePassenger, name: unknown, email: unknown) {
  const trimmed = typeof name === 'string' ? name.trim() : '';
  if (!trimmed) throw new Refusal(400, 'bad_request', 'A name is needed.');
  const address = typeof email === 'string' ? email.trim() : '';
  if (address !== '' && !/^\S+@\S+\.\S+$/.test(address)) {
    throw new Refusal(400, 'bad_email', 'That is not an e-mail address.');
  }
  // With two-step on, the request must repeat the current address; leaving it out counts as a
  // change and is refused.
  if (passenger.twoStep && address !== (passenger.email ?? '')) {
    throw new Refusal(409, 'two_step_email', 'Turn off two-step verification first.');
  }
  // Writing starts only after every check has passed, so a refusal leaves the record as it was.
  passenger.name = trimmed;
  if (address === '') delete passenger.email;
  else passenger.email = address;
  return passenger;
}

const searchText = (trip: Record<string, unknown>): string => {
  const destination = trip.destination as { name?: unknown } | undefined;
  const taxi = trip.taxi as { plate?: unknown } | undefined;
  return [destination?.name, trip.destinationName, taxi?.plate]
    .filter((part) => typeof part === 'string')
    .join(' ')
    .toLowerCase();
};

/**
 * A page of trips created strictly before `before`, newest first; a search keeps the trips whose
 * destination or plate holds every word of `q`.
 */
export function tripsPage(
  trips: Record<string, unknown>[],
  before: string | null,
  q: string | null = null,
) {
  // Without `before` every trip qualifies. A trip with no usable createdAt counts as 0 and sorts
  // last.
  const limit = before === null ? Infinity : Number(before);
  // A blank search gives no words, and `every` on an empty list is true, so nothing is filtered
  // out.
  const words = (q ?? '').toLowerCase().split(/\s+/).filter(Boolean);
  // Filtering makes a new array, so the sort does not reorder the caller's list.
  return trips
    .filter((trip) => (Number(trip.createdAt) || 0) < limit)
    .filter((trip) => words.every((word) => searchText(trip).includes(word)))
    .sort((a, b) => (Number(b.createdAt) || 0) - (Number(a.createdAt) || 0))
    .slice(0, TRIPS_PAGE);
}

/** A few people and stops so a newcomer can sign in and look around. */
export function demoWorld(): World {
  // The first person signs in with one code; the second has two-step and an e-mail, so signing in
  // takes both steps.
  const world = new World();
  world.addReturning('Thandi Mokoena', '082 123 4567');
  world.addPassenger({
    name: 'Sipho Dlamini',
    phone: '083 765 4321',
    email: 'sipho@example.com',
    twoStep: true,
    agreed: { version: LEGAL_VERSION },
  });
  return world;
}
