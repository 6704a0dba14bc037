/*
 * Tests the fare changes page against a mocked server call and the real session store. Each test
 * renders the page, lets the load finish, then checks the words on screen and the faresSeenAt mark
 * in the store. The shared list has one change for each kind of wording, with dates that put them
 * in two years and three months. Tests that need to look at the page while a load is running use
 * holdCalls and answer it by hand.
 */
import '../test/personFakes';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiError } from '../services/api/exchange';
import type { FareChange } from '../services/api';
import { useSession } from '../services/session';
import { holdCalls } from '../test/heldCalls';
import { Fares } from './Fares';

// The factory makes its own jest.fn, and the next line fetches the mocked module back, so the
// tests and the page share the same function.
jest.mock('../services/api', () => ({ api: { fareChanges: jest.fn() } }));
const server = jest.requireMock<{ api: { fareChanges: jest.Mock } }>('../services/api').api;

/**
 * Newest first, as the page expects. Entry b is the time zone case: 23:30 UTC on 31 January is
 * 01:30 on 1 February in South Africa.
 */
const LIST: FareChange[] = [
  {
    id: 'a',
    at: Date.UTC(2026, 2, 10, 9),
    by: 'Siyabuswa Taxi Association',
    scope: 'route',
    routeName: 'Siyabuswa – KwaMhlanga',
    fromCents: 1500,
    toCents: 2000,
  },
  {
    id: 'b',
    at: Date.UTC(2026, 0, 31, 23, 30),
    by: 'VUZORUZ',
    scope: 'national',
    amountCents: -500,
  },
  {
    id: 'c',
    at: Date.UTC(2025, 5, 1, 8),
    by: 'Siyabuswa Taxi Association',
    scope: 'route',
    parcelSize: 'small',
    fromCents: 800,
    toCents: 1000,
  },
];
/**
 * Status 0 with the code "network" stands for a request that got no answer.
 */
const OFFLINE = new ApiError('offline', 0, 'network');

/**
 * An empty async act lets the resolved server promise and the state updates after it run before
 * the checks.
 */
const settle = () => act(async () => {});
const chip = (name: string) => screen.getByRole('radio', { name });
/**
 * One pattern for each of the three wordings, so the number of matches is the number of cards
 * shown. The query form gives an empty array when nothing matches.
 */
const cards = () => screen.queryAllByText(/every taxi fare|per person|parcel now costs/);

// The session store outlives a test, so the language and the seen mark are put back here along
// with the server's answers.
beforeEach(() => {
  server.fareChanges.mockReset();
  server.fareChanges.mockResolvedValue(LIST);
  useSession.setState({ language: 'en', nudges: {} });
});

test('shows every change worded by its scope, and marks the newest as seen', async () => {
  await render(<Fares />);
  await settle();
  expect(screen.getByText('Now R20.00 per person (it was R15.00).')).toBeOnTheScreen();
  expect(screen.getByText('R5.00 taken off every taxi fare in South Africa.')).toBeOnTheScreen();
  expect(screen.getByText('Small parcel now costs R10.00 (it was R8.00).')).toBeOnTheScreen();
  expect(screen.getByText('Siyabuswa – KwaMhlanga')).toBeOnTheScreen();
  expect(screen.getByText('3 fare changes')).toBeOnTheScreen();
  expect(useSession.getState().nudges.faresSeenAt).toBe(LIST[0].at);
});

test('a year narrows the list and resets the month; "All" hides the months', async () => {
  await render(<Fares />);
  await settle();
  expect(screen.queryByText('Month')).toBeNull();
  await fireEvent.press(chip('2026'));
  expect(chip('2026')).toBeSelected();
  // 23:30 UTC on 31 January is already February in South Africa.
  expect(screen.getByRole('radio', { name: 'Mar' })).toBeOnTheScreen();
  expect(screen.getByRole('radio', { name: 'Feb' })).toBeOnTheScreen();
  expect(screen.queryByRole('radio', { name: 'Jan' })).toBeNull();
  await fireEvent.press(chip('Feb'));
  expect(cards()).toHaveLength(1);
  expect(screen.getByText('1 fare change')).toBeOnTheScreen();

  // February is still chosen at this point. Were it kept, the June change of 2025 would be
  // filtered out and the list would be empty.
  await fireEvent.press(chip('2025'));
  expect(chip('All months')).toBeSelected();
  expect(screen.getByText('Small parcel now costs R10.00 (it was R8.00).')).toBeOnTheScreen();
  expect(cards()).toHaveLength(1);

  await fireEvent.press(chip('All'));
  expect(screen.queryByText('Month')).toBeNull();
  expect(cards()).toHaveLength(3);
});

test('an empty answer shows only the intro and the notice, and writes no seen mark', async () => {
  server.fareChanges.mockResolvedValue([]);
  await render(<Fares />);
  await settle();
  expect(screen.getByText('No changes to your fares lately.')).toBeOnTheScreen();
  expect(screen.getByText(/VUZORUZ or your taxi association/)).toBeOnTheScreen();
  expect(screen.queryByText('Year')).toBeNull();
  expect(screen.queryByText(/fare changes?$/)).toBeNull();
  expect(useSession.getState().nudges.faresSeenAt).toBeUndefined();
});

test('a failure shows the notice and "Try again", which loads again; no seen mark', async () => {
  server.fareChanges.mockRejectedValueOnce(OFFLINE);
  await render(<Fares />);
  await settle();
  expect(
    screen.getByText('Can’t reach Vamzo. Check your connection and try again.'),
  ).toBeOnTheScreen();
  expect(screen.queryByText('Report')).toBeNull();
  expect(useSession.getState().nudges.faresSeenAt).toBeUndefined();
  // The failed call is over before the calls are held, so calls[0] is the retry. Holding it keeps
  // the page loading long enough to see the spinner and the notice gone.
  const calls = holdCalls<FareChange[]>(server.fareChanges);
  await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(screen.queryByText(/Can’t reach Vamzo/)).toBeNull();
  expect(screen.getByTestId('load-spinner')).toBeOnTheScreen();
  await act(async () => calls[0].resolve(LIST));
  expect(screen.getByText('3 fare changes')).toBeOnTheScreen();
});

test('an answer after the screen has closed still writes the seen mark', async () => {
  // The answer is held until the page is unmounted, which shows that the mark goes to the store
  // and does not depend on the page's own state.
  const calls = holdCalls<FareChange[]>(server.fareChanges);
  const view = await render(<Fares />);
  await view.unmount();
  await act(async () => calls[0].resolve(LIST));
  expect(useSession.getState().nudges.faresSeenAt).toBe(LIST[0].at);
});

test('a language change loads again', async () => {
  await render(<Fares />);
  await settle();
  await act(async () => useSession.setState({ language: 'af' }));
  await settle();
  expect(server.fareChanges).toHaveBeenCalledTimes(2);
});
