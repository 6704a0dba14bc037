/*
 * Tests the trip chat from its rules up to the drawn sheet, with the real chat store and a mocked
 * server. The first groups call the writing rule, the load and the send directly and look at the
 * list the store then holds; the last draws the sheet and works it as a passenger would. Both
 * stores outlive a test, so the shared setup puts them and the server mocks back each time.
 * Answers held back on purpose let a live message come in between a call and its reply.
 */
import '../test/personFakes';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { makeTranslator } from '../i18n/translate';
import { ApiError } from '../services/client';
import { useChat } from '../services/chat';
import { markKept } from '../services/keptCopies';
import type { ChatMessage, Trip } from '../services/records';
import { useSession } from '../services/session';
import { heldCall } from '../test/heldCalls';
import { framed, inFrame } from '../test/inFrame';
import { ChatSheet } from './ChatSheet';
import { loadTripChat, sendTripMessage, tripChatWritable } from './tripChat';

jest.mock('../services/api', () => ({
  api: { tripMessages: jest.fn(), sendMessage: jest.fn() },
}));
/**
 * The same mock functions the code under test calls, typed so that each test can set their
 * answers.
 */
const server = jest.requireMock<{
  api: { tripMessages: jest.Mock; sendMessage: jest.Mock };
}>('../services/api').api;

/**
 * The real English texts, so the tests compare the words the passenger reads and not their keys.
 */
const t = makeTranslator('en');
const trip: Trip = {
  id: 't1',
  status: 'accepted',
  taxi: {
    plate: 'CA 123-456',
    colour: 'White',
    model: 'Quantum',
    driver: { name: 'Sipho', photo: '/p/sipho.jpg' },
  },
};
/**
 * The time comes from the digits in the id, so m2 is at 2,000 ms and ids sort as their times do.
 */
const msg = (id: string, from: string, more: Partial<ChatMessage> = {}): ChatMessage => ({
  id,
  from,
  at: Number(id.replace(/\D/g, '')) * 1000,
  tripId: 't1',
  text: `text ${id}`,
  ...more,
});
/**
 * Status 0 with the code network stands for a call that got no answer from the server.
 */
const offline = () => new ApiError('Can’t reach Vamzo.', 0, 'network');
const held = () => useChat.getState().messages.t1;
/**
 * Taken before the first test runs, as the state to go back to.
 */
const initial = useChat.getState();

beforeEach(() => {
  // The true replaces the whole state instead of merging, so lists, unread counts and the open
  // mark from an earlier test are gone.
  useChat.setState(initial, true);
  useSession.setState({ token: 'tok', passenger: { id: 'p1', name: 'Thandi' } });
  server.tripMessages.mockReset();
  server.sendMessage.mockReset();
});

describe('tripChatWritable', () => {
  const rider = { name: 'Lwazi', phone: '082' };
  const parcel = { size: 'small' };
  // Each row lays its fields over the accepted trip. On board, only a ride booked for someone else
  // stays writable, and a parcel on the trip closes it even when a rider is named.
  test.each<[string, Partial<Trip>, boolean]>([
    ['requested', { status: 'requested' }, false],
    ['accepted', { status: 'accepted' }, true],
    ['arrived', { status: 'arrived' }, true],
    ['own ride on board', { status: 'onboard' }, false],
    ['someone else’s ride on board', { status: 'onboard', rider }, true],
    ['a parcel on board', { status: 'onboard', parcel }, false],
    ['a parcel booked with a rider on board', { status: 'onboard', rider, parcel }, false],
    ['completed', { status: 'completed', rider }, false],
    ['cancelled', { status: 'cancelled' }, false],
  ])('%s', (_, fields, writable) => {
    expect(tripChatWritable({ ...trip, ...fields } as Trip)).toBe(writable);
  });
});

describe('loadTripChat', () => {
  test('a fresh answer replaces the list and clears the unread count', async () => {
    // m1 was held before the load began and is missing from the answer, so it must go; only
    // arrivals during the load outlive a fresh answer.
    useChat.setState({ messages: { t1: [msg('m1', 'driver')] }, unread: { t1: 2 } });
    server.tripMessages.mockResolvedValue([msg('m2', 'passenger')]);
    await expect(loadTripChat('t1', t)).resolves.toBeUndefined();
    expect(held()).toEqual([msg('m2', 'passenger')]);
    expect(useChat.getState().unread.t1).toBe(0);
  });

  test('a live message that arrived during the load is kept; the answer wins for its own', async () => {
    useChat.setState({ messages: { t1: [msg('m1', 'driver')] } });
    // The answer is held back until resolve is called, which leaves room for live messages in
    // between.
    const load = heldCall<ChatMessage[]>();
    server.tripMessages.mockReturnValue(load.promise);
    const loading = loadTripChat('t1', t);
    // m3 is missing from the answer and must survive. m2 comes both ways, and the answer's version
    // with its read mark wins. They are added out of order, yet the result must run m1, m2, m3.
    useChat.getState().add(msg('m3', 'driver'));
    useChat.getState().add(msg('m2', 'passenger'));
    load.resolve([msg('m1', 'driver'), msg('m2', 'passenger', { readAt: 5 })]);
    await loading;
    expect(held()).toEqual([
      msg('m1', 'driver'),
      msg('m2', 'passenger', { readAt: 5 }),
      msg('m3', 'driver'),
    ]);
  });

  // Unlike a fresh answer, a kept copy replaces nothing: m1 is added, while m2 keeps its held text
  // and gains only readAt 9 from the copy.
  test('offline, a kept copy is merged into the held list and takes its read mark', async () => {
    useChat.setState({ messages: { t1: [msg('m2', 'passenger', { text: 'held' })] } });
    server.tripMessages.mockResolvedValue(
      markKept([msg('m1', 'driver'), msg('m2', 'passenger', { text: 'kept', readAt: 9 })]),
    );
    await expect(loadTripChat('t1', t)).resolves.toBeUndefined();
    expect(held()).toEqual([
      msg('m1', 'driver'),
      msg('m2', 'passenger', { text: 'held', readAt: 9 }),
    ]);
  });

  test('offline without a copy, the failure’s text is the load error', async () => {
    server.tripMessages.mockRejectedValue(offline());
    // The load resolves with the text rather than rejecting, so its caller needs no catch.
    await expect(loadTripChat('t1', t)).resolves.toBe(
      'Can’t reach Vamzo. Check your connection and try again.',
    );
  });
});

describe('sendTripMessage', () => {
  test('the stored message is added once, even when the channel brought it first', async () => {
    const sent = heldCall<ChatMessage>();
    server.sendMessage.mockReturnValue(sent.promise);
    const sending = sendTripMessage('t1', { text: 'hi' }, t);
    // The channel delivers m1 before the send's own reply does; the second arrival has the same id
    // and must not make a second entry.
    useChat.getState().add(msg('m1', 'passenger'));
    sent.resolve(msg('m1', 'passenger'));
    await sending;
    expect(server.sendMessage).toHaveBeenCalledWith('t1', { text: 'hi' });
    expect(held()).toEqual([msg('m1', 'passenger')]);
  });

  test.each([
    ['chat_closed', 'Messages are only while the taxi is on its way.'],
    ['voice_too_long', 'A voice note can be up to a minute long.'],
    ['network', 'Can’t reach Vamzo. Check your connection and try again.'],
  ])('a %s refusal fails with its text', async (code, text) => {
    // Only the network case has status 0; the other two are refusals the server answered with 409.
    server.sendMessage.mockRejectedValue(new ApiError('no', code === 'network' ? 0 : 409, code));
    await expect(sendTripMessage('t1', { text: 'hi' }, t)).rejects.toThrow(text);
    // A failed send leaves no trace: the trip does not even get an empty list.
    expect(held()).toBeUndefined();
  });
});

describe('ChatSheet', () => {
  // The list reports its first paint on a later frame; the frames stay still here.
  beforeEach(() => jest.useFakeTimers());
  // Real timers come back for whatever runs after this group.
  afterEach(() => jest.useRealTimers());

  // Changes to the trip go over the accepted one, so a test names only what differs.
  const sheet = (visible: boolean, over: Partial<Trip> = {}) => (
    <ChatSheet trip={{ ...trip, ...over }} visible={visible} onClose={jest.fn()} />
  );

  // The count goes from 3 to 0 on opening and stays 0 when m1 arrives in the open chat. After
  // closing, m2 raises it to 1.
  test('opening marks the chat open: driver messages are counted only after it closed', async () => {
    server.tripMessages.mockResolvedValue([]);
    useChat.setState({ unread: { t1: 3 } });
    await inFrame(sheet(true));
    expect(useChat.getState().unread.t1).toBe(0);
    expect(screen.getByText('Sipho')).toBeOnTheScreen();
    expect(screen.getByText('CA 123-456 · White Quantum')).toBeOnTheScreen();
    await act(async () => useChat.getState().add(msg('m1', 'driver')));
    expect(screen.getByText('text m1')).toBeOnTheScreen();
    expect(useChat.getState().unread.t1).toBe(0);

    // The sheet stays mounted and only visible changes, which runs the effect's cleanup that takes
    // the open mark away.
    await screen.rerender(framed(sheet(false)));
    await act(async () => useChat.getState().add(msg('m2', 'driver')));
    expect(useChat.getState().unread.t1).toBe(1);
  });

  test('closing leaves another trip’s open chat marked', async () => {
    server.tripMessages.mockResolvedValue([]);
    await inFrame(sheet(true));
    // Stands for another chat opened before this one closes; the cleanup compares trip ids and
    // must leave the mark of t2 alone.
    await act(async () => useChat.getState().setOpen('t2'));
    await screen.rerender(framed(sheet(false)));
    expect(useChat.getState().openFor).toBe('t2');
  });

  test('offline with nothing held shows the error, and Try again loads anew', async () => {
    // The first load fails and the second answers, so the message can only come from the retry.
    server.tripMessages
      .mockRejectedValueOnce(offline())
      .mockResolvedValueOnce([msg('m1', 'driver')]);
    await inFrame(sheet(true));
    expect(
      screen.getByText('Can’t reach Vamzo. Check your connection and try again.'),
    ).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // One call for opening and one for the button; a third would mean the effect ran once too
    // often.
    expect(server.tripMessages).toHaveBeenCalledTimes(2);
    expect(screen.getByText('text m1')).toBeOnTheScreen();
  });

  test('offline with a kept copy shows the messages and no error', async () => {
    // A kept copy resolves like an answer, so the sheet has messages to show and no error text.
    server.tripMessages.mockResolvedValue(markKept([msg('m1', 'driver')]));
    await inFrame(sheet(true));
    expect(screen.getByText('text m1')).toBeOnTheScreen();
    expect(screen.queryByText(/Can’t reach Vamzo/)).toBeNull();
  });

  test('on board for one’s own ride, writing is closed', async () => {
    server.tripMessages.mockResolvedValue([]);
    // No rider is named on this trip, so being on board means the passenger sits in the taxi.
    await inFrame(sheet(true, { status: 'onboard' }));
    expect(screen.getByText('You’re in the taxi now, so messages are closed.')).toBeOnTheScreen();
  });

  test('a failed send keeps the text and shows the server’s refusal', async () => {
    server.tripMessages.mockResolvedValue([]);
    server.sendMessage.mockRejectedValue(new ApiError('no', 409, 'chat_full'));
    await inFrame(sheet(true));
    await fireEvent.changeText(screen.getByLabelText('Write a message'), 'one more');
    await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(screen.getByText('That’s as many messages as one trip can have.')).toBeOnTheScreen();
    // The field is emptied only by a send that worked, so the passenger can try again without
    // typing anew.
    expect(screen.getByLabelText('Write a message').props.value).toBe('one more');
  });
});
