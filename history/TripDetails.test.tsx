/*
 * Checks the page of one trip: how it loads, what it shows for different kinds of trip, and where
 * its buttons lead. `show` sets the id the screen reads, renders the page and lets a ready answer
 * land; tests about order use `heldLoads` instead and answer each request by hand. A change of
 * language or id makes the page ask again, and several tests switch the language just to cause
 * that. What a trip shows is set by replacing the server fake's answer before `show`, while
 * navigation and sharing are read back from their fakes.
 */
import { drawnLine, historyServer, signedInForHistory } from '../test/historyFakes';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ApiError } from '../services/api/exchange';
import { RecordError, type Trip } from '../services/records';
import { useRide } from '../services/ride';
import { useSession } from '../services/session';
import { fakeRouter } from '../test/fakes/router';
import { fakeScreen, mockScreen } from '../test/fakes/screen';
import { fakeShare } from '../test/fakes/share';
import { framed, inFrame } from '../test/inFrame';
import { TripDetails } from './TripDetails';

// Jest lifts this call above the imports and lets its factory use outside names only when they
// begin with `mock`, so `mockScreen` can't be renamed freely.
jest.mock('expo-router', () => mockScreen());

/**
 * The pickup is at 1000 m, not 0, so the distance has to be a difference: 4200 - 1000 is 3.2 km.
 */
const PICKUP = { lat: -25.87, lng: 29.23, name: 'Station Rank', progress: 1000 };
const STOP = { lat: -25.9, lng: 29.25, name: 'Market Square', progress: 4200 };
const DRIVEN = [PICKUP, { lat: -25.88, lng: 29.24 }, STOP];
/**
 * Month 1 is February, so this is 3 Feb, 08:15 local time, the date the shared receipt must carry.
 */
const CREATED = new Date(new Date().getFullYear(), 1, 3, 8, 15).getTime();
const TAXI = {
  plate: 'CA 123-456',
  colour: 'White',
  model: 'Toyota Quantum',
  driver: { name: 'Sipho Dlamini', photo: '/photos/sipho.jpg' },
};

/**
 * Boarding at 5 minutes and completion at 25 make the ride 20 minutes long.
 */
const trip = (fields: Partial<Trip> = {}): Trip => ({
  id: 'trip-7f3a9c21',
  status: 'completed',
  createdAt: CREATED,
  boardedAt: CREATED + 5 * 60_000,
  completedAt: CREATED + 25 * 60_000,
  pickup: PICKUP,
  destination: STOP,
  ridePath: DRIVEN,
  taxi: TAXI,
  seats: 2,
  totalCents: 3200,
  payment: { status: 'paid', method: 'cash' },
  ...fields,
});

/** A load held until the test answers it. */
function heldLoads() {
  const loads: { id: string; answer: (t: Trip) => void; fail: (e: unknown) => void }[] = [];
  // This replaces the ready answer from the setup; `mockReset` there removes it again before the
  // next test.
  historyServer.trip.mockImplementation(
    (id: string) =>
      new Promise<Trip>((answer, fail) => {
        // Requests are stored in the order they are made, so `loads[1]` is the second one, and
        // `id` tells which trip it asked for.
        loads.push({ id, answer, fail });
      }),
  );
  return loads;
}

async function show(id = 'trip-7f3a9c21') {
  // The id must be in place before the render, because the page asks for its trip as soon as it
  // mounts.
  fakeScreen.reset({ id });
  const shown = await inFrame(<TripDetails />);
  await act(async () => {});
  return shown;
}

/**
 * Gives null instead of throwing when there is no such button, so it can also prove absence.
 */
const button = (name: string) => screen.queryByRole('button', { name });

beforeEach(() => {
  signedInForHistory();
  fakeRouter.reset();
  fakeShare.reset();
  historyServer.trip.mockReset().mockResolvedValue(trip());
  historyServer.route.mockReset().mockResolvedValue({ path: DRIVEN });
});

describe('loading', () => {
  test('a spinner until the trip arrives, then the trip', async () => {
    const loads = heldLoads();
    await show();
    expect(screen.getByTestId('loading')).toBeTruthy();
    await act(async () => loads[0].answer(trip()));
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.getByText('To Market Square')).toBeVisible();
    expect(historyServer.trip).toHaveBeenCalledWith('trip-7f3a9c21');
  });

  test('a failure wins over a trip shown; “Try again” clears it and asks again', async () => {
    const loads = heldLoads();
    await show();
    await act(async () => loads[0].answer(trip()));
    // Changing the language is what starts the second load, while the first trip is still on
    // screen.
    await act(async () => useSession.setState({ language: 'af' }));
    await act(async () => loads[1].fail(new ApiError('Network request failed', 0, 'network')));
    // The trip loaded earlier isn't left behind the failure: the alert takes its place.
    expect(screen.queryByText(/Market Square/)).toBeNull();
    expect(screen.getByRole('alert')).toBeTruthy();
    // Back to English, so the message below can be matched. This starts a third load, which has to
    // fail as well for the failure to stay.
    await act(async () => useSession.setState({ language: 'en' }));
    await act(async () => loads[2].fail(new ApiError('Network request failed', 0, 'network')));
    expect(
      screen.getByText('Can’t reach Vamzo. Check your connection and try again.'),
    ).toBeVisible();
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // The alert goes at the press, before the fourth load is answered.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(loads).toHaveLength(4);
    await act(async () => loads[3].answer(trip({ status: 'cancelled' })));
    expect(screen.getByText('Cancelled')).toBeVisible();
  });

  test.each([
    ['a record that is not a trip', new RecordError('Trip', 'not_an_object')],
    ['a refused id', new Error('This item cannot be asked for.')],
    ['a server error', new ApiError('Internal', 500, 'server')],
  ])('%s shows the failure view', async (_, failure) => {
    historyServer.trip.mockRejectedValue(failure);
    await show('..');
    // These kinds of failure share the general text; only the network failure above speaks of the
    // connection.
    expect(screen.getByText('Something went wrong. Please try again.')).toBeVisible();
    expect(button('Try again')).toBeTruthy();
  });

  test('a new language or id asks again, keeping the trip shown until the answer', async () => {
    const loads = heldLoads();
    const shown = await show('trip-1');
    await act(async () => loads[0].answer(trip()));
    fakeScreen.reset({ id: 'trip-2' });
    // The same mounted page is drawn again with a new id, as opposed to a fresh page that would
    // start with the spinner.
    await shown.rerender(framed(<TripDetails />));
    expect(loads.map((l) => l.id)).toEqual(['trip-1', 'trip-2']);
    expect(screen.getByText('To Market Square')).toBeVisible();
    await act(async () => loads[1].answer(trip({ destination: { ...STOP, name: 'Church' } })));
    expect(screen.getByText('To Church')).toBeVisible();
  });

  test('only the latest load lands: an earlier answer or failure arriving late is dropped', async () => {
    const loads = heldLoads();
    const shown = await show('trip-1');
    fakeScreen.reset({ id: 'trip-2' });
    await shown.rerender(framed(<TripDetails />));
    // The newer request is answered first, so the answer for "trip-1" lands when the page has
    // already moved on.
    await act(async () => loads[1].answer(trip({ destination: { ...STOP, name: 'Church' } })));
    await act(async () => loads[0].answer(trip()));
    await act(async () => loads[0].fail(new Error('late')));
    expect(screen.getByText('To Church')).toBeVisible();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('nothing is asked again on a timer', async () => {
    jest.useFakeTimers();
    // The `finally` brings the real clock back even when an expectation fails; otherwise later
    // tests would run on the fake one.
    try {
      await show();
      await act(async () => jest.advanceTimersByTime(10 * 60_000));
      expect(historyServer.trip).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('what a trip shows', () => {
  test('a card-paid ride with a waiting charge: no fare and no gate fee line', async () => {
    // `paidCents` (4300) differs from `totalCents` (4100) so that the receipt shows which one it
    // uses: R43.00, what was really paid.
    historyServer.trip.mockResolvedValue(
      trip({
        totalCents: 4100,
        gateFeeCents: 800,
        waitFeeCents: 300,
        pickup: { ...PICKUP, gate: true },
        payment: { status: 'paid', method: 'card', cardLast4: '4242', paidCents: 4300 },
      }),
    );
    await show();
    // The search is kept to the receipt, since the same amounts may also stand elsewhere on the
    // page.
    const receipt = within(screen.getByTestId('receipt'));
    expect(receipt.getByText('Waiting time')).toBeVisible();
    expect(receipt.getByText('R3.00')).toBeVisible();
    expect(receipt.getByText('Card •••• 4242')).toBeVisible();
    expect(receipt.queryByText('Fare')).toBeNull();
    expect(receipt.queryByText('From your gate')).toBeNull();
    // Exactly one: the total is not repeated on a line of its own parts.
    expect(receipt.getAllByText('R43.00')).toHaveLength(1);
    expect(screen.getByText('Picked up at your gate')).toBeVisible();
    // The minutes are part of a longer text, hence the inexact match.
    expect(screen.getByText('20 min', { exact: false })).toBeVisible();
    expect(drawnLine()).toEqual(DRIVEN);
  });

  test('a ride on board: in progress, the amount, the receipt and share, no “Go again”', async () => {
    historyServer.trip.mockResolvedValue(
      trip({ status: 'onboard', completedAt: undefined, routeId: undefined }),
    );
    await show();
    expect(screen.getByText('In progress')).toBeVisible();
    // The amount may stand in more than one place on the page, so this asks for at least one.
    expect(screen.getAllByText('R32.00').length).toBeGreaterThan(0);
    expect(screen.getByTestId('receipt')).toBeTruthy();
    expect(button('Share receipt')).toBeTruthy();
    expect(button('Go again')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Open this trip' }));
    // A trip under way is opened by going back to Home, not by pushing another page.
    expect(fakeRouter.navigations).toEqual([{ op: 'backTo', path: '/home' }]);
  });

  test('a cancelled ride: muted status, no amount, receipt or share, a straight line', async () => {
    historyServer.trip.mockResolvedValue(trip({ status: 'cancelled', boardedAt: undefined }));
    await show();
    expect(screen.getByText('Cancelled')).toHaveStyle({ color: '#475569' });
    // The fixture still has a total of 3200, so the missing amount is due to the status.
    expect(screen.queryByText(/^R\d/)).toBeNull();
    expect(screen.queryByTestId('receipt')).toBeNull();
    expect(button('Share receipt')).toBeNull();
    expect(button('Go again')).toBeTruthy();
    // The recorded way is still in the record too, and is passed over for a trip not ridden.
    expect(drawnLine()).toEqual([PICKUP, STOP]);
  });

  test.each([
    ['paid', { status: 'paid', cents: 1000 } as const, 'Card •••• '],
    [
      'owed',
      { status: 'owed', cents: 1000 } as const,
      'Cancellation fee: R10.00, added to your next trip.',
    ],
  ])('a cancellation fee %s', async (_, cancelFee, text) => {
    historyServer.trip.mockResolvedValue(trip({ status: 'cancelled', cancelFee }));
    await show();
    expect(screen.getByText(text)).toBeVisible();
    // Checks both directions: a paid fee has its own receipt, and an owed one has only the
    // sentence about the next trip.
    expect(screen.queryByTestId('cancel-fee-receipt') !== null).toBe(cancelFee.status === 'paid');
  });

  test('a sent parcel: its handover, size, collection fee and journey, no “Go again”', async () => {
    historyServer.trip.mockResolvedValue(
      trip({
        parcel: { size: 'small', recipient: { name: 'Lerato' } },
        gateFeeCents: 600,
        delivery: {
          status: 'delivered',
          history: [
            { status: 'requested', at: CREATED },
            { status: 'delivered', at: CREATED + 30 * 60_000 },
          ],
          codeConfirmedAt: CREATED + 30 * 60_000,
        },
      }),
    );
    await show();
    expect(screen.getByText('Parcel for Lerato')).toBeVisible();
    // The pickup has no `gate`, which gives the roadside wording.
    expect(screen.getByText('Handed over at the roadside')).toBeVisible();
    expect(screen.getByText('Small parcel')).toBeVisible();
    expect(screen.getByText('Collection')).toBeVisible();
    expect(screen.getByText('Where your parcel is')).toBeVisible();
    expect(screen.getByText('Proof of delivery')).toBeVisible();
    // The trip is completed, so it is the parcel that rules the button out.
    expect(button('Go again')).toBeNull();
  });

  test('the driver card leaves out what a trip without its taxi or driver lacks', async () => {
    historyServer.trip.mockResolvedValue(trip({ taxi: { plate: 'GP 77' } }));
    const shown = await show();
    expect(screen.getByText('GP 77')).toBeVisible();
    expect(screen.getByTestId('no-driver-photo')).toBeTruthy();
    historyServer.trip.mockResolvedValue(trip({ taxi: undefined }));
    // Two language changes make the page load the trip without a taxi. The second returns to
    // English, so the seats can be read below.
    await act(async () => useSession.setState({ language: 'zu' }));
    await act(async () => useSession.setState({ language: 'en' }));
    expect(shown.queryByText('GP 77')).toBeNull();
    // The seats belong to the trip and not to the taxi, so they remain without one.
    expect(screen.getByText('2 seats')).toBeVisible();
  });

  test('the driver’s photo, name, taxi and plate', async () => {
    await show();
    expect(screen.getByRole('imagebutton', { name: 'Sipho Dlamini' })).toBeTruthy();
    expect(screen.getByText('White Toyota Quantum')).toBeVisible();
    expect(screen.getByText('CA 123-456')).toBeVisible();
  });
});

describe('the buttons', () => {
  test('“Go again” hands the ride to Home and lands there', async () => {
    const door = { lat: -25.91, lng: 29.26, name: '12 Church St' };
    historyServer.trip.mockResolvedValue(trip({ dropoff: door }));
    await show();
    await fireEvent.press(screen.getByRole('button', { name: 'Go again' }));
    // `gate` is false here rather than left out: a door is handed over, so `again` exists and
    // states how the pickup was made.
    expect(useRide.getState()).toMatchObject({
      destination: 'Market Square',
      again: { destination: 'Market Square', door, gate: false },
    });
    expect(fakeRouter.navigations).toEqual([{ op: 'backTo', path: '/home' }]);
  });

  test('the report opens with the trip; help opens help', async () => {
    // Yesterday, because the report button depends on the trip's age, and the fixture's fixed date
    // in February may be too old for it.
    historyServer.trip.mockResolvedValue(trip({ createdAt: Date.now() - 86_400_000 }));
    await show();
    await fireEvent.press(screen.getByRole('button', { name: 'Report a problem with this trip' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Get help' }));
    // The router fake only records, so the page stays mounted and both presses can be made in one
    // test.
    expect(fakeRouter.navigations).toEqual([
      { op: 'push', path: '/report', params: { tripId: 'trip-7f3a9c21' } },
      { op: 'push', path: '/help' },
    ]);
  });

  test('no report button for a trip booked 30 days before the screen opened', async () => {
    // This sits on the limit itself: at 30 full days the button is already gone, not one day
    // later.
    historyServer.trip.mockResolvedValue(trip({ createdAt: Date.now() - 30 * 86_400_000 }));
    await show();
    expect(button('Report a problem with this trip')).toBeNull();
  });

  test('“Share receipt” shares the message alone; a failed share says nothing', async () => {
    // Set before the press, so the share is attempted and then fails.
    fakeShare.failure = new Error('no sheet');
    await show();
    await fireEvent.press(screen.getByRole('button', { name: 'Share receipt' }));
    // The comparison covers the whole object, so a link or title added to the share would fail it.
    expect(fakeShare.shared).toEqual([
      {
        message: [
          'Vamzo receipt: To Market Square, 3 Feb, 08:15',
          'Station Rank → Market Square',
          'Taxi: CA 123-456',
          'Total: R32.00 · Cash',
        ].join('\n'),
        fallback: 'alert',
      },
    ]);
    // The failed share must leave the page as it was, with no alert.
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
