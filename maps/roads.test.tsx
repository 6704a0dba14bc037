/*
 * Tests how a route's road is loaded, shared, cut between two progresses and passed over for a
 * recorded path. The hooks run inside a small screen that keeps the value of every render, so a
 * test can look at the render right after a change as well as at the settled result. The server's
 * route call and the sign-out era are faked; the road cache is the real one and carries over from
 * test to test. Points are written as metres along a straight north-south line, so an expected cut
 * reads as a list of distances.
 */
import { act, render } from '@testing-library/react-native';
import * as v from 'valibot';

import type { LatLng } from '../domain';
import { type ParcelRide, type RoadRoute, RoadRouteSchema, type Trip } from '../services/records';
import { holdCalls } from '../test/heldCalls';
import { useParcelPath, useRidePath, useRouteRoad, useTripPath } from './roads';

/**
 * The `mock` prefix is required: Jest's Babel plugin rejects a mock factory that refers to other
 * outer variables.
 */
const mockRoute = jest.fn();
// The arrow function puts off reading `mockRoute` until a route is asked for. The factory runs
// while the imports load, before that constant has its value.
jest.mock('../services/api', () => ({ api: { route: (id: string) => mockRoute(id) } }));
/**
 * An object, so that a test can raise the era in place and the mocked `keptEra` sees it at its
 * next call.
 */
const mockKept = { era: 0 };
jest.mock('../services/keptCopies', () => ({
  ...jest.requireActual<object>('../services/keptCopies'),
  keptEra: () => mockKept.era,
}));

// Along a meridian the earth's distances are exact, so a point sits at a whole number of metres.
const METRES_PER_DEGREE = (6_371_000 * Math.PI) / 180;
/**
 * For example, `at(900)` lies 900 / 111,195, or about 0.0081 degrees, north of the start.
 */
const at = (metres: number): LatLng => ({ lat: -25.9 + metres / METRES_PER_DEGREE, lng: 29.2 });
const ROAD: RoadRoute = { path: [0, 400, 900, 1500].map(at) };

// The cache lives for the whole run, so each test asks for routes of its own.
let routeCount = 0;
const newRoute = () => `route-${++routeCount}`;

/** Renders a watcher as a screen would, keeping what it gave at every render. */
async function watch<P>(use: (props: P) => unknown, props: P) {
  const seen: unknown[] = [];
  // Made once per `watch`, so `change` rerenders the same component and the hook keeps its state.
  // A new component type would mount afresh and hide what happens when props change.
  function Screen(p: { props: P }) {
    seen.push(use(p.props));
    return null;
  }
  const screen = await render(<Screen props={props} />);
  return {
    seen,
    last: () => seen[seen.length - 1],
    change: (next: P) => screen.rerender(<Screen props={next} />),
    unmount: () => screen.unmount(),
  };
}

const settle = () => act(async () => {});

/**
 * Cut ends are computed, not copied, so they are compared with a tolerance: nine decimals of a
 * degree is under a tenth of a millimetre.
 */
function expectPoints(actual: unknown, metres: number[]) {
  const points = actual as LatLng[];
  expect(points).toHaveLength(metres.length);
  points.forEach((point, i) => {
    expect(point.lat).toBeCloseTo(at(metres[i]).lat, 9);
    expect(point.lng).toBeCloseTo(29.2, 9);
  });
}

beforeEach(() => {
  mockRoute.mockReset();
  mockRoute.mockResolvedValue(ROAD);
});

describe('the road cache', () => {
  test('two watchers of one route make one request, and a loaded road makes none', async () => {
    const id = newRoute();
    // The answer is held back so that the second watcher mounts while the first load is still
    // pending; this shows that the unfinished promise is shared too.
    const calls = holdCalls<RoadRoute>(mockRoute);
    const first = await watch(useRouteRoad, id);
    const second = await watch(useRouteRoad, id);
    expect(mockRoute.mock.calls).toEqual([[id]]);
    await act(async () => calls[0].resolve(ROAD));
    expect(first.last()).toMatchObject({ points: ROAD.path });
    expect((first.last() as { length: number }).length).toBeCloseTo(1500, 6);
    // Identity, not equality: the road is measured once and both watchers get that one object.
    expect(second.last()).toBe(first.last());

    const third = await watch(useRouteRoad, id);
    // Even from the cache the road comes after the render that asked.
    expect(third.seen[0]).toBeUndefined();
    await settle();
    expect(third.last()).toBe(first.last());
    expect(mockRoute).toHaveBeenCalledTimes(1);
  });

  test('a failed load leaves the cache, so the next watcher asks again', async () => {
    const id = newRoute();
    // Rejects the first call only; the second gets the default road from `beforeEach`.
    mockRoute.mockRejectedValueOnce(new Error('offline'));
    const failed = await watch(useRouteRoad, id);
    await settle();
    expect(failed.last()).toBeUndefined();

    const next = await watch(useRouteRoad, id);
    await settle();
    expect(mockRoute).toHaveBeenCalledTimes(2);
    expect(next.last()).toMatchObject({ points: ROAD.path });
  });

  test('a new era after sign-out asks again', async () => {
    const id = newRoute();
    const before = await watch(useRouteRoad, id);
    await settle();
    expect(before.last()).toMatchObject({ points: ROAD.path });
    // The held entry now carries an older era, so the next watcher replaces it although its road
    // had loaded well. The era stays raised for later tests, whose entries are simply made under
    // it.
    mockKept.era += 1;
    const after = await watch(useRouteRoad, id);
    await settle();
    expect(mockRoute).toHaveBeenCalledTimes(2);
    expect(after.last()).toMatchObject({ points: ROAD.path });
  });

  test.each([
    ['no id', undefined],
    ['an empty id', ''],
  ])('%s loads nothing', async (_name, id) => {
    const none = await watch(useRouteRoad, id);
    await settle();
    expect(none.last()).toBeUndefined();
    expect(mockRoute).not.toHaveBeenCalled();
  });
});

type Ride = { id?: string; from?: number; to?: number };
const useRide = ({ id, from, to }: Ride) => useRidePath(id, from, to);

describe('useRidePath', () => {
  // A cut has its two ends plus the road points between them. From 1200 down to 300 it passes 900
  // and 400; from 500 to 600 it passes none, so only the ends remain.
  test.each([
    ['from 1200 to 300 runs backwards from the larger progress', 1200, 300, [1200, 900, 400, 300]],
    ['from 300 to 1200', 300, 1200, [300, 400, 900, 1200]],
    ['within one stretch', 500, 600, [500, 600]],
  ])('%s', async (_name, from, to, metres) => {
    const ride = await watch(useRide, { id: newRoute(), from, to });
    await settle();
    expectPoints(ride.last(), metres);
  });

  test('changing the progress gives nothing at that render, then the new cut', async () => {
    const id = newRoute();
    const ride = await watch(useRide, { id, from: 100, to: 500 });
    await settle();
    expectPoints(ride.last(), [100, 400, 500]);
    // The count before the change is the index of the next render, the one that must not show the
    // old cut.
    const rendered = ride.seen.length;
    await ride.change({ id, from: 450, to: 1400 });
    expect(ride.seen[rendered]).toBeUndefined();
    await settle();
    expectPoints(ride.last(), [450, 900, 1400]);
    // Only the cut is new; the road itself comes from the cache.
    expect(mockRoute).toHaveBeenCalledTimes(1);
  });

  test('an answer for a route given up is dropped, and its road waits in the cache', async () => {
    const [old, now] = [newRoute(), newRoute()];
    const calls = holdCalls<RoadRoute>(mockRoute);
    const ride = await watch(useRide, { id: old, from: 100, to: 500 });
    await ride.change({ id: now, from: 100, to: 500 });
    // By now the effect for the old route has been cleaned up, so its answer must not reach the
    // screen.
    await act(async () => calls[0].resolve(ROAD));
    expect(ride.last()).toBeUndefined();
    // This road has no point at 400, so a cut of just 100 and 500 proves that it came from the
    // second route.
    await act(async () => calls[1].resolve({ path: [at(0), at(900)] }));
    expectPoints(ride.last(), [100, 500]);
    // The dropped answer still filled the cache, so going back to the old route adds no third
    // request.
    await ride.change({ id: old, from: 450, to: 1000 });
    await settle();
    expectPoints(ride.last(), [450, 900, 1000]);
    expect(mockRoute).toHaveBeenCalledTimes(2);
  });

  test('an answer after the screen has gone touches nothing', async () => {
    const calls = holdCalls<RoadRoute>(mockRoute);
    const errors = jest.spyOn(console, 'error');
    // A progress of 0 is a real place on the road, not an absent one; if it counted as absent,
    // there would be no held call to resolve below.
    const ride = await watch(useRide, { id: newRoute(), from: 0, to: 400 });
    await ride.unmount();
    await act(async () => calls[0].resolve(ROAD));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  test.each<[string, Ride]>([
    ['no route', { from: 0, to: 400 }],
    ['no pickup progress', { id: 'route-x', to: 400 }],
    ['no destination progress', { id: 'route-x', from: 0 }],
  ])('%s loads nothing', async (_name, ride) => {
    const watched = await watch(useRide, ride);
    await settle();
    expect(watched.last()).toBeUndefined();
    expect(mockRoute).not.toHaveBeenCalled();
  });

  test('a road read with points that are no points is cut along the rest', async () => {
    // Between the two good points stand a latitude that is text, a null and a latitude beyond 90.
    // The schema is applied here because the mocked call hands its answer on as it is.
    const raw = { path: [at(0), { lat: 'x', lng: 29.2 }, null, { lat: 95, lng: 29.2 }, at(900)] };
    mockRoute.mockResolvedValue(v.parse(RoadRouteSchema, raw));
    const ride = await watch(useRide, { id: newRoute(), from: 100, to: 800 });
    await settle();
    expectPoints(ride.last(), [100, 800]);
  });

  test('a road without points gives no cut and no crash', async () => {
    mockRoute.mockResolvedValue({ path: [] });
    const ride = await watch(useRide, { id: newRoute(), from: 0, to: 400 });
    await settle();
    expect(ride.last()).toBeUndefined();
  });
});

/**
 * None of these points is a point of `ROAD`, so a cut of the road can't pass for the recorded
 * path.
 */
const RIDE_PATH = [at(10), at(600), at(1400)];
const trip = (status: string, more: Partial<Trip> = {}): Trip => ({
  id: 'trip-1',
  status,
  routeId: 'route-trip',
  // The pickup lies further along the road than the stop.
  pickup: { ...at(1200), progress: 1200 },
  destination: { ...at(300), progress: 300 },
  ridePath: RIDE_PATH,
  ...more,
});

describe('useTripPath', () => {
  test('a ride in progress follows the road; once completed, its own path at that render', async () => {
    const watched = await watch(useTripPath, trip('onboard'));
    await settle();
    expectPoints(watched.last(), [1200, 900, 400, 300]);
    // Clears the recorded calls but keeps the default answer, so the last check counts only what
    // completion causes.
    mockRoute.mockClear();

    await watched.change(trip('completed'));
    // Checked before settling: the recorded path needs no load and must be there at the render
    // that brings the new status.
    expect(watched.last()).toBe(RIDE_PATH);
    await settle();
    expect(mockRoute).not.toHaveBeenCalled();
  });

  // The cancelled trip still has a route and both progresses, yet no road stands in for its absent
  // path.
  test.each([
    ['an ended trip without a path', trip('cancelled', { ridePath: undefined })],
    ['no trip', undefined],
  ])('%s gives nothing and loads nothing', async (_name, given) => {
    const watched = await watch(useTripPath, given);
    await settle();
    expect(watched.last()).toBeUndefined();
    expect(mockRoute).not.toHaveBeenCalled();
  });
});

type Parcel = { ride?: ParcelRide; skip?: boolean };
const useParcel = ({ ride, skip }: Parcel) => useParcelPath(ride, skip);
const RIDE: ParcelRide = { routeId: 'route-parcel', fromProgress: 1000, toProgress: 350 };

describe('useParcelPath', () => {
  test('a parcel ride without its own path is cut from its road', async () => {
    const watched = await watch(useParcel, { ride: RIDE });
    await settle();
    expectPoints(watched.last(), [1000, 900, 400, 350]);
  });

  // An own path wins whenever it is not null, even with a single point. Each value is checked
  // before and after settling, so a late answer can't replace it.
  test.each<[string, Parcel, unknown]>([
    ['its own path, skip or not', { ride: { ...RIDE, path: RIDE_PATH } }, RIDE_PATH],
    ['an own path of one point', { ride: { ...RIDE, path: [at(5)] } }, [at(5)]],
    ['skip', { ride: RIDE, skip: true }, undefined],
    ['no ride', {}, undefined],
  ])('%s loads no road', async (_name, parcel, path) => {
    const watched = await watch(useParcel, parcel);
    expect(watched.last()).toEqual(path);
    await settle();
    expect(watched.last()).toEqual(path);
    expect(mockRoute).not.toHaveBeenCalled();
  });
});
