/*
 * Checks how a road path is cut into timed, headed steps, using the pure function alone with no
 * marker or timers. Paths are built from metre offsets and bearings, so the expected lengths,
 * shares of the 1900 ms and headings can be worked out by hand.
 */
import { offsetMeters, type LatLng } from '../domain';
import { glideSteps } from './useGlidingMarker';

const START: LatLng = { lat: -25.875, lng: 29.235 };
/** Points every `gap` metres due north of the start: the start itself and `count` more. */
const north = (count: number, gap = 10) =>
  Array.from({ length: count + 1 }, (_, i) => offsetMeters(START, i * gap, 0));

describe('glideSteps', () => {
  test.each([
    ['no road path', undefined],
    ['a road path of two points', north(1)],
  ])('with %s: one step of 1900 ms straight there, without a heading', (_name, via) => {
    const to = offsetMeters(START, 50, 90);
    expect(glideSteps(to, via)).toEqual([{ to, ms: 1900, heading: null }]);
  });

  test('26 points kept give a stride of 3: the 3rd, 6th … 24th and the 26th, 9 steps', () => {
    // This makes 27 points: the start is not kept, which leaves 26, and ceil(26 / 10) = 3 is the
    // stride.
    const via = north(26);
    const to = via[26];
    const steps = glideSteps(to, via);
    expect(steps.map((step) => step.to)).toEqual([
      ...[3, 6, 9, 12, 15, 18, 21, 24].map((i) => via[i]),
      to,
    ]);
    // Rounding each step loses a little: 8 * 219 + 146 = 1898. A precision of -1 accepts a
    // difference under 5.
    expect(steps.reduce((sum, step) => sum + step.ms, 0)).toBeCloseTo(1900, -1);
    for (const step of steps) expect(step.heading).toBeCloseTo(0, 3);
  });

  test('road points within 6 m of the last one kept are skipped', () => {
    const to = offsetMeters(START, 40, 0);
    // The point at 4 m is skipped; those at 20 m and 40 m leave two equal legs of 950 ms.
    const via = [START, offsetMeters(START, 4, 0), offsetMeters(START, 20, 0), to];
    const steps = glideSteps(to, via);
    expect(steps.map((step) => step.to)).toEqual([via[2], to]);
    expect(steps.map((step) => step.ms)).toEqual([950, 950]);
  });

  test('inner points all near the start give one straight step with its heading', () => {
    const to = offsetMeters(START, 30, 90);
    // Both inner points are measured from the start, as neither is kept, and 2 m and 5 m are under
    // 6 m.
    const via = [START, offsetMeters(START, 2, 0), offsetMeters(START, 5, 180), to];
    const [only, ...rest] = glideSteps(to, via);
    expect(rest).toEqual([]);
    expect(only.ms).toBe(1900);
    expect(only.heading).toBeCloseTo(90, 3);
  });

  test('a short step among long ones lasts at least 60 ms and sets no heading under 3 m', () => {
    const to = offsetMeters(START, 509, 0);
    const via = [START, offsetMeters(START, 500, 0), offsetMeters(START, 507, 0), to];
    const steps = glideSteps(to, via);
    // Of 509 m, the 500 m leg gets 1866 ms; 7 m and 2 m would get 26 and 7, so both rise to 60 and
    // the total passes 1900.
    expect(steps.map((step) => step.ms)).toEqual([1866, 60, 60]);
    expect(steps[2].heading).toBeNull();
  });
});
