/*
 * Tests the rows of coming parcels inside a real tab navigator, because loading depends on whether
 * their tab has the focus. The clock is faked and the server's answer is set for each load, so a
 * test moves time, sends a chat message or changes tab and then counts the calls. Opening a row
 * goes to a fake router that records it, while the tabs themselves run on the real one.
 */
import '../test/personFakes';
import { Tabs } from 'expo-router/js-tabs';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { View } from 'react-native';

import { useChat } from '../services/chat';
import { useIncoming } from '../services/incoming';
import type { ChatMessage, Passenger, RecipientParcel } from '../services/records';
import { useSession } from '../services/session';
import { fakeRouter } from '../test/fakes/router';
import { ComingParcels } from './ComingParcels';
import { COMING_RELOAD_MS } from './incomingRules';

// The factory has to load the fake itself, since Jest runs it before this module's own imports are
// ready.
jest.mock('../platform/router', () =>
  jest.requireActual<typeof import('../test/fakes/router')>('../test/fakes/router').mockRouter(),
);
jest.mock('../services/api', () => ({ api: { incomingParcels: jest.fn() } }));

const server = jest.requireMock<{ api: { incomingParcels: jest.Mock } }>('../services/api').api;

/**
 * Ten o'clock local time, so an arrival 900 seconds ahead reads 10:15.
 */
const NOW = new Date(2026, 11, 28, 10, 0, 0).getTime();
const parcel = (token: string, more: Partial<RecipientParcel> = {}) =>
  ({ token, status: 'in_transit', from: 'Sipho', destination: 'Bree', ...more }) as RecipientParcel;

/**
 * Both tabs mount at the start, and the one left behind is frozen rather than unmounted; its rows
 * are therefore still there on return.
 */
const TabsLayout = () => (
  <Tabs screenOptions={{ lazy: false, freezeOnBlur: true, headerShown: false }}>
    <Tabs.Screen name="home" />
    <Tabs.Screen name="other" />
  </Tabs>
);

// The tab bar's buttons are tabs, not buttons, so every button is a row.
const rows = () =>
  screen.queryAllByRole('button').map((row) => String(row.props.accessibilityLabel));

/**
 * Draws the tabs on the home tab and returns once the first load has been answered.
 */
async function show() {
  await renderRouter(
    { _layout: TabsLayout, home: ComingParcels, other: () => <View /> },
    { initialUrl: '/home' },
  );
  // An empty act lets the promises of the first load settle and their state reach the screen.
  await act(async () => {});
}

beforeEach(() => {
  // setImmediate and nextTick stay real, so work queued on them still runs while the clock stands
  // still.
  jest.useFakeTimers({ now: NOW, doNotFake: ['setImmediate', 'nextTick'] });
  fakeRouter.reset();
  useSession.setState({ token: 'tok', passenger: { id: 'p1', name: 'Thandi' } as Passenger });
  // These stores are shared by the whole module, so rows and unread counts would otherwise carry
  // over into the next test.
  useIncoming.setState({ coming: [] });
  useChat.setState({ messages: {}, unread: {} });
  // A test that sets no answer gets an empty list.
  server.incomingParcels.mockReset().mockResolvedValue([]);
});
afterEach(() => jest.useRealTimers());

describe('ComingParcels', () => {
  test('no parcels coming, or only finished ones: nothing is drawn', async () => {
    server.incomingParcels.mockResolvedValue([parcel('old', { status: 'delivered' })]);
    await show();
    expect(rows()).toEqual([]);
  });

  test('one row per coming parcel; the one at the drop-off says so; a row opens its page', async () => {
    // Both have the same arrival time, but b is already at the drop-off, so its row names the
    // place instead of 10:15.
    server.incomingParcels.mockResolvedValue([
      parcel('a', { etaSeconds: 900 }),
      parcel('b', { atDropoffAt: NOW, etaSeconds: 900, chat: { open: true, unread: 2 } }),
    ]);
    await show();
    expect(rows()).toEqual([
      'A parcel from Sipho is coming, Arrive about 10:15',
      'Your parcel is here!, Bree',
    ]);
    // The unread count of b's chat, drawn as the badge.
    expect(screen.getByText('2')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Your parcel is here!, Bree' }));
    expect(fakeRouter.navigations).toEqual([
      { op: 'push', path: '/parcel/[token]', params: { token: 'b' } },
    ]);
  });

  test('a driver’s message loads again at once; a delivered parcel leaves at the next load', async () => {
    server.incomingParcels.mockResolvedValue([parcel('a', { status: 'handed_over' })]);
    await show();
    expect(screen.getByText('Handed over: being paid')).toBeOnTheScreen();

    server.incomingParcels.mockResolvedValue([parcel('a', { atDropoffAt: NOW })]);
    // No time is advanced here, so the second call can only come from the message and not from the
    // timer.
    await act(async () =>
      useChat.getState().add({ id: 'm1', tripId: 't1', from: 'driver', at: NOW } as ChatMessage),
    );
    expect(server.incomingParcels).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Your parcel is here!')).toBeOnTheScreen();

    server.incomingParcels.mockResolvedValue([parcel('a', { status: 'delivered' })]);
    // One interval is enough for the next load, whose delivered parcel no longer counts as coming.
    await act(() => jest.advanceTimersByTimeAsync(COMING_RELOAD_MS));
    expect(rows()).toEqual([]);
  });

  test('another tab stops the loads; coming back loads at once and keeps the last rows', async () => {
    server.incomingParcels.mockResolvedValue([parcel('a')]);
    await show();
    expect(server.incomingParcels).toHaveBeenCalledTimes(1);

    await act(() => router.navigate('/other'));
    // Three intervals and a driver's message pass on the other tab, and the count must still be 1.
    await act(() => jest.advanceTimersByTimeAsync(COMING_RELOAD_MS * 3));
    await act(async () =>
      useChat.getState().add({ id: 'm1', tripId: 't1', from: 'driver', at: NOW } as ChatMessage),
    );
    expect(server.incomingParcels).toHaveBeenCalledTimes(1);

    // Holds the answer back, so the test can look at the screen between the return to the tab and
    // the reply: the old row stays until the empty list arrives.
    let answer: (list: RecipientParcel[]) => void = () => undefined;
    server.incomingParcels.mockReturnValue(new Promise((done) => (answer = done)));
    await act(() => router.navigate('/home'));
    expect(server.incomingParcels).toHaveBeenCalledTimes(2);
    expect(screen.getByText('A parcel from Sipho is coming')).toBeOnTheScreen();
    await act(async () => answer([]));
    expect(screen.queryByText('A parcel from Sipho is coming')).toBeNull();
  });
});
