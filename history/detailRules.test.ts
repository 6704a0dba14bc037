/*
 * Builds small trips, passes them to the functions of detailRules and compares the results with
 * literal values, down to the exact English wording and the order of lines. The trips come from
 * one completed cash ride of 2500 cents, on which a test overlays just the fields it is about, so
 * an expected amount or text has to be read together with that base trip. One English translator
 * serves the whole file, which means that a changed catalogue text fails these tests as surely as
 * a changed rule. Nothing shared is modified, so the tests need no particular order.
 */
import { makeTranslator } from '../i18n/translate';
import type { Trip } from '../services/records';
import {
  boarded,
  cancelFeeView,
  canGoAgain,
  canReport,
  fareCents,
  paidByCard,
  pickupTitle,
  receiptLines,
  receiptMessage,
  REPORT_WINDOW_MS,
  riderFirstName,
  seatsRow,
} from './detailRules';

const t = makeTranslator('en');
const HOUR = 3_600_000;
const DAY = 24 * HOUR;
// 14 March of this year, 09:05 in the test's time zone: a date of this year shows no year.
const CREATED = new Date(new Date().getFullYear(), 2, 14, 9, 5).getTime();

/**
 * The overlay is shallow and comes last: a given pickup or payment replaces the whole base object,
 * and a key given as undefined clears the base value. A test that passes its own pickup therefore
 * loses the name Station Rank unless it repeats it.
 */
const ride = (fields: Partial<Trip> = {}): Trip => ({
  id: 'trip-7f3a9c21',
  status: 'completed',
  createdAt: CREATED,
  totalCents: 2500,
  pickup: { lat: -25.87, lng: 29.23, name: 'Station Rank', progress: 1200 },
  destination: { lat: -25.9, lng: 29.25, name: 'Market Square', progress: 6200 },
  taxi: { plate: 'CA 123-456', driver: { name: 'Sipho' } },
  payment: { status: 'paid', method: 'cash' },
  seats: 1,
  ...fields,
});
/**
 * The given fields come after the parcel, so a test can replace the parcel itself. Status, price
 * and cash payment stay those of the base ride.
 */
const parcel = (fields: Partial<Trip> = {}) =>
  ride({ parcel: { size: 'medium', recipient: { name: 'Lerato' } }, ...fields });
/**
 * Literal types let this fit the payment field of a trip. Rows that need another status spread it
 * first and then override, since the later key wins.
 */
const card = { status: 'paid', method: 'card', cardLast4: '4242' } as const;

describe('the derived values', () => {
  // Three conditions must hold together: the trip is charged, the payment is paid and the method
  // is card. Each false row breaks just one of them: pending, cash, and a cancelled trip, which is
  // not charged.
  test.each([
    ['a completed ride paid by card', ride({ payment: card }), true],
    ['an onboard ride paid by card', ride({ status: 'onboard', payment: card }), true],
    ['a card payment still pending', ride({ payment: { ...card, status: 'pending' } }), false],
    ['a cash ride', ride(), false],
    ['a cancelled ride whose card was paid', ride({ status: 'cancelled', payment: card }), false],
  ])('paid by card: %s', (_, trip, expected) => {
    expect(paidByCard(trip)).toBe(expected);
  });

  test('the fare is the total without every fee; an absent fee counts 0', () => {
    // 2500 - 500 - 200 - 300 = 1500.
    expect(fareCents(ride({ gateFeeCents: 500, waitFeeCents: 200, carriedFeeCents: 300 }))).toBe(
      1500,
    );
    // 2500 - 200 = 2300; the two missing fees must not turn the result into NaN.
    expect(fareCents(ride({ waitFeeCents: 200 }))).toBe(2300);
  });

  // Either sign is enough. The completed row has no boarding time and passes on its status alone,
  // while the onboard row passes on its time.
  test.each([
    ['accepted', undefined, false],
    ['onboard', CREATED + HOUR, true],
    ['completed', undefined, true],
    ['cancelled', undefined, false],
  ] as const)('a trip %s with boardedAt %s is boarded: %s', (status, boardedAt, expected) => {
    expect(boarded(ride({ status, boardedAt }))).toBe(expected);
  });

  // Trimming has to come before splitting, or the leading spaces of the first row would yield an
  // empty first word. A name of spaces trims to an empty string, which is turned into undefined so
  // that callers can fall back on other wording.
  test.each([
    ['  Lerato Mokoena ', 'Lerato'],
    ['Thabo\tJames', 'Thabo'],
    ['Zanele', 'Zanele'],
    ['   ', undefined],
    ['', undefined],
    [null, undefined],
  ])('the rider %j has the first name %j', (name, expected) => {
    expect(riderFirstName(ride({ rider: { name } }))).toBe(expected);
  });
});

describe('the pickup title', () => {
  // The gate has a name too, which shows that the gate wording wins over the place name.
  const gate = { lat: -25.87, lng: 29.23, gate: true, name: 'Station Rank' };
  const road = { lat: -25.87, lng: 29.23 };
  const rider = (name: string) => ({ rider: { name } });
  // The rows follow the order of the decisions: parcel first, then gate, then named place, then
  // roadside. A parcel keeps the base pickup's name in the second row and still reads as a
  // roadside handover. The rider's name counts only at a gate, so the last row ignores it.
  test.each<[string, Partial<Trip>, string, string]>([
    [
      'a parcel at the gate',
      { parcel: {}, pickup: gate },
      'Collection at your gate',
      'Collected at your gate',
    ],
    [
      'a parcel at the road, named',
      { parcel: {} },
      'Handover at the roadside',
      'Handed over at the roadside',
    ],
    [
      'a ride for someone at their gate',
      { pickup: gate, ...rider('Lerato Mokoena') },
      'Pickup at Lerato’s gate',
      'Picked up at Lerato’s gate',
    ],
    [
      'a ride at the gate, blank rider',
      { pickup: gate, ...rider('  ') },
      'Pickup at your gate',
      'Picked up at your gate',
    ],
    [
      'a ride at the passenger’s gate',
      { pickup: gate },
      'Pickup at your gate',
      'Picked up at your gate',
    ],
    ['a ride at a named place', {}, 'Pickup at Station Rank', 'Picked up at Station Rank'],
    [
      'a ride at the roadside',
      { pickup: road, ...rider('Lerato') },
      'Pickup at the roadside',
      'Picked up at the roadside',
    ],
  ])('%s', (_, fields, before, after) => {
    expect(pickupTitle(ride({ status: 'arrived', ...fields }), t)).toBe(before);
    expect(pickupTitle(ride({ status: 'onboard', boardedAt: CREATED, ...fields }), t)).toBe(after);
    // No boarding time is set here: the completed status alone must switch the title to its past
    // wording.
    expect(pickupTitle(ride({ status: 'completed', ...fields }), t)).toBe(after);
  });
});

describe('the receipt', () => {
  // Reduces the lines to pairs of label and cents, so one comparison covers wording, amounts and
  // order.
  const lines = (trip: Trip) => receiptLines(trip, t).map((l) => [l.label, l.cents]);

  test('a card-paid ride with a waiting charge has no fare and no gate fee line', () => {
    // The total of 3200 and the paid 3300 differ on purpose: the last line must show what was
    // paid. The gate fee of 800 is set but must not appear, because the card price already
    // contains it, while the waiting charge is still listed.
    const trip = ride({
      totalCents: 3200,
      gateFeeCents: 800,
      waitFeeCents: 400,
      payment: { ...card, paidCents: 3300 },
    });
    expect(lines(trip)).toEqual([
      ['Waiting time', 400],
      ['Total', 3300],
    ]);
  });

  // Only the total line follows paidCents, falling back on totalCents when it is absent. The fare
  // is worked out from totalCents and stays 2500 in both rows.
  test.each([
    ['with paidCents', { status: 'paid', method: 'cash', paidCents: 2000 } as const, 2000],
    ['without paidCents', { status: 'paid', method: 'cash' } as const, 2500],
  ])('a cash ride without fees %s: the fare is the total', (_, payment, total) => {
    expect(lines(ride({ payment }))).toEqual([
      ['Fare', 2500],
      ['Total', total],
    ]);
  });

  test('every fee of a cash ride, in order; a parcel’s gate fee reads “Collection”', () => {
    // The fare is 4000 - 900 - 300 - 500 = 2300, so the four lines above the total add up to it
    // again.
    const fees = { totalCents: 4000, gateFeeCents: 900, waitFeeCents: 300, carriedFeeCents: 500 };
    expect(lines(ride(fees))).toEqual([
      ['Fare', 2300],
      ['From your gate', 900],
      ['Waiting time', 300],
      ['Earlier cancellation', 500],
      ['Total', 4000],
    ]);
    // Index 1 is the gate fee, directly after the fare.
    expect(lines(parcel(fees))[1]).toEqual(['Collection', 900]);
  });

  test.each(['accepted', 'cancelled', 'declined', 'expired'] as const)(
    'a trip %s is not charged and has no lines',
    (status) => {
      // A waiting fee is present to show that the charged check comes first: no fee line and no
      // zero total may slip through.
      expect(receiptLines(ride({ status, waitFeeCents: 300 }), t)).toEqual([]);
    },
  );

  test('the shared message is four lines, without a line feed at its end', () => {
    // This pickup has a gate but no name, which gives the words “Your gate” in the second line of
    // the message.
    const trip = ride({ pickup: { lat: -25.87, lng: 29.23, gate: true }, payment: card });
    expect(receiptMessage(trip, t)).toBe(
      [
        'Vamzo receipt: To Market Square, 14 Mar, 09:05',
        'Your gate → Market Square',
        'Taxi: CA 123-456',
        'Total: R25.00 · Card •••• 4242',
      ].join('\n'),
    );
  });

  test('a parcel’s message names its recipient and pays in cash', () => {
    // A line feed at the end would show up here as a fifth, empty element.
    const lines = receiptMessage(parcel(), t).split('\n');
    expect(lines).toEqual([
      'Vamzo receipt: Parcel for Lerato, 14 Mar, 09:05',
      'Station Rank → Market Square',
      'Taxi: CA 123-456',
      'Total: R25.00 · Cash',
    ]);
  });
});

describe('the cancellation fee', () => {
  // Missing card digits become an empty text, so that expected label ends in a space. The cast in
  // the last row gets a status past the type checker that the type does not list; such a fee must
  // give no view instead of a wrong one.
  test.each<[string, Trip['cancelFee'], ReturnType<typeof cancelFeeView>]>([
    ['none', undefined, undefined],
    [
      'paid by card',
      { status: 'paid', cents: 1000, cardLast4: '4242' },
      { status: 'paid', cents: 1000, card: 'Card •••• 4242' },
    ],
    [
      'paid without the card’s digits',
      { status: 'paid', cents: 1000 },
      { status: 'paid', cents: 1000, card: 'Card •••• ' },
    ],
    [
      'owed',
      { status: 'owed', cents: 1500 },
      { status: 'owed', text: 'Cancellation fee: R15.00, added to your next trip.' },
    ],
    ['of an unknown status', { status: 'waived' as 'paid', cents: 1500 }, undefined],
  ])('%s', (_, cancelFee, expected) => {
    expect(cancelFeeView(ride({ status: 'cancelled', cancelFee }), t)).toEqual(expected);
  });
});

describe('the buttons', () => {
  // The limit is exclusive: an age of exactly 30 days is already too old. The flag stands before
  // the age in each row because the title fills its placeholders in that order.
  test.each([
    ['29 days and 23 hours', true, 29 * DAY + 23 * HOUR],
    ['30 days less a millisecond', true, REPORT_WINDOW_MS - 1],
    ['30 days', false, REPORT_WINDOW_MS],
    ['31 days', false, 31 * DAY],
  ])('a trip booked %s before the screen was first shown can be reported: %s', (_, can, age) => {
    // The second argument is the moment the screen was first shown, so the result does not depend
    // on the clock of the test run.
    expect(canReport(ride(), CREATED + age)).toBe(can);
  });

  // A parcel is turned down before its status is looked at, which is why the completed and the
  // cancelled one both fail. For rides, the ended ones pass, including those that never took
  // place.
  test.each([
    ['completed ride', true, ride()],
    ['cancelled ride', true, ride({ status: 'cancelled' })],
    ['declined ride', true, ride({ status: 'declined' })],
    ['expired ride', true, ride({ status: 'expired' })],
    ['ride on board', false, ride({ status: 'onboard' })],
    ['requested ride', false, ride({ status: 'requested' })],
    ['completed parcel', false, parcel()],
    ['cancelled parcel', false, parcel({ status: 'cancelled' })],
  ])('a %s can be asked for again: %s', (_, can, trip) => {
    expect(canGoAgain(trip)).toBe(can);
  });
});

describe('the seats row', () => {
  // A whole taxi counts its people and falls back on its seats: 14 seats with 11 people reads 11,
  // and 12 seats without people reads 12. The parcel row still carries the base ride's one seat,
  // which must not show.
  test.each<[string, Partial<Trip>, string, string]>([
    ['one seat', { seats: 1 }, 'Seats', '1 seat'],
    ['three seats', { seats: 3 }, 'Seats', '3 seats'],
    [
      'a whole taxi with its people',
      { wholeTaxi: true, seats: 14, people: 11 },
      'Seats',
      'Whole taxi, 11 people',
    ],
    [
      'a whole taxi without people',
      { wholeTaxi: true, seats: 12 },
      'Seats',
      'Whole taxi, 12 people',
    ],
    ['a large parcel', { parcel: { size: 'large' } }, 'Parcel', 'Large parcel'],
  ])('%s', (_, fields, label, value) => {
    expect(seatsRow(ride(fields), t)).toEqual({ label, value });
  });
});
