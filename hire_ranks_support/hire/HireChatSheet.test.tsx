/*
 * Runs the chat sheet against a fake server, a fake message channel and a fake app state, and
 * checks the messages it holds. `open` signs in, renders the sheet and lets the first load finish;
 * after that a test speaks through the channel, brings the app to the front or calls the chat's
 * own callbacks. Results are read from the props given to the chat, kept in
 * `mockHirePickers.chat`. The cases turn on merging: messages come from loads, from the channel
 * and from sending, and each must be shown once and in order.
 */
import {
  hireOf,
  hireServer,
  mockHireChannel,
  mockHirePickers,
  resetHireFakes,
  signedInForHire,
} from '../../test/hireFakes';
import { act, render } from '@testing-library/react-native';

import { ApiError } from '../../services/api/exchange';
import { useHires } from '../../services/hires';
import { markKept } from '../../services/keptCopies';
import type { ChatMessage, Hire } from '../../services/records';
import { fakeAppState } from '../../test/fakes/appState';
import { heldCall } from '../../test/heldCalls';
import type { OwnerThread } from './hireCardRules';
import { HireChatSheet } from './HireChatSheet';

const THREAD: OwnerThread = { ownerId: 'o1', name: 'Bongani', plates: ['ND 1', 'ND 2'], unread: 2 };
/**
 * The time is taken from the digits in the id, so `m5` is at 1005 and the order of the ids is the
 * order in time.
 */
const message = (id: string, fields: Partial<ChatMessage> = {}): ChatMessage => ({
  id,
  from: 'owner',
  at: 1000 + Number(id.replace(/\D/g, '')),
  text: `text ${id}`,
  hireId: 'hire-1',
  ownerId: 'o1',
  ...fields,
});

const tick = () => act(() => jest.advanceTimersByTimeAsync(0));
/**
 * Read anew at each use, because a render replaces the props; a kept result would show old items.
 */
const chat = () => mockHirePickers.chat!;
const shownIds = () => chat().items.map((m) => m.id);

async function open(hire: Hire = hireOf(), thread: OwnerThread = THREAD) {
  signedInForHire([hire]);
  const view = await render(<HireChatSheet hire={hire} thread={thread} onClose={jest.fn()} />);
  // Lets the load started by mounting finish, so tests begin with a settled chat.
  await tick();
  return view;
}

beforeEach(() => {
  jest.useFakeTimers();
  resetHireFakes();
});
afterEach(() => jest.useRealTimers());

test('the owner’s thread is loaded, then the bookings for their unread counts', async () => {
  hireServer.hireMessages.mockResolvedValue([message('m1'), message('m2', { from: 'passenger' })]);
  await open();
  // The whole list of calls is compared, so a second load on opening would fail here.
  expect(hireServer.hireMessages.mock.calls).toEqual([['hire-1', 'o1']]);
  expect(hireServer.myHires).toHaveBeenCalledTimes(1);
  expect(chat()).toMatchObject({ title: 'Bongani', subtitle: 'ND 1 · ND 2', canWrite: true });
  expect(chat().items.map((m) => [m.id, m.mine])).toEqual([
    ['m1', false],
    ['m2', true],
  ]);
});

test.each([
  ['requested', true],
  ['confirmed', true],
  ['cancelled', false],
  ['completed', false],
])('a %s booking can be written to: %s', async (status, canWrite) => {
  // Without plates the subtitle falls back to the general words for an owner.
  await open(hireOf({ status }), { ...THREAD, plates: [] });
  expect(chat()).toMatchObject({
    canWrite,
    closedText: 'This booking is over: no more messages.',
    subtitle: 'Taxi owner',
  });
});

describe('live messages', () => {
  test('only this booking’s owner is heard, each message once', async () => {
    await open();
    // Forgets the call made on opening, so the counts below are about live messages alone.
    hireServer.hireMessages.mockClear();
    // `m3` has the right booking but another owner, and `m4` the right owner but another booking;
    // both must match to be heard.
    await act(async () => mockHireChannel.hear(message('m3', { ownerId: 'o2' })));
    await act(async () => mockHireChannel.hear(message('m4', { hireId: 'hire-2' })));
    expect(shownIds()).toEqual([]);
    expect(hireServer.hireMessages).not.toHaveBeenCalled();
    // The reload set off by `m5` is left unanswered, so what is shown can come from the channel
    // alone.
    hireServer.hireMessages.mockReturnValue(heldCall<ChatMessage[]>().promise);
    await act(async () => mockHireChannel.hear(message('m5')));
    await act(async () => mockHireChannel.hear(message('m5')));
    expect(shownIds()).toEqual(['m5']);
  });

  test('an owner’s message reloads the thread and the bookings; the passenger’s own does not', async () => {
    await open();
    hireServer.hireMessages.mockClear();
    hireServer.myHires.mockClear();
    await act(async () => mockHireChannel.hear(message('m6', { from: 'passenger' })));
    expect(hireServer.hireMessages).not.toHaveBeenCalled();
    // The reload's answer repeats `m6`, which the channel already brought, so the final list also
    // proves that nothing is doubled.
    hireServer.hireMessages.mockResolvedValue([
      message('m6', { from: 'passenger' }),
      message('m7'),
    ]);
    await act(async () => mockHireChannel.hear(message('m7')));
    await tick();
    expect(hireServer.hireMessages).toHaveBeenCalledTimes(1);
    expect(hireServer.myHires).toHaveBeenCalledTimes(1);
    expect(shownIds()).toEqual(['m6', 'm7']);
  });

  test('coming back to the front loads again; closing stops listening', async () => {
    const view = await open();
    hireServer.hireMessages.mockClear();
    // Two phase changes but one load: going to the background must not ask the server.
    await act(async () => fakeAppState.go('background'));
    await act(async () => fakeAppState.go('active'));
    await tick();
    expect(hireServer.hireMessages).toHaveBeenCalledTimes(1);
    await act(async () => view.unmount());
    // Both subscriptions have to end with the sheet, the channel's and the app state's.
    expect(mockHireChannel.listeners.size).toBe(0);
    expect(fakeAppState.listening()).toBe(0);
  });
});

describe('loading', () => {
  test('a kept copy is merged into what is shown; the shown copy wins', async () => {
    hireServer.hireMessages.mockResolvedValueOnce([message('m1'), message('m3')]);
    await open();
    // `m1` is shown already, so its old text loses, but the `readAt` that the shown copy lacks is
    // taken over. `m2` is new and goes between `m1` and `m3`.
    const kept = markKept([message('m1', { text: 'old', readAt: 5 }), message('m2')]);
    hireServer.hireMessages.mockResolvedValueOnce(kept);
    await act(async () => fakeAppState.go('active'));
    await tick();
    expect(shownIds()).toEqual(['m1', 'm2', 'm3']);
    expect(chat().items[0]).toMatchObject({ text: 'text m1', readAt: 5 });
  });

  test('a failure is shown while nothing is; Try again clears it and loads anew', async () => {
    hireServer.hireMessages.mockRejectedValueOnce(new ApiError('x', 0, 'network'));
    await open();
    expect(chat().loadError).toBe('Can’t reach Vamzo. Check your connection and try again.');
    // The bookings are loaded after the messages, so a failed thread load does not get that far.
    expect(hireServer.myHires).not.toHaveBeenCalled();
    hireServer.hireMessages.mockResolvedValueOnce([message('m1')]);
    await act(async () => chat().onRetry?.());
    await tick();
    expect(chat().loadError).toBeUndefined();
    expect(shownIds()).toEqual(['m1']);
  });

  test('a failed bookings reload leaves the chat as it is', async () => {
    hireServer.hireMessages.mockResolvedValue([message('m1')]);
    // Just the second call fails: the thread is on screen by then, so no error may cover it.
    hireServer.myHires.mockRejectedValue(new ApiError('x', 0, 'network'));
    await open();
    expect(chat().loadError).toBeUndefined();
    expect(useHires.getState().hires).toHaveLength(1);
  });
});

describe('sending', () => {
  test('the stored message is added once, even when the channel brought it first', async () => {
    await open();
    const sent = message('m8', { from: 'passenger' });
    hireServer.sendHireMessage.mockResolvedValue(sent);
    // The channel is quicker than the server's answer to the send, so the same message arrives
    // twice and is matched by its id.
    await act(async () => mockHireChannel.hear(sent));
    await act(() => chat().onSend({ text: 'East gate' }));
    expect(hireServer.sendHireMessage.mock.calls).toEqual([
      ['hire-1', 'o1', { text: 'East gate' }],
    ]);
    expect(shownIds()).toEqual(['m8']);
  });

  test('a failure fails the send with its text', async () => {
    await open();
    hireServer.sendHireMessage.mockRejectedValue(new ApiError('x', 0, 'network'));
    // The promise given to the chat must reject, with the readable text and not the raw "x" of the
    // error.
    await expect(act(() => chat().onSend({ text: 'hi' }))).rejects.toThrow(
      'Can’t reach Vamzo. Check your connection and try again.',
    );
    expect(shownIds()).toEqual([]);
  });
});

test('a message sent while a load is on its way stays when the older answer comes', async () => {
  await open();
  const reload = heldCall<ChatMessage[]>();
  // Held so that the send can finish in between. The late answer knows only `m1`, and taking it as
  // the whole list would drop `m9`.
  hireServer.hireMessages.mockReturnValueOnce(reload.promise);
  await act(async () => fakeAppState.go('active'));
  hireServer.sendHireMessage.mockResolvedValue(message('m9', { from: 'passenger' }));
  await act(() => chat().onSend({ text: 'On my way' }));
  await act(async () => reload.resolve([message('m1')]));
  expect(shownIds()).toEqual(['m1', 'm9']);
});
