import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { offsetMeters, type LatLng } from '../domain';
import { useRide } from '../services/ride';
import { mockColorScheme } from '../test/fakes/colorScheme';
import { mockLocation } from '../test/fakes/location';
import { fakeMap, mockMap } from '../test/fakes/map';
import { aimFor, fitMargins, isOffCentre } from './cameraRules';
import { TaxiMap, type TaxiMapHandle, type TaxiMapProps } from './TaxiMap';

jest.mock('../platform/map', () => mockMap());
jest.mock('../platform/location', () => mockLocation());
jest.mock('../platform/colorScheme', () => mockColorScheme());
const build = { maps: true };
jest.mock('./mapAvailable', () => ({
  get mapAvailable() {
    return build.maps;
  },
}));

const ME: LatLng = { lat: -25.875, lng: 29.235 };
const taxiAt = (meters: number) => ({ location: offsetMeters(ME, meters, 90) });

describe('aimFor', () => {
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
    expect(aimFor(visible, 800, 400, point, [taxiAt(200)])).toBe(16.5);
  });

  test('just under 0.45 of the height zooms out for the taxis', () => {
    expect(aimFor(359, 800, 400, ME, [taxiAt(1000)])).toBeLessThan(15.5);
  });
});

describe('isOffCentre and fitMargins', () => {
  const at = (meters: number, zoom = 16.5) => ({ ...offsetMeters(ME, meters, 0), zoom });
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

  test.each([
    [100, 16],
    [300, 36],
    [1000, 70],
  ])('a band of %s points gets margins of %s', (visible, margin) => {
    expect(fitMargins(visible)).toEqual({ top: margin, right: 48, bottom: margin, left: 48 });
  });
});

const METRICS = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

type Calls = { onReady: jest.Mock; onBack: jest.Mock; onOffCentre: jest.Mock };

async function mount(props: Partial<TaxiMapProps> = {}) {
  const ref = createRef<TaxiMapHandle>();
  const calls: Calls = { onReady: jest.fn(), onBack: jest.fn(), onOffCentre: jest.fn() };
  const draw = (more: Partial<TaxiMapProps>) => (
    <SafeAreaProvider initialMetrics={METRICS}>
      <TaxiMap ref={ref} taxis={[]} {...calls} {...more} />
    </SafeAreaProvider>
  );
  let current = props;
  const view = await render(draw(current));
  return {
    ref,
    calls,
    update: async (more: Partial<TaxiMapProps>) => {
      current = { ...current, ...more };
      await view.rerender(draw(current));
    },
    unmount: () => view.unmount(),
  };
}

const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
const drive = (run: () => void) => act(async () => run());
const cameraMoves = () => fakeMap.cameraMoves();
const handed = () => fakeMap.moves.filter((move) => move.kind === 'set');

beforeEach(() => {
  jest.useFakeTimers();
  fakeMap.reset();
  build.maps = true;
});
afterEach(() => jest.useRealTimers());

describe('the camera', () => {
  test.each([
    ['with a position: at the passenger, 0.008 degrees', ME, ME, 0.008],
    [
      'without one: at the pilot town, 0.12 degrees',
      undefined,
      { lat: -25.875, lng: 29.235 },
      0.12,
    ],
  ])('starts %s', async (_name, me, centre, span) => {
    await mount({ me: me ? offsetMeters(me, 0, 0) : undefined });
    expect(fakeMap.view?.startRegion).toEqual({ ...centre, latSpan: span, lngSpan: span });
    expect(fakeMap.view?.margins).toBeUndefined();
  });

  test('the first aim waits for the view and the first fix, then settles 1200 ms after it began', async () => {
    const map = await mount();
    await drive(() => fakeMap.layout(400, 800));
    await drive(() => fakeMap.ready());
    expect(map.calls.onReady).toHaveBeenCalledTimes(1);
    expect(fakeMap.view?.margins).toEqual({ top: 64, right: 0, bottom: 0, left: 0 });
    await wait(3000);
    expect(cameraMoves()).toEqual([]);

    await map.update({ me: ME });
    await wait(399);
    expect(cameraMoves()).toEqual([]);
    await wait(1);
    expect(cameraMoves()).toEqual([
      { kind: 'camera', center: ME, zoom: 16.5, heading: 0, tilt: 0, ms: 500 },
    ]);
    await drive(() => fakeMap.moveEnd({ ...ME }));

    // Not settled yet: the sheet only moves the margin.
    await wait(799);
    await map.update({ bottomInset: 200 });
    expect(handed()).toEqual([]);
    expect(fakeMap.view?.margins?.bottom).toBe(200);
    await wait(1);
    await map.update({ bottomInset: 300 });
    expect(handed()).toHaveLength(1);
  });

  test('fitTo with no points changes nothing, and the first aim still comes', async () => {
    const map = await mount();
    await drive(() => map.ref.current?.fitTo([]));
    await drive(() => fakeMap.ready());
    await map.update({ me: ME });
    await wait(400);
    expect(cameraMoves().map((move) => move.kind)).toEqual(['camera']);
  });

  test('a camera action held until ready is replaced by a later one', async () => {
    const map = await mount({ me: ME });
    const there = offsetMeters(ME, 500, 0);
    await drive(() => map.ref.current?.fitTo([ME, there]));
    await drive(() => map.ref.current?.centerOn(there));
    expect(cameraMoves()).toEqual([]);
    await drive(() => fakeMap.ready());
    expect(cameraMoves()).toEqual([
      { kind: 'camera', center: there, zoom: 16.5, heading: 0, tilt: 0, ms: 500 },
    ]);
  });

  test('a map aimed before its first fix settles 1200 ms after that move', async () => {
    const map = await mount();
    await drive(() => fakeMap.layout(400, 800));
    await drive(() => fakeMap.ready());
    const points = [ME, offsetMeters(ME, 800, 0)];
    await drive(() => map.ref.current?.fitTo(points));
    await drive(() => fakeMap.moveEnd({ ...ME }));
    await wait(1200);
    await map.update({ bottomInset: 300 });
    await wait(40);
    expect(cameraMoves().filter((move) => move.kind === 'fit')).toHaveLength(2);
  });
});

/** A map at the passenger, ready, laid out, settled and measured. */
async function settledMap(props: Partial<TaxiMapProps> = {}) {
  const map = await mount({ me: ME, ...props });
  await drive(() => fakeMap.layout(400, 800));
  await drive(() => fakeMap.ready());
  await wait(1200);
  await drive(() => fakeMap.moveEnd({ ...ME }));
  return map;
}

describe('sheet moves', () => {
  test('keep the picture still from the measurement, then aim at the passenger again', async () => {
    const map = await settledMap();
    await map.update({ bottomInset: 299.6 });
    // The band's middle moves from 432 to 282 points: 150 points further north.
    const centre = { lat: ME.lat + 150 * fakeMap.degreesPerPoint, lng: ME.lng };
    const [set] = handed();
    expect(set.kind === 'set' && set.camera.center.lat).toBeCloseTo(centre.lat, 9);
    expect(fakeMap.view?.margins?.bottom).toBe(300);
    await wait(40);
    expect(cameraMoves()).toEqual([
      { kind: 'camera', center: ME, zoom: 16.5, heading: 0, tilt: 0, ms: 650 },
    ]);
  });

  test('without a measurement the map view is asked, and a late answer is dropped', async () => {
    const map = await settledMap();
    await drive(() => fakeMap.moveStart(true));
    const release = fakeMap.hold('camera');
    await map.update({ bottomInset: 200 });
    await map.update({ bottomInset: 400 });
    await act(async () => release());
    expect(handed()).toHaveLength(1);
    expect(fakeMap.view?.margins?.bottom).toBe(400);
  });

  test('a failed ask moves only the margin', async () => {
    const map = await settledMap();
    await drive(() => fakeMap.moveStart());
    fakeMap.failing.add('camera');
    await map.update({ bottomInset: 200 });
    await wait(100);
    expect(handed()).toEqual([]);
    expect(cameraMoves()).toEqual([]);
    expect(fakeMap.view?.margins?.bottom).toBe(200);
  });

  test('a fit is fitted again after a pinch; after a drag the old centre slides instead', async () => {
    const map = await settledMap();
    const points = [ME, offsetMeters(ME, 900, 45)];
    await drive(() => map.ref.current?.fitTo(points));
    await drive(() => fakeMap.moveEnd({ ...ME }, true));
    await map.update({ bottomInset: 200 });
    await wait(40);
    expect(cameraMoves().at(-1)).toEqual({
      kind: 'fit',
      points,
      margins: fitMargins(800 - 64 - 200),
    });

    await drive(() => fakeMap.drag());
    await drive(() => fakeMap.moveEnd({ ...ME }, true));
    await map.update({ bottomInset: 100 });
    await wait(40);
    expect(cameraMoves().at(-1)).toEqual({ kind: 'camera', center: ME, ms: 350 });
  });
});

describe('the still cover', () => {
  test('reports back at creation at once and 300 ms later', async () => {
    const map = await mount();
    expect(map.calls.onBack).toHaveBeenCalledTimes(1);
    await wait(300);
    expect(map.calls.onBack).toHaveBeenCalledTimes(2);
    expect(map.calls.onOffCentre.mock.calls).toEqual([[false]]);
  });

  test('is a half-size snapshot shown on return, reported, faded and then dropped', async () => {
    const map = await settledMap();
    await map.update({ away: true });
    expect(fakeMap.snapshots).toEqual([{ width: 200, height: 400, quality: 0.8 }]);
    await wait(0);
    map.calls.onBack.mockClear();

    await map.update({ away: false });
    expect(map.calls.onBack).not.toHaveBeenCalled();
    await fireEvent(screen.getByTestId('map-cover'), 'load');
    expect(map.calls.onBack).toHaveBeenCalledTimes(1);
    await wait(300);
    expect(map.calls.onBack).toHaveBeenCalledTimes(2);
    await wait(150 + 200);
    expect(screen.getByTestId('map-cover')).toBeTruthy();
    await wait(100);
    expect(screen.queryByTestId('map-cover')).toBeNull();
  });

  test('a fade cut short by leaving again keeps the cover', async () => {
    const map = await settledMap();
    await map.update({ away: true });
    await wait(0);
    await map.update({ away: false });
    await fireEvent(screen.getByTestId('map-cover'), 'load');
    await wait(500);
    fakeMap.failing.add('snapshot');
    await map.update({ away: true });
    await wait(1000);
    await map.update({ away: false });
    expect(screen.getByTestId('map-cover')).toBeTruthy();
  });

  test('a snapshot that arrives after the return is dropped', async () => {
    const map = await settledMap();
    const release = fakeMap.hold('snapshot');
    await map.update({ away: true });
    map.calls.onBack.mockClear();
    await map.update({ away: false });
    await act(async () => release());
    expect(screen.queryByTestId('map-cover')).toBeNull();
    expect(map.calls.onBack).toHaveBeenCalledTimes(1);
    await wait(300);
    expect(map.calls.onBack).toHaveBeenCalledTimes(2);
  });

  test('leaving before the view is ready takes no snapshot', async () => {
    const map = await mount({ away: true });
    await map.update({ away: false });
    expect(fakeMap.snapshots).toEqual([]);
  });
});

describe('what the map draws', () => {
  test('off-centre once the view has wandered more than 60 m from the passenger', async () => {
    const map = await settledMap();
    await drive(() => fakeMap.moveEnd({ ...offsetMeters(ME, 100, 0), lngSpan: 0.01 }, true));
    expect(map.calls.onOffCentre).toHaveBeenLastCalledWith(true);
  });

  test('markers only once ready; lines from the start; no NaN reaches the view', async () => {
    const bad = { id: 'bad', plate: 'X', location: { lat: Number.NaN, lng: 1 } };
    const good = {
      id: 'ok',
      plate: 'CA 1',
      location: offsetMeters(ME, 50, 0),
      status: 'greenlight',
    };
    useRide.getState().setLocation(ME, 5);
    const map = await mount({
      me: ME,
      taxis: [bad, good],
      pickup: ME,
      pickupLabel: 'Pickup point',
      ridePath: [ME, offsetMeters(ME, 100, 0)],
      approachPath: [ME],
      showWalk: true,
      visibleRadius: 0,
    });
    expect(fakeMap.markers()).toEqual([]);
    expect(fakeMap.lines().map((line) => line.width)).toEqual([5, 3]);
    await drive(() => fakeMap.ready());
    expect(fakeMap.markers().map((marker) => marker.testID)).toEqual(
      expect.arrayContaining(['me-marker', 'pickup-pin', 'taxi-ok']),
    );
    expect(fakeMap.marker('taxi-bad')).toBeUndefined();
    expect(fakeMap.circles()).toEqual([]);
    await map.update({ visibleRadius: 250 });
    expect(fakeMap.circles()).toMatchObject([{ center: ME, radiusM: 250 }]);
  });
});

describe('without maps', () => {
  test('only the placeholder: never ready, off-centre false once, back at once and after 300 ms', async () => {
    build.maps = false;
    const map = await mount({ me: ME });
    expect(screen.getByTestId('map-placeholder')).toBeTruthy();
    expect(fakeMap.view).toBeUndefined();
    await map.update({ me: offsetMeters(ME, 500, 0) });
    await wait(5000);
    expect(map.calls.onReady).not.toHaveBeenCalled();
    expect(map.calls.onOffCentre.mock.calls).toEqual([[false]]);
    expect(map.calls.onBack).toHaveBeenCalledTimes(2);
  });
});
