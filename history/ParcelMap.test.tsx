/*
 * Drives ParcelMap against a fake map that records markers, lines and camera moves, with a fake
 * server answering for roads. A test renders a parcel, reports the map ready, then reads what was
 * drawn; the camera test also rerenders with changed facts and counts the fits. What the tests
 * share is reset before each one, so call counts start from zero.
 */
import { historyServer, signedInForHistory } from '../test/historyFakes';
import { act, screen } from '@testing-library/react-native';

import type { RecipientParcel } from '../services/records';
import { fakeColorScheme, mockColorScheme } from '../test/fakes/colorScheme';
import { useAppearance } from '../ui/appearance';
import { fakeMap, mockMap } from '../test/fakes/map';
import { heldCall } from '../test/heldCalls';
import { framed, inFrame } from '../test/inFrame';
import { ParcelMap } from './ParcelMap';

// babel-jest lifts these calls above the imports, and a factory may use an outside name only if it
// starts with `mock`, so that prefix must stay.
jest.mock('../platform/map', () => mockMap());
jest.mock('../platform/colorScheme', () => mockColorScheme());

const DROP = { lat: -25.9, lng: 29.25 };
const TAXI = { lat: -25.88, lng: 29.24, heading: 0 };
const ROAD = [
  { lat: -25.87, lng: 29.23 },
  { lat: -25.88, lng: 29.24 },
  { lat: -25.9, lng: 29.25 },
];
const PADDING = { top: 80, right: 60, bottom: 60, left: 60 };

let routes = 0;
type Shown = RecipientParcel & { destinationAt: typeof DROP };
/**
 * destinationAt comes after the spread, so no test can override the drop-off the map needs; status
 * and destination can be replaced.
 */
const parcel = (fields: Partial<RecipientParcel> = {}): Shown => ({
  token: 'tk1',
  status: 'in_transit',
  destination: 'Bree Street',
  ...fields,
  destinationAt: DROP,
});

const fits = () => fakeMap.cameraMoves().filter((move) => move.kind === 'fit');
/**
 * The act wrapper lets the ready state and the fit effect settle before a test looks at the map.
 */
const ready = () => act(() => fakeMap.ready());

beforeEach(() => {
  signedInForHistory();
  fakeMap.reset();
  fakeColorScheme.reset();
  useAppearance.setState({ pref: 'light' });
  historyServer.route.mockReset().mockResolvedValue({ path: ROAD });
  // A new number gives the camera test a route id such as `r2`, so a road kept under an earlier id
  // cannot answer for it.
  routes += 1;
});

// Location and path are there from the first render, so the empty lists before ready come from the
// readiness check alone.
test('starts at the drop-off, draws nothing and fits nothing until the map is ready', async () => {
  await inFrame(<ParcelMap parcel={parcel({ location: TAXI, ride: { path: ROAD } })} />);
  expect(fakeMap.view).toMatchObject({
    startRegion: { lat: DROP.lat, lng: DROP.lng, latSpan: 0.04, lngSpan: 0.04 },
    rotateGestures: false,
    tiltGestures: false,
    showsOwnPosition: true,
  });
  expect(fakeMap.markers()).toEqual([]);
  expect(fakeMap.lines()).toEqual([]);
  expect(fits()).toEqual([]);
  await ready();
  expect(fakeMap.marker('parcel-dropoff')).toMatchObject({ at: DROP, zIndex: 5 });
  expect(fakeMap.marker('parcel-taxi')).toMatchObject({ at: TAXI, zIndex: 10 });
  expect(fakeMap.lines()).toEqual([expect.objectContaining({ points: ROAD, width: 5 })]);
});

test('fits once when ready and again only when the key changes, without animation', async () => {
  // The road is held back so that the first fit happens without it and its arrival can be watched
  // separately.
  const road = heldCall<{ path: typeof ROAD }>();
  historyServer.route.mockReturnValue(road.promise);
  const ride = { routeId: `r${routes}`, fromProgress: 0, toProgress: 100_000 };
  const view = await inFrame(<ParcelMap parcel={parcel({ ride })} />);
  await ready();
  expect(fits()).toEqual([{ kind: 'fit', points: [DROP], margins: PADDING, animated: false }]);

  // The road arrives: drawn, not refitted.
  await act(async () => road.resolve({ path: ROAD }));
  expect(fakeMap.lines()).toHaveLength(1);
  expect(fits()).toHaveLength(1);

  // A taxi appearing changes the fit key, so the camera moves a second time, now framing two
  // points.
  await view.rerender(framed(<ParcelMap parcel={parcel({ ride, location: TAXI })} />));
  expect(fits()).toHaveLength(2);
  expect(fits()[1]).toMatchObject({ points: [DROP, { lat: TAXI.lat, lng: TAXI.lng }] });

  // Latitude goes from -25.88 to -25.875: the marker follows, but a taxi that merely moves leaves
  // the fit key and the camera alone.
  const moved = { ...TAXI, lat: TAXI.lat + 0.005 };
  await view.rerender(framed(<ParcelMap parcel={parcel({ ride, location: moved })} />));
  expect(fits()).toHaveLength(2);
  expect(fakeMap.marker('parcel-taxi')?.at).toEqual(moved);

  await view.rerender(
    framed(<ParcelMap parcel={parcel({ ride, location: moved, atDropoffAt: 5 })} />),
  );
  expect(fits()).toHaveLength(3);
});

// The arrow glyph already points 45 degrees right of up, so the turn is the heading less 45: 0
// gives -45 and 45 gives 0. A missing heading counts as 0.
test.each([
  [0, '-45deg'],
  [45, '0deg'],
  [undefined, '-45deg'],
])('heading %s turns the arrow by %s', async (heading, rotate) => {
  await inFrame(<ParcelMap parcel={parcel({ location: { ...TAXI, heading } })} />);
  await ready();
  expect(screen.getByTestId('taxi-arrow')).toHaveStyle({ transform: [{ rotate }] });
});

test.each<[string, Partial<RecipientParcel>]>([
  ['a one-point path', { ride: { path: [ROAD[0]] } }],
  ['no ride', {}],
  ['a ride with neither path nor route', { ride: {} }],
])('%s draws no line', async (_, fields) => {
  await inFrame(<ParcelMap parcel={parcel(fields)} />);
  await ready();
  expect(fakeMap.lines()).toEqual([]);
});

// Each case names a routeId, so the missing server call is down to the ride's own path or the
// finished status.
test.each<[string, Partial<RecipientParcel>]>([
  ['a ride with its own path', { ride: { path: ROAD, routeId: 'own' } }],
  [
    'a finished status',
    { status: 'delivered', ride: { routeId: 'done', fromProgress: 0, toProgress: 1 } },
  ],
])('no road loads for %s', async (_, fields) => {
  await inFrame(<ParcelMap parcel={parcel(fields)} />);
  await ready();
  expect(historyServer.route).not.toHaveBeenCalled();
});

// Readiness and the last fit key sit in ParcelMap, outside the surface that is replaced, so the
// markers return without a second ready call and the fit count stays at one.
test('a new colour scheme builds the map anew, still ready, without another fit', async () => {
  await inFrame(<ParcelMap parcel={parcel({ location: TAXI })} />);
  await ready();
  const light = fakeMap.view;
  await act(() => useAppearance.setState({ pref: 'dark' }));
  expect(fakeMap.view).not.toBe(light);
  expect(fakeMap.view?.styleRules).not.toEqual(light?.styleRules);
  expect(fakeMap.marker('parcel-taxi')).toBeDefined();
  expect(fits()).toHaveLength(1);
});
