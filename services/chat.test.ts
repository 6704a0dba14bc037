/*
 * Checks the chat store together with its kept copies, using fakes for storage and biometrics.
 * Each test starts from a fresh, signed-in store, calls its actions through getState and looks at
 * the resulting state or at what reached the fake storage. The cases cover unread counts,
 * duplicates, merging with kept lists, refusal after a sign-out, and the timed request to open a
 * chat.
 */
import { mockBiometrics } from '../test/fakes/biometrics';
import { mockSecureStore } from '../test/fakes/secureStore';
import { fakeKeyValue, mockKeyValue } from '../test/fakes/keyValue';
import { CHAT_ASK_MS, useChat, whenChatAsked } from './chat';
import { forgetAll, fromVamzoOrKept, keptEra } from './keptCopies';
import type { ChatMessage, Passenger } from './records';
import { useSession } from './session';
import { settle } from '../test/settle';

const THANDI = { id: 'p1', name: 'Thandi' } as Passenger;
// Jest lifts these calls above the imports and lets a factory use outside names only when they
// begin with "mock", so the fakes must keep that prefix.
jest.mock('../platform/keyValue', () => mockKeyValue());
jest.mock('../platform/secureStore', () => mockSecureStore());
jest.mock('../platform/biometrics', () => mockBiometrics());

/**
 * The time comes from the digits in the id, so m2 is at 2 and messages sort by their number; an id
 * without digits gets 1. Fields in more come last and override the defaults.
 */
const msg = (id: string, from: string, tripId = 't1', more: Partial<ChatMessage> = {}) =>
  ({
    id,
    from,
    at: Number(id.replace(/\D/g, '')) || 1,
    tripId,
    text: 'hi',
    ...more,
  }) as ChatMessage;

/**
 * Taken before any test runs, so it holds the empty state along with the actions.
 */
const initial = useChat.getState();
/**
 * Reads storage directly by its full key, so a change to the key's prefix or version breaks these
 * tests.
 */
const keptChat = (tripId: string) =>
  (fakeKeyValue.json(`vamzo.cache.v2.chat:${tripId}`) as { value: ChatMessage[] } | undefined)
    ?.value;

beforeEach(() => {
  // The true replaces the whole state instead of merging, so nothing added by an earlier test
  // survives.
  useChat.setState(initial, true);
  // Without a signed-in session add, setAll and addKept return early, and most tests would see an
  // empty store.
  useSession.setState({ token: 'tok', passenger: THANDI });
  fakeKeyValue.items.clear();
});

describe('adding a message', () => {
  // The last column is the whole unread map. The zeros for t1 come from setOpen, not from add, and
  // the passenger's own message leaves no entry at all.
  test.each<[string, ChatMessage, string | undefined, Record<string, number>]>([
    ['a driver message to a closed chat counts', msg('m1', 'driver'), undefined, { t1: 1 }],
    ['a driver message to the open chat does not', msg('m1', 'driver'), 't1', { t1: 0 }],
    ['a driver message counts for its own trip', msg('m1', 'driver', 't2'), 't1', { t1: 0, t2: 1 }],
    ['the passenger’s own message does not', msg('m1', 'passenger'), undefined, {}],
  ])('%s', (_, message, open, unread) => {
    useChat.getState().setOpen(open);
    useChat.getState().add(message);
    expect(useChat.getState().unread).toEqual(unread);
    expect(useChat.getState().messages[message.tripId!]).toEqual([message]);
  });

  test('a message goes to the kept copy of its chat', async () => {
    useChat.getState().add(msg('m1', 'driver'));
    // add returns before its copy is written, so the test has to wait before looking in storage.
    await settle(10);
    expect(keptChat('t1')).toEqual([msg('m1', 'driver')]);
  });

  test('a message already held changes nothing and keeps no copy', async () => {
    useChat.getState().add(msg('m1', 'driver'));
    await settle(10);
    // Removes the copy made by the first add, so a copy found later could only come from the
    // second.
    fakeKeyValue.items.clear();
    const before = useChat.getState();
    // The text differs on purpose: a message is matched by id alone, so the new text must not get
    // in.
    useChat.getState().add(msg('m1', 'driver', 't1', { text: 'again' }));
    await settle(10);
    // Identity, not equality: a duplicate returns before set, so subscribers are not notified
    // either.
    expect(useChat.getState()).toBe(before);
    expect(keptChat('t1')).toBeUndefined();
  });

  test('a message sent with an era from before a sign-out is refused', async () => {
    // Must be read before forgetAll, as add compares it with the era in force when the message
    // arrives.
    const era = keptEra();
    forgetAll();
    useChat.getState().add(msg('m1', 'passenger'), era);
    await settle(10);
    expect(useChat.getState().messages).toEqual({});
    expect(keptChat('t1')).toBeUndefined();
  });

  test('nothing is taken while signed out', () => {
    useSession.setState({ token: undefined });
    // The actions on this snapshot still work on the live store, but its data does not move, so
    // results are read through a new getState.
    const s = useChat.getState();
    s.add(msg('m1', 'driver'));
    s.setAll('t1', [msg('m2', 'driver')]);
    s.addKept('t1', [msg('m3', 'driver')]);
    expect(useChat.getState().messages).toEqual({});
  });
});

describe('lists and the open chat', () => {
  test('setOpen zeroes the trip’s count; closing leaves every count', () => {
    const s = useChat.getState();
    s.add(msg('m1', 'driver', 't1'));
    s.add(msg('m2', 'driver', 't2'));
    s.setOpen('t1');
    // t1 had one unread message before it was opened; t2 keeps its own count.
    expect(useChat.getState().unread).toEqual({ t1: 0, t2: 1 });
    s.setOpen(undefined);
    expect(useChat.getState()).toMatchObject({ openFor: undefined, unread: { t1: 0, t2: 1 } });
  });

  test('a kept list folds under the held one: the held message wins, keeping a kept read mark', () => {
    const s = useChat.getState();
    s.setAll('t1', [msg('m2', 'driver', 't1', { text: 'live' })]);
    // m1 exists only in the kept list and m2 in both, so the merge must add the first and combine
    // the second: live text, kept readAt of 7.
    s.addKept('t1', [msg('m1', 'driver'), msg('m2', 'driver', 't1', { text: 'kept', readAt: 7 })]);
    expect(useChat.getState().messages.t1).toEqual([
      msg('m1', 'driver'),
      msg('m2', 'driver', 't1', { text: 'live', readAt: 7 }),
    ]);
  });

  test('a list fetched across a sign-out is refused, even after signing in again', async () => {
    const list = await fromVamzoOrKept(
      'chat:t1',
      async () => {
        // Runs while the fetch is under way, so the list was asked for before the sign-out and
        // arrives after it.
        forgetAll();
        return [msg('m1', 'driver')];
      },
      () => false,
    );
    // The list is passed on exactly as returned, because isFromBeforeSignOut has nothing but the
    // list to judge by.
    useChat.getState().setAll('t1', list);
    useChat.getState().addKept('t1', list);
    expect(useChat.getState().messages).toEqual({});
  });

  test('messages is replaced only by the actions that write it', () => {
    const before = useChat.getState().messages;
    // Opening and asking must leave the same messages object in place, so that a subscriber
    // selecting it is not woken by them.
    useChat.getState().setOpen('t1');
    useChat.getState().ask('t1');
    expect(useChat.getState().messages).toBe(before);
    useChat.getState().add(msg('m1', 'driver'));
    expect(useChat.getState().messages).not.toBe(before);
  });
});

describe('a chat asked for by a notification', () => {
  // Date.now is frozen too and moves only with the timers, which makes the age of an ask exact.
  beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => jest.useRealTimers());

  test('takeAsked for another trip answers false and leaves the ask', () => {
    useChat.getState().ask('t1');
    expect(useChat.getState().takeAsked('t2')).toBe(false);
    expect(useChat.getState().asked?.tripId).toBe('t1');
  });

  // The limit itself is excluded: with 120000 ms, an ask aged 119999 is taken and one aged 120000
  // is not.
  test.each([
    [CHAT_ASK_MS - 1, true],
    [CHAT_ASK_MS, false],
  ])('takeAsked %i ms after the ask answers %s and clears it', (ms, answer) => {
    useChat.getState().ask('t1');
    jest.advanceTimersByTime(ms);
    expect(useChat.getState().takeAsked('t1')).toBe(answer);
    // The ask is cleared before its age is judged, so an expired one does not linger.
    expect(useChat.getState().asked).toBeUndefined();
  });

  test('whenChatAsked opens on the next turn after a fresh ask, and again on a second ask', () => {
    const open = jest.fn();
    useChat.getState().ask('t1');
    const cancel = whenChatAsked('t1', open);
    expect(open).not.toHaveBeenCalled();
    // Advancing by 0 runs the timer that whenChatAsked set with no delay.
    jest.advanceTimersByTime(0);
    expect(open).toHaveBeenCalledTimes(1);

    // An ask for another trip reaches the subscription but is ignored, and it stays in the store
    // until the next ask replaces it.
    useChat.getState().ask('t2');
    expect(open).toHaveBeenCalledTimes(1);
    // No timer is advanced here: after the first turn, the subscription opens the chat within the
    // ask itself.
    useChat.getState().ask('t1');
    expect(open).toHaveBeenCalledTimes(2);

    cancel();
    useChat.getState().ask('t1');
    expect(open).toHaveBeenCalledTimes(2);
  });

  test('cancelled before its turn it never opens', () => {
    const open = jest.fn();
    useChat.getState().ask('t1');
    // The second pair of parentheses calls the returned cancel at once, before the timer has had
    // its turn.
    whenChatAsked('t1', open)();
    jest.advanceTimersByTime(10);
    expect(open).not.toHaveBeenCalled();
    // Cancelling does not use up the ask, so a later caller can still take it while it is fresh.
    expect(useChat.getState().asked?.tripId).toBe('t1');
  });
});
