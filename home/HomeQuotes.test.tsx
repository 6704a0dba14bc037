/*
 * Tests how Home keeps asking for quotes while a destination is set. Each test mounts Home on a
 * fake server and fake timers, changes the ride or session store or presses a control, then moves
 * the clock and looks at the calls to server.offers or at the screen. The stores and server fakes
 * are shared by the tests, so beforeEach has to put them back. State that must hold from the first
 * render, such as a missing position, is set before showWithDestination.
 */
import {
  homeServer as server,
  mockHomePickers,
  resetHomeFakes,
  showHome,
  signedInOnHome,
} from '../test/homeFakes';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import type { Booking, Offer, Passenger, Quote } from '../services/records';
import { ApiError } from '../services/client';
import { useRide } from '../services/ride';
import { useSession } from '../services/session';
import { holdCalls } from '../test/heldCalls';
import { Home } from './Home';

const here = { lat: -25.8761, lng: 29.2362 };
const moved = { lat: -25.87, lng: 29.24 };
const thandi = { id: 'p1', name: 'Thandi Mokoena', cards: [] } as unknown as Passenger;
const gate: Booking = {
  name: 'Lerato',
  phone: '0821112222',
  kind: 'gate',
  pickup: { lat: -25.8, lng: 29.2, name: 'Lerato’s gate' },
};

const offer = (id: string, walkMeters: number): Offer => ({
  taxi: { id, plate: `MP ${id} SY`, driver: { name: `Driver ${id}` } },
  etaSeconds: 300,
  pickup: { lat: -25.87, lng: 29.23, walkMeters },
  fareCents: 1500,
  totalCents: 1500,
});

/** The quote every option gets, by its pickup mode: the walk to the road decides the option. */
const answerWith = (walk: number) => (_at: unknown, _to: string, _seats: number, o: Options) =>
  Promise.resolve<Quote>({ offers: [offer(o.pickupMode === 'gate' ? 'G' : 'N', walk)] });
/**
 * Names just the fields the tests read from the fourth argument of an offers call.
 */
type Options = { pickupMode?: string; dropoff?: unknown; cardOnly?: boolean };

/** The plain-ride asks so far: one per round. */
const rounds = () =>
  server.offers.mock.calls.filter(
    ([, , , o]) => (o as Options).pickupMode === 'stop' && !(o as Options).dropoff,
  );

/** The latest props of the door's pin picker. */
const doorPicker = () =>
  mockHomePickers.pins.findLast(
    (p) => p.title === 'Move the map until the pin is where you’ll get off',
  );

/**
 * Moves the fake clock inside act and lets pending promises settle. With 0 it runs what is already
 * due without using up any of the 8000 ms period.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * Home mounts without a destination and gets one afterwards, so the first round starts at 0 ms on
 * the test's clock. The closing tick lets its reply reach the screen.
 */
async function showWithDestination() {
  await showHome(Home);
  await act(async () => useRide.getState().setDestination('KwaMhlanga'));
  await tick(0);
}

/**
 * Gives the label of the checked row. With none checked the value is undefined, and toMatch then
 * fails the test.
 */
const chosenOption = () =>
  screen.getAllByRole('radio').find((row) => row.props.accessibilityState?.checked)?.props
    .accessibilityLabel as string;

// Fake timers go in before Home mounts, or the loop would start on the real clock. mockReset
// removes a test's own answers along with the recorded calls, so each fake needs its default
// answer again.
beforeEach(() => {
  jest.useFakeTimers();
  resetHomeFakes();
  server.me.mockReset().mockResolvedValue({ passenger: thandi, noShowsToday: 0 });
  server.myTrips.mockReset().mockResolvedValue([]);
  server.area.mockReset().mockResolvedValue({ popular: [] });
  server.destinations.mockReset().mockResolvedValue([]);
  server.offers.mockReset().mockImplementation(answerWith(100));
  signedInOnHome(thandi, here);
});

afterEach(() => jest.useRealTimers());

describe('the quote loop on Home', () => {
  // The move comes at 5000 ms. At 7999 ms there is still one round, and at 8000 ms the second one
  // asks from the new position. A timer restarted by the move would not fire until 13000 ms.
  test('asks at once and every 8000 ms, from the newest position, not restarted by a move', async () => {
    await showWithDestination();
    expect(rounds()).toHaveLength(1);
    await tick(5000);
    await act(async () => useRide.setState({ location: moved }));
    await tick(2999);
    expect(rounds()).toHaveLength(1);
    await tick(1);
    expect(rounds()).toHaveLength(2);
    expect(rounds()[1][0]).toEqual(moved);
    await tick(8000);
    expect(rounds()).toHaveLength(3);
  });

  // The press at 6000 ms causes round two, with 2 seats as the third argument. The next is due at
  // 14000 ms, so at 13999 ms there are still two; the old timer would have fired at 8000 ms.
  test('a seat change starts a round at once and the timer anew', async () => {
    await showWithDestination();
    await tick(6000);
    await fireEvent.press(screen.getByRole('button', { name: 'More seats' }));
    await tick(0);
    expect(rounds()).toHaveLength(2);
    expect(rounds()[1][2]).toBe(2);
    await tick(7999);
    expect(rounds()).toHaveLength(2);
    await tick(1);
    expect(rounds()).toHaveLength(3);
  });

  // Every change is made at 3000 ms, long before the timer is due at 8000 ms, so a second round
  // can only come from the change itself. Exactly two also rules out a change that starts two
  // rounds.
  test.each<[string, () => void]>([
    ['the language', () => useSession.setState({ language: 'zu' })],
    ['a booking', () => useRide.getState().setBooking(gate)],
    [
      'a parcel',
      () =>
        useRide
          .getState()
          .setSend({ size: 'small', recipient: { name: 'S', phone: '0833334444' } }),
    ],
    ['the destination', () => useRide.getState().setDestination('Marapyane')],
  ])('%s starts a round at once', async (_, change) => {
    await showWithDestination();
    await tick(3000);
    await act(async () => change());
    await tick(0);
    expect(rounds()).toHaveLength(2);
  });

  // Counts all offers calls rather than rounds, so an ask for another option would fail the test
  // too. The 20 seconds span more than two periods.
  test('without a position or booking nothing is asked; the first fix starts it', async () => {
    useRide.setState({ location: undefined });
    await showWithDestination();
    await tick(20_000);
    expect(server.offers).not.toHaveBeenCalled();
    await act(async () => useRide.setState({ location: here }));
    await tick(0);
    expect(rounds()).toHaveLength(1);
  });

  test('a booking is quoted from its pickup, card only, without the phone’s position', async () => {
    useRide.setState({ location: undefined, booking: gate });
    await showWithDestination();
    // Without this check an empty call list would skip the loop below and the test would pass with
    // nothing verified.
    expect(server.offers.mock.calls.length).toBeGreaterThan(0);
    for (const [at, , , o] of server.offers.mock.calls) {
      expect((o as Options).cardOnly).toBe(true);
      // Only the asks for a pickup at the road have their position compared with the booking's.
      if ((o as Options).pickupMode === 'stop') expect(at).toEqual(gate.pickup);
    }
  });

  // The request is in the store before Home mounts, so even the round that a new destination
  // starts at once must not happen.
  test('no round while a live request is held', async () => {
    useRide.setState({
      request: { id: 'r1', status: 'searching', createdAt: 1, destination: 'KwaMhlanga' },
    });
    await showWithDestination();
    await tick(20_000);
    expect(server.offers).not.toHaveBeenCalled();
  });

  // The first reply's walk of 700 metres selects collection at the gate. The round at 8000 ms
  // answers with 100 metres, and the checked row must stay where it was.
  test('the first reply picks the option; later ones never move it', async () => {
    server.offers.mockImplementation(answerWith(700));
    await showWithDestination();
    expect(chosenOption()).toMatch(/^E-Hailing, From your gate/);
    server.offers.mockImplementation(answerWith(100));
    await tick(8000);
    expect(rounds()).toHaveLength(2);
    expect(chosenOption()).toMatch(/^E-Hailing, From your gate/);
  });

  // While replies are held, a round has a single ask out, so held[0] belongs to the round before
  // the seat change and held[1] to the one after. The newer round fails first; the older reply
  // must still count as outdated and not fill the list.
  test('a reply started before a seat change is dropped, even after the newer one failed', async () => {
    const held = holdCalls<Quote>(server.offers);
    await showWithDestination();
    await fireEvent.press(screen.getByRole('button', { name: 'More seats' }));
    await tick(0);
    expect(held).toHaveLength(2);
    await act(async () => held[1].reject(new ApiError('Busy', 503, 'busy')));
    expect(screen.getByRole('alert')).toBeTruthy();
    await act(async () => held[0].resolve({ offers: [offer('N', 100)] }));
    await tick(0);
    expect(screen.queryByText('Taxis on the way')).toBeNull();
  });

  test('a stale failure shows nothing; the next good reply clears the loop’s own error', async () => {
    const held = holdCalls<Quote>(server.offers);
    await showWithDestination();
    await fireEvent.press(screen.getByRole('button', { name: 'More seats' }));
    await tick(0);
    await act(async () => held[0].reject(new ApiError('Busy', 503, 'busy')));
    expect(screen.queryByRole('alert')).toBeNull();

    await act(async () => held[1].reject(new ApiError('Busy', 503, 'busy')));
    expect(screen.getByRole('alert')).toBeTruthy();
    server.offers.mockImplementation(answerWith(100));
    // A failure does not end the loop: the timer brings another round, and its good reply takes
    // the alert away.
    await tick(8000);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('Taxis on the way')).toBeTruthy();
  });

  // The destination list is empty and no door is set, so pressing the option has to open the
  // picker.
  test('choosing a door option without a door opens the door picker; a payer is written into the parcel', async () => {
    await showWithDestination();
    expect(doorPicker()?.visible).toBe(false);
    await fireEvent.press(screen.getByRole('radio', { name: /^E-Hailing, To your door/ }));
    expect(doorPicker()?.visible).toBe(true);

    await act(async () =>
      useRide
        .getState()
        .setSend({ size: 'small', recipient: { name: 'Sipho', phone: '0833334444' } }),
    );
    // The payer is kept in the stored parcel, not in the screen's own state: pressing the
    // recipient's name adds payer "recipient" beside the size.
    await fireEvent.press(screen.getByRole('radio', { name: 'Sipho' }));
    expect(useRide.getState().send).toMatchObject({ size: 'small', payer: 'recipient' });
  });
});
