/*
 * Checks the recipient's chat with the driver: when it loads, how answers merge into what is
 * shown, and what a sent message does to the screen and to the kept copy. `holdCalls` leaves each
 * list request open in `lists`, in the order asked, so a test decides when and in which order
 * answers land. Changing the chat store's `messages` stands for news in any chat and sets off a
 * reload while the chat is visible. Fake timers hold the list's frames still, so tests that read
 * the kept copy return to real timers first.
 */
import { historyServer, signedInForHistory } from '../test/historyFakes';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiError } from '../services/api/exchange';
import { useChat } from '../services/chat';
import { forgetAll, keptKey, markKept, recall } from '../services/keptCopies';
import type { ChatMessage, RecipientParcel } from '../services/records';
import { useSession } from '../services/session';
import { fakeKeyValue } from '../test/fakes/keyValue';
import { type HeldCall, heldCall, holdCalls } from '../test/heldCalls';
import { framed, inFrame } from '../test/inFrame';
import { RecipientChat } from './RecipientChat';

const parcel: RecipientParcel = {
  token: 'tk1',
  status: 'in_transit',
  taxi: { plate: 'CA 123-456', colour: 'White', model: 'Quantum', driverName: 'Sipho' },
  chat: { open: true, unread: 0 },
};
/**
 * The time comes from the digits of the id, so "m2" is at 2000 ms and a higher number means a
 * later message.
 */
const msg = (id: string, from = 'driver', more: Partial<ChatMessage> = {}): ChatMessage => ({
  id,
  from,
  at: Number(id.replace(/\D/g, '')) * 1000,
  text: `text ${id}`,
  ...more,
});
const offline = () => new ApiError('Network request failed', 0, 'network');

let lists: HeldCall<ChatMessage[]>[];

const chat = (visible = true, over: Partial<RecipientParcel> = {}) => (
  <RecipientChat
    token="tk1"
    parcel={{ ...parcel, ...over }}
    visible={visible}
    onClose={jest.fn()}
  />
);

/**
 * Answers the newest request unless an index is given; the index is what lets a test answer out of
 * order.
 */
async function list(messages: ChatMessage[], i = lists.length - 1) {
  await act(async () => lists[i].resolve(messages));
}

// The list draws newest first; the order of the thread is the list's own business.
const shown = () =>
  screen
    .queryAllByText(/^text /)
    .map((node) => node.props.children as string)
    .sort();

beforeEach(() => {
  // The list reports its first paint on a later frame; the frames stay still here.
  jest.useFakeTimers();
  signedInForHistory();
  // Kept copies belong to a person.
  useSession.setState({ passenger: { id: 'p1', name: 'Thandi' } });
  // The kept copies live in this store, so one left by an earlier test would be found by `recall`.
  fakeKeyValue.items.clear();
  useChat.setState({ messages: {} });
  historyServer.parcelMessages.mockReset();
  historyServer.sendParcelMessage.mockReset();
  lists = holdCalls(historyServer.parcelMessages);
});
afterEach(() => jest.useRealTimers());

describe('loading', () => {
  test('loads only while shown, and again on every chat-store change while shown', async () => {
    const view = await inFrame(chat(false));
    // A hidden chat mounts without asking for anything; the first request comes when it is made
    // visible.
    expect(lists).toHaveLength(0);
    await view.rerender(framed(chat(true)));
    expect(historyServer.parcelMessages).toHaveBeenCalledWith('tk1');
    await list([msg('m1'), msg('m2', 'passenger')]);
    expect(shown()).toEqual(['text m1', 'text m2']);
    expect(screen.getByText('Sipho')).toBeOnTheScreen();
    expect(screen.getByText('CA 123-456 · White Quantum')).toBeOnTheScreen();

    // The change is in another thread, "t9", and still causes a reload: the chat can't tell whose
    // message arrived.
    await act(() => useChat.setState({ messages: { t9: [msg('m3')] } }));
    expect(lists).toHaveLength(2);
    await view.rerender(framed(chat(false)));
    await act(() => useChat.setState({ messages: {} }));
    // Hiding the chat ended its subscription, so this change asks for nothing.
    expect(lists).toHaveLength(2);
  });

  test('a fresh list replaces what is shown; a kept copy merges into it', async () => {
    await inFrame(chat());
    await list([msg('m1'), msg('m2')]);
    await act(() => useChat.setState({ messages: { t9: [] } }));
    await list([msg('m2'), msg('m3')]);
    // "m1" is gone because an answer from the server is the whole thread, not an addition to it.
    expect(shown()).toEqual(['text m2', 'text m3']);
    await act(() => useChat.setState({ messages: {} }));
    // The kept "m3" has a different text to show which side wins: "m1" is added from the copy,
    // "m2" stays, and the "m3" already shown is not overwritten by the older one.
    await list(markKept([msg('m1'), msg('m3', 'driver', { text: 'text m3 kept' })]));
    expect(shown()).toEqual(['text m1', 'text m2', 'text m3']);
  });

  test('an older list that lands after a newer one is dropped', async () => {
    await inFrame(chat());
    await act(() => useChat.setState({ messages: { t9: [] } }));
    // The second request is answered first; the first then comes too late and must not take "m2"
    // away.
    await list([msg('m1'), msg('m2')], 1);
    await list([msg('m1')], 0);
    expect(shown()).toEqual(['text m1', 'text m2']);
  });

  test('a failure shows only while nothing is shown; “Try again” loads again', async () => {
    const view = await inFrame(chat());
    await act(async () => lists[0].reject(offline()));
    expect(
      screen.getByText('Can’t reach Vamzo. Check your connection and try again.'),
    ).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await list([msg('m1')]);
    expect(shown()).toEqual(['text m1']);
    await view.rerender(framed(chat(false)));
    await view.rerender(framed(chat(true)));
    // Index 2 is the load begun by showing the chat again: 0 was the failure and 1 the retry.
    await act(async () => lists[2].reject(offline()));
    expect(shown()).toEqual(['text m1']);
    expect(screen.queryByText(/Can’t reach Vamzo/)).toBeNull();
  });

  test('a closed chat reads its thread with the closed notice and no writing box', async () => {
    // Only writing is closed; the thread is still loaded and readable.
    await inFrame(chat(true, { chat: { open: false, unread: 0 } }));
    await list([msg('m1')]);
    expect(screen.getByText('Messages close once the parcel is in your hands.')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Write a message')).toBeNull();
  });
});

describe('sending', () => {
  async function send(text: string) {
    await fireEvent.changeText(screen.getByLabelText('Write a message'), text);
    await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  }

  test('a sent message shows once, also when a reloaded list already holds it', async () => {
    historyServer.sendParcelMessage.mockResolvedValue(
      msg('m5', 'passenger', { text: 'text mine' }),
    );
    await inFrame(chat());
    await list([msg('m1')]);
    // Begins a second load before the send and leaves it open, so its answer can arrive afterwards
    // without the new message.
    await act(() => useChat.setState({ messages: { t9: [] } }));
    await send('text mine');
    expect(historyServer.sendParcelMessage).toHaveBeenCalledWith('tk1', { text: 'text mine' });
    // The list asked for before the send lacks it: the sent message stays.
    await list([msg('m1')]);
    expect(shown()).toEqual(['text m1', 'text mine']);
    // The third load begins after the send, so its list is taken as it stands, and "m5" shows once
    // because it comes from that list alone.
    await act(() => useChat.setState({ messages: {} }));
    await list([msg('m1'), msg('m5', 'passenger', { text: 'text mine' })]);
    expect(shown()).toEqual(['text m1', 'text mine']);
  });

  test('the sent message goes into the kept copy of the thread', async () => {
    historyServer.sendParcelMessage.mockResolvedValue(msg('m5', 'passenger'));
    await inFrame(chat());
    await list([]);
    await send('hello');
    // Runs what is still waiting on the fake clock before the real one returns for reading the
    // store.
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
    jest.useRealTimers();
    const kept = await recall(keptKey.parcelChat('tk1'));
    expect(kept?.value).toEqual([expect.objectContaining({ id: 'm5' })]);
  });

  // The two cases match the two checks made before a kept copy is written: someone is still signed
  // in, and the era is the one noted before the call.
  test.each<[string, () => void]>([
    ['signed out', () => useSession.setState({ token: undefined })],
    ['in another era', () => forgetAll()],
  ])('no kept copy is written when the person is %s by the answer', async (_, change) => {
    const answer = heldCall<ChatMessage>();
    historyServer.sendParcelMessage.mockReturnValue(answer.promise);
    await inFrame(chat());
    await list([]);
    await send('hello');
    // The person changes while the send is still unanswered; after the answer it would be too late
    // to matter.
    change();
    await act(async () => answer.resolve(msg('m5', 'passenger')));
    jest.useRealTimers();
    expect(await recall(keptKey.parcelChat('tk1'))).toBeUndefined();
  });

  test('a failed send shows the error text and keeps what was typed', async () => {
    historyServer.sendParcelMessage.mockRejectedValue(offline());
    await inFrame(chat());
    await list([]);
    await send('hello');
    expect(
      screen.getByText('Can’t reach Vamzo. Check your connection and try again.'),
    ).toBeOnTheScreen();
    // The failure reaches the writing box as a rejected `onSend`, so the text stays there for
    // another try and no message joins the thread.
    expect(screen.getByLabelText('Write a message').props.value).toBe('hello');
    expect(shown()).toEqual([]);
  });
});
