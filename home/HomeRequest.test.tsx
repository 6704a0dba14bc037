/*
 * Follows the request button on Home from the press to the search for a taxi and its end. Before
 * anything is sent, a press can be held up by a gate: a hire screen, a missing spot, an identity
 * number, a no-show warning or a missing payer. The tests answer these through the recorded picker
 * props and the fake alert, then check server.requestRide, the router's navigations and the ride
 * store. Later groups cover refusals, a destination chosen by pin, and cancelling or retrying a
 * search. Stores and fakes are shared, so beforeEach resets them before each mount.
 */
import {
  homeServer as server,
  mockHomePickers,
  resetHomeFakes,
  showHome,
  signedInOnHome,
} from '../test/homeFakes';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import type {
  Booking,
  DestinationStop,
  Offer,
  Passenger,
  Quote,
  RideRequest,
} from '../services/records';
import { ApiError } from '../services/client';
import { useRide } from '../services/ride';
import { fakeAlert, mockAlert } from '../test/fakes/alert';
import { fakeRouter } from '../test/fakes/router';
import { holdCalls } from '../test/heldCalls';
import { Home } from './Home';
import { payOwedRide } from './payOwedRide';

// Jest's Babel plugin lifts these calls above the imports, so Home loads with the fakes in place.
// A factory may refer to an outer variable only if its name begins with "mock", as mockAlert does.
jest.mock('../platform/alert', () => mockAlert());
jest.mock('./payOwedRide', () => ({ payOwedRide: jest.fn(() => Promise.resolve()) }));

const here = { lat: -25.8761, lng: 29.2362 };
const stop = { name: 'KwaMhlanga', lat: -25.43, lng: 28.7 };
const thandi = { id: 'p1', name: 'Thandi Mokoena', cards: [] } as unknown as Passenger;
/**
 * The same passenger with an identity number on record, for tests that must get past the identity
 * screen.
 */
const withId = { ...thandi, ehailingId: { kind: 'id', last3: '123' } } as unknown as Passenger;
const booking: Booking = {
  name: 'Lerato',
  phone: '0821112222',
  kind: 'stop',
  pickup: { lat: -25.8, lng: 29.2, name: 'Plaza' },
};
const parcel = {
  size: 'small',
  recipient: { name: 'Sipho', phone: '0833334444' },
  payer: 'sender' as const,
};
/**
 * The server's answer to a request. Its asking count of 2 is what later shows as "Asking 2 taxis
 * heading to KwaMhlanga".
 */
const searching: RideRequest = {
  id: 'r1',
  status: 'searching',
  createdAt: 1,
  destination: 'KwaMhlanga',
  seats: 1,
  totalCents: 1500,
  asking: 2,
};

const offer = (id: string): Offer => ({
  taxi: { id, plate: `MP ${id} SY`, driver: { name: `Driver ${id}` } },
  etaSeconds: 300,
  pickup: { lat: -25.87, lng: 29.23, walkMeters: 100 },
  fareCents: 1500,
  totalCents: 1500,
});

type Options = { pickupMode?: string; dropoff?: unknown };
/**
 * Counts one call per round by keeping the ask for a pickup at the road without a door; the asks
 * for other options in the same round are left out.
 */
const rounds = () =>
  server.offers.mock.calls.filter(
    ([, , , o]) => (o as Options).pickupMode === 'stop' && !(o as Options).dropoff,
  );
const tick = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * The label depends on what is being ordered, so the pattern accepts each form. getByRole throws
 * when nothing matches, so a call also proves that the button is on the screen.
 */
const requestButton = () =>
  screen.getByRole('button', { name: /^(Request taxi|Send parcel|Book a full)/ });
/**
 * Several pin pickers are mounted at once and only the title tells them apart. The last match
 * holds the newest props; an earlier one could carry an old visible flag or callback.
 */
const picker = (title: string) => mockHomePickers.pins.findLast((p) => p.title === title);
const DOOR = 'Move the map until the pin is where you’ll get off';
/**
 * This title and the parcel one below belong to the same picker, which changes its wording when
 * the spot is for a parcel.
 */
const COLLECT = 'Move the map until the pin is on your gate';
const PARCEL_COLLECT = 'Move the map until the pin is where the parcel is';
const WHERE_TO = 'Move the map until the pin is where you’re going';

async function showWithDestination() {
  await showHome(Home);
  await act(async () => useRide.getState().setDestination('KwaMhlanga'));
  await tick();
}
const chooseOption = (name: RegExp) => fireEvent.press(screen.getByRole('radio', { name }));

beforeEach(() => {
  jest.useFakeTimers();
  resetHomeFakes();
  fakeAlert.reset();
  fakeRouter.reset();
  // mockClear forgets the calls but keeps the resolving implementation given to jest.mock.
  jest.mocked(payOwedRide).mockClear();
  server.me.mockReset().mockResolvedValue({ passenger: thandi, noShowsToday: 0 });
  server.myTrips.mockReset().mockResolvedValue([]);
  server.area.mockReset().mockResolvedValue({ popular: [] });
  server.destinations.mockReset().mockResolvedValue([]);
  server.offers.mockReset().mockResolvedValue({ offers: [offer('A')] } satisfies Quote);
  server.requestRide.mockReset().mockResolvedValue(searching);
  server.cancelRequest.mockReset().mockResolvedValue({});
  signedInOnHome(thandi, here);
});

afterEach(() => jest.useRealTimers());

describe('the request gates', () => {
  // The point is sent only when the list has a stop with the destination's name. In the second row
  // the list holds just "Elsewhere", whose coordinates must not be used, so toLat and toLng are
  // absent.
  test.each<[string, DestinationStop[], Record<string, string>]>([
    ['with the stop’s position', [stop], { toLat: '-25.43', toLng: '28.7' }],
    ['without it', [{ name: 'Elsewhere', lat: 1, lng: 2 }], {}],
  ])('fourteen seats for oneself open the hire screen %s', async (_, stops, point) => {
    server.destinations.mockResolvedValue(stops);
    await showWithDestination();
    // Thirteen presses take the count from 1 to 14.
    for (let i = 1; i < 14; i += 1) await press('More seats');
    await tick();
    await fireEvent.press(requestButton());
    expect(fakeRouter.navigations).toEqual([
      {
        op: 'push',
        path: '/hire',
        params: { from: 'ride', people: '14', kind: 'local', toName: 'KwaMhlanga', ...point },
      },
    ]);
    expect(server.requestRide).not.toHaveBeenCalled();
  });

  // The collection spot is asked for before the identity number. Picking the spot resumes the
  // request, which then stops at the identity screen, so nothing reaches the server.
  test('a ride from the gate without an identity number opens the identity screen first', async () => {
    await showWithDestination();
    await chooseOption(/^E-Hailing, From your gate/);
    await fireEvent.press(requestButton());
    // The gate asked for the collection spot; its pick resumes the request.
    expect(picker(COLLECT)?.visible).toBe(true);
    await act(async () => picker(COLLECT)?.onPick({ lat: -25.9, lng: 29.2 }, 'My gate'));
    await tick();
    expect(fakeRouter.navigations).toEqual([{ op: 'push', path: '/ehailing-id' }]);
    expect(server.requestRide).not.toHaveBeenCalled();
  });

  test('a parcel from the gate needs no identity number and goes out after the pick', async () => {
    await showHome(Home);
    // Both changes go into one act, so Home does not render a destination without its parcel in
    // between.
    await act(async () => {
      useRide.getState().setSend(parcel);
      useRide.getState().setDestination('KwaMhlanga');
    });
    await tick();
    await chooseOption(/^E-Hailing, Collection/);
    // The checkbox is the sender's declaration; it goes out below as declaration: true.
    await fireEvent.press(screen.getByRole('checkbox'));
    await fireEvent.press(requestButton());
    await act(async () => picker(PARCEL_COLLECT)?.onPick({ lat: -25.9, lng: 29.2 }, 'Shop'));
    await tick();
    expect(fakeRouter.navigations).toEqual([]);
    // The location is the spot picked on the map, not the phone's position.
    expect(server.requestRide.mock.calls[0][0]).toMatchObject({
      seats: 1,
      pickupMode: 'gate',
      location: { lat: -25.9, lng: 29.2 },
      parcel,
      declaration: true,
    });
    expect(screen.getByText('Finding your taxi…')).toBeTruthy();
  });

  // One press on the request button carries through both pickers. After the collection spot the
  // request moves on to the door, and after the door it is sent with no second press.
  test('"both": the collection spot, then the door, then the request by itself', async () => {
    server.me.mockResolvedValue({ passenger: withId, noShowsToday: 0 });
    // The stop's position lets the door options be quoted before a door is chosen.
    server.destinations.mockResolvedValue([stop]);
    await showWithDestination();
    await chooseOption(/^E-Hailing, Door to door/);
    // Choosing the option has already opened the door picker. It is closed here so that the later
    // opening can only come from the request.
    await act(async () => picker(DOOR)?.onClose());
    await fireEvent.press(requestButton());
    await act(async () => picker(COLLECT)?.onPick({ lat: -25.9, lng: 29.2 }, 'My gate'));
    await tick();
    expect(picker(DOOR)?.visible).toBe(true);
    expect(server.requestRide).not.toHaveBeenCalled();
    await act(async () => picker(DOOR)?.onPick({ lat: -25.5, lng: 28.8 }, 'Home'));
    await tick();
    expect(server.requestRide.mock.calls[0][0]).toMatchObject({
      pickupMode: 'gate',
      dropoff: { lat: -25.5, lng: 28.8, name: 'Home' },
      taxiId: 'A',
    });
  });

  // The first close belongs to the picker opened by choosing the option, the second to the one
  // opened by the request. The second has to drop the waiting request, or the door picked
  // afterwards through the hint would send a ride nobody asked for again.
  test('closing the door picker a gate opened cancels; a later door sends nothing', async () => {
    server.me.mockResolvedValue({ passenger: withId, noShowsToday: 0 });
    // The stop's position lets the door options be quoted before a door is chosen.
    server.destinations.mockResolvedValue([stop]);
    await showWithDestination();
    await chooseOption(/^E-Hailing, To your door/);
    await act(async () => picker(DOOR)?.onClose());
    await fireEvent.press(requestButton());
    expect(picker(DOOR)?.visible).toBe(true);
    await act(async () => picker(DOOR)?.onClose());
    await press('Confirm your dropoff spot on the map first: tap here.');
    await act(async () => picker(DOOR)?.onPick({ lat: -25.5, lng: 28.8 }, 'Home'));
    await tick();
    expect(server.requestRide).not.toHaveBeenCalled();
  });

  // "Not now" is not remembered: the second press asks again, and only the answer "Request" lets
  // exactly one request out.
  test('three no-shows ask first: "Not now" sends nothing, "Request" sends', async () => {
    server.me.mockResolvedValue({ passenger: thandi, noShowsToday: 3 });
    await showWithDestination();
    await fireEvent.press(requestButton());
    expect(fakeAlert.last()?.title).toBe('Please be at the pickup');
    fakeAlert.press('Not now');
    await tick();
    expect(server.requestRide).not.toHaveBeenCalled();
    await fireEvent.press(requestButton());
    await act(async () => fakeAlert.press('Request'));
    expect(server.requestRide).toHaveBeenCalledTimes(1);
  });

  // The payer check comes before the collection spot: the option needs a spot, yet its picker
  // stays closed. Comparing the whole list of titles also proves that no second alert followed.
  test('a parcel without payer only says so', async () => {
    await showHome(Home);
    await act(async () => {
      useRide.getState().setSend({ ...parcel, payer: undefined });
      useRide.getState().setDestination('KwaMhlanga');
    });
    await tick();
    await fireEvent.press(screen.getByRole('checkbox'));
    await chooseOption(/^E-Hailing, Collection/);
    await fireEvent.press(requestButton());
    expect(fakeAlert.shown.map((a) => a.title)).toEqual(['Who pays for the parcel?']);
    expect(picker(PARCEL_COLLECT)?.visible).toBe(false);
    expect(server.requestRide).not.toHaveBeenCalled();
  });
});

describe('sending', () => {
  // Holding the reply keeps the request out long enough to see the busy state. For a booking, the
  // location is the booked person's pickup, and the rider holds just the name and phone.
  test('the button is busy while the request is out; its answer turns Home to the search', async () => {
    const held = holdCalls<RideRequest>(server.requestRide);
    useRide.setState({ booking });
    await showWithDestination();
    await fireEvent.press(requestButton());
    expect(requestButton().props.accessibilityState).toMatchObject({ busy: true });
    expect(server.requestRide.mock.calls[0][0]).toMatchObject({
      rider: { name: 'Lerato', phone: '0821112222' },
      location: booking.pickup,
    });
    await act(async () => held[0].resolve(searching));
    expect(screen.getByText('Asking 2 taxis heading to KwaMhlanga')).toBeTruthy();
  });

  // The columns are the server's code, the calls to payOwedRide, the navigations, and whether the
  // message appears on Home. The first two codes lead to their own remedy without a message.
  test.each([
    ['unpaid_trip', 1, [], false],
    ['ehailing_id_needed', 0, [{ op: 'push', path: '/ehailing-id' }], false],
    ['too_far', 0, [], true],
  ])('a refusal with "%s"', async (code, owed, navigations, shown) => {
    server.requestRide.mockRejectedValue(new ApiError('You are too far away.', 400, code));
    await showWithDestination();
    const before = rounds().length;
    await fireEvent.press(requestButton());
    await tick();
    expect(jest.mocked(payOwedRide)).toHaveBeenCalledTimes(owed);
    expect(fakeRouter.navigations).toEqual(navigations);
    expect(screen.queryByText('You are too far away.') !== null).toBe(shown);
    // A refusal shown on Home brings one new round of quotes straight away. The tick above is 0 ms
    // long, so the 8000 ms timer cannot be its cause.
    expect(rounds().length - before).toBe(shown ? 1 : 0);
    expect(requestButton().props.accessibilityState).toMatchObject({ busy: false });
  });
});

describe('going to a picked spot', () => {
  // The pin in the first test is 0.01 degrees from this stop on both axes, roughly 1.5 km, while
  // KwaMhlanga is more than 70 km away.
  const near = { name: 'Marabastad', lat: -25.9, lng: 29.24 };

  // A single pick sets two things: the nearest stop becomes the destination, and the pin itself
  // becomes the door under its own name.
  test('a pin becomes the nearest stop and the door, with the option to the door', async () => {
    server.destinations.mockResolvedValue([near, stop]);
    await showHome(Home);
    await act(async () => picker(WHERE_TO)?.onPick({ lat: -25.91, lng: 29.25 }, 'Gran’s house'));
    await tick();
    expect(useRide.getState().destination).toBe('Marabastad');
    expect(
      screen.getAllByRole('radio').find((r) => r.props.accessibilityState?.checked)?.props
        .accessibilityLabel,
    ).toMatch(/^E-Hailing, To your door/);
    expect(screen.getByText('Gran’s house')).toBeTruthy();
  });

  // The second pin lies exactly on KwaMhlanga. Its answer arrives first, then the one for the
  // first pin, which would change the destination to Marabastad if it were still heeded.
  test('of two quick picks the first answer is dropped', async () => {
    const held = holdCalls<DestinationStop[]>(server.destinations);
    await showHome(Home);
    await act(async () => picker(WHERE_TO)?.onPick({ lat: -25.91, lng: 29.25 }, 'First'));
    await act(async () => picker(WHERE_TO)?.onPick({ lat: -25.43, lng: 28.7 }, 'Second'));
    // Earlier calls may be held as well, so the two lookups made by the picks are taken from the
    // end.
    const lookups = held.slice(-2);
    await act(async () => lookups[1].resolve([near, stop]));
    await act(async () => lookups[0].resolve([near, stop]));
    await tick();
    expect(useRide.getState().destination).toBe('KwaMhlanga');
  });

  // The only stop in the list is too far from the pin to count, so the destination stays unset and
  // the alert names the picked place.
  test('no stop within reach: the no-fare alert, no destination', async () => {
    server.destinations.mockResolvedValue([stop]);
    await showHome(Home);
    await act(async () => picker(WHERE_TO)?.onPick({ lat: -25.91, lng: 29.25 }, 'Farm'));
    await tick();
    expect(fakeAlert.last()).toMatchObject({
      title: 'No taxi fare near there yet',
      message: 'There’s no taxi fare near Farm yet. You can book a full taxi to take you there.',
    });
    expect(useRide.getState().destination).toBeUndefined();
  });
});

describe('the searching panel’s actions', () => {
  // Puts the request straight into the store, so these tests start from a running search without
  // pressing the button. The argument overrides single fields, such as the status.
  async function showSearching(request: Partial<RideRequest> = {}) {
    await showWithDestination();
    await act(async () => useRide.getState().setRequest({ ...searching, ...request }));
  }

  // When the cancel fails, the server's message becomes the alert's title and the request stays in
  // the store. The cancel button must be free again, or the passenger could not retry.
  test('"Keep looking" changes nothing; "Stop" with a failing server keeps the search', async () => {
    await showSearching();
    await press('Cancel request');
    expect(fakeAlert.last()?.title).toBe('Stop looking for a taxi?');
    fakeAlert.press('Keep looking');
    expect(server.cancelRequest).not.toHaveBeenCalled();
    server.cancelRequest.mockRejectedValue(new ApiError('Try later.', 409, 'busy'));
    await press('Cancel request');
    await act(async () => fakeAlert.press('Stop'));
    await tick();
    expect(fakeAlert.last()?.title).toBe('Try later.');
    expect(useRide.getState().request?.id).toBe('r1');
    expect(requestButtonGone()).toBe(true);
    expect(
      screen.getByRole('button', { name: 'Cancel request' }).props.accessibilityState,
    ).toMatchObject({
      busy: false,
    });
  });
  // Uses queryByRole, which returns null where requestButton would throw. The test above can call
  // it although it is declared later, because test bodies run after the whole describe block has
  // been read.
  const requestButtonGone = () => screen.queryByRole('button', { name: /^Request taxi/ }) === null;

  // The status changes while the cancel is still waiting for its answer. The new panel must not
  // wait for that answer, and the answer must still clear the request so that the request button
  // returns.
  test('"no_taxi" during the cancel shows at once; the cancel then brings the quotes back', async () => {
    const held = holdCalls<unknown>(server.cancelRequest);
    await showSearching();
    await press('Cancel request');
    await act(async () => fakeAlert.press('Stop'));
    await act(async () => useRide.getState().setRequest({ ...searching, status: 'no_taxi' }));
    expect(screen.getByText('No taxi accepted your request.')).toBeTruthy();
    await act(async () => held[0].resolve({}));
    expect(server.cancelRequest).toHaveBeenCalledWith('r1');
    expect(useRide.getState().request).toBeUndefined();
    expect(requestButton()).toBeTruthy();
  });

  // Both buttons clear the request. "Try again" leaves the booking and destination ready for
  // another attempt, while "Close" removes them too.
  test.each([
    ['Try again', true],
    ['Close', false],
  ])('"%s" after no taxi', async (button, kept) => {
    useRide.setState({ booking });
    await showSearching({ status: 'no_taxi' });
    await press(button);
    await tick();
    const ride = useRide.getState();
    expect(ride.request).toBeUndefined();
    expect(ride.booking !== undefined).toBe(kept);
    expect(ride.destination !== undefined).toBe(kept);
  });

  test('"Try again" keeps the parcel', async () => {
    await showHome(Home);
    await act(async () => {
      useRide.getState().setSend(parcel);
      useRide.getState().setDestination('KwaMhlanga');
      useRide.getState().setRequest({ ...searching, status: 'no_taxi' });
    });
    await press('Try again');
    expect(useRide.getState().send).toEqual(parcel);
  });
});
