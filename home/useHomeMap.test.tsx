/*
 * Checks what the map hook returns and how it moves the camera as trips and quotes change. The
 * road hooks are replaced by lookups in one table of measured roads, the haptics by a fake that
 * counts buzzes, and the map handle by one that records the points it is told to frame. Tests
 * render the hook with a few inputs laid over common defaults, and some re-render it to mimic a
 * status change, a quote refresh or a moving taxi. The recorded fits, the buzz count and the ride
 * store are shared between tests, so they are reset before each one.
 */
import { act, renderHook } from '@testing-library/react-native';

import { measurePath, offsetMeters, type LatLng, type MeasuredPath } from '../domain';
import type { TaxiMapHandle } from '../maps/TaxiMap';
import type { Quote, Taxi, Trip } from '../services/records';
import { useRide } from '../services/ride';
import { fakeHaptics, mockHaptics } from '../test/fakes/haptics';
import { useHomeMap, type HomeMapInputs } from './useHomeMap';

jest.mock('../platform/haptics', () => mockHaptics());
// The roads load at once: what is tested here is what the hook does with them.
const mockRoads = new Map<string, MeasuredPath>();
// Jest hoists this factory above the imports, so it loads `slicePath` through `requireActual` and
// reaches `mockRoads` only once a hook is called. A route missing from the table, such as `r9` or
// `r2`, has no road and so no path.
jest.mock('../maps/roads', () => ({
  useRouteRoad: (id?: string | null) => (id ? mockRoads.get(id) : undefined),
  useRidePath: (id?: string | null, from?: number | null, to?: number | null) => {
    // The null checks let a progress of 0 through, which a plain truth test would refuse.
    const road = id ? mockRoads.get(id) : undefined;
    const { slicePath: cut } = jest.requireActual<typeof import('../domain')>('../domain');
    return road && from != null && to != null ? cut(road, from, to) : undefined;
  },
}));

const start: LatLng = { lat: -33.9, lng: 18.4 };
/**
 * Goes `m` metres east of the start and then `north` metres north, so `east(900, 50)` lies 50 m to
 * the side of the road.
 */
const east = (m: number, north = 0) => offsetMeters(offsetMeters(start, m, 90), north, 0);
// The road is a straight 1,000 m line from the start, so a progress of 300 and the point
// `east(300)` mean the same place.
mockRoads.set('r1', measurePath([0, 500, 1000].map((m) => east(m))));

const fitted: LatLng[][] = [];
const map = {
  current: { fitTo: (points: readonly LatLng[]) => fitted.push([...points]), centerOn: () => {} },
} as { current: TaxiMapHandle | null };

const taxi: Taxi = { id: 'x1', plate: 'CA 1', location: east(100), direction: 1, routeId: 'r1' };
const trip: Trip = {
  id: 't1',
  status: 'requested',
  routeId: 'r1',
  taxi,
  pickup: { ...east(300), progress: 300 },
  destination: { ...east(900), progress: 900, name: 'Claremont' },
};
const nearby: Taxi[] = [{ id: 'n1' }, { id: 'n2' }];
const offerQuote = (routeId = 'r1'): Quote => ({
  offers: [
    {
      taxi: { id: 'x2', routeId },
      pickup: { ...east(200), progress: 200 },
      destination: { ...east(800), progress: 800 },
    },
  ],
});
const me = east(250, 30);

const inputs = (more: Partial<HomeMapInputs>): HomeMapInputs => ({
  mapOutOfSight: false,
  nearby,
  map,
  quoteKey: 'Claremont',
  ...more,
});

beforeEach(() => {
  // Emptied in place, because the fake map handle keeps pushing to this same array.
  fitted.length = 0;
  fakeHaptics.reset();
  useRide.setState({ location: me, booking: undefined });
});

const render = (first: Partial<HomeMapInputs>) =>
  renderHook((props: Partial<HomeMapInputs>) => useHomeMap(inputs(props)), {
    initialProps: first,
  });

describe('focus and paths', () => {
  test('a trip wins over the quote, the first offer over the way', async () => {
    const way = { routeId: 'r9', pickup: { ...east(1), progress: 1 } };
    // This quote holds both an offer on `r1` and a way on `r9`, so the expected `r1` shows which
    // one is preferred.
    const { result, rerender } = await render({ quote: { ...offerQuote(), way } });
    expect(result.current.focus?.routeId).toBe('r1');
    expect(result.current.focus?.pickup?.progress).toBe(200);
    await rerender({ quote: { way } });
    expect(result.current.focus?.routeId).toBe('r9');
    await rerender({ quote: { way }, trip });
    expect(result.current.focus?.pickup?.progress).toBe(300);
    await rerender({});
    expect(result.current.focus).toBeUndefined();
  });

  test('the ride path runs from the pickup to the stop and on to the door', async () => {
    const door = east(900, 50);
    const { result } = await render({ trip: { ...trip, dropoff: door } });
    expect(result.current.ridePath?.at(0)).toMatchObject({ lat: east(300).lat });
    expect(result.current.ridePath?.at(-1)).toEqual(door);
  });

  test('on board the path starts at the taxi', async () => {
    // The taxi stands 5 m north of the road, so the first point proves that the path begins at the
    // taxi itself and not at the nearest road point.
    const moving = { ...trip, status: 'onboard', taxi: { ...taxi, location: east(600, 5) } };
    const { result } = await render({ trip: moving });
    expect(result.current.ridePath?.[0]).toEqual(east(600, 5));
    // Four decimals allow a gap under 0.00005 degrees, about 4.6 m of longitude at this latitude,
    // which absorbs the rounding of measuring and cutting the road.
    expect(result.current.ridePath?.at(-1)?.lng).toBeCloseTo(east(900).lng, 4);
    expect(result.current.approachPath).toBeUndefined();
  });

  test('an accepted taxi draws its approach to the pickup', async () => {
    const { result } = await render({ trip: { ...trip, status: 'accepted' } });
    expect(result.current.approachPath?.at(-1)?.lng).toBeCloseTo(east(300).lng, 4);
    // Only the route's road is expected, since this trip carries no road to the gate or the door.
    expect(result.current.taxiRoads).toHaveLength(1);
  });

  test('an ended trip draws the server’s path, no taxi and no pickup pin', async () => {
    // These points differ from the 300 to 900 cut that the trip's own progress values would give,
    // so a path cut locally could not pass.
    const ridePath = [east(0), east(50)];
    const { result } = await render({ trip: { ...trip, status: 'completed', ridePath } });
    expect(result.current.ridePath).toEqual(ridePath);
    expect(result.current.taxis).toEqual([]);
    expect(result.current.showPickup).toBe(false);
    expect(result.current.taxiRoads).toEqual([]);
  });

  test.each(['completed', 'cancelled'])(
    'an ended (%s) trip with a door continues the server’s path to it in a straight step',
    async (status) => {
      const ridePath = [east(300), east(900)];
      const door = { ...east(900, 50), name: '12 Church Street' };
      // The bend at 25 m is missing from the expected path, which shows that the door road is not
      // used once the trip has ended.
      const toDoor = [east(900), east(900, 25), east(900, 50)];
      const ended = { ...trip, status, ridePath, dropoff: door, roads: { toDoor } };
      const { result } = await render({ trip: ended });
      // The door's name must be gone from the added point, as `toEqual` would fail on an extra
      // `name`.
      expect(result.current.ridePath).toEqual([...ridePath, { lat: door.lat, lng: door.lng }]);
    },
  );

  test('the direct line only while nothing else is known', async () => {
    const directPath = [me, east(900)];
    const line: Quote = { directPath, directTo: east(900) };
    const { result, rerender } = await render({ quote: line });
    expect(result.current.direct?.path).toBe(directPath);
    // Compared by identity: with no focus there is no door to append, so the quote's own array
    // comes through uncopied.
    expect(result.current.ridePath).toBe(directPath);
    expect(fitted).toEqual([directPath]);
    // The quote still has its direct path, but the offer now gives a focus, and the ride path
    // becomes the road between 200 and 800.
    await rerender({ quote: { ...line, ...offerQuote() } });
    expect(result.current.direct).toBeUndefined();
    expect(result.current.ridePath).not.toBe(directPath);
  });
});

describe('taxis drawn', () => {
  // Each row gives the test name, the inputs laid over the defaults and the taxis expected.
  test.each<[string, Partial<HomeMapInputs>, Taxi[]]>([
    ['nearby without a trip', {}, nearby],
    ['none while covered', { mapOutOfSight: true }, []],
    ['the trip’s own taxi, covered or not', { mapOutOfSight: true, trip }, [taxi]],
  ])('%s', async (_name, props, taxis) => {
    const { result } = await render(props);
    expect(result.current.taxis).toEqual(taxis);
  });
});

describe('camera fits and the buzz', () => {
  test('an offer fits once per combination, not on each quote refresh', async () => {
    const { rerender } = await render({ quote: offerQuote() });
    expect(fitted).toEqual(
      [[me, east(200), east(800)]].map((p) =>
        p.map((q) => expect.objectContaining({ lat: q.lat })),
      ),
    );
    // `offerQuote()` builds new objects on each call, so these renders differ in identity but not
    // in the values that decide a fit.
    await rerender({ quote: offerQuote() });
    await rerender({ quote: offerQuote() });
    expect(fitted).toHaveLength(1);
    // The door's position is part of what identifies an offer fit, so picking one frames the map
    // again; below, another route does the same.
    await rerender({
      quote: offerQuote(),
      door: { key: 'Claremont', at: east(850, 20), name: 'Door' },
    });
    expect(fitted).toHaveLength(2);
    await rerender({
      quote: offerQuote('r2'),
      door: { key: 'Claremont', at: east(850, 20), name: 'Door' },
    });
    expect(fitted).toHaveLength(3);
  });

  test('a trip fits and buzzes on each status change, not on a taxi move', async () => {
    const { rerender } = await render({ trip });
    // The fitted points must be bare coordinates, without the pickup's progress.
    expect(fitted).toEqual([
      [trip.pickup, taxi.location, me].map((p) => ({ lat: p?.lat, lng: p?.lng })),
    ]);
    expect(fakeHaptics.buzzes).toBe(0);
    const accepted = { ...trip, status: 'accepted' } as Trip;
    await rerender({ trip: accepted });
    // Only the taxi's position differs here, so the two fits counted below belong to `requested`
    // and `accepted`.
    await rerender({ trip: { ...accepted, taxi: { ...taxi, location: east(150) } } });
    expect(fitted).toHaveLength(2);
    expect(fakeHaptics.buzzes).toBe(1);
    await rerender({ trip: { ...accepted, status: 'arrived' } });
    await rerender({ trip: { ...accepted, status: 'onboard' } });
    // One buzz each for `accepted`, `arrived` and `onboard`; `requested` before them and
    // `completed` after them give none.
    expect(fakeHaptics.buzzes).toBe(3);
    // Once on board, the phone's stored position no longer takes part in the framing.
    expect(fitted.at(-1)).not.toContainEqual(me);
    await rerender({ trip: { ...accepted, status: 'completed' } });
    expect(fakeHaptics.buzzes).toBe(3);
  });

  test('a cancelled trip with no known position leaves the camera alone', async () => {
    // The position has to go before the render, because the fit reads it from the store when the
    // effect runs.
    await act(() => useRide.setState({ location: undefined }));
    await render({ trip: { id: 't2', status: 'cancelled' } });
    expect(fitted).toEqual([]);
  });
});
