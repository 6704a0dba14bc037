/*
 * Drives Home through the ride, session and launch stores and a fake server, then reads back what
 * it handed to the faked map, sheet and pickers. A test shows Home, changes a store or calls a
 * prop as the real child would, and checks the next props or the store. Changes made from outside
 * React run inside `act`, so effects and redraws are finished before the checks. The sheet's
 * `resetKey` tells which panel is up, such as "start" or "quote:Bree".
 */
import {
  homeServer as server,
  mockHomeMap,
  mockHomePickers,
  mockHomeSheet,
  resetHomeFakes,
  showHome,
} from '../test/homeFakes';
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { PILOT_TOWN } from '../domain';
import type { TaxiMapProps } from '../maps/TaxiMap';
import type { DestinationStop, Passenger, Taxi, Trip } from '../services/records';
import { useRide } from '../services/ride';
import { useSession } from '../services/session';
import { useLaunch } from '../shell/launch';
import type { BottomSheetProps } from '../ui/BottomSheet';
import { Home } from './Home';

const here = { lat: -25.8761, lng: 29.2362 };
const bree: DestinationStop = { name: 'Bree', lat: -25.9, lng: 29.3, nearby: true };
const thandi = { id: 'p1', name: 'Thandi Mokoena' } as Passenger;

/** The latest props of the pin picker with that title. */
const pin = (title: string) => mockHomePickers.pins.findLast((p) => p.title === title);
/**
 * A function, not a constant: a redraw brings new props, and a copy kept from before an `act`
 * would be stale.
 */
const sheet = () => mockHomeSheet.props as BottomSheetProps;
const map = () => mockHomeMap.props as TaxiMapProps;

/**
 * A promise the test settles by hand, to choose when a server answer arrives. The executor runs at
 * once, so `resolve` is already the real one when it is returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

const show = () => showHome(Home);

// The stores live outside the component and outlast a test, so what one test leaves there must be
// cleared before the next. `mockReset` also drops call counts and unused one-time answers, which
// the call-count checks below rely on.
beforeEach(() => {
  resetHomeFakes();
  server.me.mockReset().mockResolvedValue({ passenger: thandi, noShowsToday: 0 });
  server.myTrips.mockReset().mockResolvedValue([]);
  server.area.mockReset().mockResolvedValue({ popular: [] });
  server.destinations.mockReset().mockResolvedValue([bree]);
  useSession.setState({ token: 'tok', locked: false, passenger: thandi, places: [], gates: {} });
  // `setState` merges into the store, so a field left off this list would keep its value from the
  // test before.
  useRide.setState({
    trip: undefined,
    request: undefined,
    destination: undefined,
    booking: undefined,
    send: undefined,
    location: undefined,
    nearby: [],
    beacon: undefined,
    dismissed: new Set(),
    mapCovered: false,
  });
  useLaunch.setState({ done: true });
});

describe('Home', () => {
  test('the sheet: full at the start, reset to the quote for a destination, hidden until launched', async () => {
    // Undoes the launch that the setup marks as done, before Home first draws.
    useLaunch.setState({ done: false });
    await show();
    expect(sheet()).toMatchObject({ resetKey: 'start', full: true, hidden: true });
    await act(() => useLaunch.setState({ done: true }));
    expect(sheet().hidden).toBe(false);
    await act(() => useRide.getState().setDestination('Bree'));
    expect(sheet()).toMatchObject({ resetKey: 'quote:Bree', full: false });
    expect(screen.getByRole('header', { name: 'Bree' })).toBeOnTheScreen();
  });

  test('the map’s inset is the settled height, at most 0.66 of Home', async () => {
    await show();
    await fireEvent(screen.getByTestId('home'), 'layout', {
      nativeEvent: { layout: { width: 360, height: 800, x: 0, y: 0 } },
    });
    expect(sheet().available).toBe(800);
    // 0.66 of 800 is 528, so a sheet settled at 700 is cut to 528, while 300 below passes
    // unchanged. The first check is approximate because the product is a floating-point number.
    await act(() => sheet().onSettle?.(700));
    expect(map().bottomInset).toBeCloseTo(528);
    await act(() => sheet().onSettle?.(300));
    expect(map().bottomInset).toBe(300);
  });

  test('the search and the where-to pin cover the map; unmounting uncovers it', async () => {
    const { unmount } = await show();
    await fireEvent.press(screen.getAllByRole('search', { name: 'Where to?' })[0]);
    expect(mockHomePickers.search?.visible).toBe(true);
    expect(useRide.getState().mapCovered).toBe(true);
    await act(() => mockHomePickers.search?.onClose());
    expect(useRide.getState().mapCovered).toBe(false);
    await fireEvent.press(
      screen.getAllByRole('button', { name: 'Choose where you’re going on the map' })[0],
    );
    expect(pin('Move the map until the pin is where you’re going')?.visible).toBe(true);
    expect(useRide.getState().mapCovered).toBe(true);
    // The pin picker is still open here, so nothing but Home's own cleanup can uncover the map.
    await act(() => unmount());
    expect(useRide.getState().mapCovered).toBe(false);
  });

  test('a stop picked in the search becomes the destination with its point', async () => {
    await show();
    await act(() => mockHomePickers.search?.onPick('Bree', bree));
    expect(useRide.getState().destination).toBe('Bree');
    expect(sheet().resetKey).toBe('quote:Bree');
    const door = pin('Move the map until the pin is where you’ll get off');
    expect(door?.start).toEqual({ lat: bree.lat, lng: bree.lng });
    // The picked stop brings its coordinates along, so no lookup is needed.
    expect(server.destinations).not.toHaveBeenCalled();
  });

  test('"Centre on me" shows only with a position and centres the map on it', async () => {
    await show();
    // Off centre but without a position, there is nothing to centre on. The button needs both, and
    // goes again below once the map reports it is centred.
    await act(() => map().onOffCentre?.(true));
    expect(screen.queryByRole('button', { name: 'Centre on me' })).toBeNull();
    await act(() => useRide.getState().setLocation(here));
    await fireEvent.press(screen.getByRole('button', { name: 'Centre on me' }));
    expect(mockHomeMap.centred).toEqual([here]);
    await act(() => map().onOffCentre?.(false));
    expect(screen.queryByRole('button', { name: 'Centre on me' })).toBeNull();
  });

  test('the destination’s point is looked up, and a late answer for an older one dropped', async () => {
    const first = deferred<DestinationStop[]>();
    // Only the first lookup, for Bree, is held back; later ones get the default answer at once.
    server.destinations.mockReturnValueOnce(first.promise);
    await show();
    await act(() => useRide.getState().setDestination('Bree'));
    await act(() => useRide.getState().setDestination('Plaza'));
    // Bree's answer arrives when Plaza is already the destination.
    await act(async () => first.resolve([bree]));
    const door = () => pin('Move the map until the pin is where you’ll get off')?.start;
    // The default list has no Plaza and no position is set, so the pin starts at the pilot town.
    // Had the late answer landed, Bree's point would be here.
    expect(door()).toEqual(PILOT_TOWN);
    await act(() => useRide.getState().setDestination('Bree'));
    expect(door()).toEqual({ lat: bree.lat, lng: bree.lng });
  });

  test('leaving the tab covers the map and hides the sheet until the map is back', async () => {
    await show();
    expect(server.myTrips).toHaveBeenCalledTimes(1);
    await act(async () => router.navigate('/other'));
    expect(map().away).toBe(true);
    expect(useRide.getState().mapCovered).toBe(true);
    await act(async () => router.navigate('/home'));
    expect(map().away).toBe(false);
    // Having the tab back is not enough: the sheet waits until the map itself reports through
    // `onBack` that it is there again.
    expect(sheet().hidden).toBe(true);
    await act(() => map().onBack?.());
    expect(sheet().hidden).toBe(false);
    expect(useRide.getState().mapCovered).toBe(false);
    // One load for the first focus and one for the return.
    expect(server.myTrips).toHaveBeenCalledTimes(2);
  });

  test('a request in another status is put away; a searching one shows', async () => {
    await show();
    await act(() => useRide.getState().setRequest({ id: 'r1', status: 'accepted', createdAt: 1 }));
    expect(useRide.getState().request).toBeUndefined();
    await act(() => useRide.getState().setRequest({ id: 'r2', status: 'searching', createdAt: 2 }));
    expect(sheet().resetKey).toBe('search:searching');
  });

  test('a completed trip shows until it is done, then never again', async () => {
    // The answers are used in order, 0 no-shows and then 2, so the notice checked below can only
    // come from asking again.
    server.me.mockResolvedValueOnce({ passenger: thandi, noShowsToday: 0 });
    server.me.mockResolvedValueOnce({ passenger: thandi, noShowsToday: 2 });
    const trip = { id: 't1', status: 'completed', destination: { name: 'Bree' } } as Trip;
    await show();
    await act(() => {
      useRide.getState().setDestination('Bree');
      useRide.getState().setTrip(trip);
    });
    expect(sheet().resetKey).toBe('trip:t1:completed');
    await fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(sheet().resetKey).toBe('start');
    expect(
      screen.getByText('You’ve left 2 taxis waiting today. Please cancel early.'),
    ).toBeOnTheScreen();
    // The same trip arriving once more, as a late event could bring it, must not reopen the
    // finished panel.
    await act(() => useRide.getState().setTrip(trip));
    expect(useRide.getState().trip).toBeUndefined();
  });

  test('a cancelled trip finds another taxi to its destination; a search without a taxi tries again', async () => {
    await show();
    const trip = { id: 't2', status: 'cancelled', destination: { name: 'Plaza' } } as Trip;
    // The parcel being sent has to survive the change of taxi, or the new quote would be for a
    // ride instead.
    const parcel = { size: 'small' as const, recipient: { name: 'Sipho', phone: '0821234567' } };
    await act(() => {
      useRide.getState().setSend(parcel);
      useRide.getState().setTrip(trip);
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Find another taxi' }));
    expect(useRide.getState()).toMatchObject({
      trip: undefined,
      destination: 'Plaza',
      send: parcel,
    });
    expect(sheet().resetKey).toBe('quote:Plaza');
    // The destination stays Plaza under the request, so clearing the request with "Try again"
    // leads back to the same quote.
    await act(() => useRide.getState().setRequest({ id: 'r3', status: 'no_taxi', createdAt: 3 }));
    expect(sheet().resetKey).toBe('search:no_taxi');
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(useRide.getState().request).toBeUndefined();
    expect(sheet().resetKey).toBe('quote:Plaza');
  });

  test('a nearby event reaches the map without redrawing the sheet or its panel', async () => {
    await show();
    await act(() => useRide.getState().setDestination('Bree'));
    // Counted after the quote panel is up, so the draws that choosing a destination causes are
    // left out.
    const drawn = mockHomeSheet.renders;
    const taxis = Array.from(
      { length: 30 },
      (_, i) => ({ id: `tx${i}`, status: 'greenlight' }) as Taxi,
    );
    await act(() => useRide.getState().setNearby(taxis));
    // `toBe` asks for the very same array: the map gets the store's list itself, not a copy.
    expect(map().taxis).toBe(taxis);
    expect(mockHomeSheet.renders).toBe(drawn);
  });

  test('the start card shows the area and recent rows loaded on focus', async () => {
    // The position is set before Home is shown, because the area is asked for with it during the
    // load on focus.
    useRide.setState({ location: here });
    server.myTrips.mockResolvedValue([
      { id: 't1', status: 'completed', createdAt: 5, destination: { name: 'Bree' } },
    ]);
    server.area.mockResolvedValue({
      association: { name: 'Siyabuswa Taxi Association', area: 'Siyabuswa' },
      popular: [{ name: 'KwaMhlanga', trips: 4 }],
    });
    await show();
    expect(server.area).toHaveBeenCalledWith(here);
    // The recent row comes from the trip's destination, while the heading below takes its place
    // name from the association's area.
    expect(screen.getByRole('button', { name: 'Bree, Recent' })).toBeOnTheScreen();
    expect(screen.getByText('Popular in Siyabuswa')).toBeOnTheScreen();
  });
});
