/*
 * Checks the walking screen with a fake map, router, location and server: when the way is asked
 * for, how it is drawn and fitted, and what a bad link leaves on the card. A test gives the
 * passenger a position through the ride store, either before rendering or later with moveTo, then
 * reads the fake map and the card. The camera is fitted only after the test reports the map as
 * ready. beforeEach starts each test with a valid link, no position and a server that answers with
 * the same way.
 */
import '../../test/personFakes';
import { fakeLocation, mockLocation } from '../../test/fakes/location';
import { fakeMap } from '../../test/fakes/map';
import { fakeRouter, mockRouter } from '../../test/fakes/router';
import { fakeScreen, mockScreen } from '../../test/fakes/screen';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { WalkRoute } from '../../services/api';
import { useRide } from '../../services/ride';
import { useSession } from '../../services/session';
import { palettes } from '../../ui/theme';
import { Walk } from './Walk';

jest.mock('../../platform/router', () => mockRouter());
jest.mock('../../platform/location', () => mockLocation());
jest.mock('../../services/api', () => ({ api: { walk: jest.fn() } }));
const server = jest.requireMock<{ api: { walk: jest.Mock } }>('../../services/api').api;

/**
 * Outside the factory so that a test can switch maps off; the mock prefix is what lets the lifted
 * factory use it.
 */
let mockMaps = true;
jest.mock('../../maps/mapAvailable', () => ({
  // A getter, so the flag is read when the screen renders and not fixed when the module is first
  // loaded.
  get mapAvailable() {
    return mockMaps;
  },
}));

jest.mock('expo-router', () => mockScreen());

let mockInsets = { top: 24, right: 0, bottom: 16, left: 0 };
jest.mock('react-native-safe-area-context', () => ({
  ...jest.requireActual<object>('react-native-safe-area-context'),
  // Reads the variable on each render, so assigning new insets and rendering again is seen as a
  // change.
  useSafeAreaInsets: () => mockInsets,
}));

/**
 * The same point as the link parameters set in beforeEach, but as numbers.
 */
const RANK = { lat: -25.8782, lng: 29.2371 };
const HERE = { lat: -25.875, lng: 29.235 };
const FURTHER = { lat: -25.876, lng: 29.236 };
/**
 * Three points with a corner, so it cannot be mistaken for the two-point straight line used after
 * a failure. Its 343 m reads as 340 m on the card.
 */
const WAY: WalkRoute = { path: [HERE, { lat: -25.875, lng: 29.2371 }, RANK], meters: 343 };
const LIGHT = palettes.light;

/**
 * An empty async act lets pending promises and the state they set come through.
 */
const settle = () => act(async () => {});
const moveTo = (point: typeof HERE) => act(async () => useRide.getState().setLocation(point, 5));
const spinner = () => screen.queryByTestId('walk-spinner');
const fits = () => fakeMap.cameraMoves().filter((m) => m.kind === 'fit');

beforeEach(() => {
  mockMaps = true;
  mockInsets = { top: 24, right: 0, bottom: 16, left: 0 };
  fakeScreen.reset({ lat: '-25.8782', lng: '29.2371', name: 'Siyabuswa Taxi Rank' });
  fakeLocation.reset();
  // Not granted at the start; the tests put positions into the ride store themselves.
  fakeLocation.permission = { granted: false, canAskAgain: true };
  fakeMap.reset();
  fakeRouter.reset();
  server.walk.mockReset();
  server.walk.mockResolvedValue(WAY);
  useRide.getState().reset();
  useRide.setState({ location: undefined });
  useSession.setState({ token: 'tok', language: 'en' });
});

describe('asking for the way', () => {
  test('waits for the first fix, asks once from it, and never again as the passenger walks', async () => {
    await render(<Walk />);
    await settle();
    expect(server.walk).not.toHaveBeenCalled();
    // Before any position is known, the map opens centred on the target.
    expect(fakeMap.view?.startRegion).toEqual({ ...RANK, latSpan: 0.02, lngSpan: 0.02 });
    expect(fakeMap.marker('walk-target')).toMatchObject({ at: RANK });
    expect(screen.getByTestId('pin-bubble')).toHaveTextContent('Siyabuswa Taxi Rank');
    expect(screen.getByRole('header', { name: 'Siyabuswa Taxi Rank' })).toBeOnTheScreen();
    expect(fakeMap.lines()).toEqual([]);
    expect(spinner()).toBeOnTheScreen();

    await moveTo(HERE);
    // This change reaches the screen's subscription too, but the way was already asked for from
    // HERE; only the passenger's marker follows.
    await moveTo(FURTHER);
    expect(server.walk.mock.calls).toEqual([[HERE, RANK]]);
    expect(screen.getByText('340 m · about 4 min on foot')).toBeOnTheScreen();
    expect(fakeMap.marker('me-marker')?.at).toEqual(FURTHER);
  });

  test('opened with a known position it asks at once', async () => {
    // Set before rendering, so the position must be found by reading the store, as no later change
    // will announce it.
    useRide.getState().setLocation(HERE, 5);
    await render(<Walk />);
    await settle();
    expect(server.walk.mock.calls).toEqual([[HERE, RANK]]);
  });

  test('the way is a dashed line in the brand colour, fitted above the card once the map is ready', async () => {
    useRide.getState().setLocation(HERE, 5);
    await render(<Walk />);
    await settle();
    expect(fakeMap.lines()).toEqual([
      expect.objectContaining({ points: WAY.path, color: LIGHT.brand, width: 6, dash: [2, 10] }),
    ]);
    // The way is known and drawn, but the camera waits for the map to be ready.
    expect(fits()).toEqual([]);
    await act(async () => fakeMap.ready());
    // The top margin is the 24 inset plus 100. The other three do not depend on the insets.
    expect(fits()).toEqual([
      { kind: 'fit', points: WAY.path, margins: { top: 124, right: 60, bottom: 260, left: 60 } },
    ]);
    expect(spinner()).toBeNull();
  });

  test('a change of the top inset fits the way again', async () => {
    useRide.getState().setLocation(HERE, 5);
    const view = await render(<Walk />);
    await act(async () => fakeMap.ready());
    // Only the top inset changes: 24 gave a margin of 124, and 40 gives 140. The way itself is the
    // same, so no second request is involved.
    mockInsets = { ...mockInsets, top: 40 };
    await view.rerender(<Walk />);
    expect(fits().map((f) => f.kind === 'fit' && f.margins.top)).toEqual([124, 140]);
  });

  test('a failure draws the straight line with no error and no distance', async () => {
    // Every call would fail, so the count of one at the end shows that a failure is not tried
    // again.
    server.walk.mockRejectedValue(new Error('offline'));
    useRide.getState().setLocation(HERE, 5);
    await render(<Walk />);
    await act(async () => fakeMap.ready());
    expect(fakeMap.lines().map((l) => l.points)).toEqual([[HERE, RANK]]);
    expect(fits()).toEqual([expect.objectContaining({ points: [HERE, RANK] })]);
    expect(spinner()).toBeNull();
    expect(screen.queryByText(/on foot/)).toBeNull();
    expect(server.walk).toHaveBeenCalledTimes(1);
  });

  // The last value says whether a line is drawn. Line and length are judged apart: a path with no
  // usable length is still drawn, while a single point draws nothing yet its 40 m is shown.
  test.each<[string, WalkRoute, boolean]>([
    ['no length', { path: WAY.path, meters: 0 }, true],
    ['a length that is no number', { path: WAY.path }, true],
    ['one point only', { path: [RANK], meters: 40 }, false],
  ])('a way with %s', async (_, route, line) => {
    server.walk.mockResolvedValue(route);
    useRide.getState().setLocation(HERE, 5);
    await render(<Walk />);
    await settle();
    expect(fakeMap.lines()).toHaveLength(line ? 1 : 0);
    expect(spinner()).toBeNull();
    // Distance text is expected exactly when the length is above zero; a missing length counts as
    // zero.
    expect(screen.queryByText(/on foot/) !== null).toBe((route.meters ?? 0) > 0);
  });
});

describe('the link', () => {
  // Each of these links gives no target. A latitude runs from -90 to 90, so 95 is refused.
  test.each([
    ['a blank latitude', { lat: '', lng: '29.2371', name: 'Rank' }],
    ['a latitude past the pole', { lat: '95', lng: '29.2371', name: 'Rank' }],
    ['no position at all', { name: 'Rank' }],
  ])('with %s nothing is asked and the card shows the name alone', async (_, params) => {
    fakeScreen.reset(params);
    // The position is known here, so it is the link alone that stops the request.
    useRide.getState().setLocation(HERE, 5);
    await render(<Walk />);
    await settle();
    expect(server.walk).not.toHaveBeenCalled();
    expect(fakeMap.marker('walk-target')).toBeUndefined();
    expect(fakeMap.lines()).toEqual([]);
    // Without a target there is nothing to wait for, so the spinner must not run for ever.
    expect(spinner()).toBeNull();
    expect(screen.getByText('Rank')).toBeOnTheScreen();
  });

  test('without a name the pin has no title bubble', async () => {
    fakeScreen.reset({ lat: '-25.8782', lng: '29.2371' });
    await render(<Walk />);
    await settle();
    // The pin itself depends on the position in the link, not on the name.
    expect(fakeMap.marker('walk-target')).toBeDefined();
    expect(screen.queryByTestId('pin-bubble')).toBeNull();
  });
});

describe('around the map', () => {
  test('the header is hidden and the back button goes back', async () => {
    await render(<Walk />);
    expect(fakeScreen.latest()).toEqual({ headerShown: false });
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(fakeRouter.navigations).toEqual([{ op: 'back' }]);
  });

  test('without maps the placeholder stands in, and the card works as on the phone', async () => {
    mockMaps = false;
    await render(<Walk />);
    await settle();
    expect(screen.getByTestId('map-placeholder')).toBeOnTheScreen();
    expect(fakeMap.view).toBeUndefined();
    expect(spinner()).toBeOnTheScreen();
    // The route is asked for by the screen and not by its map, so the card fills in without one.
    await moveTo(HERE);
    expect(screen.getByText('340 m · about 4 min on foot')).toBeOnTheScreen();
    expect(spinner()).toBeNull();
  });
});
