/*
 * Checks the edges of the bands and the spread of a changed price. A bound belongs to the nearer
 * band: 500 m is band 0, 501 m is band 1.
 */
import { offRouteBand, withBandPrice } from './offRoute';

test.each([
  [0, 0],
  [500, 0],
  [501, 1],
  [1000, 1],
  [2500, 3],
  [4000.5, 5],
  [5000, 5],
  [12000, 5],
])('%d m off the route is band %d', (meters, band) => {
  expect(offRouteBand(meters)).toBe(band);
});

const prices = [100, 200, 300, 400, 500, 600];

// Setting band 2 to 150 pulls the nearer 200 down to 150; setting it to 450 lifts the farther 400.
test.each([
  [2, 150, [100, 150, 150, 400, 500, 600]],
  [2, 450, [100, 200, 450, 450, 500, 600]],
  [0, 900, [900, 900, 900, 900, 900, 900]],
  [5, 50, [50, 50, 50, 50, 50, 50]],
])('band %d set to %d gives %j, the list given unchanged', (band, price, expected) => {
  const before = [...prices];
  expect(withBandPrice(prices, band, price)).toEqual(expected);
  expect(prices).toEqual(before);
});
