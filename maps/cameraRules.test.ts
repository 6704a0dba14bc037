/*
 * Checks the camera arithmetic on both sides of its limits, using one fixed position and points
 * set at known distances from it. Each row states the distances or heights that lead to its
 * expected number.
 */
import { offsetMeters, type LatLng } from '../domain';
import { aimFor, fitMargins, isOffCentre } from './cameraRules';

const ME: LatLng = { lat: -25.875, lng: 29.235 };
const taxiAt = (meters: number) => ({ location: offsetMeters(ME, meters, 90) });

describe('aimFor', () => {
  // A band of 300 on a width of 400 gives a radius of 300 / 2 - 28 = 122 points. With a reach of
  // 500 m, the second nearest taxi, the zoom is 15.07; with the 600 m used without taxis it is
  // 14.81. A reach of 300 m would give about 15.81, which is cut to 15.5.
  test.each([
    ['taxis at 200, 500 and 900 m', [200, 500, 900], 15.07],
    ['no taxis', [], 14.81],
    ['one taxi at 100 m: the least reach, held at the upper bound', [100], 15.5],
    ['taxis beyond 1500 m count for nothing', [1600, 2000], 14.81],
  ])('a band of 300 of 800 points with %s', (_name, meters, zoom) => {
    expect(aimFor(300, 800, 400, ME, meters.map(taxiAt))).toBeCloseTo(zoom, 2);
  });

  test.each([
    ['exactly 0.45 of the height', 360, ME],
    ['a taller band', 500, ME],
    ['no point', 300, undefined],
  ])('%s gives the default zoom', (_name, visible, point) => {
    // The taxi at 200 m must not matter here: the default is returned before taxis are looked at.
    expect(aimFor(visible, 800, 400, point, [taxiAt(200)])).toBe(16.5);
  });

  // At 359 of 800 points the taxi at 1000 m gives about 14.38, which is raised to the lower bound
  // of 14.5.
  test('just under 0.45 of the height zooms out for the taxis', () => {
    expect(aimFor(359, 800, 400, ME, [taxiAt(1000)])).toBeLessThan(15.5);
  });
});

describe('isOffCentre and fitMargins', () => {
  const at = (meters: number, zoom = 16.5) => ({ ...offsetMeters(ME, meters, 0), zoom });
  // Both limits belong to the centred side: exactly 0.75 off is still centred.
  test.each([
    ['60 m away', at(60), false],
    ['61 m away', at(61), true],
    ['zoomed 0.75 off', at(0, 15.75), false],
    ['zoomed 0.8 off', at(0, 15.7), true],
  ])('%s', (_name, region, expected) => {
    expect(isOffCentre(ME, region, 16.5)).toBe(expected);
  });

  test('without a position or a region the view is never off-centre', () => {
    expect(isOffCentre(undefined, at(500), 16.5)).toBe(false);
    expect(isOffCentre(ME, undefined, 16.5)).toBe(false);
  });

  // 12 percent of the band is 12, 36 and 120 points, held between 16 and 70.
  test.each([
    [100, 16],
    [300, 36],
    [1000, 70],
  ])('a band of %s points gets margins of %s', (visible, margin) => {
    expect(fitMargins(visible)).toEqual({ top: margin, right: 48, bottom: margin, left: 48 });
  });
});
