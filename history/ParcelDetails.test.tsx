import { historyServer, signedInForHistory } from '../test/historyFakes';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiError } from '../services/api/exchange';
import { useChat } from '../services/chat';
import { useIncoming } from '../services/incoming';
import { forgetAll } from '../services/keptCopies';
import { RecordError, type RecipientParcel } from '../services/records';
import { fakeLocation } from '../test/fakes/location';
import { fakeOpenUrl } from '../test/fakes/openUrl';
import { fakeRouter } from '../test/fakes/router';
import { fakeScreen, mockScreen } from '../test/fakes/screen';
import { type HeldCall, holdCalls } from '../test/heldCalls';
import { inFrame } from '../test/inFrame';
import { ParcelDetails } from './ParcelDetails';

jest.mock('expo-router', () => mockScreen());
// The factory loads its fake itself because Jest moves this call above the imports. The import and
// requireActual give the same module, so what a test sets on fakeLocation is what the page reads.
jest.mock('../platform/location', () =>
  jest
    .requireActual<typeof import('../test/fakes/location')>('../test/fakes/location')
    .mockLocation(),
);
jest.mock('../platform/openUrl', () =>
  jest.requireActual<typeof import('../test/fakes/openUrl')>('../test/fakes/openUrl').mockOpenUrl(),
);
// Off as on the web build, where the view starts with its head block, unless a test turns it on.
const build = { maps: false };
jest.mock('../maps/mapAvailable', () => ({
  // A getter, so the value is read from build at each use and a test can switch maps on without
  // loading the page's modules again.
  get mapAvailable() {
    return build.maps;
  },
}));
// An empty view with a test ID takes the map's place, which is enough to tell whether the page
// chose to draw it.
jest.mock('./ParcelMap', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { ParcelMap: () => <View testID="parcel-map" /> };
});

type ChatProps = { token: string; visible: boolean; onClose: () => void };
/** Every render of the recipient chat, latest last. */
const mockChats: ChatProps[] = [];
// The chat draws nothing here and records its props instead. Tests read the last entry to see
// whether it is visible, and call its onClose to close it. Jest accepts the outer variable in this
// factory for its mock prefix.
jest.mock('./RecipientChat', () => ({
  RecipientChat: (props: ChatProps) => {
    mockChats.push(props);
    return null;
  },
}));
// Reduces paying to one button that calls onPaid at once, so a test can check what the page does
// after a payment without the payment itself.
jest.mock('../trip/PayForIncoming', () => {
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    PayForIncoming: ({ onPaid }: { onPaid: () => void }) => (
      <Pressable accessibilityRole="button" onPress={onPaid}>
        <Text>Pay now</Text>
      </Pressable>
    ),
  };
});

const TAXI = { plate: 'CA 123-456', colour: 'White', model: 'Quantum', driverName: 'Sipho' };
/**
 * 3 February of the current year at 08:15, as months count from 0. The delivered test reads it
 * back as "3 Feb, 08:15".
 */
const SENT = new Date(new Date().getFullYear(), 1, 3, 8, 15).getTime();

/**
 * A parcel on its way, with no taxi, arrival time, code or price. Each test adds the fields its
 * case turns on.
 */
const parcel = (fields: Partial<RecipientParcel> = {}): RecipientParcel => ({
  token: 'tk1',
  trackingPath: '/t/tk1',
  status: 'in_transit',
  history: [{ status: 'requested', at: SENT }],
  from: 'Nomsa',
  destination: 'Bree Street',
  size: 'small',
  ...fields,
});

/**
 * One entry for each call of incomingParcel, in the order made. Its length counts the loads, and
 * an index picks which of them gets its answer.
 */
let loads: HeldCall<RecipientParcel>[];

async function show(params: Record<string, string> = { token: 'tk1' }) {
  // The route's parameters have to be in place before the page renders and asks for its token.
  fakeScreen.reset(params);
  const shown = await inFrame(<ParcelDetails />);
  // Lets the work started by mounting run, so the first load is already in loads when show
  // returns.
  await act(async () => {});
  return shown;
}

/** Answers the load at `i` (the latest by default) and lets the page take it. */
async function answer(fields: Partial<RecipientParcel> = {}, i = loads.length - 1) {
  await act(async () => loads[i].resolve(parcel(fields)));
}

/**
 * The default index is worked out at each call, so it names whichever load is the latest by then.
 */
async function fail(failure: unknown, i = loads.length - 1) {
  await act(async () => loads[i].reject(failure));
}

/**
 * Works under fake timers alone. The async act also lets promises settle that the timers set
 * going.
 */
async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * The messages object is new at each call, even with the same content, so calling this twice
 * counts as two changes and causes two loads.
 */
const chatNews = () =>
  act(() => useChat.setState({ messages: { t9: [{ id: 'm1', at: 1, from: 'driver' }] } }));

/**
 * One argument list for each post: the token, then the position.
 */
const posts = () => historyServer.parcelHere.mock.calls;

// The stores and fakes are shared by the whole run, so each test starts by emptying them. A
// signed-in session with no coming parcels is the common starting point.
beforeEach(() => {
  signedInForHistory();
  useIncoming.setState({ coming: [] });
  useChat.setState({ messages: {} });
  fakeRouter.reset();
  fakeOpenUrl.reset();
  fakeLocation.reset();
  // A fresh position with the permission left as the fake's reset sets it, so tests about posts
  // have to take something away to stop them.
  fakeLocation.current = { lat: -25.9, lng: 29.2, at: Date.now(), accuracy: 10 };
  // Emptied in place, because the chat mock keeps pushing to this same array.
  mockChats.length = 0;
  build.maps = false;
  historyServer.incomingParcel.mockReset();
  historyServer.parcelHere.mockReset().mockResolvedValue({});
  // Comes after the resets above, since mockReset would also drop the held implementation.
  loads = holdCalls(historyServer.incomingParcel);
});

describe('loading', () => {
  test('a spinner, then the parcel on its way, handed to Home’s coming parcels', async () => {
    await show();
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(historyServer.incomingParcel).toHaveBeenCalledWith('tk1');
    // An hour away is well over the 900 seconds at which the page starts to post the phone's
    // position, so this parcel causes no posts.
    await answer({ etaSeconds: 3600, dropoffCode: '4821', taxi: TAXI });
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.getByText('From Nomsa')).toBeVisible();
    expect(screen.getByText('On its way to Bree Street')).toBeVisible();
    expect(screen.getByText(/^Arrive about \d\d:\d\d$/)).toBeVisible();
    expect(screen.getByText('4821')).toBeVisible();
    expect(screen.getByText('Sipho')).toBeVisible();
    expect(useIncoming.getState().coming.map((p) => p.token)).toEqual(['tk1']);
  });

  // Three sources for the words: the 404 shows the server's own message, a malformed parcel gets
  // the general text, and a network failure gets the connection text in place of the message it
  // carries.
  test.each([
    [
      'an unknown token',
      new ApiError('We can’t find that parcel.', 404, 'no_parcel'),
      'We can’t find that parcel.',
    ],
    [
      'an answer that is not a parcel',
      new RecordError('RecipientParcel', 'not_an_object'),
      'Something went wrong. Please try again.',
    ],
    [
      'no connection',
      new ApiError('Network request failed', 0, 'network'),
      'Can’t reach Vamzo. Check your connection and try again.',
    ],
  ])(
    '%s before the first parcel: the failure view; “Try again” asks again',
    async (_, failure, text) => {
      await show();
      await fail(failure);
      expect(screen.getByText(text)).toBeVisible();
      await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(screen.getByTestId('loading')).toBeTruthy();
      // The failed load and the one from the button.
      expect(loads).toHaveLength(2);
      await answer();
      expect(screen.getByText('From Nomsa')).toBeVisible();
    },
  );

  // The map needs both conditions, so each of the last two rows takes one away. The page itself
  // has to show in all three.
  test.each([
    ['maps on and a drop-off point', true, { lat: -25.9, lng: 29.25 }, true],
    ['maps on without a drop-off point', true, undefined, false],
    ['maps off', false, { lat: -25.9, lng: 29.25 }, false],
  ])('the map with %s', async (_, maps, destinationAt, shown) => {
    build.maps = maps;
    await show();
    await answer({ destinationAt });
    expect(screen.queryByTestId('parcel-map') !== null).toBe(shown);
    expect(screen.getByText('From Nomsa')).toBeVisible();
  });

  test('a failure after the first parcel shows nothing and keeps the parcel', async () => {
    await show();
    await answer();
    // Starts a second load, which the next line fails. The first is already answered and cannot
    // fail any more.
    await chatNews();
    await fail(new RecordError('RecipientParcel', 'not_an_object'));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('From Nomsa')).toBeVisible();
  });

  test('a new language asks again at once', async () => {
    const { useSession } =
      jest.requireActual<typeof import('../services/session')>('../services/session');
    await show();
    await answer();
    await act(async () => useSession.setState({ language: 'af' }));
    expect(loads).toHaveLength(2);
  });

  test('an empty history: the finished view has no date line', async () => {
    await show();
    await answer({ status: 'delivered', history: [] });
    expect(screen.getByText('Get help')).toBeVisible();
    // A time of 0 formatted as a date would read 1970, so this catches an empty history being
    // treated as time zero. The next check looks for any other line ending in a comma and a clock
    // time.
    expect(screen.queryByText(/1970/)).toBeNull();
    expect(screen.queryByText(/, \d\d:\d\d$/)).toBeNull();
  });
});

describe('the sequence guard', () => {
  test('an older answer landing after a newer one is dropped, for the page and the store', async () => {
    await show();
    await answer({ status: 'in_transit' }, 0);
    await chatNews();
    await chatNews();
    // Load 0 came from opening the page, loads 1 and 2 from the two chat changes. Answering 2
    // before 1 makes load 1 the late one.
    expect(loads).toHaveLength(3);
    await answer({ status: 'delivered' }, 2);
    await answer({ status: 'in_transit' }, 1);
    expect(screen.queryByText('On its way to Bree Street')).toBeNull();
    expect(screen.getByRole('button', { name: 'Track it' })).toBeVisible();
    // The first answer put the parcel among the coming ones and "delivered" took it out. Had the
    // late "in_transit" been accepted, it would be back in the list.
    expect(useIncoming.getState().coming).toEqual([]);
  });

  test('an older failure after a newer answer is dropped too', async () => {
    await show();
    await chatNews();
    // Load 0 is still open when the newer load 1 is answered, so its failure below arrives out of
    // date.
    await answer({}, 1);
    await fail(new ApiError('Gone', 404, 'no_parcel'), 0);
    expect(screen.queryByText('Gone')).toBeNull();
    expect(screen.getByText('From Nomsa')).toBeVisible();
  });

  test('after the page has closed, the newest answer still reaches the store, an older one not', async () => {
    const shown = await show();
    await chatNews();
    await shown.unmount();
    await answer({ status: 'accepted' }, 1);
    expect(useIncoming.getState().coming.map((p) => p.status)).toEqual(['accepted']);
    // This older answer would take the parcel out of the store if it got through, so the unchanged
    // "accepted" shows it was dropped with the page already closed.
    await answer({ status: 'delivered' }, 0);
    expect(useIncoming.getState().coming.map((p) => p.status)).toEqual(['accepted']);
  });

  test('an answer from before a sign-out is not stored', async () => {
    await show();
    // The sign-out falls between the request and its answer, so the parcel belongs to a session
    // that is over when it lands.
    await act(async () => forgetAll());
    await answer();
    expect(useIncoming.getState().coming).toEqual([]);
  });
});

describe('reloads and here posts', () => {
  // Has to run before the page is shown: timers started on the real clock cannot be moved forward
  // by advanceTimersByTime.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('every 5000 ms only while on its way, and again when a later load is on its way', async () => {
    await show();
    // Two full periods pass with no parcel yet, and no reload is made: the timer waits for a first
    // answer.
    await wait(10000);
    expect(loads).toHaveLength(1);
    await answer({ status: 'accepted' });
    await wait(5000);
    expect(loads).toHaveLength(2);
    // Held at a rank is not on its way, so the three periods that follow bring no load.
    await answer({ status: 'held_at_rank' });
    await wait(15000);
    expect(loads).toHaveLength(2);
    await chatNews();
    expect(loads).toHaveLength(3);
    // The reload timer starts again because this answer, brought by a chat change, is on its way
    // once more.
    await answer({ status: 'collected' });
    await wait(5000);
    expect(loads).toHaveLength(4);
  });

  test('posts at once and every 20000 ms while near; reloads do not restart them; never asks', async () => {
    await show();
    // Exactly 900 seconds is still near. One second more is not, as the 901 further down shows.
    await answer({ etaSeconds: 900 });
    expect(posts()).toEqual([['tk1', { lat: -25.9, lng: 29.2 }]]);
    // Three reloads take 15000 ms and each brings a new parcel with a new arrival time. A post
    // timer restarted by any of them would post again here, or be late for the 20000 ms mark.
    for (let i = 0; i < 3; i++) {
      await wait(5000);
      await answer({ etaSeconds: 800 - i });
    }
    expect(posts()).toHaveLength(1);
    // Brings the total to 20000 ms since the first post, when the second is due.
    await wait(5000);
    expect(posts()).toHaveLength(2);
    await answer({ etaSeconds: 901 });
    // Two whole post periods, so a timer still running would have shown itself.
    await wait(40000);
    expect(posts()).toHaveLength(2);
    // The page may read the permission, but a passenger who just looks at a parcel is never faced
    // with the question.
    expect(fakeLocation.calls).not.toContain('askPermission');
  });

  // The rows cover one second over the limit, no arrival time at all, and a parcel that has a
  // drop-off time but is no longer on its way.
  test.each<[string, Partial<RecipientParcel>]>([
    ['due in 901 s', { etaSeconds: 901 }],
    ['without an arrival time', {}],
    ['held at a rank', { status: 'held_at_rank', atDropoffAt: 1 }],
  ])('no posts for a parcel %s', async (_, fields) => {
    await show();
    await answer(fields);
    await wait(20000);
    expect(posts()).toEqual([]);
  });

  test('the taxi at the drop-off posts whatever the eta, and shows the here banner', async () => {
    await show();
    // 5000 seconds is far over the limit of 900, so the post can come from atDropoffAt alone. The
    // banner then takes the place of the "From" heading, while the code stays on screen.
    await answer({ atDropoffAt: 1, etaSeconds: 5000, taxi: TAXI, dropoffCode: '4821' });
    expect(posts()).toHaveLength(1);
    expect(screen.getByText('Your parcel is here!')).toBeVisible();
    expect(
      screen.getByText(
        'Taxi CA 123-456 is at Bree Street. Go and fetch it now, and give the driver your code.',
      ),
    ).toBeVisible();
    expect(screen.queryByText('From Nomsa')).toBeNull();
    expect(screen.getByText('4821')).toBeVisible();
  });

  // Each row changes the phone in one way: permission refused though it could still be asked for,
  // the reading of it failing, or no position known.
  test.each<[string, () => void]>([
    [
      'without the permission',
      () => (fakeLocation.permission = { granted: false, canAskAgain: true }),
    ],
    ['when the question fails', () => fakeLocation.failing.add('readPermission')],
    ['without a position', () => (fakeLocation.current = null)],
  ])('no post and no word %s', async (_, phone) => {
    // Runs after beforeEach has set the working phone and before the page can read it.
    phone();
    await show();
    await answer({ etaSeconds: 60 });
    await wait(20000);
    expect(posts()).toEqual([]);
    expect(fakeLocation.calls).not.toContain('askPermission');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('a failed post is dropped without a word, and the next one still goes', async () => {
    // Fails the post made at once. The one at 20000 ms gets the normal answer, and both are
    // counted, since a failed call is recorded too.
    historyServer.parcelHere.mockRejectedValueOnce(
      new ApiError('Network request failed', 0, 'network'),
    );
    await show();
    await answer({ etaSeconds: 60 });
    await wait(20000);
    expect(posts()).toHaveLength(2);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('closing the page stops both timers', async () => {
    const shown = await show();
    await answer({ etaSeconds: 60 });
    await shown.unmount();
    // Long enough for twelve reloads and three posts, so the counts of one show that neither timer
    // outlived the page.
    await wait(60000);
    expect(loads).toHaveLength(1);
    expect(posts()).toHaveLength(1);
  });
});

describe('what loads the parcel again', () => {
  test('every change of the chat messages, a payment and the chat’s closing', async () => {
    await show();
    // The trip ID brings the pay button and the taxi brings the chat. The later loads stay
    // unanswered, and the page keeps this parcel while they are open.
    await answer({ payTripId: 'trip9', taxi: TAXI });
    await chatNews();
    expect(loads).toHaveLength(2);
    await fireEvent.press(screen.getByRole('button', { name: 'Pay now' }));
    expect(loads).toHaveLength(3);
    // Calls the handler of the latest render, as closing the real chat would.
    await act(async () => mockChats.at(-1)?.onClose());
    expect(loads).toHaveLength(4);
  });
});

describe('the chat', () => {
  test('`chat=1` waits for a parcel with a taxi, then stays open across loads', async () => {
    await show({ token: 'tk1', chat: '1' });
    await answer();
    // Without a taxi the chat is not rendered at all, not even hidden, though the address asked
    // for it.
    expect(mockChats).toEqual([]);
    await chatNews();
    await answer({ taxi: TAXI });
    expect(mockChats.at(-1)).toMatchObject({ token: 'tk1', visible: true });
    await chatNews();
    // The parcel finishes while the chat is open: the view behind it changes to the finished one
    // and the chat must not close with it.
    await answer({ taxi: TAXI, status: 'delivered' });
    expect(mockChats.at(-1)?.visible).toBe(true);
    expect(screen.getByRole('button', { name: 'Track it' })).toBeVisible();
    await act(async () => mockChats.at(-1)?.onClose());
    expect(mockChats.at(-1)?.visible).toBe(false);
  });

  // The last value is the button's expected label, undefined for no button. A closed chat with
  // unread messages keeps its button so that they can still be read, and the count is part of the
  // label as well as the badge.
  test.each<[string, RecipientParcel['chat'], string | undefined]>([
    ['open', { open: true, unread: 0 }, 'Message the driver'],
    ['closed with unread messages', { open: false, unread: 2 }, 'Message the driver, 2'],
    ['closed, all read', { open: false, unread: 0 }, undefined],
    ['not said', undefined, undefined],
  ])('the chat button with the chat %s', async (_, chat, label) => {
    await show();
    await answer({ taxi: TAXI, chat });
    const button = screen.queryByRole('button', { name: /^Message the driver/ });
    if (!label) {
      expect(button).toBeNull();
      return;
    }
    expect(button).toHaveAccessibleName(label);
    const badge = screen.queryByTestId('chat-unread');
    if (chat?.unread) expect(badge).toHaveTextContent(String(chat.unread));
    else expect(badge).toBeNull();
    // The chat is already rendered at this point but hidden. Pressing the button turns visible on.
    expect(mockChats.at(-1)?.visible).toBe(false);
    await fireEvent.press(button!);
    expect(mockChats.at(-1)?.visible).toBe(true);
  });

  test('no taxi: no taxi card, no chat button, no chat; the banner’s plate is left empty', async () => {
    await show();
    // The chat is open with three unread messages, which would be enough for a button if there
    // were a taxi.
    await answer({ chat: { open: true, unread: 3 }, atDropoffAt: 1 });
    expect(screen.queryByRole('button', { name: /^Message the driver/ })).toBeNull();
    expect(mockChats).toEqual([]);
    // Testing Library folds repeated spaces before matching, so the gap left by the empty plate
    // does not matter here.
    expect(screen.getByText(/^Taxi is at Bree Street/)).toBeVisible();
  });
});

describe('the finished view', () => {
  test('held at a rank: the status, the notice, the code without a line, no delivered time', async () => {
    await show();
    // The code is now for the rank office, so it shows without the line that tells the recipient
    // to give it to the driver.
    await answer({ status: 'held_at_rank', heldAt: 'Noord Rank', dropoffCode: '4821' });
    expect(screen.getByText('At the rank office')).toBeVisible();
    expect(
      screen.getByText('At the Noord Rank office: collect it there with your code.'),
    ).toBeVisible();
    expect(screen.getByText('4821')).toBeVisible();
    expect(screen.queryByText(/Give it to the driver/)).toBeNull();
    expect(screen.getByText('Noord Rank')).toBeVisible();
  });

  test('delivered: the date line, the delivered time, the receipt paid by someone, and Track it', async () => {
    // setHours returns the new time in milliseconds: 09:05 on the same day as SENT.
    const delivered = new Date(SENT).setHours(9, 5);
    await show();
    // The date line comes from the requested step at 08:15 and the delivered time from the step at
    // 09:05. The confirmation holds 09:05 inside a longer sentence, which an exact text match does
    // not count.
    await answer({
      status: 'delivered',
      history: [
        { status: 'requested', at: SENT },
        { status: 'delivered', at: delivered },
      ],
      taxi: TAXI,
      price: { cents: 1250, by: 'sender', name: 'Nomsa' },
      codeConfirmedAt: delivered,
    });
    expect(screen.getByText('3 Feb, 08:15')).toBeVisible();
    // Beside the place, and at the journey's delivered step.
    expect(screen.getAllByText('09:05')).toHaveLength(2);
    expect(screen.getByText('Small parcel')).toBeVisible();
    expect(screen.getByText('R12.50')).toBeVisible();
    expect(screen.getByText('Paid R12.50 by Nomsa')).toBeVisible();
    expect(screen.getByText('Drop-off code confirmed at 09:05')).toBeVisible();
    expect(screen.queryByRole('button', { name: /^Message the driver/ })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Track it' }));
    // The pattern is tied to the end alone, as the page opens the tracking path behind a base
    // address.
    expect(fakeOpenUrl.opened.at(-1)).toMatch(/\/t\/tk1$/);
    await fireEvent.press(screen.getByRole('button', { name: 'Get help' }));
    expect(fakeRouter.navigations.at(-1)).toEqual({ op: 'push', path: '/help' });
  });

  test('“Track it” is judged once: an expiry passing while the view is open keeps it', async () => {
    // The clock is pinned to SENT, so the expiry below lies one second ahead when the parcel first
    // arrives.
    jest.useFakeTimers({ now: SENT });
    try {
      await show();
      await answer({ status: 'delivered', expiresAt: SENT + 1000 });
      expect(screen.getByRole('button', { name: 'Track it' })).toBeVisible();
      // Moves the faked clock four seconds past the expiry. The chat change and the answer after
      // it then give the page a fresh reason to judge the link again, and the button has to stay.
      await wait(5000);
      await chatNews();
      await answer({ status: 'delivered', expiresAt: SENT + 1000 });
      expect(screen.getByRole('button', { name: 'Track it' })).toBeVisible();
    } finally {
      // In finally, because this group has no afterEach to restore the clock, and a failed check
      // would leave the later tests on fake time.
      jest.useRealTimers();
    }
  });

  test('an expiry already past: no “Track it”', async () => {
    await show();
    // Expired by one millisecond when the first answer arrives, so the link is ruled out from the
    // start.
    await answer({ status: 'returned', expiresAt: Date.now() - 1 });
    expect(screen.getByText('Returned to you')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Track it' })).toBeNull();
  });
});
