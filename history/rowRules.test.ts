/*
 * Checks the row rules as tables of cases, one test per row. The translator is the real one for
 * English, so a changed English text breaks a row just as a changed rule does. Records are cast
 * from the few fields the rules read.
 */
import { makeTranslator } from '../i18n/translate';
import type { RecipientParcel, Trip } from '../services/records';
import { parcelDateAt, parcelSentAt, parcelStatusLine, tripStatusLine } from './rowRules';

const t = makeTranslator('en');

test.each([
  ['requested', { text: 'Requested', color: 'brandDark' }],
  ['accepted', { text: 'On the way', color: 'brandDark' }],
  ['arrived', { text: 'Taxi arrived', color: 'brandDark' }],
  ['onboard', { text: 'In progress', color: 'brandDark' }],
  ['completed', undefined],
  ['cancelled', { text: 'Cancelled', color: 'textMuted' }],
  ['declined', { text: 'Declined', color: 'textMuted' }],
  ['expired', { text: 'Expired', color: 'textMuted' }],
] as const)('a trip %s has the status line %j', (status, line) => {
  expect(tripStatusLine({ id: 't1', status } as Trip, t)).toEqual(line);
});

// Delivered appears twice because the place decides it: a line on the card, none in a row. A
// parcel without a status has no line even on the card.
test.each([
  ['delivered', 'card', { text: 'Delivered', color: 'brandDark' }],
  ['delivered', 'row', undefined],
  ['returned', 'card', { text: 'Returned to you', color: 'textMuted' }],
  ['cancelled', 'row', { text: 'Cancelled', color: 'textMuted' }],
  [undefined, 'card', undefined],
] as const)('a parcel %s in a %s has the status line %j', (status, place, line) => {
  expect(parcelStatusLine({ token: 'p', status } as RecipientParcel, t, place)).toEqual(line);
});

// The second step, 900 000 ms later, must not win over the first. The other rows fall back to 0,
// which parcelDateAt turns into undefined because it needs a time above 0.
test.each([
  [
    'a first step',
    [{ at: 1_700_000_000_000 }, { at: 1_700_000_900_000 }],
    1_700_000_000_000,
    1_700_000_000_000,
  ],
  ['no history', undefined, 0, undefined],
  ['an empty history', [], 0, undefined],
  ['a first step without a time', [{ status: 'requested' }], 0, undefined],
] as const)('a parcel with %s is sent at %j, its date line %j', (_, history, sentAt, dateAt) => {
  const parcel = { token: 'p', history } as RecipientParcel;
  expect(parcelSentAt(parcel)).toBe(sentAt);
  expect(parcelDateAt(parcel)).toBe(dateAt);
});
