/*
 * Checks what a trip's payment screen is told: the amounts and switches from `paymentFacts`, the
 * one case `paymentCase` picks, the pay request to show and a priced title. Trip, passenger and
 * family go in and plain values come out, so nothing is mocked and no order is needed. The `ride`
 * helper gives an unpaid trip on board, and `parcel` builds on it with an app-paid parcel whose
 * taxi has arrived. Most rows change one thing from these.
 */
import type { Family, Passenger, PayRequest, Trip } from '../services/records';
import { paymentCase, paymentFacts, priced, shownPayRequest } from './paymentRules';

const CARD_TAXI = { payments: ['card'] };
const CASH_TAXI = { payments: ['cash'] };
const BOTH_TAXI = { payments: ['cash', 'card'] };

/**
 * The fare and the card price differ, 1500 and 1620 cents, so an amount taken from the wrong one
 * shows. The spread is shallow: a `payment` given in `fields` replaces the whole default.
 */
const ride = (fields: Partial<Trip> = {}): Trip => ({
  id: 't1',
  status: 'onboard',
  totalCents: 1500,
  cardPrice: { totalCents: 1620 },
  taxi: BOTH_TAXI,
  payment: { status: 'unpaid' },
  ...fields,
});

/**
 * A `parcel` inside `fields` replaces the one built here, recipient and payer included. The second
 * argument therefore counts only when `fields` has no `parcel`, and the family rows name their
 * payer inside it.
 */
const parcel = (fields: Partial<Trip> = {}, payer?: 'sender' | 'recipient' | 'family'): Trip =>
  ride({
    status: 'arrived',
    appOnly: true,
    parcel: { size: 'small', recipient: { name: 'Zanele', phone: '0821112222' }, payer },
    ...fields,
  });

const ME: Passenger = { name: 'Lerato', cards: [{ id: 'c1', last4: '4242' }] };
/**
 * The id "mom" is what a parcel's `payerId` has to match for the payer to be named "Nomsa".
 */
const FAMILY: Family = { paidBy: [{ id: 'mom', name: 'Nomsa' }] };

describe('paymentFacts', () => {
  test('amounts: an app-paid ride is charged its card price in cash too', () => {
    expect(paymentFacts(ride(), ME, FAMILY)).toMatchObject({
      cardAmount: 'R16.20',
      cashAmount: 'R15.00',
      paidAmount: 'R15.00',
    });
    // The same ride marked app-paid asks 1620 cents in cash instead of 1500.
    expect(paymentFacts(ride({ appOnly: true }), ME, FAMILY).cashAmount).toBe('R16.20');
    // What was really paid wins: 1700 cents reads R17.00 although the fare is 1500. Without
    // `paidCents`, as in the first check, the fare is shown.
    const paid = ride({ payment: { status: 'paid', paidCents: 1700 } });
    expect(paymentFacts(paid, ME, FAMILY).paidAmount).toBe('R17.00');
  });

  test.each<[string, Trip]>([
    ['no payment, card price or taxi payments', { id: 't1', status: 'onboard' }],
    ['only a total', { id: 't1', status: 'onboard', totalCents: 900, payment: {} }],
  ])('a trip with %s shows no RNaN', (_, trip) => {
    // No passenger and no family either, as when neither has been loaded. A missing amount must
    // not turn into text such as RNaN.
    const facts = paymentFacts(trip, undefined, undefined);
    expect([facts.cardAmount, facts.cashAmount, facts.paidAmount].join()).not.toMatch(/NaN/);
    // A taxi that names no way to pay accepts neither, rather than both.
    expect(facts).toMatchObject({ cardAccepted: false, cashAccepted: false });
    expect(() => paymentCase(trip, undefined, undefined)).not.toThrow();
  });

  test.each<
    [
      string,
      Trip,
      {
        /**
         * True for an app-paid trip even when the taxi lists only cash.
         */
        cardAccepted: boolean;
        /**
         * Says what kind of trip it is, not what can be done now: a cash taxi has it both before
         * and after boarding.
         */
        cashBeforeBoarding: boolean;
        /**
         * Says whether cash can be chosen now. On a plain cash taxi that starts on board:
         * "arrived" gives false, "onboard" true.
         */
        cashAccepted: boolean;
        /**
         * The way out for an app-paid ride whose payment failed. It opens once the taxi has
         * arrived, not while the trip is only accepted, and a parcel with the same failure does
         * not get it.
         */
        cashAfterFailedApp: boolean;
      },
    ]
  >([
    [
      'a cash taxi on board',
      ride({ taxi: CASH_TAXI }),
      {
        cardAccepted: false,
        cashBeforeBoarding: true,
        cashAccepted: true,
        cashAfterFailedApp: false,
      },
    ],
    [
      'a cash taxi before boarding',
      ride({ taxi: CASH_TAXI, status: 'arrived' }),
      {
        cardAccepted: false,
        cashBeforeBoarding: true,
        cashAccepted: false,
        cashAfterFailedApp: false,
      },
    ],
    [
      'a card-only taxi',
      ride({ taxi: CARD_TAXI }),
      {
        cardAccepted: true,
        cashBeforeBoarding: false,
        cashAccepted: false,
        cashAfterFailedApp: false,
      },
    ],
    [
      'an app-paid ride on a cash taxi',
      ride({ taxi: CASH_TAXI, appOnly: true }),
      {
        cardAccepted: true,
        cashBeforeBoarding: false,
        cashAccepted: false,
        cashAfterFailedApp: false,
      },
    ],
    [
      'an app-paid ride failed before arrival',
      ride({ appOnly: true, status: 'accepted', payment: { status: 'failed' } }),
      {
        cardAccepted: true,
        cashBeforeBoarding: false,
        cashAccepted: false,
        cashAfterFailedApp: false,
      },
    ],
    [
      'an app-paid ride failed after arrival',
      ride({ appOnly: true, status: 'arrived', payment: { status: 'failed' } }),
      {
        cardAccepted: true,
        cashBeforeBoarding: false,
        cashAccepted: true,
        cashAfterFailedApp: true,
      },
    ],
    [
      'an app-paid parcel that failed',
      parcel({ payment: { status: 'failed' } }),
      {
        cardAccepted: true,
        cashBeforeBoarding: false,
        cashAccepted: false,
        cashAfterFailedApp: false,
      },
    ],
  ])('%s', (_, trip, expected) => {
    expect(paymentFacts(trip, ME, FAMILY)).toMatchObject(expected);
  });

  test('the default card is the first saved one; none without cards or a passenger', () => {
    const two: Passenger = {
      cards: [
        { id: 'c2', last4: '1111' },
        { id: 'c1', last4: '4242' },
      ],
    };
    // The place in the list decides, not the id: "c2" comes first here.
    expect(paymentFacts(ride(), two, FAMILY).defaultCard?.id).toBe('c2');
    expect(paymentFacts(ride(), { cards: [] }, FAMILY).defaultCard).toBeUndefined();
    expect(paymentFacts(ride(), undefined, FAMILY).defaultCard).toBeUndefined();
  });

  // Each row names just the facts it is about. A payer can be asked only while the parcel waits
  // and only when there is someone to ask: a recipient needs a name that is more than spaces, a
  // family payer needs an id. For a family payer's name the passenger's own list comes before the
  // server's, so "mom" reads "Nomsa" and not "N. Dlamini", while "gran" is not in the list and
  // falls back to "Gogo".
  test.each<[string, Trip, Partial<ReturnType<typeof paymentFacts>>]>([
    [
      'a ride has no parcel payer',
      ride(),
      { parcelPayer: undefined, parcelWaiting: false, askablePayer: false },
    ],
    [
      'a parcel without a payer is the sender’s',
      parcel(),
      { parcelPayer: 'sender', parcelWaiting: true, askablePayer: false, payerName: '' },
    ],
    [
      'a recipient payer is askable while the parcel waits',
      parcel({}, 'recipient'),
      { askablePayer: true, payerName: 'Zanele', payerAsked: false },
    ],
    [
      'not once the parcel is on board',
      parcel({ status: 'onboard' }, 'recipient'),
      { parcelWaiting: false, askablePayer: false },
    ],
    [
      'a recipient without a name is not askable',
      parcel({ parcel: { recipient: { name: ' ' }, payer: 'recipient' } }),
      { askablePayer: false },
    ],
    [
      'a family payer is named from the family list',
      parcel({
        parcel: { payer: 'family', payerId: 'mom' },
        delivery: { payerName: 'N. Dlamini' },
      }),
      { askablePayer: true, payerName: 'Nomsa' },
    ],
    [
      'else by the server’s name',
      parcel({ parcel: { payer: 'family', payerId: 'gran' }, delivery: { payerName: 'Gogo' } }),
      { payerName: 'Gogo' },
    ],
    [
      'a family payer without an id is not askable',
      parcel({ parcel: { payer: 'family' } }),
      { askablePayer: false, payerName: '' },
    ],
    [
      'asked once the payer was invited',
      parcel({ delivery: { payerInvitedAt: 5 } }, 'recipient'),
      { payerAsked: true },
    ],
    [
      'someone else pays with a pending card and a name',
      parcel({ payment: { method: 'card', status: 'pending', paidBy: 'Zanele' } }, 'recipient'),
      { someoneElsePaying: true },
    ],
    [
      'not without a name',
      parcel({ payment: { method: 'card', status: 'pending' } }, 'recipient'),
      { someoneElsePaying: false },
    ],
  ])('%s', (_, trip, expected) => {
    expect(paymentFacts(trip, ME, FAMILY)).toMatchObject(expected);
  });
});

describe('paymentCase', () => {
  // The rows fix which rule wins. Paid comes first, whoever paid. Next, an unpaid parcel that
  // someone else is to pay shows who pays, even while their card is pending or after it was
  // declined. A decline gets its own case on a ride the passenger tried to pay; with another
  // person's name on it, or on a parcel the sender pays, the same error code leads back to the
  // choice.
  test.each<[string, Trip, ReturnType<typeof paymentCase>]>([
    ['paid wins over everything', ride({ payment: { status: 'paid', method: 'card' } }), 'paid'],
    [
      'a parcel paid by its recipient is paid',
      parcel({ payment: { status: 'paid', paidBy: 'Zanele' } }, 'recipient'),
      'paid',
    ],
    [
      'a card of its own pending',
      ride({ payment: { status: 'pending', method: 'card' } }),
      'card-pending',
    ],
    [
      'cash waiting for the driver',
      ride({ payment: { status: 'pending', method: 'cash' } }),
      'cash-pending',
    ],
    ['a declined card', ride({ payment: { status: 'failed', errorCode: 'declined' } }), 'declined'],
    [
      'a decline another person paid over is the choice',
      ride({ payment: { status: 'failed', errorCode: 'declined', paidBy: 'Nomsa' } }),
      'choice',
    ],
    [
      'an unfinished card page is the choice',
      ride({ payment: { status: 'failed', errorCode: 'not_completed' } }),
      'choice',
    ],
    ['a refunded ride is the choice', ride({ payment: { status: 'refunded' } }), 'choice'],
    [
      'a recipient paying shows who pays, not the sender’s spinner',
      parcel({ payment: { status: 'pending', method: 'card', paidBy: 'Zanele' } }, 'recipient'),
      'who-pays',
    ],
    [
      'a family payer paying likewise',
      parcel({
        parcel: { payer: 'family', payerId: 'mom' },
        payment: { status: 'pending', method: 'card', paidBy: 'Nomsa' },
      }),
      'who-pays',
    ],
    [
      'a recipient-paid parcel declined shows who pays',
      parcel({ payment: { status: 'failed', errorCode: 'declined' } }, 'recipient'),
      'who-pays',
    ],
    ['an unpaid recipient-paid parcel shows who pays', parcel({}, 'recipient'), 'who-pays'],
    ['a parcel the sender pays is the choice', parcel({}, 'sender'), 'choice'],
    [
      'a parcel declined for the sender is the choice',
      parcel({ payment: { status: 'failed', errorCode: 'declined' } }),
      'choice',
    ],
  ])('%s', (_, trip, expected) => {
    expect(paymentCase(trip, ME, FAMILY)).toBe(expected);
  });
});

// Only one request can be put off at a time, by its trip id. Putting off "b" after "a" therefore
// brings "a" back.
test.each<[string, string | undefined, string | undefined]>([
  ['the first when nothing is put off', undefined, 'a'],
  ['the next when the first is put off', 'a', 'b'],
  ['the first again when the second is put off', 'b', 'a'],
])('shownPayRequest: %s', (_, putOff, shown) => {
  const requests: PayRequest[] = [{ tripId: 'a' }, { tripId: 'b' }];
  expect(shownPayRequest(requests, putOff)?.tripId).toBe(shown);
});

// A request that was put off is not shown for want of another one: the result is undefined, as for
// an empty list.
test('shownPayRequest: none when the only request is put off', () => {
  expect(shownPayRequest([{ tripId: 'a' }], 'a')).toBeUndefined();
  expect(shownPayRequest([], undefined)).toBeUndefined();
});

// An empty amount counts as no amount, so the title never ends in a bare separator.
describe('priced', () => {
  test.each([
    ['R 25.00', 'Cash · R 25.00'],
    [undefined, 'Cash'],
    ['', 'Cash'],
  ])('with the amount %p the title reads %p', (amount, title) => {
    expect(priced('Cash', amount)).toBe(title);
  });
});
