/*
 * Checks how quotes become a suggestion, a chosen taxi, prices, and a hint when no taxi is
 * offered. Small hand-made quotes go straight into the functions, with totals, arrival times and
 * walks picked so that one rule decides each case. The amount cases run one input through three
 * functions, which keeps the option row, the fare box and the amounts beneath them in step. The
 * constants at the top are shared and only read.
 */
import { makeTranslator } from '../i18n/translate';
import type { AppFees, Booking, Offer, Parcel, Quote } from '../services/records';
import {
  chosenOffer,
  fareBoxAmount,
  offersShown,
  optionAmounts,
  quoteHint,
  type AmountInput,
  type Quotes,
  rowPrice,
  shownQuotes,
  suggestedOption,
  taxiRowAmount,
} from './quoteRules';

/**
 * The default walk of 100 m is short, so an offer gives no reason to be collected unless a test
 * passes a longer one.
 */
const offer = (id: string, totalCents: number, etaSeconds: number, walk = 100): Offer => ({
  taxi: { id },
  etaSeconds,
  totalCents,
  fareCents: 1000,
  pickup: { lat: -25.8, lng: 29.2, walkMeters: walk },
});

// 2 % plus R1 from R10, with 15 % VAT on the fee; R2 of the app's own.
const fees: AppFees = {
  vamzoCents: 200,
  vuzoruzCents: 0,
  card: { percent: 2, flatCents: 100, flatFromCents: 1000, vatPercent: 15 },
};
/**
 * Holding a booking makes even the normal option an app-paid ride in the amount cases below.
 */
const booking: Booking = {
  name: 'Lerato',
  phone: '0821112222',
  kind: 'gate',
  pickup: { lat: -25.8, lng: 29.2, name: 'Lerato’s gate' },
};
const parcel: Parcel = { size: 'small', recipient: { name: 'Sipho', phone: '0833334444' } };

// The walks of 400, 600 and 601 m sit around the switch. Without a beacon hint, 600 m already
// suggests collection; with one, 600 m still counts as near and 601 m is far.
describe('suggestedOption', () => {
  const near = { offers: [offer('n', 1200, 60, 400)] };
  const far = { offers: [offer('n', 1200, 60, 600)] };
  const farther = { offers: [offer('n', 1200, 60, 601)] };
  const none: Quote = { offers: [] };
  const c = { offers: [offer('c', 2500, 120)] };
  const d = { offers: [offer('d', 2600, 120)] };

  // Columns after the name: the quotes, whether it is a gate booking, the beacon hint if there is
  // one, and the option expected. A way is suggested over the normal one when it has an offer; the
  // exception is a gate booking with no offers at all, which stays on 'collect'.
  test.each<[string, Quotes, boolean, { delivery: boolean } | undefined, string]>([
    ['no collect quote at all', { normal: far }, false, undefined, 'normal'],
    ['a walk of 400 m', { normal: near, collect: c }, false, undefined, 'normal'],
    [
      'a walk of 600 m with a collect offer',
      { normal: far, collect: c },
      false,
      undefined,
      'collect',
    ],
    [
      'a walk of 600 m without a collect offer',
      { normal: far, collect: none },
      false,
      undefined,
      'normal',
    ],
    ['no normal offer, a collect offer', { normal: none, collect: c }, false, undefined, 'collect'],
    [
      'a gate booking without any offer',
      { normal: none, collect: none },
      true,
      undefined,
      'collect',
    ],
    [
      'a gate booking with a normal offer only',
      { normal: near, collect: none },
      true,
      undefined,
      'normal',
    ],
    [
      'a gate booking with a collect offer',
      { normal: near, collect: c },
      true,
      undefined,
      'collect',
    ],
    [
      'the beacon with a door, 600 m',
      { normal: far, both: d },
      false,
      { delivery: true },
      'deliver',
    ],
    [
      'the beacon with a door, 601 m',
      { normal: farther, both: d },
      false,
      { delivery: true },
      'both',
    ],
    [
      'the beacon with a door, no both offer',
      { normal: farther, both: none },
      false,
      { delivery: true },
      'deliver',
    ],
    [
      'the beacon without a door, near',
      { normal: far, collect: c },
      false,
      { delivery: false },
      'normal',
    ],
    [
      'the beacon without a door, far',
      { normal: farther, collect: c },
      false,
      { delivery: false },
      'collect',
    ],
    [
      'the beacon without a door, no collect offer',
      { normal: farther, collect: none },
      false,
      { delivery: false },
      'normal',
    ],
  ])('%s', (_, quotes, gate, hint, option) => {
    // Rows state only whether the beacon has a door; the key is filled in here, and an undefined
    // hint passes through as undefined.
    expect(suggestedOption(quotes, gate, hint && { key: 'k', ...hint })).toBe(option);
  });
});

describe('shown and chosen offers', () => {
  // The server's order: A, B, C.
  const a = offer('A', 500, 300);
  // B and C tie at 480, so the arrival time decides: C at 240 s comes before B at 600 s, and A at
  // 500 cents comes last.
  const b = offer('B', 480, 600);
  const c = offer('C', 480, 240);
  const quote: Quote = { offers: [a, b, c] };
  const ids = (offers: Offer[]) => offers.map((o) => o.taxi?.id);

  test('an e-hailing option lists the cheapest first, then the soonest; normal keeps the order', () => {
    expect(ids(offersShown(quote, 'collect'))).toEqual(['C', 'B', 'A']);
    expect(ids(offersShown(quote, 'normal'))).toEqual(['A', 'B', 'C']);
    // A quote that has not arrived gives an empty list, so callers can loop without a check.
    expect(offersShown(undefined, 'both')).toEqual([]);
  });

  // When C is gone from the newer quote, the choice falls to B, 480 against A's 500. For 'normal'
  // the pick is ignored and the server's first offer counts.
  test.each<[string, Quote | undefined, string, string | undefined, string | undefined]>([
    ['no taxi picked: the cheapest', quote, 'collect', undefined, 'C'],
    ['the picked one', quote, 'collect', 'A', 'A'],
    [
      'a picked taxi gone from a newer quote: the cheapest',
      { offers: [a, b] },
      'collect',
      'C',
      'B',
    ],
    ['normal goes by the first, whatever was picked', quote, 'normal', 'C', 'A'],
    ['no offers', { offers: [] }, 'collect', 'A', undefined],
    ['no quote', undefined, 'deliver', undefined, undefined],
  ])('%s', (_, q, option, picked, chosen) => {
    expect(chosenOffer(q, option as 'collect', picked)?.taxi?.id).toBe(chosen);
  });

  // In the first check the bare offer is chosen as the cheapest, 100 against 500. In the second it
  // is cheaper still, yet the picked id leads to A.
  test('an offer without a taxi is never the picked one, even for an absent id', () => {
    const bare: Offer = { totalCents: 100, etaSeconds: 10 };
    const withBare: Quote = { offers: [a, bare] };
    expect(chosenOffer(withBare, 'collect', undefined)).toBe(bare);
    expect(chosenOffer({ offers: [bare, a] }, 'deliver', 'A')).toBe(a);
  });

  // At 900 cents D sorts behind the other three, so the pick has to be looked up in the whole list
  // and not just among the top rows.
  test('a picked taxi ranked fourth stays the chosen offer', () => {
    const d = offer('D', 900, 60);
    expect(chosenOffer({ offers: [a, b, c, d] }, 'collect', 'D')).toBe(d);
  });
});

describe('amounts', () => {
  // A ride for oneself with two seats; the rows override only what they are about.
  const base: AmountInput = { option: 'normal', seats: 2, wholeTaxi: false };
  // It has no `appFees`, so no in-app amount can be worked out from it.
  const seatOnly: Quote = { offers: [], fareCents: 750 };
  // The offer's seat fare of 1200 differs from the quote's 1100, and its total of 5000 differs
  // from two seats at 2400, so each result tells which figure was used.
  const offered: Quote = {
    offers: [{ ...offer('A', 5000, 60), fareCents: 1200, paidSeats: 14 }],
    fareCents: 1100,
    appFees: fees,
  };

  // After the input come the amounts, the option row's text and the fare box's cents. For 5441:
  // 5000 + 200 = 5200 must be left after the card fee, and (2 % of 5441 + 100) × 1.15 is 240.14,
  // rounded up to 241, which leaves 5200. An e-hailing row without offers shows 'R15.00 +' as a
  // lower bound, while its fare box stays empty.
  test.each<
    [
      string,
      AmountInput,
      { seatFare?: number; base?: number; inApp?: number },
      string,
      number | undefined,
    ]
  >([
    ['no quotes', base, {}, '–', undefined],
    [
      'a seat fare without offers',
      { ...base, quote: seatOnly },
      { seatFare: 750, base: 1500 },
      'R15.00',
      1500,
    ],
    [
      'an e-hailing seat fare without offers',
      { ...base, option: 'collect', quote: seatOnly },
      { seatFare: 750 },
      'R15.00 +',
      undefined,
    ],
    // 2400 + R2 = 2600, and the least total whose own card fee leaves 2600: 2779.
    [
      'the plain ride for oneself names no fees',
      { ...base, quote: offered },
      { seatFare: 1200, base: 2400, inApp: 2779 },
      'R24.00',
      2400,
    ],
    [
      'an app-paid ride pays the offer’s total with the fees',
      { ...base, option: 'collect', quote: offered },
      { seatFare: 1200, base: 5000, inApp: 5441 },
      'R54.41',
      5441,
    ],
    [
      'an app-paid ride without appFees',
      { ...base, booking, quote: { ...offered, appFees: undefined } },
      { seatFare: 1200, base: 2400 },
      'R24.00',
      undefined,
    ],
    [
      'a ride for someone else with fees',
      { ...base, booking, quote: offered },
      { seatFare: 1200, base: 2400, inApp: 2779 },
      'R27.79',
      2779,
    ],
    [
      'a whole taxi pays the offer’s total',
      { ...base, seats: 14, wholeTaxi: true, quote: offered },
      { seatFare: 1200, base: 5000, inApp: 5441 },
      'R50.00',
      5000,
    ],
    [
      'a parcel pays the offer’s total in the app',
      { ...base, seats: 1, send: parcel, quote: offered },
      { seatFare: 1200, base: 5000, inApp: 5441 },
      'R54.41',
      5441,
    ],
    [
      'a whole taxi without an offer has no amount',
      { ...base, wholeTaxi: true, quote: seatOnly },
      { seatFare: 750 },
      '–',
      undefined,
    ],
  ])('%s', (_, a, amounts, row, box) => {
    // One input goes through all three, because `inApp` may be worked out and still not shown: a
    // whole taxi for oneself has 5441 there but displays R50.00.
    expect(optionAmounts(a)).toEqual(amounts);
    expect(rowPrice(a)).toBe(row);
    expect(fareBoxAmount(a)).toBe(box);
  });

  test('a taxi row: its own total or seat fare, with the fees when app-paid', () => {
    const [first] = offered.offers ?? [];
    // Two seats at the offer's own 1200, not its total of 5000.
    expect(taxiRowAmount({ ...base, quote: offered }, first)).toBe(2400);
    expect(taxiRowAmount({ ...base, seats: 3, quote: offered }, { fareCents: 1000 })).toBe(3000);
    expect(taxiRowAmount({ ...base, option: 'collect', quote: offered }, first)).toBe(5441);
    expect(taxiRowAmount({ ...base, booking, quote: offered }, first)).toBe(2779);
    const noFees = { ...offered, appFees: undefined };
    // Without known fees the row falls back to the offer's plain total.
    expect(taxiRowAmount({ ...base, option: 'collect', quote: noFees }, first)).toBe(5000);
    // An offer with neither total nor fare stays without an amount; the quote's seat fare is not
    // borrowed for it.
    expect(taxiRowAmount({ ...base, option: 'collect', quote: offered }, {})).toBeUndefined();
  });
});

describe('shownQuotes', () => {
  const quotes: Quotes = { normal: { offers: [] } };
  // The fetch key is the quote key 'Bree|||' followed by the seats, the whole-taxi flag and two
  // empty spots, so the quote key is its beginning.
  const reply = { fetchKey: 'Bree||||2|false||', quotes };

  // Changing 2 seats to 3 keeps the held quotes on show, since the reply's key still begins with
  // 'Bree|||'. A different destination or rider breaks that match, and prices meant for someone
  // else are withheld.
  test.each([
    ['the same fetch', 'Bree||||2|false||', 'Bree|||', quotes],
    ['other seats, same destination', 'Bree||||3|false||', 'Bree|||', quotes],
    ['another destination', 'Plaza||||2|false||', 'Plaza|||', {}],
    ['another rider', 'Bree|082|Gate||2|false||', 'Bree|082|Gate|', {}],
  ])('%s', (_, fetchKey, quoteKey, shown) => {
    expect(shownQuotes(reply, fetchKey, quoteKey)).toEqual(shown);
  });

  test('no reply shows nothing', () => {
    expect(shownQuotes(undefined, 'a', 'b')).toEqual({});
  });
});

describe('quoteHint', () => {
  const t = makeTranslator('en');
  // The last row casts a code the type does not know: it must give an empty text with the ordinary
  // icon, not throw or show a raw translation key.
  test.each<[string, Quote['hintCode'], string, string]>([
    [
      'no code',
      undefined,
      'information-circle',
      'No available taxis on the way right now. Try again in a minute.',
    ],
    [
      'at a rank',
      'at_rank',
      'people',
      'You’re at the taxi rank. Join the queue there. Vamzo is for roadside pickups.',
    ],
    [
      'too far',
      'too_far',
      'information-circle',
      'No taxi going to Bree passes within walking distance of you.',
    ],
    ['a code without a text', 'closed_today' as Quote['hintCode'], 'information-circle', ''],
  ])('%s', (_, hintCode, icon, text) => {
    // 'Bree' is passed as the destination and shows up in the 'too_far' text alone.
    expect(quoteHint({ offers: [], hintCode }, 'Bree', t)).toEqual({ icon, text });
  });
});
