/*
 * Pins down the money format, the two hire readers with their older one-taxi form, and the order
 * of the shared tables.
 */
import {
  ACTIVE_TRIP_STATUSES,
  formatRand,
  hireTaxis,
  hireTaxisWanted,
  LANGUAGE_CODES,
  PARCEL_LIMITS,
  PARCEL_SIZES,
} from './constants';

// Negative zero must show no sign: it is not less than 0, so formatRand leaves the minus out. For
// -5 the sign is taken first, then 0 rand and 05 cents come from the absolute value.
test.each([
  [1250, 'R12.50'],
  [-1250, 'R-12.50'],
  [5, 'R0.05'],
  [0, 'R0.00'],
  [100000, 'R1000.00'],
  [1234567, 'R12345.67'],
  [-5, 'R-0.05'],
  [-0, 'R0.00'],
])('formatRand(%d) is %s', (cents, text) => {
  expect(formatRand(cents)).toBe(text);
});

describe('hire readers', () => {
  const taxi = {
    plate: 'CA 123-456',
    colour: 'White',
    model: 'Quantum',
    driverName: 'Sipho',
    priceCents: 900,
  };
  const other = { ...taxi, plate: 'GP 77', priceCents: 0 };

  test.each([
    [{}, 1],
    [{ taxisWanted: null }, 1],
    [{ taxisWanted: 0 }, 0],
    [{ taxisWanted: 3 }, 3],
  ])('a hire %j asks for %d taxis', (hire, wanted) => {
    // An explicit 0 stays 0; only null or a missing field falls back to 1.
    expect(hireTaxisWanted(hire)).toBe(wanted);
  });

  test.each([
    ['the taxis list, even empty, over the older taxi', { taxis: [], taxi }, []],
    ['the taxis list as it stands', { taxis: [taxi, other], priceCents: 1 }, [taxi, other]],
    ['the older taxi without a hire price costs 0', { taxi }, [{ ...taxi, priceCents: 0 }]],
    [
      'the older taxi takes the hire’s price',
      { taxi, priceCents: 45000 },
      [{ ...taxi, priceCents: 45000 }],
    ],
    ['nothing at all', { priceCents: 45000 }, []],
  ])('%s', (_, hire, taxis) => {
    // The text taken before the call shows that hireTaxis puts the hire's price on a copy and
    // leaves its input as it was.
    const before = JSON.stringify(hire);
    expect(hireTaxis(hire)).toEqual(taxis);
    expect(JSON.stringify(hire)).toBe(before);
  });
});

test('the tables keep their order', () => {
  expect(LANGUAGE_CODES.indexOf('nso')).toBeLessThan(LANGUAGE_CODES.indexOf('tn'));
  expect(LANGUAGE_CODES[LANGUAGE_CODES.length - 1]).toBe('nr');
  expect(ACTIVE_TRIP_STATUSES).not.toContain('completed');
  expect(ACTIVE_TRIP_STATUSES).not.toContain('cancelled');
  // Following PARCEL_SIZES, the weights must rise from small to large.
  expect(PARCEL_SIZES.map((size) => PARCEL_LIMITS[size].kg)).toEqual([5, 10, 20]);
});
