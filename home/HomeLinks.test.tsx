/*
 * Drives Home from outside and checks what it does: links with open or place parameters, groups
 * and past trips handed over through the store, the back button, and a return from another tab.
 * Each test fills the store, shows Home against a fake server, router and back button, then acts
 * and reads the store, the server calls or the recorded picker props. Timers are fake, so promises
 * and delayed work move on only when a test advances them. The setup before each test restores the
 * default answers, so call counts start from zero.
 */
import {
  homeServer as server,
  mockHomePickers,
  resetHomeFakes,
  showHome,
  signedInOnHome,
} from '../test/homeFakes';
import { router } from 'expo-router';
import { act, screen } from 'expo-router/testing-library';

import type { Passenger, RideRequest, SavedPlace, Trip } from '../services/records';
import { useRide } from '../services/ride';
import { useSession } from '../services/session';
import { fakeBackButton } from '../test/fakes/backButton';
import { fakeRouter } from '../test/fakes/router';
import { Home } from './Home';

const here = { lat: -25.8761, lng: 29.2362 };
const stop = { name: 'KwaMhlanga', lat: -25.43, lng: 28.7, nearby: true };
const thandi = { id: 'p1', name: 'Thandi Mokoena', cards: [] } as unknown as Passenger;
const searching = { id: 'r1', status: 'searching', createdAt: 1 } as RideRequest;
const accepted = { id: 't1', status: 'accepted', destination: { name: 'Bree' } } as Trip;
const completed = { id: 't0', status: 'completed', destination: { name: 'Bree' } } as Trip;
const beacon = { destination: 'Bree', seats: 1 };

/** One display frame, and the promises it lets go. */
const frame = () => act(() => jest.advanceTimersByTimeAsync(20));
/**
 * Waits a frame after navigating, so that Home has acted on the parameters before a test looks.
 */
const open = async (url: string) => {
  await act(() => router.navigate(url));
  await frame();
};
/**
 * Comparing with true makes a search that has not been rendered yet count as closed.
 */
const searchOpen = () => mockHomePickers.search?.visible === true;
/**
 * Counts how often a link's parameters were taken off the route since the router was reset for
 * this test.
 */
const cleared = () => fakeRouter.navigations.filter((n) => n.op === 'clearParams').length;

// mockReset drops both the calls and the answers a test has set, so each server method needs its
// default again here. By default there is one stop, there are no offers, and a request comes back
// as searching.
beforeEach(() => {
  jest.useFakeTimers();
  resetHomeFakes();
  fakeRouter.reset();
  fakeBackButton.reset();
  server.me.mockReset().mockResolvedValue({ passenger: thandi, noShowsToday: 0 });
  server.myTrips.mockReset().mockResolvedValue([]);
  server.area.mockReset().mockResolvedValue({ popular: [] });
  server.destinations.mockReset().mockResolvedValue([stop]);
  server.offers.mockReset().mockResolvedValue({ offers: [] });
  server.requestRide.mockReset().mockResolvedValue(searching);
  server.clearBeacon.mockReset().mockResolvedValue({});
  signedInOnHome(thandi, here);
  // The store outlives a single test, and a group or past trip left in it would be acted on by the
  // next Home shown.
  useRide.setState({ group: undefined, again: undefined });
});
afterEach(() => jest.useRealTimers());

describe('links into Home', () => {
  // The second navigation uses the very same address. If the parameters had stayed on the route,
  // it would change nothing and the search would remain closed.
  test('a rides link opens the search, and is cleared so the same link acts again', async () => {
    await showHome(Home);
    await open('/home?open=rides');
    expect(searchOpen()).toBe(true);
    expect(cleared()).toBe(1);
    await act(() => mockHomePickers.search?.onClose());
    expect(searchOpen()).toBe(false);
    await open('/home?open=rides');
    expect(searchOpen()).toBe(true);
  });

  // The visible set-up starts in the same search picker as other flows, so the title is checked
  // along with its being open.
  test('a send link opens the parcel rider sheet; a visible link the visible set-up', async () => {
    await showHome(Home);
    expect(screen.queryByText('Who will collect the parcel?')).toBeNull();
    await open('/home?open=send');
    expect(screen.getByText('Who will collect the parcel?')).toBeOnTheScreen();
    await open('/home?open=visible');
    expect(mockHomePickers.search).toMatchObject({ visible: true, title: 'Where are you going?' });
  });

  test('the stop link ends the visibility even during a trip', async () => {
    useRide.setState({ trip: accepted, beacon: beacon as never });
    await showHome(Home);
    await open('/home?open=stopVisible');
    expect(server.clearBeacon).toHaveBeenCalledTimes(1);
    expect(useRide.getState().beacon).toBeUndefined();
  });

  // Using the link up matters as much as ignoring it: a link left on the route could open the
  // search as soon as the request is gone.
  test('a rides link during a search is used up without effect', async () => {
    useRide.setState({ request: searching });
    await showHome(Home);
    await open('/home?open=rides');
    expect(searchOpen()).toBe(false);
    expect(cleared()).toBe(1);
    // Once the search is over the used-up link does not come back.
    await act(() => useRide.getState().setRequest(undefined));
    await frame();
    expect(searchOpen()).toBe(false);
  });

  test.each<[string, SavedPlace, string | undefined]>([
    [
      'a place with a position: the nearest stop, the address its door',
      { label: 'home', at: { lat: -25.44, lng: 28.71 }, address: '12 Main Rd' },
      'home',
    ],
    [
      'a place that is a stop: that stop at once',
      { label: 'custom', name: 'Gogo', stop: 'KwaMhlanga' },
      'custom:Gogo',
    ],
  ])('%s', async (_, place, key) => {
    // The first place has only a position, so its stop has to come from the server's destinations,
    // which answer KwaMhlanga. The second names its stop itself.
    useSession.setState({ places: [place] });
    await showHome(Home);
    // The key has to be encoded for the address: custom:Gogo travels as custom%3AGogo.
    await open(`/home?place=${encodeURIComponent(key ?? '')}`);
    expect(useRide.getState().destination).toBe('KwaMhlanga');
    // Only the first row has a position, so only there must the server be asked and the saved
    // address appear as the door.
    if (place.at) {
      expect(server.destinations).toHaveBeenCalled();
      expect(screen.getByText('12 Main Rd')).toBeOnTheScreen();
    }
  });

  // The address decodes to custom:Nowhere while only a work place is saved. The link is still
  // cleared, so it cannot take effect later when such a place is added.
  test('a key that matches no saved place does nothing', async () => {
    useSession.setState({ places: [{ label: 'work', stop: 'Bree' }] });
    await showHome(Home);
    await open('/home?place=custom%3ANowhere');
    expect(useRide.getState().destination).toBeUndefined();
    expect(cleared()).toBe(1);
  });
});

describe('hand-overs', () => {
  // Home takes the group out of the store at once, yet holds the request back until there is a
  // position to send.
  test('a whole-taxi group with no position yet is sent once, at the first fix', async () => {
    useRide.setState({ location: undefined });
    await showHome(Home);
    await act(() => useRide.getState().startGroup(14, true, 'KwaMhlanga'));
    await frame();
    expect(useRide.getState().group).toBeUndefined();
    expect(server.requestRide).not.toHaveBeenCalled();

    await act(() => useRide.getState().setLocation(here));
    await frame();
    expect(server.requestRide).toHaveBeenCalledTimes(1);
    expect(server.requestRide.mock.calls[0]?.[0]).toMatchObject({
      destination: 'KwaMhlanga',
      seats: 14,
      wholeTaxi: true,
    });
    // With the request gone and a new position in, the conditions for sending hold again. The
    // count staying at 1 shows that the group was used up by the first send.
    await act(() => useRide.getState().setRequest(undefined));
    await act(() => useRide.getState().setLocation({ lat: -25.87, lng: 29.24 }));
    await frame();
    expect(server.requestRide).toHaveBeenCalledTimes(1);
  });

  // Unlike a group that names its destination, this one is not sent by itself. The 10 seats and
  // the whole-taxi choice must survive the search and then wait on the quote panel for the rider.
  test('a group without a destination opens the search with its seats', async () => {
    await showHome(Home);
    await act(() => useRide.getState().startGroup(10, true));
    await frame();
    expect(searchOpen()).toBe(true);
    expect(server.requestRide).not.toHaveBeenCalled();
    await act(() => mockHomePickers.search?.onPick('KwaMhlanga', stop));
    await frame();
    expect(screen.getByText('10')).toBeOnTheScreen();
    expect(screen.getByRole('checkbox', { name: /whole taxi/i })).toBeChecked();
    expect(server.requestRide).not.toHaveBeenCalled();
  });

  // A gate pickup together with a dropoff selects door to door, and the dropoff's name returns as
  // the door's address. The hand-over is removed from the store once taken, so it is not applied
  // twice.
  test('going again on a trip with a gate pickup selects "Door to door" with the old door', async () => {
    await showHome(Home);
    const past = {
      id: 'old',
      status: 'completed',
      destination: { name: 'KwaMhlanga' },
      pickup: { gate: true },
      dropoff: { lat: -25.44, lng: 28.71, name: '3 Church St' },
    } as Trip;
    await act(() => useRide.getState().goAgain(past));
    await frame();
    expect(useRide.getState().again).toBeUndefined();
    expect(screen.getByRole('radio', { name: /^E-Hailing, Door to door/ })).toBeChecked();
    expect(screen.getByText('3 Church St')).toBeOnTheScreen();
  });
});

describe('the back button', () => {
  // The first press gives up the destination but keeps the booking, so another stop can be chosen
  // for the same person. Closing the search then drops the booking, and with nothing left to undo
  // the next press returns false.
  test('quote → search with the same booking → start card; then it is the platform’s', async () => {
    await showHome(Home);
    const booking = {
      name: 'Lerato',
      phone: '0821112222',
      kind: 'stop' as const,
      pickup: { ...here, name: 'Plaza' },
    };
    await act(() => {
      useRide.getState().setBooking(booking);
      useRide.getState().setDestination('KwaMhlanga');
    });
    // press returns whether a listener handled it. It runs inside act so that the state it changes
    // is rendered before the next checks.
    await act(async () => expect(fakeBackButton.press()).toBe(true));
    expect(useRide.getState().destination).toBeUndefined();
    expect(useRide.getState().booking).toEqual(booking);
    expect(searchOpen()).toBe(true);
    // The search's own back closes it; with no destination the booking goes too.
    await act(() => mockHomePickers.search?.onClose());
    expect(useRide.getState().booking).toBeUndefined();
    expect(fakeBackButton.press()).toBe(false);
  });

  test.each([
    ['an ended trip', { trip: completed, destination: 'Bree' }],
    ['a search', { request: searching, destination: 'Bree' }],
  ])('during %s the press is the platform’s', async (_, held) => {
    // The store is filled before Home is shown, so the very first render already has the trip or
    // search. The destination staying Bree shows that the press was not half handled.
    useRide.setState(held);
    await showHome(Home);
    expect(fakeBackButton.press()).toBe(false);
    expect(useRide.getState().destination).toBe('Bree');
  });

  // Here a send is held with no destination. One press is handled and clears it, without passing
  // through the search.
  test('a booking without a destination goes back to the start card', async () => {
    useRide.setState({
      send: { size: 'small', recipient: { name: 'Sipho', phone: '0833334444' } },
    });
    await showHome(Home);
    await act(async () => expect(fakeBackButton.press()).toBe(true));
    expect(useRide.getState().send).toBeUndefined();
  });

  // A listener that stayed on would take back presses made on the other tab.
  test('another tab takes the listener away', async () => {
    await showHome(Home);
    expect(fakeBackButton.listening()).toBe(1);
    await act(() => router.navigate('/other'));
    expect(fakeBackButton.listening()).toBe(0);
  });
});

test('coming back from another tab reloads the suggestions and the area', async () => {
  await showHome(Home);
  expect(server.myTrips).toHaveBeenCalledTimes(1);
  expect(server.area).toHaveBeenCalledTimes(1);
  // Set after the first load, so the Bree suggestion can only come from the second one.
  server.myTrips.mockResolvedValue([
    { id: 't1', status: 'completed', createdAt: 5, destination: { name: 'Bree' } },
  ]);
  await act(() => router.navigate('/other'));
  await act(() => router.navigate('/home'));
  await frame();
  expect(server.myTrips).toHaveBeenCalledTimes(2);
  expect(server.area).toHaveBeenCalledTimes(2);
  expect(screen.getByRole('button', { name: 'Bree, Recent' })).toBeOnTheScreen();
});
