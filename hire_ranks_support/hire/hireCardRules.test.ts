/*
 * Checks what a hire booking's card shows and finds: price, status look, return text, search hits
 * and the chat that opens. The `hire` and `thread` builders give complete records, and a case
 * overrides just the fields it is about. NOW and AT fix the time, passed in as arguments or set on
 * the fake clock, so the expected date texts hold on whatever day the tests run.
 */
import { makeTranslator } from '../../i18n/translate';
import type { Hire, HireChatThread } from '../../services/records';
import {
  backText,
  hireMatches,
  hirePrice,
  ownerSubtitle,
  statusLook,
  threadToOpen,
} from './hireCardRules';

const t = makeTranslator('en');
const NOW = new Date(2026, 11, 17, 12).getTime();
const AT = new Date(2026, 11, 20, 9, 30).getTime();

/**
 * The overrides are spread last, so an explicit undefined such as `{ estimateCents: undefined }`
 * removes the default instead of keeping it.
 */
const hire = (fields: Partial<Hire> = {}): Hire => ({
  id: 'h-abc123xyz',
  status: 'cancelled',
  pickup: { lat: -25.8, lng: 29.2, name: 'Siyabuswa Plaza' },
  dropoff: { lat: -29.8, lng: 31.0, name: 'Durban Beachfront' },
  at: AT,
  people: 20,
  estimateCents: 450000,
  taxis: [
    { plate: 'KWN 118 MP', colour: 'White', model: 'Quantum', driverName: 'Sipho', priceCents: 0 },
  ],
  note: 'Funeral, lots of bags',
  ...fields,
});

test.each([
  ['requested shows the estimate', { status: 'requested', priceCents: 500000 }, 450000, false],
  ['confirmed shows its price', { status: 'confirmed', priceCents: 500000 }, 500000, false],
  ['a price of 0 is none', { status: 'confirmed', priceCents: 0 }, 450000, false],
  ['declined is struck', { status: 'declined' }, 450000, true],
  ['cancelled with a price is struck', { status: 'cancelled', priceCents: 500000 }, 500000, true],
  [
    'no estimate draws no price',
    { status: 'requested', estimateCents: undefined },
    undefined,
    false,
  ],
])('hirePrice: %s', (_, fields, cents, struck) => {
  // `toEqual` treats a missing key and an undefined one alike, so the row without an estimate
  // passes with `cents: undefined`.
  expect(hirePrice(hire(fields as Partial<Hire>))).toEqual({ cents, struck });
});

// `statusLook` looks at own keys only, so an inherited name such as toString counts as an unknown
// status.
test.each([
  ['requested', 'warn'],
  ['completed', 'neutral'],
  ['lost', undefined],
  ['toString', undefined],
])('the look of %s', (status, tone) => {
  expect(statusLook(status)?.tone).toBe(tone);
});

describe('backText', () => {
  // `backText` takes no `now` argument, so the system clock itself is pinned to 2026; of the
  // expected texts, only the 2027 return carries a year.
  beforeEach(() => jest.useFakeTimers({ now: NOW }));
  afterEach(() => jest.useRealTimers());

  test.each([
    [new Date(2026, 11, 20, 17, 30).getTime(), 'back 17:30'],
    [new Date(2026, 11, 21, 17, 30).getTime(), 'back Mon 21 Dec, 17:30'],
    [new Date(2027, 0, 2, 8, 0).getTime(), 'back Sat 2 Jan 2027, 08:00'],
  ])('a return at %i reads %s', (returnAt, text) => {
    expect(backText(AT, returnAt, t)).toBe(text);
  });
});

describe('hireMatches', () => {
  // AT is Sunday 20 December 2026, so "sunday" and "20 december" hit while "21 december" misses.
  // "habc12" finds the id without its dash, and "kwn118" the plate KWN 118 MP without its spaces.
  test.each([
    ['', true],
    ['habc12', true],
    ['durban', true],
    ['kwn118', true],
    ['sipho', true],
    ['cancelled', true],
    ['funeral', true],
    ['20 december', true],
    ['sunday', true],
    ['21 december', false],
    ['johannesburg', false],
    ['done', false],
  ])('%j matches: %s', (query, matches) => {
    expect(hireMatches(hire(), query, t, NOW)).toBe(matches);
  });

  test('a booking without a time or places is still searched by what it has', () => {
    // No time leaves out the date fields and an unknown status leaves out its word, but the
    // default drop-off stays, which is why "durban" still hits.
    const bare = hire({ at: undefined, pickup: undefined, taxis: undefined, status: 'odd' });
    expect(hireMatches(bare, 'durban', t, NOW)).toBe(true);
    expect(hireMatches(bare, 'siyabuswa', t, NOW)).toBe(false);
  });
});

const thread = (ownerId: string, fields: Partial<HireChatThread> = {}): HireChatThread => ({
  ownerId,
  name: `Owner ${ownerId}`,
  unread: 0,
  ...fields,
});

// The rules apply in order: the owner asked for wins even over another's unread messages, then
// list order decides among unread threads, so b with 1 beats c with 3. For the latest, a thread
// without `last` counts as time 0, and only a strictly later one replaces the pick, so ties keep
// the earlier.
test.each([
  ['the owner asked for', [thread('a', { unread: 2 }), thread('b')], 'b', 'b'],
  [
    'an unknown owner: the first unread',
    [thread('a'), thread('b', { unread: 1 }), thread('c', { unread: 3 })],
    'x',
    'b',
  ],
  [
    'no owner: the latest',
    [thread('a', { last: { at: 5 } }), thread('b', { last: { at: 9 } }), thread('c')],
    undefined,
    'b',
  ],
  [
    'equals: the earliest in the list',
    [thread('a', { last: { at: 9 } }), thread('b', { last: { at: 9 } })],
    undefined,
    'a',
  ],
  ['none without last: the first', [thread('a'), thread('b')], undefined, 'a'],
  ['no threads', [], 'a', undefined],
])('threadToOpen: %s', (_, chats, owner, opened) => {
  expect(threadToOpen(chats, owner)?.ownerId).toBe(opened);
});

test.each([
  [[], 'Taxi owner'],
  [undefined, 'Taxi owner'],
  [['ND 1', 'ND 2'], 'ND 1 · ND 2'],
])('ownerSubtitle of plates %j', (plates, subtitle) => {
  expect(ownerSubtitle(thread('a', { plates }), t)).toBe(subtitle);
});
