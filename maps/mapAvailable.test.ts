/*
 * Loads the availability constant afresh for each pairing of platform and build, and shows that it
 * takes both to draw maps.
 */
import { fakeBuild, mockBuild } from '../test/fakes/build';

jest.mock('../platform/build', () => mockBuild());

function loadWith(platformDraws: boolean, googleMaps: boolean): boolean {
  let available = false;
  // The constant is worked out on import, so each case needs its own module registry, with the
  // mock and the key flag set before the require.
  jest.isolateModules(() => {
    jest.doMock('../platform/map', () => ({ MAPS_ON_THIS_PLATFORM: platformDraws }));
    fakeBuild.googleMaps = googleMaps;
    available = jest.requireActual<typeof import('./mapAvailable')>('./mapAvailable').mapAvailable;
  });
  return available;
}

describe('mapAvailable', () => {
  test.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])('a platform that draws maps: %s, a build with a key: %s → %s', (draws, key, expected) => {
    expect(loadWith(draws, key)).toBe(expected);
  });
});
