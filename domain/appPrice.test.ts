/*
 * Pins the app price to the cent with worked amounts. appPrice starts at the base plus the fee on
 * the base and counts up until the total less its own card fee leaves the base; cardFeeOf supplies
 * the fee at each step. Other cases cover terms that give no price, and the last table checks the
 * jumping count against a plain one.
 */
import { appPrice, cardFeeOf, type AppFeeTerms, type CardFeeRule } from './appPrice';

/**
 * On 2550 this charges 63.75 + 150 = 213.75, with tax 245.8125, rounded up to 246.
 */
const card: CardFeeRule = { percent: 2.5, flatFromCents: 1000, flatCents: 150, vatPercent: 15 };
/**
 * The four amounts add 550, so a fare of 2000 has a base of 2550 in the cases below.
 */
const terms: AppFeeTerms = {
  vamzoCents: 300,
  vuzoruzCents: 50,
  associationCents: 100,
  ownerExtraCents: 100,
  card,
};
/**
 * The threshold itself is included: 999 costs 23 and 1000 costs 253, a leap the count has to get
 * over.
 */
const flatAt1000: CardFeeRule = { percent: 2, flatFromCents: 1000, flatCents: 200, vatPercent: 15 };

describe('cardFeeOf', () => {
  test.each([
    [2550, card, 246],
    [2796, card, 253],
    [1000, flatAt1000, 253],
    [999, flatAt1000, 23],
    [1000, { percent: 0, flatFromCents: 0, flatCents: 0, vatPercent: 15 }, 0],
  ])('of %d cents is %d', (amount, rule, fee) => {
    expect(cardFeeOf(amount, rule)).toBe(fee);
  });
});

describe('appPrice', () => {
  // The first guess is 2550 + 246 = 2796. Its fee of 253 leaves 2543, 7 short; 2803 costs 254 and
  // is 1 short; 2804 costs 254 and leaves 2550.
  test('the worked ride: base 2550 settles at 2804', () => {
    expect(appPrice(2000, terms)).toStrictEqual({
      totalCents: 2804,
      vamzoCents: 300,
      vuzoruzCents: 50,
      associationCents: 100,
      ownerExtraCents: 100,
      cardFeeCents: 254,
    });
  });

  test('a free trip leaves the service’s fee out of the base, whatever the terms say', () => {
    expect(appPrice(2000, { ...terms, freeTrip: true })).toStrictEqual({
      totalCents: 2495,
      vamzoCents: 0,
      vuzoruzCents: 50,
      associationCents: 100,
      ownerExtraCents: 100,
      cardFeeCents: 245,
      freeTrip: true,
    });
  });

  // 990 + 23 = 1013 crosses the threshold, where the fee becomes 254 and leaves 231 short. 1244 is
  // still 5 short, and 1249 less 259 leaves 990.
  test('a base just below the flat part counts far up from the first guess', () => {
    const price = appPrice(990, { vamzoCents: 0, vuzoruzCents: 0, card: flatAt1000 });
    expect(price).toMatchObject({ totalCents: 1249, cardFeeCents: 259 });
  });

  test.each([
    ['no percent, no flat part', { percent: 0, flatFromCents: 0, flatCents: 0, vatPercent: 15 }],
    [
      'no percent, flat part above the base',
      { percent: 0, flatFromCents: 99999, flatCents: 500, vatPercent: 15 },
    ],
  ])('a card rule that charges nothing (%s) gives the base', (_, rule) => {
    expect(appPrice(2000, { ...terms, card: rule })).toMatchObject({
      totalCents: 2550,
      cardFeeCents: 0,
    });
  });

  test.each([
    ['0', { driverRewardCents: 0, ownerExtraCents: 0 }],
    ['absent', { driverRewardCents: undefined, ownerExtraCents: null }],
  ])('driver and owner amounts of %s are left out of the result', (_, amounts) => {
    const price = appPrice(2000, { ...terms, ...amounts });
    expect(price).not.toHaveProperty('driverRewardCents');
    expect(price).not.toHaveProperty('ownerExtraCents');
  });

  test('an absent association amount shows as 0', () => {
    expect(appPrice(2000, { ...terms, associationCents: undefined })).toHaveProperty(
      'associationCents',
      0,
    );
  });

  test('a driver reward is part of the base and of the result', () => {
    const price = appPrice(2000, { ...terms, driverRewardCents: 100 });
    expect(price).toHaveProperty('driverRewardCents', 100);
    expect(price!.totalCents - price!.cardFeeCents).toBe(2650);
  });

  // These amounts have no default, unlike the association, reward and owner amounts, which count
  // as 0 when missing.
  test.each([
    ['no card terms', { ...terms, card: undefined }],
    ['no VUZORUZ amount', { ...terms, vuzoruzCents: null }],
    ['no service fee on a paid trip', { ...terms, vamzoCents: undefined }],
    ['a card rule missing its tax', { ...terms, card: { ...card, vatPercent: undefined } }],
  ])('no app price without a required amount: %s', (_, fees) => {
    expect(appPrice(2000, fees)).toBeUndefined();
  });

  // 87 % with 15 % tax is 100.05 %, refused before any counting. 86.9565 % comes to 99.999975 %,
  // passes that check and is given up only at the step limit.
  test.each([
    [
      'a card rate of exactly 100 %',
      { percent: 100, flatFromCents: 0, flatCents: 0, vatPercent: 0 },
    ],
    [
      'a rate that reaches 100 % with tax',
      { percent: 87, flatFromCents: 0, flatCents: 0, vatPercent: 15 },
    ],
    ['a rate above 100 %', { percent: 150, flatFromCents: 0, flatCents: 10, vatPercent: 15 }],
    [
      'a rate a hair below 100 % that would count for ever',
      { percent: 86.9565, flatFromCents: 0, flatCents: 1e9, vatPercent: 15 },
    ],
  ])('terms that cannot settle give no app price: %s', (_, rule) => {
    expect(appPrice(2000, { ...terms, card: rule })).toBeUndefined();
  });

  // The negative flat part makes the fee fall at 2830, so the count must go cent by cent: from
  // 2805, 26 short, a jump would land on 2831 and miss the least amount, 2830.
  test.each<[string, CardFeeRule]>([
    [
      'a high rate still below 100 %',
      { percent: 80, flatFromCents: 2600, flatCents: 300, vatPercent: 15 },
    ],
    [
      'a flat part that lowers the fee',
      { percent: 10, flatFromCents: 2830, flatCents: -100, vatPercent: 0 },
    ],
  ])('%s settles to the least amount that leaves the base', (_, rule) => {
    const price = appPrice(2000, { ...terms, card: rule })!;
    const leaves = (x: number) => x - cardFeeOf(x, rule) >= 2550;
    expect(leaves(price.totalCents)).toBe(true);
    // Counting one cent at a time from the first guess finds the same amount.
    let counted = 2550 + cardFeeOf(2550, rule);
    while (!leaves(counted)) counted += 1;
    expect(price.totalCents).toBe(counted);
  });

  test('terms that say the trip is not free say so in the result', () => {
    expect(appPrice(2000, { ...terms, freeTrip: false })).toHaveProperty('freeTrip', false);
  });
});
