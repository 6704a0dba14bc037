import {
  homeServer as server,
  mockHomeMap,
  mockHomePickers,
  resetHomeFakes,
  serverKnows,
  showHome,
  signedInOnHome,
} from '../test/homeFakes';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import type { TaxiMapProps } from '../maps/TaxiMap';
import type { Booking, Offer, Passenger, Quote, Trip } from '../services/records';
import { useRide } from '../services/ride';
import type { RiderSheetProps } from './RiderSheet';
import { Home } from './Home';

// The layers Home stacks over the map draw a marker each, so their order can be read.
const mockRiderSheets: Partial<Record<string, RiderSheetProps>> = {};
/**
 * Jest lifts the jest.mock calls above the imports and lets their factories use outer variables
 * only if the name starts with mock. React Native is fetched inside the function for the same
 * reason: an imported View could not be named in a factory.
 */
const mockLayer = (name: string) => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return <View testID={`layer:${name}`} />;
};
jest.mock('../trip/PayRequestPrompt', () => ({ PayRequestPrompt: () => mockLayer('pay') }));
jest.mock('./TaxiAlarm', () => ({ TaxiAlarm: () => mockLayer('alarm') }));
jest.mock('./VisibleSheet', () => ({ VisibleSheet: () => mockLayer('visible') }));
jest.mock('./PickupReview', () => ({ PickupReview: () => mockLayer('review') }));
// Besides its marker this one keeps the props, filed by purpose, because Home mounts a sheet for a
// ride and another for a send. Every render overwrites the entry, so a test calls the current
// handlers.
jest.mock('./RiderSheet', () => ({
  RiderSheet: (props: RiderSheetProps) => {
    mockRiderSheets[props.purpose] = props;
    return mockLayer(`rider:${props.purpose}`);
  },
}));

const here = { lat: -25.8761, lng: 29.2362 };
const thandi = { id: 'p1', name: 'Thandi Mokoena', cards: [] } as unknown as Passenger;
const road = { lat: -25.87, lng: 29.23, name: 'Church Street', progress: 100, walkMeters: 100 };
const stop = { lat: -25.6, lng: 29.1, name: 'KwaMhlanga', progress: 900 };
const door = { lat: -25.61, lng: 29.11, name: '12 Church Street' };
const gate: Booking = {
  name: 'Gogo',
  phone: '0820000001',
  kind: 'gate',
  pickup: { name: 'Gogo’s gate', lat: -25.88, lng: 29.24 },
};

/**
 * Only the taxi's id and the pickup differ between offers, so a difference on the map comes from
 * the pickup.
 */
const offer = (id: string, pickup: Offer['pickup']): Offer => ({
  taxi: { id, plate: `MP ${id} SY`, routeId: 'r1' },
  etaSeconds: 300,
  pickup,
  destination: stop,
  fareCents: 1500,
  totalCents: 1500,
});
type Options = { pickupMode?: string };
/** A taxi at the road for a plain ride, another at the gate for a collection. */
const answer = (_at: unknown, _to: string, _seats: number, o: Options) =>
  Promise.resolve<Quote>({
    offers: [o.pickupMode === 'gate' ? offer('G', { ...here, gate: true }) : offer('N', road)],
  });

/**
 * Reads the recorded props anew on each call. Keeping the result in a variable across an act would
 * show the old pins.
 */
const map = () => mockHomeMap.props as TaxiMapProps;
/**
 * Even 0 milliseconds is useful: the async advance also lets settled promises run, which is how a
 * server answer reaches Home.
 */
const tick = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));
const requestButton = () => screen.getByRole('button', { name: /^Request taxi/ });
/**
 * Home has several pin pickers, so the title picks the right one, and findLast takes the newest
 * entry recorded under it.
 */
const doorPicker = () =>
  mockHomePickers.pins.findLast(
    (p) => p.title === 'Move the map until the pin is where you’ll get off',
  );

/**
 * Sets the destination after Home is up, as a pick in the search would, and then ticks so that the
 * quote is in before the test goes on.
 */
async function showWithDestination() {
  await showHome(Home);
  await act(async () => useRide.getState().setDestination('KwaMhlanga'));
  await tick();
}

beforeEach(() => {
  jest.useFakeTimers();
  resetHomeFakes();
  serverKnows(thandi);
  server.offers.mockReset().mockImplementation(answer);
  signedInOnHome(thandi, here);
});
afterEach(() => jest.useRealTimers());

describe('the pins of Home’s map', () => {
  // The plain quote answers with taxi N at Church Street, 100 metres on foot. The gate choice asks
  // with pickupMode gate and gets taxi G at the rider's own position, where there is nothing to
  // walk.
  test('the walk to the road’s pickup point; a gate is labelled and not walked to', async () => {
    await showWithDestination();
    expect(map()).toMatchObject({ pickup: road, pickupLabel: 'Pickup point', showWalk: true });
    await fireEvent.press(screen.getByRole('radio', { name: /^E-Hailing, From your gate/ }));
    expect(map()).toMatchObject({ pickupLabel: 'Gate', showWalk: false });
    expect(map().pickup).toMatchObject({ gate: true });
  });

  // The walk belongs to the person holding the phone. The pickup itself stays on the map in both
  // cases; only the line to it goes.
  test('no walk is drawn for someone booked for, nor for a trip’s rider', async () => {
    useRide.setState({ booking: { ...gate, kind: 'stop' } });
    await showWithDestination();
    expect(map()).toMatchObject({ pickup: road, showWalk: false });
    const trip: Trip = { id: 't1', status: 'accepted', pickup: road, rider: { name: 'Gogo' } };
    await act(async () => useRide.setState({ booking: undefined, trip }));
    expect(map()).toMatchObject({ pickup: road, showWalk: false });
    // The same trip without its rider draws the walk again, so the rider alone was what turned it
    // off.
    await act(async () => useRide.setState({ trip: { ...trip, rider: undefined } }));
    expect(map().showWalk).toBe(true);
  });

  // Run for an ended trip as well, since the flag must not jump from the door back to the stop on
  // completion. The door's own name, 12 Church Street, gives way to the fixed label; without a
  // dropoff the stop is passed on as it is.
  test.each(['accepted', 'completed'])(
    '%s: with a door, the flag stands at the door, named "Door"',
    async (status) => {
      await showHome(Home);
      const trip: Trip = { id: 't1', status, pickup: road, destination: stop, dropoff: door };
      await act(async () => useRide.getState().setTrip(trip));
      expect(map().destination).toEqual({ lat: door.lat, lng: door.lng, name: 'Door' });
      await act(async () => useRide.getState().setTrip({ ...trip, dropoff: undefined }));
      expect(map().destination).toEqual(stop);
    },
  );
});

// The trip goes to the same KwaMhlanga as the earlier quote, so an answer still held for that
// destination would fit the new round and could be shown by mistake.
test('"Find another taxi" shows no old quote while the new round is out', async () => {
  await showWithDestination();
  expect(requestButton()).toBeEnabled();
  await act(async () =>
    useRide.getState().setTrip({ id: 't2', status: 'cancelled', destination: stop }),
  );
  // A promise that never settles keeps the new round open, so the checks see Home while it waits.
  // It must be in place before the press that starts the round.
  server.offers.mockImplementation(() => new Promise(() => undefined));
  await fireEvent.press(screen.getByRole('button', { name: 'Find another taxi' }));
  await tick();
  expect(useRide.getState().destination).toBe('KwaMhlanga');
  expect(requestButton()).toBeDisabled();
  expect(map().pickup).toBeUndefined();
});

test('the door picker starts at the normal quote’s stop when the stop’s own point is unknown', async () => {
  // There is no offer to read a stop from, only the way, so its destination is what gives the
  // picker a start.
  server.offers.mockResolvedValue({
    offers: [],
    way: { routeId: 'r1', pickup: road, destination: stop },
  });
  await showWithDestination();
  expect(doorPicker()?.start).toEqual({ lat: stop.lat, lng: stop.lng });
});

// The picked stop has a name but no lat or lng. The search must keep asking the same question,
// because a booking without coordinates would give quotes and requests no place to start from.
test('a stop without a position is no pickup: nothing is booked and nothing is asked from it', async () => {
  await showHome(Home);
  await act(async () =>
    mockRiderSheets.ride?.onNext({ name: 'Lerato', phone: '0821112222' }, 'stop'),
  );
  expect(mockHomePickers.search?.title).toBe('Where are they waiting?');
  await act(async () => mockHomePickers.search?.onPick('Plaza', { name: 'Plaza' }));
  expect(useRide.getState().booking).toBeUndefined();
  expect(mockHomePickers.search?.title).toBe('Where are they waiting?');
  expect(server.offers).not.toHaveBeenCalled();
  expect(server.requestRide).not.toHaveBeenCalled();
});

test('Home’s layers, bottom to top', async () => {
  useRide.setState({ booking: gate });
  await showWithDestination();
  // A normal taxi for a gate booking: the review of where the rider walks to is mounted.
  await fireEvent.press(screen.getByRole('radio', { name: /^Normal taxi/ }));
  const layers: string[] = [];
  // Visits a parent before its children and siblings in order, which gives the order they are
  // drawn in. The rendered tree can be null, a text, one node or an array of roots, so each form
  // is handled.
  const walk = (node: ReturnType<typeof screen.toJSON> | string): void => {
    if (node === null || typeof node === 'string') return;
    if (Array.isArray(node)) return node.forEach(walk);
    const id = node.props.testID as string | undefined;
    if (id?.startsWith('layer:')) layers.push(id.slice('layer:'.length));
    node.children?.forEach(walk);
  };
  walk(screen.toJSON());
  // Later entries lie over earlier ones. The pay prompt and the alarm must cover the search and
  // the rider sheets, while the door and gate pickers come above even those. Moving a layer in
  // Home's pickers changes this list.
  expect(layers).toEqual([
    'map',
    'sheet',
    'search',
    'pin:Move the map until the pin is where you’re going',
    'visible',
    'rider:ride',
    'review',
    'rider:send',
    'pay',
    'alarm',
    'pin:Move the map until the pin is where you’ll get off',
    'pin:Move the map until the pin is on your gate',
    'pin:Move the map until the pin is on the gate',
  ]);
});
