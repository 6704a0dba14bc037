// The fake server's account money and safety: family links, saved cards with their card page,
// and two-step verification. Kept apart from the sign-in world, one record set per world.
import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';

import {
  type FakeCard,
  type FakePassenger,
  maskEmail,
  nationalNumber,
  Refusal,
  sixDigits,
  type World,
} from './world';

/**
 * Answers the account routes for family, cards and two-step, and serves the card page those routes
 * link to. `HOUSEHOLD_ROUTES` finds the signed-in passenger and passes them to a handler, which
 * changes the passenger or the world's `Household` in place and throws a `Refusal` to say no.
 * Adding a card spans several calls joined by a reference: `startCardSetup` opens a session,
 * `serveCardPage` marks it saved, and `verifyCardSetup` reports the result. `base` must be set
 * before a card setup starts, as it goes into the page's address.
 */
export type FakePayment = {
  tripId: string;
  forName: string;
  at: number;
  cardLast4: string;
  refunded: boolean;
  cents: number;
};

/**
 * `payingFor` holds numbers in the form `nationalNumber` gives, such as +27735550102. `paidBy`
 * holds only seeded payers; `familyOf` adds the others when it answers.
 */
type Links = { payingFor: string[]; paid: FakePayment[]; paidBy: { id: string; name: string }[] };
type CardSession = { passengerId: string; returnUrl: string; saved: boolean };

/**
 * Holds what the passenger record does not: cards, e-mail and the two-step switch stay on the
 * `FakePassenger` itself.
 */
class Household {
  /** The address the card page is served from, set once the server listens. */
  base = '';
  links = new Map<string, Links>();
  /**
   * Keyed by the setup's reference, whereas links and two-step codes are keyed by passenger id.
   */
  cardSessions = new Map<string, CardSession>();
  twoStepCodes = new Map<string, string>();
  /**
   * Shared by all passengers of the world and never turned back, so a removed card's id is not
   * given out again.
   */
  nextCard = 1;

  /**
   * Hands out the live record, made empty on first use; callers change it in place and need not
   * store it back.
   */
  linksOf(passengerId: string): Links {
    let links = this.links.get(passengerId);
    if (!links) {
      links = { payingFor: [], paid: [], paidBy: [] };
      this.links.set(passengerId, links);
    }
    return links;
  }
}

/**
 * Weak keys let a household go together with its world, and a new `World` starts with none of the
 * old records.
 */
const households = new WeakMap<World, Household>();

export function householdOf(world: World): Household {
  let held = households.get(world);
  if (!held) {
    held = new Household();
    households.set(world, held);
  }
  return held;
}

/** The passenger's family as `/me` and the family calls answer it. */
export function familyOf(world: World, passenger: FakePassenger) {
  const house = householdOf(world);
  const links = house.linksOf(passenger.id);
  // Who pays for this passenger: the payers seeded, and everyone who listed their number.
  const payers = [...world.passengers.values()]
    .filter((other) => house.links.get(other.id)?.payingFor.includes(passenger.phone))
    .map((other) => ({ id: other.id, name: other.name }));
  return {
    payingFor: links.payingFor.map((phone) => {
      // The name is looked up at each answer, not stored, so a listed number gains a name once it
      // has an account. Without one the `name` key is left out altogether.
      const name = world.passengerOf(phone)?.name;
      return name ? { phone, name } : { phone };
    }),
    paid: links.paid,
    paidBy: [...links.paidBy, ...payers],
  };
}

function addFamily(world: World, passenger: FakePassenger, typed: unknown) {
  // Brought to one form before comparing, so 0825559999 and +27825559999 count as the same number.
  // A bad number is refused here, before the list is touched.
  const phone = nationalNumber(typed);
  if (phone === passenger.phone) {
    throw new Refusal(400, 'family_self', 'That is your own number.');
  }
  const links = householdOf(world).linksOf(passenger.id);
  // Adding a number twice keeps one entry and still answers normally.
  if (!links.payingFor.includes(phone)) links.payingFor.push(phone);
  return familyOf(world, passenger);
}

function removeFamily(world: World, passenger: FakePassenger, path: string) {
  // The path arrives without `/api` and still percent-encoded: `/me/family/%2B27825559999` is cut
  // to `%2B27825559999` and decoded to `+27825559999`. A number that isn't listed is no error; the
  // family comes back unchanged.
  const phone = nationalNumber(decodeURIComponent(path.slice('/me/family/'.length)));
  const links = householdOf(world).linksOf(passenger.id);
  links.payingFor = links.payingFor.filter((held) => held !== phone);
  return familyOf(world, passenger);
}

function cardOf(passenger: FakePassenger, path: string): FakeCard {
  // `/me/cards/card2/default` splits into '', me, cards, card2, default, so index 3 is the id,
  // with or without the `/default` ending. Only this passenger's cards are searched, so someone
  // else's card id answers 404.
  const id = decodeURIComponent(path.split('/')[3] ?? '');
  const card = passenger.cards.find((held) => held.id === id);
  if (!card) throw new Refusal(404, 'not_found', 'No such card.');
  return card;
}

function setDefaultCard(passenger: FakePassenger, path: string) {
  const card = cardOf(passenger, path);
  // The default is simply the first card; no flag marks it. Whatever reorders this array changes
  // the default too, and removing the first card makes the next one the default.
  passenger.cards = [card, ...passenger.cards.filter((held) => held !== card)];
  return passenger;
}

function removeCard(passenger: FakePassenger, path: string) {
  const card = cardOf(passenger, path);
  passenger.cards = passenger.cards.filter((held) => held !== card);
  return passenger;
}

function newCard(world: World, last4: string, brand = 'Visa', expiry = '12/30'): FakeCard {
  return { id: `card${householdOf(world).nextCard++}`, brand, last4, expiry };
}

function startCardSetup(world: World, passenger: FakePassenger, returnUrl: unknown) {
  if (typeof returnUrl !== 'string' || !returnUrl) {
    throw new Refusal(400, 'bad_request', 'A return address is needed.');
  }
  const house = householdOf(world);
  const reference = randomBytes(8).toString('hex');
  // No card exists yet. The session ties the reference, 16 hex digits from 8 random bytes, to the
  // passenger who asked.
  house.cardSessions.set(reference, { passengerId: passenger.id, returnUrl, saved: false });
  return { url: `${house.base}/__fake/card-page?reference=${reference}`, reference };
}

export function verifyCardSetup(world: World, passenger: FakePassenger, reference: unknown) {
  const session =
    typeof reference === 'string' ? householdOf(world).cardSessions.get(reference) : undefined;
  // An unknown reference and one belonging to another passenger get the same answer.
  if (!session || session.passengerId !== passenger.id) {
    throw new Refusal(404, 'not_found', 'No such payment.');
  }
  // Reading the verdict changes nothing, so a setup reported as `cancelled` turns to `paid` if its
  // page is used later.
  if (!session.saved) return { status: 'cancelled' };
  return { status: 'paid', passenger };
}

function startTwoStep(world: World, passenger: FakePassenger) {
  if (!passenger.email) throw new Refusal(400, 'no_email', 'There is no e-mail on this account.');
  const code = sixDigits();
  // One code per passenger: starting again replaces the earlier one. `twoStep` itself does not
  // change until `setTwoStep`.
  householdOf(world).twoStepCodes.set(passenger.id, code);
  return { sentTo: maskEmail(passenger.email), devCode: code };
}

function setTwoStep(world: World, passenger: FakePassenger, on: unknown, code: unknown) {
  const codes = householdOf(world).twoStepCodes;
  if (on === true) {
    // A mismatch throws before the delete below, so the code stays good for another try; a match
    // uses it up.
    if (code !== codes.get(passenger.id)) {
      throw new Refusal(400, 'code_wrong', 'That code is not right.');
    }
    codes.delete(passenger.id);
  }
  // Only a literal `true` turns it on. Any other value turns it off, and no code is looked at.
  passenger.twoStep = on === true;
  return passenger;
}

/** What these routes read of a call; the server's own call record has it all. */
type Call = { path: string; authorization?: string; body: Record<string, unknown> };

/**
 * `pattern` is written for the path without `/api`. `answer` returns the reply's content or
 * throws.
 */
type HouseholdRoute = {
  op: string;
  method: string;
  pattern: RegExp;
  answer: (call: Call, world: World) => unknown;
};

const signedIn = (call: Call, world: World) => world.passengerSigned(call.authorization);

/**
 * The patterns are anchored at both ends and an id can't contain a slash, so no method and path
 * fit two entries and their order doesn't matter.
 */
export const HOUSEHOLD_ROUTES: HouseholdRoute[] = [
  {
    op: 'addFamily',
    method: 'POST',
    pattern: /^\/me\/family$/,
    answer: (call, world) => addFamily(world, signedIn(call, world), call.body.phone),
  },
  {
    op: 'removeFamily',
    method: 'DELETE',
    pattern: /^\/me\/family\/[^/]+$/,
    answer: (call, world) => removeFamily(world, signedIn(call, world), call.path),
  },
  {
    op: 'setDefaultCard',
    method: 'POST',
    pattern: /^\/me\/cards\/[^/]+\/default$/,
    answer: (call, world) => setDefaultCard(signedIn(call, world), call.path),
  },
  {
    op: 'removeCard',
    method: 'DELETE',
    pattern: /^\/me\/cards\/[^/]+$/,
    answer: (call, world) => removeCard(signedIn(call, world), call.path),
  },
  {
    op: 'addCard',
    method: 'POST',
    pattern: /^\/me\/cards$/,
    answer: (call, world) => startCardSetup(world, signedIn(call, world), call.body.returnUrl),
  },
  {
    op: 'startTwoStep',
    method: 'POST',
    pattern: /^\/me\/two-step\/start$/,
    answer: (call, world) => startTwoStep(world, signedIn(call, world)),
  },
  {
    op: 'setTwoStep',
    method: 'POST',
    pattern: /^\/me\/two-step$/,
    answer: (call, world) => setTwoStep(world, signedIn(call, world), call.body.on, call.body.code),
  },
];

/**
 * Everything is `unknown` because it comes from a test's JSON; `seedHousehold` narrows or converts
 * most fields as it reads them.
 */
type Seed = {
  phone?: unknown;
  email?: unknown;
  cards?: unknown;
  payingFor?: unknown;
  paid?: unknown;
  paidBy?: unknown;
};

/**
 * A missing or non-array field counts as an empty list, so a seed names only what it needs.
 */
const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
const textOf = (value: unknown, fallback = ''): string =>
  typeof value === 'string' ? value : fallback;

/** Test control: gives a person an e-mail, cards, people they pay for, payments and payers. */
export function seedHousehold(world: World, seed: Seed): FakePassenger {
  const passenger = world.passengerOf(textOf(seed.phone));
  if (!passenger) throw new Error('No such passenger.');
  const links = householdOf(world).linksOf(passenger.id);
  if (typeof seed.email === 'string') passenger.email = seed.email;
  // Cards are appended, so one the passenger already had stays the default. A seed of `{ last4:
  // '1111' }` becomes a Visa expiring 12/30.
  for (const card of listOf(seed.cards) as Record<string, unknown>[]) {
    passenger.cards.push(
      newCard(
        world,
        textOf(card.last4, '4242'),
        textOf(card.brand, 'Visa'),
        textOf(card.expiry, '12/30'),
      ),
    );
  }
  for (const phone of listOf(seed.payingFor)) links.payingFor.push(nationalNumber(phone));
  // Payments are taken as given, without a check of their fields.
  links.paid.push(...(listOf(seed.paid) as FakePayment[]));
  listOf(seed.paidBy).forEach((name, i) => {
    links.paidBy.push({ id: `payer-${passenger.id}-${i}`, name: textOf(name) });
  });
  return passenger;
}

/**
 * One pass over the text, so the `&` of an entity it has just written isn't escaped again: `a&b`
 * becomes `a&#38;b`.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

/**
 * The hosted card page and its button: true when the request was one of theirs. The button
 * saves a card and goes on to the return address the app gave.
 */
export function serveCardPage(world: World, url: URL, res: ServerResponse): boolean {
  // On false nothing has been written to `res`, so the caller can still answer the request itself.
  if (!url.pathname.startsWith('/__fake/card-page')) return false;
  const reference = url.searchParams.get('reference') ?? '';
  const session = householdOf(world).cardSessions.get(reference);
  if (!session) {
    res.writeHead(404, { 'content-type': 'text/plain' });
    res.end('No such card page.');
    return true;
  }
  if (url.pathname === '/__fake/card-page/save') {
    const passenger = world.passengers.get(session.passengerId);
    // The `saved` flag keeps a second press from adding a second card; the redirect is sent either
    // way.
    if (passenger && !session.saved) passenger.cards.push(newCard(world, '1881', 'Mastercard'));
    session.saved = true;
    res.writeHead(303, { location: session.returnUrl });
    res.end();
    return true;
  }
  // Encoded for the address here, then escaped for the HTML attribute below; the two steps guard
  // different syntaxes.
  const save = `/__fake/card-page/save?reference=${encodeURIComponent(reference)}`;
  res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
  res.end(
    `<!doctype html><html><head><meta name="viewport" content="width=device-width">` +
      `<title>Card page</title></head><body style="font-family:sans-serif;padding:24px">` +
      `<h1>Add a card</h1><p>A test card is saved: Mastercard ending 1881.</p>` +
      `<a role="button" href="${escapeHtml(save)}">Save card</a></body></html>`,
  );
  return true;
}
