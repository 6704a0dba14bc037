/*
 * Checks the pure rules behind the pickup review: the street name shown, the map framing, the
 * walking line and the key for held answers. The cases sit at the edges where a rule switches,
 * such as 149 m or a path of one point. Nothing is shared between the groups beyond constants.
 */
import { offsetMeters } from '../domain';
import { cleanPlaceName, pickupFraming, reviewKey, usableWalk } from './pickupRules';

describe('cleanPlaceName', () => {
  // '12' survives because the leading number must be followed by a space, and '12AB' because a
  // house number may carry one letter at the most. '12B Church Street, 7' loses both its numbers.
  test.each([
    ['12 Church Street', 'Church Street'],
    ['Church Street, 12A', 'Church Street'],
    ['12B Church Street, 7', 'Church Street'],
    ['12', '12'],
    ['Church Street, 12AB', 'Church Street, 12AB'],
    ['Church Street 12', 'Church Street 12'],
    ['N2 on-ramp', 'N2 on-ramp'],
  ])('%j gives %j', (name, cleaned) => {
    expect(cleanPlaceName(name)).toBe(cleaned);
  });
});

describe('pickupFraming', () => {
  const pin = { lat: -33.9, lng: 18.4 };
  const at = (meters: number) => offsetMeters(pin, meters, 90);

  // 40 m is under the 60 m limit and gets zoom 19; 100 m and 149 m are under 150 m and get 17.
  test.each([
    [40, 19],
    [100, 17],
    [149, 17],
  ])('%d m apart: centred between them at zoom %d', (meters, zoom) => {
    const spot = at(meters);
    const framing = pickupFraming(pin, spot, [pin, spot]);
    expect(framing).toEqual({
      kind: 'centre',
      at: { lat: (pin.lat + spot.lat) / 2, lng: (pin.lng + spot.lng) / 2 },
      zoom,
    });
  });

  test('from 150 m it fits the walking route', () => {
    const spot = at(400);
    const route = [pin, at(200), spot];
    expect(pickupFraming(pin, spot, route)).toEqual({ kind: 'fit', points: route, margin: 70 });
  });

  // One point draws no line, so it is treated like a missing route.
  test.each([[undefined], [[]], [[{ lat: -33.9, lng: 18.4 }]]])(
    'with no route of two points (%j) it fits pin and spot',
    (route) => {
      const spot = at(400);
      expect(pickupFraming(pin, spot, route)).toEqual({
        kind: 'fit',
        points: [pin, spot],
        margin: 70,
      });
    },
  );
});

describe('usableWalk', () => {
  const pin = { lat: -33.9, lng: 18.4 };
  const spot = { lat: -33.901, lng: 18.401 };

  // The 120 m is dropped together with the path it measured, leaving 0.
  test.each([
    ['no path', {}],
    ['an empty path', { path: [], meters: 120 }],
    ['one point', { path: [pin], meters: 120 }],
  ])('%s counts as a failed walk: the straight line with no length', (_case, answer) => {
    expect(usableWalk(answer, pin, spot)).toEqual({ path: [pin, spot], meters: 0 });
  });

  test('a path of two or more points is kept, its length too', () => {
    const path = [pin, { lat: -33.9005, lng: 18.4 }, spot];
    expect(usableWalk({ path, meters: 180 }, pin, spot)).toEqual({ path, meters: 180 });
    expect(usableWalk({ path }, pin, spot)).toEqual({ path, meters: 0 });
  });
});

// The spot comes first, so swapping the arguments would give another key.
test('reviewKey joins spot and pin', () => {
  expect(reviewKey({ lat: 1.5, lng: 2 }, { lat: -3, lng: 4.25 })).toBe('1.5,2|-3,4.25');
});
