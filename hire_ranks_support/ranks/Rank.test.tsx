/*
 * Exercises the rank screen through what it draws and what it asks of the server, with the router,
 * screen options, first position fix and api faked. The shared setup installs fake timers and a
 * default answer holding one local and one long-distance departure; tests override what they need.
 * Time moves through `wait`, which runs inside `act` so that loads started by timers and the
 * renders they cause settle before the checks. Tests about the order of answers use `held` to
 * settle each call by hand.
 */
import '../../test/personFakes';
import { fakeRouter, mockRouter } from '../../test/fakes/router';
import { fakeScreen, mockScreen } from '../../test/fakes/screen';
import { holdCalls } from '../../test/heldCalls';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiError } from '../../services/api/exchange';
import type { RankDeparture, RankDetail } from '../../services/api';
import { useRide } from '../../services/ride';
import { useSession } from '../../services/session';
import { Rank } from './Rank';

// Jest lifts these calls above the imports, and a factory may then use outside names only if they
// begin with `mock`, as `mockRouter` does.
jest.mock('../../platform/router', () => mockRouter());
// Does nothing, so the position is exactly what a test puts in the ride store.
jest.mock('../../services/firstFix', () => ({ useFirstFix: () => {} }));
jest.mock('../../services/api', () => ({ api: { rank: jest.fn() } }));
/**
 * The same mock function the screen calls, fetched here so tests can program and inspect it.
 */
const server = jest.requireMock<{ api: { rank: jest.Mock } }>('../../services/api').api;

jest.mock('expo-router', () => mockScreen());

const HERE = { lat: -25.875, lng: 29.235 };
/**
 * Values chosen to be converted on screen: 1250 cents reads R12.50, and 250 s, a little over 4
 * minutes, reads "about 4 min".
 */
const LOCAL: RankDeparture = {
  routeId: 'rt1',
  destination: 'KwaMhlanga',
  fareCents: 1250,
  kind: 'local',
  loading: {
    seatsTaken: 11,
    leavingNow: false,
    leavesInSeconds: 250,
    taxi: { capacity: 15, plate: 'ND 123-456' },
  },
};
/**
 * Has no `loading`, so its card shows the line for no taxi.
 */
const LONG: RankDeparture = {
  routeId: 'rt2',
  destination: 'Pretoria',
  fareCents: 6500,
  kind: 'long',
};
/**
 * JavaScript would print this longitude as 1e-7, which makes the walking path test meaningful. The
 * default 343 m is far enough for the walking link.
 */
const detail = (departures: RankDeparture[], meters: number | null = 343): RankDetail => ({
  rank: { name: 'Siyabuswa Rank', meters, lat: -25.1, lng: 0.0000001 },
  departures,
});

/**
 * Call it before rendering, or the first load gets the default answer. The held calls are indexed
 * in the order they were made.
 */
const held = () => holdCalls<RankDetail>(server.rank);

const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const tab = (name: RegExp) => screen.getByRole('tab', { name });

beforeEach(() => {
  jest.useFakeTimers();
  fakeScreen.reset({ id: 'r1' });
  // The reset also removes answers set by an earlier test, so the default has to be set after it.
  server.rank.mockReset();
  server.rank.mockResolvedValue(detail([LOCAL, LONG]));
  fakeRouter.reset();
  useRide.setState({ location: undefined });
  useSession.setState({ token: 'tok', language: 'en' });
});

afterEach(() => jest.useRealTimers());

describe('loading', () => {
  test('loads at once and every 15 s, even while a load is still on its way', async () => {
    held();
    await render(<Rank />);
    await wait(0);
    expect(server.rank.mock.calls).toEqual([['r1', undefined]]);
    // A new position must not load by itself: the count stays at 1 until the tick, which then
    // sends the position as it is at that moment.
    useRide.setState({ location: HERE });
    // One millisecond short of the period and then one more pins the interval to 15 s. The first
    // call is still unanswered, so the second proves that loads don't wait for each other.
    await wait(14_999);
    expect(server.rank).toHaveBeenCalledTimes(1);
    await wait(1);
    expect(server.rank).toHaveBeenCalledTimes(2);
    expect(server.rank).toHaveBeenLastCalledWith('r1', HERE);
    await wait(15_000);
    expect(server.rank).toHaveBeenCalledTimes(3);
  });

  test('a language change starts over with a new timer; closing stops it', async () => {
    const view = await render(<Rank />);
    // The old timer would tick 5 s after the language change. The 14,999 ms wait below runs past
    // that point with the count still at 2, so the old timer must be gone.
    await wait(10_000);
    await act(async () => useSession.setState({ language: 'zu' }));
    await wait(0);
    expect(server.rank).toHaveBeenCalledTimes(2);
    await wait(14_999);
    expect(server.rank).toHaveBeenCalledTimes(2);
    await wait(1);
    expect(server.rank).toHaveBeenCalledTimes(3);
    await view.unmount();
    await wait(60_000);
    expect(server.rank).toHaveBeenCalledTimes(3);
  });

  test('the title is the rank name once it has come', async () => {
    const calls = held();
    await render(<Rank />);
    await wait(0);
    expect(fakeScreen.latest()?.title).toBe('Taxi ranks');
    await act(async () => calls[0].resolve(detail([LOCAL])));
    expect(fakeScreen.latest()?.title).toBe('Siyabuswa Rank');
  });

  test('a failure shows its notice above the last detail, and the next answer heals it', async () => {
    await render(<Rank />);
    await wait(0);
    // Fails one load only; the tick after it gets the default answer again, which clears the
    // notice.
    server.rank.mockRejectedValueOnce(new ApiError('offline', 0, 'network'));
    await wait(15_000);
    expect(
      screen.getByText('Can’t reach Vamzo. Check your connection and try again.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('KwaMhlanga')).toBeOnTheScreen();
    await wait(15_000);
    expect(screen.queryByText(/Can’t reach Vamzo/)).toBeNull();
  });

  test('an unknown rank shows the notice alone', async () => {
    server.rank.mockRejectedValue(new ApiError('Not found.', 404, 'not_found'));
    await render(<Rank />);
    await wait(0);
    expect(screen.getByText('We couldn’t find that.')).toBeOnTheScreen();
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(fakeScreen.latest()?.title).toBe('Taxi ranks');
  });

  test.each([
    ['an older answer', (c: { resolve: (d: RankDetail) => void }) => c.resolve(detail([LONG]))],
    ['an older failure', (c: { reject: (e: unknown) => void }) => c.reject(new ApiError('x', 500))],
  ])('%s arriving after a newer answer is dropped', async (_, settleOld) => {
    const calls = held();
    await render(<Rank />);
    // By now two loads are open, one from time 0 and one from 15 s. The newer is settled first, so
    // the older one comes back out of turn.
    await wait(15_000);
    await act(async () => calls[1].resolve(detail([LOCAL])));
    await act(async () => settleOld(calls[0]));
    expect(screen.getByText('KwaMhlanga')).toBeOnTheScreen();
    expect(screen.queryByText('Pretoria')).toBeNull();
    expect(screen.queryByText('Something went wrong. Please try again.')).toBeNull();
  });

  test('an older answer arriving before the newer one still counts', async () => {
    const calls = held();
    await render(<Rank />);
    await wait(15_000);
    // The newer load is still open, so nothing newer has landed yet and this answer is shown until
    // the other replaces it.
    await act(async () => calls[0].resolve(detail([LONG])));
    expect(screen.getByText('Pretoria')).toBeOnTheScreen();
    await act(async () => calls[1].resolve(detail([LOCAL])));
    expect(screen.getByText('KwaMhlanga')).toBeOnTheScreen();
  });
});

describe('departures', () => {
  test('a loading taxi shows its fare, seats, time to go and plate', async () => {
    await render(<Rank />);
    await wait(0);
    expect(screen.getByText('R12.50')).toBeOnTheScreen();
    expect(screen.getByText('11/15 · Leaves in about 4 min')).toBeOnTheScreen();
    expect(screen.getByText('ND 123-456')).toBeOnTheScreen();
    // Text given as a string must match the whole label, so this finds the bar, and the longer
    // label below finds the seats row.
    expect(screen.getByLabelText('11 of 15 seats taken')).toBeOnTheScreen();
    expect(screen.getByLabelText('11 of 15 seats taken, Leaves in about 4 min')).toBeOnTheScreen();
    expect(tab(/Local 1/)).toBeSelected();
    expect(tab(/Long-distance 1/)).not.toBeSelected();
  });

  test('only long-distance departures open on that tab', async () => {
    server.rank.mockResolvedValue(detail([LONG]));
    await render(<Rank />);
    await wait(0);
    expect(tab(/Long-distance 1/)).toBeSelected();
    expect(screen.getByText('Pretoria')).toBeOnTheScreen();
    expect(screen.getByText('No taxi loading right now')).toBeOnTheScreen();
  });

  test('a tapped tab stays across refreshes, even when its kind runs out', async () => {
    await render(<Rank />);
    await wait(0);
    await fireEvent.press(tab(/Long-distance/));
    expect(screen.getByText('Pretoria')).toBeOnTheScreen();
    expect(screen.queryByText('KwaMhlanga')).toBeNull();
    // The tapped kind now has no departures. The tab must stay on it with a count of 0 instead of
    // jumping to the local list.
    server.rank.mockResolvedValue(detail([LOCAL]));
    await wait(15_000);
    expect(tab(/Long-distance 0/)).toBeSelected();
    expect(screen.getByText('No taxis of this kind leave from this rank.')).toBeOnTheScreen();
  });

  test('without departures there are no tabs', async () => {
    server.rank.mockResolvedValue(detail([]));
    await render(<Rank />);
    await wait(0);
    expect(screen.getByText('No taxi loading right now')).toBeOnTheScreen();
    expect(screen.queryByRole('tab')).toBeNull();
  });

  test('a departure missing its fields draws what it has', async () => {
    // The cast allows an answer without route, fare, kind or taxi. It counts as local, and the
    // missing capacity shows as a total of 0.
    const bare = { destination: 'Marapyane', loading: { seatsTaken: 4 } } as RankDeparture;
    server.rank.mockResolvedValue(detail([bare]));
    await render(<Rank />);
    await wait(0);
    expect(screen.getByText('Marapyane')).toBeOnTheScreen();
    expect(screen.getByText('4/0 · Filling up')).toBeOnTheScreen();
    expect(tab(/Local 1/)).toBeSelected();
  });
});

describe('the walking link', () => {
  // Pins the limit to more than 200 m. Both distances read "200 m from you", so the offer must
  // follow the raw metres and not the rounded text.
  test.each([
    [200, false],
    [201, true],
  ])('a rank %i m away: "Show me the way" shown %s', async (meters, offered) => {
    server.rank.mockResolvedValue(detail([LOCAL], meters));
    await render(<Rank />);
    await wait(0);
    expect(screen.getByText('200 m from you')).toBeOnTheScreen();
    expect(screen.queryByText('Show me the way') !== null).toBe(offered);
  });

  test('opens the walk with plain decimal degrees and the name', async () => {
    server.rank.mockResolvedValue(detail([LOCAL], 201));
    await render(<Rank />);
    await wait(0);
    await fireEvent.press(screen.getByText('Show me the way'));
    // The longitude must appear in plain decimals and the space in the name as %20.
    expect(fakeRouter.navigations).toEqual([
      { op: 'push', path: '/walk?lat=-25.1&lng=0.0000001&name=Siyabuswa%20Rank' },
    ]);
  });

  test('without a distance there is no distance row and no link', async () => {
    // The coordinates are still there, so it is the missing distance alone that hides the link.
    server.rank.mockResolvedValue(detail([LOCAL], null));
    await render(<Rank />);
    await wait(0);
    expect(screen.queryByText(/from you/)).toBeNull();
    expect(screen.queryByText('Show me the way')).toBeNull();
  });
});
