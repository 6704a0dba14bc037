/*
 * Checks how a parcel coming to the passenger is worded, paid for and kept fresh. The API and the
 * card checkout are mocks, while the session, incoming and chat stores are set directly and read
 * back, so the watcher tests follow a list from the mocked answer through the store to the
 * callback. Row, notice and pay tests call one function and look at its result. The watcher tests
 * move the faked clock, add chat messages and settle promises by hand, because the order of those
 * steps is what they check.
 */
import '../test/personFakes';
import { makeTranslator } from '../i18n/translate';
import { useChat } from '../services/chat';
import { useIncoming } from '../services/incoming';
import type { ChatMessage, Passenger, RecipientParcel } from '../services/records';
import { useSession } from '../services/session';
import { settle } from '../test/settle';
import {
  COMING_RELOAD_MS,
  comingParcelRow,
  incomingWhere,
  payForParcel,
  watchComingParcels,
} from './incomingRules';

// Jest hoists this above the imports, so `incomingRules` loads with the mocks already in place.
// The mocked `api` has these two calls and nothing else: another API call reached from here must
// be added or it fails as undefined.
jest.mock('../services/api', () => ({
  api: { incomingParcels: jest.fn(), payIncoming: jest.fn() },
}));
jest.mock('../services/checkout', () => ({ payIncomingWithNewCard: jest.fn() }));

/**
 * The same object that the code under test holds, so an answer set here is the one it receives.
 */
const server = jest.requireMock<{ api: Record<'incomingParcels' | 'payIncoming', jest.Mock> }>(
  '../services/api',
).api;
const checkout = jest.requireMock<{ payIncomingWithNewCard: jest.Mock }>('../services/checkout');

const t = makeTranslator('en');
// 10:00 on the phone's clock.
const NOW = new Date(2026, 11, 28, 10, 0, 0).getTime();

/**
 * The base parcel has neither `etaSeconds` nor `atDropoffAt`, the two fields that decide the
 * wording, so a case adds just what it is about. `more` is spread last, so an explicit undefined
 * also removes a default such as `from`.
 */
const parcel = (more: Partial<RecipientParcel> = {}) =>
  ({
    token: 'tk1',
    status: 'in_transit',
    from: 'Sipho',
    destination: 'Bree',
    taxi: { plate: 'CA 123' },
    ...more,
  }) as RecipientParcel;

// Stores and mocks outlive a single test, so both are put back here. After `mockReset` a mock
// returns undefined, and the watcher calls `.then` on the answer: a test must set one before it
// starts watching.
beforeEach(() => {
  // Fakes the date and the timers together, before any watcher starts, so its interval is under
  // the test's control.
  jest.useFakeTimers({ now: NOW });
  // Signed in by default, since the incoming store refuses a list without a session token; the
  // last test relies on that.
  useSession.setState({ token: 'tok', passenger: { id: 'p1', name: 'Thandi' } as Passenger });
  useIncoming.setState({ coming: [] });
  useChat.setState({ messages: {}, unread: {} });
  server.incomingParcels.mockReset();
  server.payIncoming.mockReset();
  checkout.payIncomingWithNewCard.mockReset();
});
afterEach(() => jest.useRealTimers());

describe('comingParcelRow', () => {
  // The order of the choices shows in the rows: the drop-off beats an arrival time, and an arrival
  // time beats the status. 600 seconds after 10:00 reads 10:10. NaN has the type number, so
  // without the finite check it would reach the clock text instead of falling back to the status.
  test.each([
    [
      'on its way with an arrival time',
      { etaSeconds: 600 },
      { title: 'A parcel from Sipho is coming', subtitle: 'Arrive about 10:10', here: false },
    ],
    [
      'at the drop-off, whatever its arrival time',
      { atDropoffAt: NOW, etaSeconds: 600 },
      { title: 'Your parcel is here!', subtitle: 'Bree', here: true },
    ],
    [
      'without an arrival time: its status',
      { status: 'handed_over' },
      { title: 'A parcel from Sipho is coming', subtitle: 'Handed over: being paid', here: false },
    ],
    [
      'an arrival time that is not a number',
      { etaSeconds: Number.NaN, status: 'collected' },
      { title: 'A parcel from Sipho is coming', subtitle: 'Collected', here: false },
    ],
    [
      'no sender and no stop',
      { from: undefined, destination: undefined, atDropoffAt: NOW },
      { title: 'Your parcel is here!', subtitle: '', here: true },
    ],
    [
      'no sender on its way',
      { from: undefined, status: 'accepted' },
      { title: 'A parcel from  is coming', subtitle: 'Driver accepted', here: false },
    ],
  ])('%s', (_, more, row) => {
    // A partial match: `unread` is left to the table below.
    expect(comingParcelRow(parcel(more), t)).toMatchObject(row);
  });

  // No chat counts as 0 and a negative count is raised to 0. Whether the chat is open plays no
  // part in the figure.
  test.each([
    [undefined, 0],
    [{ open: true, unread: 0 }, 0],
    [{ open: true, unread: 3 }, 3],
    [{ open: false, unread: -1 }, 0],
  ])('chat %j counts %d unread', (chat, unread) => {
    expect(comingParcelRow(parcel({ chat }), t).unread).toBe(unread);
  });
});

describe('incomingWhere', () => {
  // 120 seconds after 10:00 reads 10:02. Infinity is turned away like NaN, and with nothing to say
  // the result is undefined rather than a notice with empty text.
  test.each([
    [
      'at the drop-off: only the "is at" notice',
      { atDropoffAt: NOW, etaSeconds: 120 },
      {
        here: true,
        text: 'Taxi CA 123 is at Bree. Go and fetch it now, and give the driver your code.',
      },
    ],
    ['arriving', { etaSeconds: 120 }, { here: false, text: 'Arrive about 10:02' }],
    ['neither', {}, undefined],
    ['an arrival time that is not a number', { etaSeconds: Number.POSITIVE_INFINITY }, undefined],
  ])('%s', (_, more, where) => {
    expect(incomingWhere(parcel(more), t)).toEqual(where);
  });

  // The two spaces in the expected text are the gap where the plate would stand.
  test('a parcel naming no taxi leaves the plate empty', () => {
    expect(incomingWhere(parcel({ atDropoffAt: NOW, taxi: undefined }), t)?.text).toBe(
      'Taxi  is at Bree. Go and fetch it now, and give the driver your code.',
    );
  });
});

describe('payForParcel', () => {
  // A declined card resolves with "failed" instead of rejecting, so a caller has to read the
  // status. An answer without a status becomes an empty string.
  test.each([
    ['the saved card', { id: 'c1', last4: '4242' }, { status: 'paid' }, 'paid'],
    ['the saved card, declined', { id: 'c1', last4: '4242' }, { status: 'failed' }, 'failed'],
    ['the saved card, no status', { id: 'c1', last4: '4242' }, {}, ''],
  ])('%s answers its status', async (_, card, answer, status) => {
    server.payIncoming.mockResolvedValue(answer);
    await expect(payForParcel('trip9', card)).resolves.toBe(status);
    expect(server.payIncoming).toHaveBeenCalledWith('trip9', 'c1');
    // One payment takes one route: a saved card must not open the new-card checkout as well.
    expect(checkout.payIncomingWithNewCard).not.toHaveBeenCalled();
  });

  // The card's id decides, not the card: an object with only `last4` cannot be charged and goes to
  // the checkout.
  test.each([
    ['no card', undefined],
    ['a card without an id', { last4: '4242' }],
  ])('%s pays with a new card', async (_, card) => {
    checkout.payIncomingWithNewCard.mockResolvedValue('paid');
    await expect(payForParcel('trip9', card)).resolves.toBe('paid');
    expect(checkout.payIncomingWithNewCard).toHaveBeenCalledWith('trip9');
    expect(server.payIncoming).not.toHaveBeenCalled();
  });
});

describe('watchComingParcels', () => {
  const message = (id: string) => ({ id, tripId: 't1', from: 'driver', at: 1 }) as ChatMessage;

  test('loads at once, every 30 s and on every chat change; the stop ends both', async () => {
    // The delivered parcel is expected to be gone from what `onList` gets, which is the store's
    // list.
    server.incomingParcels.mockResolvedValue([
      parcel(),
      parcel({ token: 'old', status: 'delivered' }),
    ]);
    const onList = jest.fn();
    const stop = watchComingParcels(onList);
    // No time has passed yet: the first load starts inside the call itself.
    expect(server.incomingParcels).toHaveBeenCalledTimes(1);
    // Moving by 0 ms fires no interval but lets the promise callbacks run.
    await jest.advanceTimersByTimeAsync(0);
    expect(onList).toHaveBeenLastCalledWith([expect.objectContaining({ token: 'tk1' })]);

    await jest.advanceTimersByTimeAsync(COMING_RELOAD_MS);
    expect(server.incomingParcels).toHaveBeenCalledTimes(2);
    useChat.getState().add(message('m1'));
    useChat.getState().add(message('m2'));
    // One load at the start, one from the timer and one for each of the two messages make 4.
    // Nothing is awaited, because the subscription loads as soon as the messages change.
    expect(server.incomingParcels).toHaveBeenCalledTimes(4);
    // An unread count alone is not a new message.
    useChat.getState().setOpen('t1');
    expect(server.incomingParcels).toHaveBeenCalledTimes(4);

    stop();
    useChat.getState().add(message('m3'));
    // Two full periods, so an interval left running would show as two more calls.
    await jest.advanceTimersByTimeAsync(COMING_RELOAD_MS * 2);
    expect(server.incomingParcels).toHaveBeenCalledTimes(4);
  });

  test('a failed load hands over nothing; an answer after the stop is dropped', async () => {
    // Only the first load fails. The watcher swallows the rejection and its timer goes on, which
    // the next step needs.
    server.incomingParcels.mockRejectedValueOnce(new Error('offline'));
    const onList = jest.fn();
    const stop = watchComingParcels(onList);
    await jest.advanceTimersByTimeAsync(0);
    expect(onList).not.toHaveBeenCalled();

    // The promise hands its resolver out at once, so the test can answer long after the load
    // began.
    let answer: (list: RecipientParcel[]) => void = () => undefined;
    server.incomingParcels.mockReturnValueOnce(new Promise((done) => (answer = done)));
    await jest.advanceTimersByTimeAsync(COMING_RELOAD_MS);
    // The stop comes while the second load is still open; its late answer must reach neither the
    // callback nor the store.
    stop();
    answer([parcel()]);
    await settle();
    expect(onList).not.toHaveBeenCalled();
    expect(useIncoming.getState().coming).toEqual([]);
  });

  test('an answer older than one already shown is dropped; a slow newer one still counts', async () => {
    // Resolvers in the order the loads began: 0 at the start, 1 for m1, 2 for m2.
    const answers: ((list: RecipientParcel[]) => void)[] = [];
    server.incomingParcels.mockImplementation(
      () => new Promise<RecipientParcel[]>((done) => answers.push(done)),
    );
    const onList = jest.fn();
    const stop = watchComingParcels(onList);
    useChat.getState().add(message('m1'));
    useChat.getState().add(message('m2'));
    expect(answers).toHaveLength(3);
    answers[1]?.([parcel({ atDropoffAt: NOW })]);
    await settle();
    // Load 0 began before load 1, whose answer is already shown, so it is dropped. Otherwise the
    // parcel at the drop-off would go back to being on its way.
    answers[0]?.([parcel()]);
    await settle();
    expect(onList).toHaveBeenCalledTimes(1);
    expect(useIncoming.getState().coming[0]?.atDropoffAt).toBe(NOW);
    // Load 2 began after the one shown, so it counts however late it comes, and its empty list
    // clears the parcels.
    answers[2]?.([]);
    await settle();
    expect(onList).toHaveBeenLastCalledWith([]);
    stop();
  });

  test('hands over the store’s merged list, not the raw answer', async () => {
    useSession.setState({ token: undefined });
    server.incomingParcels.mockResolvedValue([parcel()]);
    const onList = jest.fn();
    const stop = watchComingParcels(onList);
    await jest.advanceTimersByTimeAsync(0);
    // Signed out: the store refuses the list and the list shows what the store holds.
    expect(onList).toHaveBeenCalledWith([]);
    stop();
  });
});
