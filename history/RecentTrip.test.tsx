/*
 * Checks how the newest trip's card and a trip's row turn a trip record into words, an amount, a
 * map and buttons. `trip(...)` builds a completed, cash-paid ride, and tests override the fields
 * that matter to them. The map tests read the line and the props that the map fake recorded, after
 * `showCard` has let a fetched road arrive. DRIVEN and ROAD differ on purpose, so a drawn line
 * tells whether it came from the trip's own record or from the server. "Go again" is checked
 * through the ride store and the router fake, which the setup clears before a test.
 */
import { drawnLine, historyServer, mockTripMaps, signedInForHistory } from '../test/historyFakes';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { Trip } from '../services/records';
import { useRide } from '../services/ride';
import { fakeRouter } from '../test/fakes/router';
import { RecentTrip } from './RecentTrip';
import { TripRow } from './TripRow';

/**
 * `progress` is in metres along the route: from 0 here to 3200 at the stop gives the "3.2 km"
 * expected on the map's badge.
 */
const PICKUP = { lat: -25.87, lng: 29.23, name: 'Station Rank', progress: 0 };
const STOP = { lat: -25.9, lng: 29.25, name: 'Market Square', progress: 3200 };
const DRIVEN = [PICKUP, { lat: -25.88, lng: 29.24 }, STOP];
const ROAD = [
  { lat: -25.86, lng: 29.22 },
  { lat: -25.87, lng: 29.23 },
  { lat: -25.89, lng: 29.24 },
  { lat: -25.9, lng: 29.25 },
];
const BOARDED = new Date(new Date().getFullYear(), 0, 20, 7, 40).getTime();

/**
 * The ride's minutes run from boarding to completion, 9 here; the ten minutes between booking and
 * boarding must not count.
 */
const trip = (fields: Partial<Trip> = {}): Trip => ({
  id: 'trip-1',
  status: 'completed',
  createdAt: BOARDED - 600_000,
  boardedAt: BOARDED,
  completedAt: BOARDED + 9 * 60_000,
  routeId: 'route-1',
  pickup: PICKUP,
  destination: STOP,
  ridePath: DRIVEN,
  totalCents: 1850,
  payment: { status: 'paid', method: 'cash' },
  ...fields,
});

const showCard = async (shown: Trip) => {
  await render(<RecentTrip trip={shown} />);
  // The road of a trip under way arrives a moment later.
  await act(async () => {});
};

beforeEach(() => {
  signedInForHistory();
  fakeRouter.reset();
  historyServer.route.mockReset().mockResolvedValue({ path: ROAD });
});

describe('the newest trip’s card and a trip’s row follow its status', () => {
  // The columns are the case's name, the changed fields, the status text, the amount and whether
  // the card offers "Go again". `totalCents` stays 1850 in each case, so a null amount shows that
  // the status hides it.
  test.each<[string, Partial<Trip>, string | null, string | null, boolean]>([
    ['accepted', { status: 'accepted' }, 'On the way', null, false],
    ['onboard', { status: 'onboard' }, 'In progress', 'R18.50', false],
    ['completed', {}, null, 'R18.50', true],
    ['cancelled', { status: 'cancelled' }, 'Cancelled', null, true],
    ['expired', { status: 'expired' }, 'Expired', null, true],
  ])('a trip %s', async (_, fields, status, amount, goAgain) => {
    // Card and row share one set of expectations, because both draw the same line of words. Only
    // the card may offer "Go again".
    for (const view of [
      <RecentTrip key="card" trip={trip(fields)} />,
      <TripRow key="row" trip={trip(fields)} />,
    ]) {
      await render(view);
      expect(screen.getByText('To Market Square')).toBeVisible();
      if (status) expect(screen.getByText(status)).toBeVisible();
      expect(screen.queryByText(/^R\d/)?.props.children ?? null).toBe(amount);
      const again = screen.queryByRole('button', { name: 'Go again' });
      expect(again !== null).toBe(view.type === RecentTrip && goAgain);
    }
  });

  test('a status line is brandDark while under way and muted for a trip not ridden', async () => {
    await render(<TripRow trip={trip({ status: 'onboard' })} />);
    expect(screen.getByText('In progress')).toHaveStyle({ color: '#0B7F7F' });
    // "Declined" needs its own render: the colour depends on whether the trip was ridden, not
    // merely on its being over.
    await render(<TripRow trip={trip({ status: 'declined' })} />);
    expect(screen.getByText('Declined')).toHaveStyle({ color: '#475569' });
  });

  test('a sent parcel shows the box and its recipient', async () => {
    await render(<TripRow trip={trip({ parcel: { recipient: { name: 'Lerato' } } })} />);
    expect(screen.getByText('Parcel for Lerato')).toBeVisible();
    expect(screen.getByTestId('parcel-icon')).toBeTruthy();
    expect(screen.queryByTestId('ride-icon')).toBeNull();
  });

  test('a row opens the trip’s details', async () => {
    // The slash in the id must reach the router unchanged, as a parameter and not as part of the
    // path.
    await render(<TripRow trip={trip({ id: 'trip/9' })} />);
    await fireEvent.press(screen.getByRole('button', { name: 'To Market Square' }));
    expect(fakeRouter.navigations).toEqual([
      { op: 'push', path: '/trip/[id]', params: { id: 'trip/9' } },
    ]);
  });
});

describe('the card’s map', () => {
  test('a completed trip draws its own way, with the distance and minutes', async () => {
    await showCard(trip());
    expect(drawnLine()).toEqual(DRIVEN);
    expect(mockTripMaps.at(-1)).toMatchObject({ height: 170, rounded: false, to: STOP });
    expect(screen.getByText('3.2 km • 9 min')).toBeVisible();
    // A recorded way is enough by itself, so no road may be fetched.
    expect(historyServer.route).not.toHaveBeenCalled();
  });

  test('a trip under way draws the route’s road between its pickup and stop', async () => {
    // Roads are kept for the whole run: a route of its own is asked for here.
    await showCard(trip({ status: 'onboard', completedAt: undefined, routeId: 'route-2' }));
    expect(historyServer.route).toHaveBeenCalledWith('route-2');
    // 3.2 km of the road from its start: its first two points and a stretch towards the third.
    const line = drawnLine() ?? [];
    expect(line.slice(0, 2)).toEqual(ROAD.slice(0, 2));
    expect(line).toHaveLength(3);
    // Worked through: the road's first leg is about 1.5 km and its second about 2.4 km, so 3.2 km
    // ends some 1.7 km into the second. The cut point lies between those two points, and latitudes
    // fall along the way because they are southern.
    expect(line[2].lat).toBeLessThan(ROAD[1].lat);
    expect(line[2].lat).toBeGreaterThan(ROAD[2].lat);
    // Without `completedAt` there is no ride time to show.
    expect(screen.queryByText(/min$/)).toBeNull();
  });

  test('a cancelled trip joins its pins by a straight line, even with a recorded way', async () => {
    await showCard(trip({ status: 'cancelled' }));
    // The fixture still carries DRIVEN as its `ridePath`; the two pins alone prove that it was
    // ignored.
    expect(drawnLine()).toEqual([PICKUP, STOP]);
  });

  test('a door drop-off ends the map at the door', async () => {
    const door = { lat: -25.91, lng: 29.26, name: '12 Church St' };
    await showCard(trip({ dropoff: door }));
    // `dropoff` goes before `destination`, both for the map's end and for the title.
    expect(mockTripMaps.at(-1)?.to).toEqual(door);
    expect(screen.getByText('To 12 Church St')).toBeVisible();
  });

  test('a trip without a booked time leaves its date out', async () => {
    await showCard(trip({ createdAt: undefined, boardedAt: undefined }));
    expect(screen.queryByText(/\d\d:\d\d/)).toBeNull();
  });
});

describe('“Go again” on the card', () => {
  test('hands the destination and its door to Home and lands there, not on the trip', async () => {
    const door = { lat: -25.91, lng: 29.26, name: '12 Church St' };
    await showCard(trip({ dropoff: door, pickup: { ...PICKUP, gate: true } }));
    await fireEvent.press(screen.getByRole('button', { name: 'Go again' }));
    expect(useRide.getState()).toMatchObject({
      destination: 'Market Square',
      again: { destination: 'Market Square', door, gate: true },
    });
    // One navigation only: the button lies outside the card's pressable area, so pressing it
    // doesn't open the trip too.
    expect(fakeRouter.navigations).toEqual([{ op: 'backTo', path: '/home' }]);
  });

  test('without a door only the destination is handed over', async () => {
    await showCard(trip());
    await fireEvent.press(screen.getByRole('button', { name: 'Go again' }));
    // This trip has neither a door nor a gate pickup, so there is nothing for `again` to carry.
    expect(useRide.getState()).toMatchObject({ destination: 'Market Square', again: undefined });
  });
});
