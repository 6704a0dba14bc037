/*
 * Checks the map framing by a table of trips, each with the expected centre and spans written out
 * as numbers.
 */
import type { LatLng } from '../domain';
import { tripRegion } from './tripRegion';

const FROM: LatLng = { lat: -25.88, lng: 29.23 };
const TO: LatLng = { lat: -25.87, lng: 29.24 };

describe('tripRegion', () => {
  // Worked example: the latitudes span 0.01, so the top is -25.87 + 0.0045 = -25.8655 and the
  // bottom -25.88 - 0.0012 = -25.8812. Their middle is -25.87335 and the span 1.1 * 0.0157 =
  // 0.01727. Longitude gets 0.08 on both sides, so its centre stays put.
  test.each<[string, LatLng, LatLng, LatLng[] | undefined, [number, number, number, number]]>([
    ['the worked example', FROM, TO, undefined, [-25.87335, 29.235, 0.01727, 0.01276]],
    [
      'a path of one point is no line',
      FROM,
      TO,
      [{ lat: -26, lng: 30 }],
      [-25.87335, 29.235, 0.01727, 0.01276],
    ],
    [
      'a path that leaves the box widens it',
      FROM,
      TO,
      [FROM, { lat: -25.89, lng: 29.25 }, TO],
      [-25.8767, 29.24, 0.03454, 0.02552],
    ],
    [
      'a start at the end is framed as a box of 0.004 each way',
      FROM,
      FROM,
      undefined,
      [-25.88 + 0.00066, 29.23, 1.1 * 1.57 * 0.004, 1.1 * 1.16 * 0.004],
    ],
    [
      'a narrow box is widened about its middle only across',
      { lat: -25.88, lng: 29.235 },
      { lat: -25.87, lng: 29.235 },
      undefined,
      [-25.87335, 29.235, 0.01727, 1.1 * 1.16 * 0.004],
    ],
  ])('%s', (_name, from, to, path, [lat, lng, latDelta, lngDelta]) => {
    const region = tripRegion(from, to, path);
    // Five digits allow a difference under 0.000005 degrees, which absorbs floating-point error.
    expect(region.lat).toBeCloseTo(lat, 5);
    expect(region.lng).toBeCloseTo(lng, 5);
    expect(region.latDelta).toBeCloseTo(latDelta, 5);
    expect(region.lngDelta).toBeCloseTo(lngDelta, 5);
  });
});
