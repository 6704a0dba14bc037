/*
 * Renders the trip map on a fake map surface and a fake phone colour scheme, then reads back what
 * the component handed to them. The fakes, the appearance choice and the build switch are shared
 * state, so they are put back before each test. Lines and markers exist only after the fake
 * surface is told it is ready, so a test of what is drawn must send that signal first. Fake time
 * then carries the map to the state in which its pins stand still.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { LatLng } from '../domain';
import { fakeColorScheme, mockColorScheme } from '../test/fakes/colorScheme';
import { fakeMap, mockMap } from '../test/fakes/map';
import { DARK_MAP_STYLE } from './mapStyle';
import { TripMap, type TripMapProps } from './TripMap';
import { tripRegion } from './tripRegion';
import { useAppearance } from '../ui/appearance';
import { palettes } from '../ui/theme';

jest.mock('../platform/map', () => mockMap());
jest.mock('../platform/colorScheme', () => mockColorScheme());
const build = { maps: true };
jest.mock('./mapAvailable', () => ({
  // A getter rather than a plain value: the switch is read at each access, so a test can turn maps
  // off after the modules have loaded.
  get mapAvailable() {
    return build.maps;
  },
}));

const FROM: LatLng = { lat: -25.88, lng: 29.23 };
const TO: LatLng = { lat: -25.87, lng: 29.24 };

const light = palettes.light;

function show(props: Partial<TripMapProps> = {}) {
  return render(<TripMap from={FROM} to={TO} {...props} />);
}

beforeEach(() => {
  jest.useFakeTimers();
  fakeMap.reset();
  fakeColorScheme.reset();
  // With 'system' the scheme follows the fake phone; a fixed choice would hide the change that
  // setPhone makes.
  useAppearance.setState({ pref: 'system' });
  build.maps = true;
});
afterEach(() => jest.useRealTimers());

describe('TripMap', () => {
  test('places a still map without gestures, framed on the trip, in the scheme’s look', async () => {
    await show();
    // The points' middle latitude is -25.875 and they lie 0.01 degrees of longitude apart. The
    // expected centre is 0.00165 degrees further north and the span is wider, so the framing adds
    // room instead of using the bare bounds.
    expect(fakeMap.view).toMatchObject({
      lite: true,
      scrollGestures: false,
      zoomGestures: false,
      rotateGestures: false,
      tiltGestures: false,
      interfaceStyle: 'light',
      styleRules: [],
      startRegion: { lat: expect.closeTo(-25.87335, 5), lngSpan: expect.closeTo(0.01276, 5) },
    });
  });

  test('draws nothing before ready; then the line and the two pins, in that order', async () => {
    const path = [FROM, { lat: -25.875, lng: 29.236 }, TO];
    await show({ path });
    expect(fakeMap.lines()).toEqual([]);
    expect(fakeMap.markers()).toEqual([]);
    await act(async () => fakeMap.ready());
    // Comparing the whole list also proves that exactly one line is drawn.
    expect(fakeMap.lines()).toEqual([
      expect.objectContaining({ points: path, color: light.ink, width: 5, round: true }),
    ]);
    // An anchor of one half each way puts the middle of the round pin on its point, not an edge.
    expect(fakeMap.markers().map((m) => [m.testID, m.at, m.anchor])).toEqual([
      ['trip-start', FROM, { x: 0.5, y: 0.5 }],
      ['trip-end', TO, { x: 0.5, y: 0.5 }],
    ]);
    // The circle's id is built from its marker's id, and its style is a list whose later entry
    // adds the colour, so it is flattened before comparing.
    const circle = (id: string) =>
      StyleSheet.flatten(screen.getByTestId(`${id}-circle`).props.style);
    expect(circle('trip-start')).toMatchObject({
      width: 30,
      backgroundColor: light.brand,
      borderWidth: 2,
    });
    expect(circle('trip-end')).toMatchObject({ width: 30, backgroundColor: light.navy });
  });

  // The single point lies away from both ends, so drawing it by mistake would show in the result.
  test.each([
    ['no path', undefined],
    ['a path of one point', [{ lat: -25.9, lng: 29.3 }]],
  ])('with %s the line runs straight from start to end', async (_name, path) => {
    await show({ path });
    await act(async () => fakeMap.ready());
    expect(fakeMap.lines().map((line) => line.points)).toEqual([[FROM, TO]]);
  });

  test('the pins stop following view changes 1200 ms after ready', async () => {
    await show();
    // These five seconds pass before the map is ready, which proves that the delay counts from
    // readiness and not from mounting.
    await act(async () => jest.advanceTimersByTime(5000));
    await act(async () => fakeMap.ready());
    // One millisecond short of 1200 the pins still follow; the next step lands exactly on the
    // limit.
    await act(async () => jest.advanceTimersByTime(1199));
    expect(fakeMap.markers().map((m) => m.following)).toEqual([true, true]);
    await act(async () => jest.advanceTimersByTime(1));
    expect(fakeMap.markers().map((m) => m.following)).toEqual([false, false]);
  });

  test('leaving before the pins freeze cancels the freeze', async () => {
    const view = await show();
    const timers = jest.spyOn(global, 'setTimeout');
    const cleared = jest.spyOn(global, 'clearTimeout');
    await act(async () => fakeMap.ready());
    // Other code may set timers too, so the freeze is picked out by its delay of 1200 ms. A spy
    // keeps calls and results at the same index, which gives the handle to look for in
    // clearTimeout.
    const freeze = timers.mock.results[timers.mock.calls.findIndex(([, ms]) => ms === 1200)];
    await view.unmount();
    expect(cleared).toHaveBeenCalledWith(freeze.value);
  });

  test('a new path is drawn in the old framing', async () => {
    const view = await show();
    const framed = fakeMap.view?.startRegion;
    await act(async () => fakeMap.ready());
    // The middle point is far south of the first view, so a framing worked out again would differ.
    const path = [FROM, { lat: -25.95, lng: 29.3 }, TO];
    await view.rerender(<TripMap from={FROM} to={TO} path={path} />);
    // Identity, not equality: the region object made on the first render must be handed on again.
    expect(fakeMap.view?.startRegion).toBe(framed);
    expect(fakeMap.lines().map((line) => line.points)).toEqual([path]);
  });

  test('a change of scheme builds a new still map with a new framing and style', async () => {
    const view = await show();
    await act(async () => fakeMap.ready());
    const path = [FROM, { lat: -25.95, lng: 29.3 }, TO];
    await view.rerender(<TripMap from={FROM} to={TO} path={path} />);
    // The scheme is the key of the inner map, so this change mounts a new one, with its own
    // framing and a ready state of false.
    await act(async () => fakeColorScheme.setPhone('dark'));
    expect(fakeMap.view).toMatchObject({
      interfaceStyle: 'dark',
      styleRules: DARK_MAP_STYLE,
    });
    // The path given before the change now counts for the framing, since the new map works out its
    // region when it mounts.
    const region = tripRegion(FROM, TO, path);
    expect(fakeMap.view?.startRegion).toEqual({
      lat: region.lat,
      lng: region.lng,
      latSpan: region.latDelta,
      lngSpan: region.lngDelta,
    });
    // The new map draws again only once it is ready.
    expect(fakeMap.lines()).toEqual([]);
    await act(async () => fakeMap.ready());
    expect(fakeMap.lines()).toEqual([expect.objectContaining({ color: palettes.dark.ink })]);
  });

  test.each([
    [true, 16, 200],
    [false, 0, 170],
  ])(
    'rounded %s: corners of %i px, and a frame of the given height',
    async (rounded, corner, height) => {
      // The row with 200 passes no height, so it checks the default as well.
      await show({ rounded, height: height === 200 ? undefined : height });
      expect(StyleSheet.flatten(screen.getByTestId('trip-map').props.style)).toMatchObject({
        height,
        borderRadius: corner,
        overflow: 'hidden',
        backgroundColor: light.border,
      });
    },
  );

  test('without maps in the build the frame stays bare, in the border colour', async () => {
    build.maps = false;
    await show();
    expect(fakeMap.view).toBeUndefined();
    expect(StyleSheet.flatten(screen.getByTestId('trip-map').props.style)).toMatchObject({
      backgroundColor: light.border,
    });
  });
});
