/*
 * Renders the rank list screen against a mocked server and checks when it asks for ranks and which
 * answers it shows. Loads start from a timer even when their delay is 0, so a test renders, types
 * or presses, then moves the fake clock with wait. Tests about the order of answers hold the
 * requests open and settle them by hand. beforeEach resets the server, router, position and
 * session, so a test that needs a position puts one in the ride store itself.
 */
import '../../test/personFakes';
import { fakeRouter, mockRouter } from '../../test/fakes/router';
import { holdCalls } from '../../test/heldCalls';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiError } from '../../services/api/exchange';
import type { RankSummary } from '../../services/api';
import { useRide } from '../../services/ride';
import { useSession } from '../../services/session';
import { Ranks } from './Ranks';

// Jest lifts these calls above the imports, and a factory may use a variable from this file's
// scope when its name starts with mock.
jest.mock('../../platform/router', () => mockRouter());
// With this hook doing nothing, the position stays what a test puts in the ride store.
jest.mock('../../services/firstFix', () => ({ useFirstFix: () => {} }));
jest.mock('../../services/api', () => ({ api: { ranks: jest.fn() } }));
const server = jest.requireMock<{ api: { ranks: jest.Mock } }>('../../services/api').api;

/**
 * The two ranks differ on purpose: this one has a distance, which its row shows rounded to 340 m;
 * the other has an area instead, and a space in its id that must be encoded in a path.
 */
const BREE: RankSummary = { id: 'r1', name: 'Bree Street', meters: 343, loading: 2 };
const NOORD: RankSummary = { id: 'r 2', name: 'Noord', area: 'Johannesburg', loading: 1 };
const HERE = { lat: -25.875, lng: 29.235 };
const OFFLINE = new ApiError('offline', 0, 'network');

/**
 * One entry per request, in the order they were made, each to be resolved or rejected by the test.
 */
const held = () => holdCalls<RankSummary[]>(server.ranks);

const box = () => screen.getByLabelText('Search any rank in South Africa');
const type = (text: string) => fireEvent.changeText(box(), text);
/**
 * The async form also lets promises settle between timers, and act applies the state they set.
 * wait(0) is enough to run the opening load.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const answer = (call: { resolve: (list: RankSummary[]) => void }, list: RankSummary[]) =>
  act(async () => call.resolve(list));

beforeEach(() => {
  jest.useFakeTimers();
  // mockReset drops the default answer along with the recorded calls, so the answer has to be set
  // again after it.
  server.ranks.mockReset();
  server.ranks.mockResolvedValue([BREE, NOORD]);
  fakeRouter.reset();
  useRide.setState({ location: undefined });
  useSession.setState({ token: 'tok', language: 'en' });
});

afterEach(() => jest.useRealTimers());

describe('asking for the list', () => {
  test('opens with the ranks near the passenger, each with its distance or area', async () => {
    useRide.setState({ location: HERE });
    await render(<Ranks />);
    // The load is still behind its zero-delay timer here, so the spinner shows until the clock is
    // moved.
    expect(screen.getByTestId('load-spinner')).toBeOnTheScreen();
    await wait(0);
    expect(screen.queryByTestId('load-spinner')).toBeNull();
    // An empty query is sent as undefined, not as an empty string.
    expect(server.ranks).toHaveBeenCalledWith(HERE, undefined);
    expect(screen.getByText('340 m · 2 taxis loading')).toBeOnTheScreen();
    expect(screen.getByText('Johannesburg · 1 taxi loading')).toBeOnTheScreen();
  });

  test('without a position no point is sent', async () => {
    await render(<Ranks />);
    await wait(0);
    expect(server.ranks).toHaveBeenCalledWith(undefined, undefined);
  });

  test('four letters typed close together send one request, 250 ms after the last', async () => {
    await render(<Ranks />);
    await wait(0);
    // mockClear forgets the opening load but keeps the default answer.
    server.ranks.mockClear();
    for (const text of ['B', 'Br', 'Bre', 'Bree']) {
      await type(text);
      // 200 ms is shorter than the 250 ms pause, so each new letter cancels the timer of the one
      // before.
      await wait(200);
    }
    expect(server.ranks).not.toHaveBeenCalled();
    // 200 + 49 = 249 ms since the last letter: one short of the pause.
    await wait(49);
    expect(server.ranks).not.toHaveBeenCalled();
    await wait(1);
    expect(server.ranks.mock.calls).toEqual([[undefined, 'Bree']]);
  });

  test('spaces around the words schedule nothing; clearing loads at once', async () => {
    await render(<Ranks />);
    await type('Bree');
    await wait(250);
    server.ranks.mockClear();
    // Trimmed, this is still "Bree", so the query does not change and no timer starts.
    await type('  Bree ');
    await wait(1000);
    expect(server.ranks).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Close')).toBeOnTheScreen();

    // Clearing makes the query empty, whose delay is 0, so moving the clock by nothing is enough.
    await fireEvent.press(screen.getByLabelText('Close'));
    await wait(0);
    expect(server.ranks.mock.calls).toEqual([[undefined, undefined]]);
    expect(screen.queryByLabelText('Close')).toBeNull();
  });

  test('spaces alone search nothing but keep the clear button', async () => {
    await render(<Ranks />);
    await wait(0);
    await type('   ');
    await wait(1000);
    // The one call is the opening load. Three spaces trim to the same empty query, while the box
    // itself still holds text that can be cleared.
    expect(server.ranks).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Close')).toBeOnTheScreen();
  });

  test('a language change asks again in the new language', async () => {
    await render(<Ranks />);
    await wait(0);
    // A new language brings a new translator, which makes a new load function and so runs the
    // effect again with the same words.
    await act(async () => useSession.setState({ language: 'af' }));
    await wait(0);
    expect(server.ranks).toHaveBeenCalledTimes(2);
  });

  test('closing the screen cancels a scheduled load', async () => {
    const view = await render(<Ranks />);
    await wait(0);
    await type('Noord');
    // Unmounting inside the 250 ms pause clears the timer, so the single call counted below is the
    // opening load.
    await view.unmount();
    await wait(1000);
    expect(server.ranks).toHaveBeenCalledTimes(1);
  });
});

describe('answers', () => {
  test('an answer or failure for older words is dropped', async () => {
    // calls[0] is the opening load, calls[1] the one for "Noo" and calls[2] the one for "Noord".
    const calls = held();
    await render(<Ranks />);
    await wait(0);
    await answer(calls[0], [BREE, NOORD]);
    await type('Noo');
    await wait(250);
    await type('Noord');
    await wait(250);
    // "Noo" fails while "Noord" is still on its way; its error must not reach the screen.
    await act(async () => calls[1].reject(OFFLINE));
    await answer(calls[2], [NOORD]);
    await act(async () => calls[1].resolve([BREE]));
    expect(screen.queryByText('Bree Street')).toBeNull();
    expect(screen.getByText('Noord')).toBeOnTheScreen();
    expect(screen.queryByText(/Can’t reach Vamzo/)).toBeNull();
  });

  test('an answer for the words before a pause still waiting is dropped', async () => {
    const calls = held();
    await render(<Ranks />);
    await wait(0);
    // No request for "Noord" has gone out yet, but typing it already makes the opening request
    // stale.
    await type('Noord');
    // The first list arrives while the search waits for its pause.
    await answer(calls[0], [BREE]);
    expect(screen.queryByText('Bree Street')).toBeNull();
  });

  test('offline with a search keeps the rows under the notice', async () => {
    await render(<Ranks />);
    await wait(0);
    // The server fails only after the first list has arrived; a failed load sets the error and
    // leaves the list as it was.
    server.ranks.mockRejectedValue(OFFLINE);
    await type('Bree');
    await wait(250);
    expect(
      screen.getByText('Can’t reach Vamzo. Check your connection and try again.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Bree Street')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /Report/ })).toBeNull();
  });

  test('a first failure shows the notice alone, and a later answer clears it', async () => {
    // Only the opening load fails; the search for "B" gets the default list, and that success
    // removes the notice.
    server.ranks.mockRejectedValueOnce(new ApiError('Broken', 500));
    await render(<Ranks />);
    await wait(0);
    expect(screen.getByText('Something went wrong. Please try again.')).toBeOnTheScreen();
    expect(screen.queryByTestId('load-spinner')).toBeNull();
    await type('B');
    await wait(250);
    expect(screen.queryByText('Something went wrong. Please try again.')).toBeNull();
    expect(screen.getByText('Bree Street')).toBeOnTheScreen();
  });

  test.each([
    ['  Bree  ', 'No rank called “Bree” on Vamzo yet.'],
    ['', 'No taxi ranks on Vamzo yet.'],
  ])('an empty list for %j says %j', async (words, said) => {
    server.ranks.mockResolvedValue([]);
    await render(<Ranks />);
    await type(words);
    // Long enough for both rows: the search pause for "Bree" and the zero-delay load for the empty
    // text.
    await wait(250);
    expect(screen.getByText(said)).toBeOnTheScreen();
  });

  test('a tapped rank opens its departures with its id as it came', async () => {
    await render(<Ranks />);
    await wait(0);
    await fireEvent.press(screen.getByText('Noord'));
    // The id "r 2" is encoded for the path, so its space becomes %20.
    expect(fakeRouter.navigations).toEqual([{ op: 'push', path: '/rank/r%202' }]);
  });
});
