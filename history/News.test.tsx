/*
 * Tests the news page with a mocked announcements call and the real session store. The mock
 * answers by the store's language at the moment of the call, so switching the language has to
 * cause a new load before the other list can appear. The tests look at the words on screen and at
 * the newsSeenAt mark, and single tests replace the answer with an empty list or a failure.
 */
import '../test/personFakes';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiError } from '../services/api/exchange';
import type { Announcement } from '../services/api';
import { useSession } from '../services/session';
import { News } from './News';

// The mocked module is fetched back on the next line, so the tests set up the same function the
// page calls.
jest.mock('../services/api', () => ({ api: { announcements: jest.fn() } }));
const server = jest.requireMock<{ api: { announcements: jest.Mock } }>('../services/api').api;

// The kept copy of each language, as the REST client hands it back offline.
const BY_LANGUAGE: Record<string, Announcement[]> = {
  en: [
    {
      id: 'n2',
      at: Date.UTC(2026, 2, 2, 8),
      title: 'Card payments',
      body: 'Pay by card in every taxi.',
    },
    { id: 'n1', at: Date.UTC(2026, 1, 1, 8), title: 'Welcome', body: 'Vamzo is here.' },
  ],
  zu: [{ id: 'z1', at: Date.UTC(2026, 2, 3, 8), title: 'Amakhadi', body: 'Khokha ngekhadi.' }],
};
const OFFLINE = new ApiError('offline', 0, 'network');

/**
 * Lets the answered load and the renders it causes finish before anything is checked.
 */
const settle = () => act(async () => {});

beforeEach(() => {
  server.announcements.mockReset();
  // The language is read inside the function, not when it is set up, so one mock serves each
  // language. A language without a list gets an empty one.
  server.announcements.mockImplementation(
    async () => BY_LANGUAGE[useSession.getState().language] ?? [],
  );
  useSession.setState({ language: 'en', nudges: {} });
});

test('shows the announcements of the app’s language, newest first, and marks them seen', async () => {
  await render(<News />);
  await settle();
  // Matches come in the order they stand in the tree, so comparing their texts checks the order of
  // the cards as well as their presence.
  const titles = screen.getAllByText(/Card payments|Welcome/).map((node) => node.props.children);
  expect(titles).toEqual(['Card payments', 'Welcome']);
  expect(screen.getByText('Pay by card in every taxi.')).toBeOnTheScreen();
  expect(useSession.getState().nudges.newsSeenAt).toBe(BY_LANGUAGE.en[0].at);
});

test('a language change replaces the list with that language’s', async () => {
  await render(<News />);
  await settle();
  await act(async () => useSession.setState({ language: 'zu' }));
  await settle();
  expect(screen.getByText('Amakhadi')).toBeOnTheScreen();
  expect(screen.queryByText('Card payments')).toBeNull();
  // The mark moves from 2 March, the newest English entry, to 3 March, the newest in the second
  // list.
  expect(useSession.getState().nudges.newsSeenAt).toBe(BY_LANGUAGE.zu[0].at);
});

test('an empty list shows "No news yet." and writes no mark', async () => {
  server.announcements.mockResolvedValue([]);
  await render(<News />);
  await settle();
  expect(screen.getByText('No news yet.')).toBeOnTheScreen();
  expect(useSession.getState().nudges.newsSeenAt).toBeUndefined();
});

test('offline without a copy: the notice and "Try again" only', async () => {
  // Fails the first call alone. The retry falls through to the answer set up in beforeEach, which
  // is why the list appears below.
  server.announcements.mockRejectedValueOnce(OFFLINE);
  await render(<News />);
  await settle();
  expect(
    screen.getByText('Can’t reach Vamzo. Check your connection and try again.'),
  ).toBeOnTheScreen();
  expect(screen.queryByTestId('load-spinner')).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await settle();
  expect(screen.getByText('Card payments')).toBeOnTheScreen();
  expect(screen.queryByText(/Can’t reach Vamzo/)).toBeNull();
});
