/*
 * Tests ordering for another person from Home: sending a parcel, booking someone at a stop and
 * booking someone at a gate. The first two go through the sheets and the search, whose props are
 * recorded in mockHomePickers, and check the parcel or booking left in the ride store. The third
 * starts from a stored booking and checks what the request sends after the review. Server fakes
 * and stores are shared, so beforeEach sets them up before each mount.
 */
import {
  homeServer as server,
  mockHomePickers,
  resetHomeFakes,
  showHome,
  signedInOnHome,
} from '../test/homeFakes';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import type { Booking, Offer, Passenger, Quote, RideRequest } from '../services/records';
import { useRide } from '../services/ride';
import { useSession } from '../services/session';
import { mockAlert } from '../test/fakes/alert';
import { Home } from './Home';

jest.mock('../platform/alert', () => mockAlert());

const here = { lat: -25.8761, lng: 29.2362 };
const thandi = { id: 'p1', name: 'Thandi Mokoena', cards: [] } as unknown as Passenger;
const searching: RideRequest = { id: 'r1', status: 'searching', destination: 'KwaMhlanga' };
/**
 * The taxi's pickup on the road. It differs from the gate in the last test, so the request shows
 * which of the two was sent.
 */
const roadside = { lat: -25.87, lng: 29.23 };
const offer: Offer = {
  taxi: { id: 'A', plate: 'MP 1 SY' },
  etaSeconds: 300,
  pickup: { ...roadside, walkMeters: 100 },
  fareCents: 1500,
  totalCents: 1500,
};

const tick = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Fills in the name and number form, which the parcel's recipient and the booked person both go
 * through.
 */
async function typePerson(name: string, phone: string) {
  await fireEvent.changeText(screen.getByLabelText('Name'), name);
  await fireEvent.changeText(screen.getByLabelText('Cellphone number'), phone);
  await press('Next');
}

beforeEach(() => {
  jest.useFakeTimers();
  resetHomeFakes();
  server.me.mockReset().mockResolvedValue({ passenger: thandi, noShowsToday: 0 });
  server.myTrips.mockReset().mockResolvedValue([]);
  server.area.mockReset().mockResolvedValue({ popular: [] });
  server.destinations.mockReset().mockResolvedValue([]);
  server.offers.mockReset().mockResolvedValue({ offers: [offer] } satisfies Quote);
  server.requestRide.mockReset().mockResolvedValue(searching);
  server.placeNear.mockReset().mockResolvedValue({ name: '12 Church Street' });
  // The walk lookup fails in every test here, so the review has to work without a walking route.
  server.walk.mockReset().mockRejectedValue(new Error('offline'));
  signedInOnHome(thandi, here);
  useSession.setState({ family: undefined, contacts: [] });
});
afterEach(() => jest.useRealTimers());

// The number is stored as typed, spaces included. toEqual also shows that no payer has been set at
// this point.
test('Vamzo Send: the recipient and size become the parcel, then the destination search', async () => {
  await showHome(Home);
  await press(/Vamzo Send/);
  expect(screen.getByText('Who will collect the parcel?')).toBeOnTheScreen();
  await typePerson('Sipho', '083 333 4444');
  await press(/Small parcel/);
  expect(useRide.getState().send).toEqual({
    size: 'small',
    recipient: { name: 'Sipho', phone: '083 333 4444' },
  });
  expect(screen.queryByText('How big is it?')).toBeNull();
  expect(mockHomePickers.search?.visible).toBe(true);
  // The search serves for pickups as well, under a title of its own; without a title it is asking
  // for the destination.
  expect(mockHomePickers.search?.title).toBeUndefined();
});

// The placeholder uses only the first word of "Lerato Dube".
test('someone at a stop: the pickup search, then the stop becomes the booking', async () => {
  await showHome(Home);
  await press(/Book for someone else/);
  await typePerson('Lerato Dube', '082 111 2222');
  await press(/At a stop/);
  expect(mockHomePickers.search).toMatchObject({
    visible: true,
    title: 'Where are they waiting?',
    placeholder: 'Where is Lerato waiting?',
  });
  await act(async () =>
    mockHomePickers.search?.onPick('Plaza', { name: 'Plaza', lat: -25.8, lng: 29.2, nearby: true }),
  );
  // The pick also carried nearby: true. The booking keeps just the name and coordinates, since
  // toEqual would fail on the extra field.
  expect(useRide.getState().booking).toEqual({
    name: 'Lerato Dube',
    phone: '082 111 2222',
    kind: 'stop',
    pickup: { name: 'Plaza', lat: -25.8, lng: 29.2 },
  });
  expect(mockHomePickers.search?.title).toBeUndefined();
});

// With a normal taxi the person waits at the road, so the review comes between the press and the
// request.
test('someone at their gate on a normal taxi: the review, then "Wait here" sends its place', async () => {
  const booking: Booking = {
    name: 'Gogo',
    phone: '082 000 0001',
    kind: 'gate',
    pickup: { name: 'Gogo’s gate', lat: -25.88, lng: 29.24 },
  };
  await showHome(Home);
  await act(async () => {
    useRide.getState().setBooking(booking);
    useRide.getState().setDestination('KwaMhlanga');
  });
  await tick();
  // A gate booking suggests collecting at the gate; a normal taxi keeps to its road.
  await fireEvent.press(screen.getByRole('radio', { name: /^Normal taxi/ }));
  await tick();
  await fireEvent.press(screen.getByRole('button', { name: /^Request taxi/ }));
  expect(server.requestRide).not.toHaveBeenCalled();
  expect(await screen.findByText('Where Gogo will wait')).toBeOnTheScreen();
  await tick();
  await press('Wait here');
  // The location is the roadside pickup, not the gate. The fake place is "12 Church Street", while
  // the name sent has no house number.
  expect(server.requestRide).toHaveBeenCalledWith(
    expect.objectContaining({
      location: roadside,
      pickupName: 'Church Street',
      rider: { name: 'Gogo', phone: '082 000 0001' },
    }),
  );
  expect(screen.queryByText('Where Gogo will wait')).toBeNull();
});
