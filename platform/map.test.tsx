/*
 * Renders the map components against a fake react-native-maps and checks the translation between
 * the app's words and the library's in both directions. The fake keeps the latest props of the
 * view, marker and line in `mockLibrary` and appends each call made through a ref to `calls`.
 * Tests read those records, or call a recorded handler as the library would. Only `calls` is
 * emptied between tests; the recorded props stay until the next render replaces them.
 */
import { act, render } from '@testing-library/react-native';
import { createRef, type ReactNode } from 'react';

import type * as MapModule from './map';

// The library's views, recording what the module hands them.
const mockLibrary = {
  view: {} as Record<string, unknown>,
  marker: {} as Record<string, unknown>,
  line: {} as Record<string, unknown>,
  calls: [] as [string, ...unknown[]][],
};

// Jest lifts this call above the imports and lets the factory name outer variables only when they
// start with `mock`, hence the name `mockLibrary`.
jest.mock('react-native-maps', () => {
  // React is fetched inside the factory because the factory may not refer to the file's imports.
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  // Takes the name and answer first and gives back the function the ref exposes. It looks up
  // `mockLibrary.calls` at each call, so entries land in the array the current test started with.
  const record =
    (name: string, answer?: unknown) =>
    (...args: unknown[]) => {
      mockLibrary.calls.push([name, ...args]);
      return answer;
    };
  // The handle given to the ref is what the module finds in `map.current`, so its methods must
  // carry the library's own names.
  const MapView = forwardRef(function MapView(props: Record<string, unknown>, ref) {
    mockLibrary.view = props;
    useImperativeHandle(ref, () => ({
      animateCamera: record('animateCamera'),
      fitToCoordinates: record('fitToCoordinates'),
      getCamera: record(
        'getCamera',
        Promise.resolve({ center: { latitude: 1, longitude: 2 }, zoom: 15, heading: 0, pitch: 0 }),
      ),
      pointForCoordinate: record('pointForCoordinate', Promise.resolve({ x: 3, y: 4 })),
      coordinateForPoint: record(
        'coordinateForPoint',
        Promise.resolve({ latitude: 5, longitude: 6 }),
      ),
      takeSnapshot: record('takeSnapshot', Promise.resolve('file:///snap.jpg')),
    }));
    return props.children as ReactNode;
  });
  const Marker = forwardRef(function Marker(props: Record<string, unknown>, ref) {
    mockLibrary.marker = props;
    useImperativeHandle(ref, () => ({ animateMarkerToCoordinate: record('animateMarker') }));
    return null;
  });
  // `__esModule` makes the module's default import resolve to `MapView` rather than to this whole
  // object.
  return {
    __esModule: true,
    default: MapView,
    Marker,
    Circle: () => null,
    Polyline: (props: Record<string, unknown>) => {
      mockLibrary.line = props;
      return null;
    },
    PROVIDER_GOOGLE: 'google',
  };
});

/**
 * Loaded here and not by an import, so `mockLibrary` already exists when the factory runs.
 * `requireActual` applies to './map' alone; the react-native-maps it loads is still the fake.
 */
const { MapSurface, MapMarker, MapLine } = jest.requireActual<typeof MapModule>('./map');

const REGION = { lat: -25.875, lng: 29.235, latSpan: 0.008, lngSpan: 0.008 };

beforeEach(() => {
  mockLibrary.calls = [];
});

describe('the map view', () => {
  test('hands the library the start region, margins, a handed camera and the fixed settings', async () => {
    await render(
      <MapSurface
        startRegion={REGION}
        margins={{ top: 64, right: 0, bottom: 300, left: 0 }}
        camera={{ center: { lat: 1, lng: 2 }, zoom: 15, heading: 0, tilt: 10 }}
        rotateGestures={false}
      />,
    );
    // Only the listed props are compared. A tilt of 10 must arrive as pitch 10, and
    // `scrollEnabled`, not given above, must fall back to true.
    expect(mockLibrary.view).toMatchObject({
      provider: 'google',
      initialRegion: {
        latitude: -25.875,
        longitude: 29.235,
        latitudeDelta: 0.008,
        longitudeDelta: 0.008,
      },
      mapPadding: { top: 64, right: 0, bottom: 300, left: 0 },
      camera: { center: { latitude: 1, longitude: 2 }, zoom: 15, heading: 0, pitch: 10 },
      rotateEnabled: false,
      scrollEnabled: true,
      showsUserLocation: false,
      showsMyLocationButton: false,
      toolbarEnabled: false,
      userInterfaceStyle: 'light',
    });
  });

  test('draws the phone’s own position dot when asked', async () => {
    await render(<MapSurface startRegion={REGION} showsOwnPosition />);
    expect(mockLibrary.view.showsUserLocation).toBe(true);
  });

  test('takes the dark interface style when asked', async () => {
    await render(<MapSurface startRegion={REGION} interfaceStyle="dark" />);
    expect(mockLibrary.view.userInterfaceStyle).toBe('dark');
  });

  test('reports a finished move in the app’s words, with whether a gesture caused it', async () => {
    const onMoveEnd = jest.fn();
    await render(<MapSurface startRegion={REGION} onMoveEnd={onMoveEnd} />);
    // The second call carries no `isGesture`, as when the library leaves it out; the module must
    // turn that into a plain false.
    const end = mockLibrary.view.onRegionChangeComplete as (r: object, d: object) => void;
    end({ latitude: 1, longitude: 2, latitudeDelta: 3, longitudeDelta: 4 }, { isGesture: true });
    end({ latitude: 1, longitude: 2, latitudeDelta: 3, longitudeDelta: 4 }, {});
    expect(onMoveEnd.mock.calls).toEqual([
      [{ region: { lat: 1, lng: 2, latSpan: 3, lngSpan: 4 }, isGesture: true }],
      [{ region: { lat: 1, lng: 2, latSpan: 3, lngSpan: 4 }, isGesture: false }],
    ]);
  });

  test('moves, reads, converts and takes JPEG snapshots into a file', async () => {
    const ref = createRef<MapModule.MapHandle>();
    await render(<MapSurface ref={ref} startRegion={REGION} />);
    const map = ref.current!;
    // The first move names only a centre, so the library gets no zoom, heading or pitch to change.
    // In the second, a heading and tilt of 0 must still go through, since the module tests for
    // undefined and not for falsy values.
    map.animateCamera({ center: { lat: 1, lng: 2 } }, 350);
    map.animateCamera({ center: { lat: 1, lng: 2 }, zoom: 16.5, heading: 0, tilt: 0 }, 500);
    map.fitTo([{ lat: 1, lng: 2 }], { top: 16, right: 48, bottom: 16, left: 48 });
    map.fitTo([{ lat: 1, lng: 2 }], { top: 80, right: 60, bottom: 60, left: 60 }, false);
    expect(await map.readCamera()).toEqual({
      center: { lat: 1, lng: 2 },
      zoom: 15,
      heading: 0,
      tilt: 0,
    });
    expect(await map.coordinateAt({ x: 3, y: 4 })).toEqual({ lat: 5, lng: 6 });
    expect(await map.snapshot({ width: 200, height: 400, quality: 0.8 })).toBe('file:///snap.jpg');
    // The whole list is compared, so the order counts and no extra library call may slip in. The
    // first `fitTo` leaves out its last argument and must arrive as animated; the second passes
    // false.
    expect(mockLibrary.calls).toEqual([
      ['animateCamera', { center: { latitude: 1, longitude: 2 } }, { duration: 350 }],
      [
        'animateCamera',
        { center: { latitude: 1, longitude: 2 }, zoom: 16.5, heading: 0, pitch: 0 },
        { duration: 500 },
      ],
      [
        'fitToCoordinates',
        [{ latitude: 1, longitude: 2 }],
        { edgePadding: { top: 16, right: 48, bottom: 16, left: 48 }, animated: true },
      ],
      [
        'fitToCoordinates',
        [{ latitude: 1, longitude: 2 }],
        { edgePadding: { top: 80, right: 60, bottom: 60, left: 60 }, animated: false },
      ],
      ['getCamera'],
      ['coordinateForPoint', { x: 3, y: 4 }],
      ['takeSnapshot', { width: 200, height: 400, quality: 0.8, format: 'jpg', result: 'file' }],
    ]);
  });
});

describe('a marker', () => {
  // The fake clock must be in place before the render, because mounting the marker already starts
  // the 500 ms timer.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('follows its drawing for 500 ms after each change, then rests', async () => {
    const draw = (drawing: string) => <MapMarker at={{ lat: 1, lng: 2 }} drawing={drawing} />;
    const view = await render(draw('a'));
    expect(mockLibrary.marker.tracksViewChanges).toBe(true);
    // The timer sets state when it fires, so the clock is advanced inside `act` to let the new
    // render reach `mockLibrary.marker`.
    await act(async () => jest.advanceTimersByTime(500));
    expect(mockLibrary.marker.tracksViewChanges).toBe(false);
    await view.rerender(draw('b'));
    // No time has passed since the change: following resumes in the very render that brings 'b',
    // because the drawing it came to rest on is still 'a'.
    expect(mockLibrary.marker.tracksViewChanges).toBe(true);
    await act(async () => jest.advanceTimersByTime(500));
    expect(mockLibrary.marker.tracksViewChanges).toBe(false);
  });

  test('told whether to follow, it does so whatever its drawing', async () => {
    const draw = (following: boolean) => (
      <MapMarker at={{ lat: 1, lng: 2 }} drawing="a" following={following} />
    );
    const view = await render(draw(true));
    // After 1000 ms the drawing's own 500 ms are long over, so only the `following` prop can still
    // hold this at true.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(mockLibrary.marker.tracksViewChanges).toBe(true);
    await view.rerender(draw(false));
    expect(mockLibrary.marker.tracksViewChanges).toBe(false);
  });

  test('moves in an animation of the given length', async () => {
    const ref = createRef<MapModule.MarkerHandle>();
    await render(<MapMarker ref={ref} at={{ lat: 1, lng: 2 }} />);
    ref.current?.moveTo({ lat: 3, lng: 4 }, 1900);
    // The render itself adds nothing to `calls`, since the starting point travels as a prop; the
    // one entry comes from `moveTo`, with the duration passed on unchanged.
    expect(mockLibrary.calls).toEqual([['animateMarker', { latitude: 3, longitude: 4 }, 1900]]);
  });
});

describe('a line', () => {
  // One flag sets both caps and joins; without it both stay undefined, which leaves the shape to
  // the library.
  test.each([
    [true, 'round'],
    [false, undefined],
  ])('round %s gives caps and joins %s', async (round, shape) => {
    await render(<MapLine points={[{ lat: 1, lng: 2 }]} color="#334155" width={5} round={round} />);
    expect(mockLibrary.line).toMatchObject({ lineCap: shape, lineJoin: shape, strokeWidth: 5 });
  });
});
