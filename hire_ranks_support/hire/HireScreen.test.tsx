/*
 * Renders the whole hire screen against a fake server, router, alert, app state and set of
 * pickers, then checks what the passenger sees and what is sent. The opening helpers keep one
 * order: reset the fakes, sign in, render, then let the first answers settle. Tests that need a
 * special first answer repeat those steps by hand and set it before rendering. The clock is fake
 * and starts at OPENED, so slots and time limits come out the same on each run. Pickers are driven
 * through the props captured in mockHirePickers, and held calls let a test decide when and in what
 * order answers arrive.
 */
import {
  hireOf,
  hireServer,
  mockHirePickers,
  resetHireFakes,
  signedInForHire,
  spotNamer,
} from '../../test/hireFakes';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiError } from '../../services/api/exchange';
import { useHires } from '../../services/hires';
import { forgetAll, markKept } from '../../services/keptCopies';
import type { Hire } from '../../services/records';
import { useRide } from '../../services/ride';
import { useSession } from '../../services/session';
import { fakeAlert } from '../../test/fakes/alert';
import { fakeAppState } from '../../test/fakes/appState';
import { fakeRouter } from '../../test/fakes/router';
import { heldCall, holdCalls } from '../../test/heldCalls';
import { HireScreen } from './HireScreen';

/**
 * HERE and DROPOFF share a longitude and lie 0.1 degree of latitude apart, which is about 11.1 km
 * on the ground. The distance text expected in the first estimate test agrees with that, so moving
 * either point changes it.
 */
const HERE = { lat: -25.875, lng: 29.235 };
const PICKUP = { ...HERE, name: 'Bree Street' };
const DROPOFF = { lat: -25.775, lng: 29.235, name: 'Marble Hall' };
/**
 * Route parameters arrive as text, so the coordinates are strings here. Once parsed they must
 * equal DROPOFF, because tests compare the quote's arguments with that object.
 */
const LINK = { toName: 'Marble Hall', toLat: '-25.775', toLng: '29.235' };
/** Monday 15 June 2026, 08:00 on the phone's clock: the first slot is 09:30 today. */
const OPENED = new Date(2026, 5, 15, 8, 0).getTime();
/**
 * A time on the same day as OPENED, in milliseconds. Months count from 0, so 5 is June.
 */
const at = (h: number, m = 0) => new Date(2026, 5, 15, h, m).getTime();

/**
 * Moves the fake clock and lets promise callbacks run in between. With 0 the time stands still but
 * answers already waiting still reach the screen.
 */
const tick = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
/** A stepper's button: "Less" or "More", told apart by the stepper it serves. */
const step = (which: 'Less' | 'More', stepper: string) =>
  fireEvent.press(
    screen
      .getAllByRole('button', { name: which })
      .find((button) => button.props.accessibilityHint === stepper)!,
  );
const choose = (kind: string) => fireEvent.press(screen.getByRole('radio', { name: kind }));
const switchBack = (on: boolean) =>
  fireEvent(screen.getByLabelText('Bring us back too'), 'valueChange', on);
/**
 * Matches the wording for one taxi, "Request full taxi", as well as the counted one, such as
 * "Request 2 full taxis", so tests find the button whatever the form holds.
 */
const requestButton = () => screen.getByRole('button', { name: /^Request (\d+ )?full taxis?$/ });
/**
 * Gives the shown price as text, such as "R666.79", or undefined while no price is drawn. The
 * pattern wants exactly two decimals.
 */
const estimate = () => screen.queryByText(/^R\d+\.\d\d$/)?.props.children as string | undefined;

/**
 * Pass null to open without a position. Leaving the argument out, or passing undefined, would take
 * the default HERE.
 */
async function open(params: Record<string, string> = LINK, location: typeof HERE | null = HERE) {
  resetHireFakes(params);
  signedInForHire([], location ?? undefined);
  const view = await render(<HireScreen />);
  await tick();
  return view;
}

// The fake clock must be in place before rendering, since the form works out its first slot from
// the current time.
beforeEach(() => jest.useFakeTimers({ now: OPENED }));
afterEach(() => jest.useRealTimers());

describe('the estimate', () => {
  test('is asked once both places are known, for the form as it stands', async () => {
    await open();
    // The arguments are pickup, drop-off, trip back, kind and number of taxis. Comparing the whole
    // call list also proves that a single question was asked while the form filled in.
    expect(hireServer.hireQuote.mock.calls).toEqual([[PICKUP, DROPOFF, false, 'long', 1]]);
    expect(estimate()).toBe('R666.79');
    expect(screen.getByText('About 11.1 km there')).toBeTruthy();
  });

  // Twenty people start the form at two taxis, so the last argument is 2 until the Taxis stepper
  // makes it 3. The language is not among the arguments: that row expects the same values as at
  // the start, asked a second time.
  test.each([
    ['the trip back', () => switchBack(true), [true, 'long', 2]],
    ['the kind', () => choose('Local'), [false, 'local', 2]],
    ['the taxis', () => step('More', 'Taxis'), [false, 'long', 3]],
    ['the language', () => act(() => useSession.setState({ language: 'zu' })), [false, 'long', 2]],
  ])('is asked again when %s changes', async (_, change, tail) => {
    await open({ ...LINK, people: '20' });
    // Drops the question asked on opening, so the exact comparison below sees just the one the
    // change caused.
    hireServer.hireQuote.mockClear();
    await change();
    await tick();
    expect(hireServer.hireQuote.mock.calls).toEqual([[PICKUP, DROPOFF, ...tail]]);
  });

  test('is not asked again for the day, the times, the people or the note', async () => {
    await open();
    hireServer.hireQuote.mockClear();
    await step('More', 'Pickup time');
    // One step up from the starting 10 people still fits the same number of taxis. A step that
    // changed the taxis would rightly ask for a new price.
    await step('More', 'People');
    await fireEvent.changeText(screen.getByLabelText('Anything the owner should know?'), 'Bags');
    await tick();
    expect(hireServer.hireQuote).not.toHaveBeenCalled();
  });

  test('takes only the latest asking’s answer, whatever order they come in', async () => {
    await open();
    // From here each question stays open until the test answers it. Switching on makes calls[0]
    // and switching off makes calls[1], so the second one matches the form as it stands.
    const calls = holdCalls(hireServer.hireQuote);
    await switchBack(true);
    await switchBack(false);
    await tick();
    expect(calls).toHaveLength(2);
    // The first shown estimate stays until the newest answer comes.
    expect(estimate()).toBe('R666.79');
    // The newer question is answered first with 1000 cents, shown as R10.00. The older answer of
    // 2000 cents comes afterwards and must not replace it.
    await act(async () => calls[1].resolve({ estimateCents: 1000, distanceMeters: 500 }));
    await act(async () => calls[0].resolve({ estimateCents: 2000, distanceMeters: 500 }));
    expect(estimate()).toBe('R10.00');
    await act(async () => calls[0].reject(new ApiError('x', 500, 'server')));
    expect(estimate()).toBe('R10.00');
  });

  test('a kind change clears it at once; a failure clears it and says why', async () => {
    await open();
    // Holding the call separates the two effects: the price has to be gone while the new question
    // is still unanswered, before the failure brings its text.
    const calls = holdCalls(hireServer.hireQuote);
    await choose('Local');
    expect(estimate()).toBeUndefined();
    await act(async () => calls[0].reject(new ApiError('far', 400, 'hire_local_too_far')));
    expect(
      screen.getByText('That’s further than a local trip. Choose Long distance.'),
    ).toBeTruthy();
  });

  test('an answer without an estimate draws no box', async () => {
    resetHireFakes(LINK);
    signedInForHire([], HERE);
    // Set after the reset and before rendering, so the very first question already gets an answer
    // that has a distance but no price.
    hireServer.hireQuote.mockResolvedValue({ distanceMeters: 300 });
    await render(<HireScreen />);
    await tick();
    expect(screen.queryByText('Estimated price')).toBeNull();
  });
});

describe('the places', () => {
  test('the pickup is named from the position once, never over one chosen meanwhile', async () => {
    resetHireFakes(LINK);
    signedInForHire([], HERE);
    // Keeps the name of the current position pending, which leaves time to choose another pickup
    // before it arrives.
    const naming = heldCall<string>();
    spotNamer.mockReturnValue(naming.promise);
    await render(<HireScreen />);
    expect(screen.getByRole('button', { name: 'From: Finding your location…' })).toBeTruthy();
    await press(/^From:/);
    await act(async () => mockHirePickers.search?.onPickPlace?.({ ...HERE, name: 'Rank' }));
    // The late name must lose to "Rank", the place chosen by hand in the meantime.
    await act(async () => naming.resolve('Bree Street'));
    expect(screen.getByRole('button', { name: 'From: Rank' })).toBeTruthy();
    // A later move of the phone must not start a second naming, so the count stays at one.
    await act(async () => useRide.setState({ location: { lat: -25.9, lng: 29.2 } }));
    expect(spotNamer).toHaveBeenCalledTimes(1);
  });

  test('a drop-off link with a point outside the globe sets no drop-off', async () => {
    // A latitude ends at 90 degrees, so 95 is no place on the globe, although the longitude 29 is
    // fine. The whole point is dropped, and without a drop-off no price is asked.
    await open({ toName: 'Nowhere', toLat: '95', toLng: '29' });
    expect(screen.getByRole('button', { name: 'To: Choose where to' })).toBeTruthy();
    expect(hireServer.hireQuote).not.toHaveBeenCalled();
  });

  test('a pin is named before it is set; only the latest pick counts', async () => {
    await open();
    await press('To: Marble Hall');
    await act(async () => mockHirePickers.search?.onPin?.());
    expect(mockHirePickers.pin).toMatchObject({
      visible: true,
      span: 0.08,
      heading: 'Confirm dropoff spot',
    });
    // The first pin waits on first and the second on second, in the order the two mocked values
    // are queued.
    const first = heldCall<string>();
    const second = heldCall<string>();
    spotNamer.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    // The picker hands over a name of its own as well, but the screen takes just the point and has
    // it named by spotNamer. The picker closes at once, before that name is known.
    await act(async () => mockHirePickers.pin?.onPick({ lat: -26, lng: 29 }, 'Picker name'));
    expect(mockHirePickers.pin?.visible).toBe(false);
    await press('To: Marble Hall');
    await act(async () => mockHirePickers.search?.onPin?.());
    await act(async () => mockHirePickers.pin?.onPick({ lat: -26.1, lng: 29 }));
    await act(async () => second.resolve('Main Road'));
    // The first pin's name arrives last and must be ignored, otherwise the row would show "Old
    // Road" for a spot that was replaced.
    await act(async () => first.resolve('Old Road'));
    expect(screen.getByRole('button', { name: 'To: Main Road' })).toBeTruthy();
  });
});

describe('the gates', () => {
  test('too soon follows the screen clock, which ticks every 30 seconds', async () => {
    await open();
    // One step is 30 minutes, from 09:30 to 09:00. That is exactly an hour after 08:00, and
    // exactly an hour is still allowed.
    await step('Less', 'Pickup time');
    expect(screen.getByText('09:00')).toBeTruthy();
    expect(requestButton()).toBeEnabled();
    // One millisecond short of the tick the screen still reckons with 08:00. At 30 seconds its
    // clock moves on, 09:00 is then 59.5 minutes away, and the request closes.
    await tick(29_999);
    expect(requestButton()).toBeEnabled();
    await tick(1);
    expect(requestButton()).toBeDisabled();
    expect(screen.getByText(/^Please book at least an hour ahead/)).toBeTruthy();
  });

  test('a return not after the pickup is refused on screen', async () => {
    // Has to come before opening, because the form takes its first slot from the time at which it
    // opens.
    jest.setSystemTime(at(19, 30));
    await open();
    await switchBack(true);
    expect(screen.getByText('23:00')).toBeTruthy();
    // Moves the pickup later while the return stays at 23:00, until the return no longer lies
    // after it.
    for (let i = 0; i < 4; i++) await step('More', 'Pickup time');
    expect(screen.getByText('The trip back must be after the trip there.')).toBeTruthy();
    expect(requestButton()).toBeDisabled();
    await switchBack(false);
    // Switching the trip back off and on again picks a fresh return time, 23:30, which lies after
    // the moved pickup and so lifts the refusal.
    await switchBack(true);
    expect(screen.getByText('23:30')).toBeTruthy();
    expect(requestButton()).toBeEnabled();
  });

  test('without a position the request waits for a pickup', async () => {
    await open(LINK, null);
    expect(requestButton()).toBeDisabled();
  });
});

describe('the request', () => {
  // Each row gives the route parameters, what to fill in and the exact body expected. A blank
  // note, a missing trip back and a single taxi leave their fields out. In the second row the
  // return is four hours after the 09:30 pickup, 20 people make two taxis, and the note loses its
  // outer spaces.
  test.each([
    [
      'one taxi, no trip back, a blank note',
      { ...LINK },
      async () => {
        await fireEvent.changeText(screen.getByLabelText('Anything the owner should know?'), '   ');
      },
      { pickup: PICKUP, dropoff: DROPOFF, at: at(9, 30), people: 10, kind: 'long' },
    ],
    [
      'two taxis, a trip back and a note',
      { ...LINK, people: '20' },
      async () => {
        await switchBack(true);
        await fireEvent.changeText(
          screen.getByLabelText('Anything the owner should know?'),
          ' Bags ',
        );
      },
      {
        pickup: PICKUP,
        dropoff: DROPOFF,
        at: at(9, 30),
        returnAt: at(13, 30),
        people: 20,
        note: 'Bags',
        kind: 'long',
        taxis: 2,
      },
    ],
  ])('sends %s', async (_, params, fill, body) => {
    await open(params);
    hireServer.hire.mockResolvedValue(hireOf({ id: 'h9' }));
    await fill();
    await fireEvent.press(requestButton());
    await tick();
    expect(hireServer.hire.mock.calls).toEqual([[body]]);
    // toEqual treats a field set to undefined as absent, so the names are compared too. This
    // catches a body that carries an empty note, returnAt or taxis field. Sorting makes the order
    // of the fields irrelevant.
    expect(Object.keys(hireServer.hire.mock.calls[0][0] as object).sort()).toEqual(
      Object.keys(body).sort(),
    );
  });

  test('a booking goes to the store; drop-off, note and estimate clear, the rest stays', async () => {
    await open({ ...LINK, people: '20' });
    hireServer.hire.mockResolvedValue(hireOf({ id: 'h9', status: 'requested' }));
    await fireEvent.changeText(screen.getByLabelText('Anything the owner should know?'), 'Bags');
    await fireEvent.press(requestButton());
    await tick();
    expect(useHires.getState().hires.map((h) => h.id)).toEqual(['h9']);
    expect(fakeAlert.last()).toMatchObject({
      title: 'Request sent',
      message: 'We’re asking taxi owners now. You’ll see each taxi here as it’s confirmed.',
    });
    expect(screen.getByRole('button', { name: 'To: Choose where to' })).toBeTruthy();
    expect(screen.getByLabelText('Anything the owner should know?').props.value).toBe('');
    expect(screen.queryByText('Estimated price')).toBeNull();
    expect(screen.getByRole('button', { name: 'From: Bree Street' })).toBeTruthy();
    expect(screen.getByText('20')).toBeTruthy();
  });

  test('a booking answered after a sign-out is kept out of the store', async () => {
    await open();
    // The request stays open so that the sign-out can happen between sending and the answer.
    const calls = holdCalls(hireServer.hire);
    await fireEvent.press(requestButton());
    expect(requestButton()).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ busy: true }),
    );
    // Forgets the signed-in person's data while the booking is still on its way. Its answer then
    // belongs to a session that has ended and must not fill the emptied store.
    await act(async () => forgetAll());
    await act(async () => calls[0].resolve(hireOf({ id: 'late' })));
    expect(useHires.getState().hires).toEqual([]);
  });

  // The text follows from the error's code, not from its message, which is "no" in each row. The
  // estimate and drop-off stay, and the button opens again so the passenger can correct the form
  // and resend.
  test.each([
    ['hire_too_soon', 'Choose a time at least an hour from now.'],
    ['hire_return_before', 'The trip back must be after the trip there.'],
    ['hire_local_too_far', 'That’s further than a local trip. Choose Long distance.'],
    ['hire_too_many', 'Too many people for one taxi.'],
    ['hire_too_many_taxis', 'Book up to 10 taxis at a time.'],
    ['network', 'Can’t reach Vamzo. Check your connection and try again.'],
  ])('a refusal %s shows its text, the form as it was', async (code, text) => {
    await open();
    hireServer.hire.mockRejectedValue(new ApiError('no', 400, code));
    await fireEvent.press(requestButton());
    await tick();
    expect(screen.getByText(text)).toBeTruthy();
    expect(estimate()).toBe('R666.79');
    expect(screen.getByRole('button', { name: 'To: Marble Hall' })).toBeTruthy();
    expect(requestButton()).toBeEnabled();
  });
});

describe('a whole taxi now', () => {
  // Arriving from the ride screen for a local trip, with the drop-off still carrying the link's
  // name, is what lets the card name the place.
  const FROM_RIDE = { ...LINK, toName: 'Mall', from: 'ride', kind: 'local', people: '5' };

  test('hands the named place and at least 9 seats to Home', async () => {
    await open(FROM_RIDE);
    await press('A whole taxi to Mall, right now');
    // Five people are raised to the minimum of 9 seats.
    expect(useRide.getState().group).toEqual({ seats: 9, wholeTaxi: true, destination: 'Mall' });
    expect(fakeRouter.navigations).toEqual([{ op: 'backTo', path: '/home' }]);
  });

  test('names no place once the drop-off changed, and is gone for long distance', async () => {
    await open(FROM_RIDE);
    await press('To: Mall');
    await act(async () => mockHirePickers.search?.onPickPlace?.({ ...DROPOFF, name: 'Rank' }));
    await press('Need a whole taxi right now?');
    // The drop-off is now "Rank" while the link said "Mall", so the group carries no destination
    // and asks for 14 seats instead of 9.
    expect(useRide.getState().group).toEqual({ seats: 14, wholeTaxi: true });
    await choose('Long distance');
    expect(screen.queryByRole('button', { name: 'Need a whole taxi right now?' })).toBeNull();
  });
});

describe('the bookings', () => {
  // One active booking with an unread message, and below it a completed one whose drop-off name
  // gives the search something to find.
  const active = hireOf({ id: 'live', chats: [{ ownerId: 'o1', name: 'Bongani', unread: 1 }] });
  const over = hireOf({
    id: 'done-1',
    status: 'completed',
    dropoff: { ...DROPOFF, name: 'Durban' },
  });

  // Like open, but with bookings in place and, by default, no link, so the form starts without a
  // drop-off.
  async function openWith(hires: Hire[], params: Record<string, string> = {}) {
    resetHireFakes(params);
    signedInForHire(hires, HERE);
    const view = await render(<HireScreen />);
    await tick();
    return view;
  }

  test('a failed load keeps the bookings shown; Try again loads them again', async () => {
    resetHireFakes();
    signedInForHire([active], HERE);
    // Fails the first load alone. The booking was there before loading, so it must stay visible
    // beside the error, and the retry makes the second call.
    hireServer.myHires.mockRejectedValueOnce(new ApiError('x', 0, 'network'));
    await render(<HireScreen />);
    await tick();
    expect(
      screen.getByText('Can’t reach Vamzo. Check your connection and try again.'),
    ).toBeTruthy();
    expect(screen.getByText('Waiting')).toBeTruthy();
    await press('Try again');
    await tick();
    expect(hireServer.myHires).toHaveBeenCalledTimes(2);
    expect(
      screen.queryByText('Can’t reach Vamzo. Check your connection and try again.'),
    ).toBeNull();
  });

  test('coming back to the front loads them again', async () => {
    await openWith([active]);
    await act(async () => fakeAppState.go('active'));
    expect(hireServer.myHires).toHaveBeenCalledTimes(2);
  });

  test('a kept copy that says cancelled moves the booking among the earlier', async () => {
    await openWith([hireOf({ id: 'h1', status: 'confirmed' })]);
    // The next load returns the same booking from a kept copy with a newer status. It must replace
    // the confirmed one by its id, not stand next to it.
    hireServer.myHires.mockResolvedValueOnce(markKept([hireOf({ id: 'h1', status: 'cancelled' })]));
    await act(async () => fakeAppState.go('active'));
    expect(screen.getByText('Earlier bookings')).toBeTruthy();
    expect(screen.getByText('Cancelled')).toBeTruthy();
    expect(screen.queryByText('Confirmed')).toBeNull();
  });

  test('a chat named in the route opens on its active booking, then leaves the route', async () => {
    await openWith([active], { chat: 'live' });
    // Gives the chat 16 ms more to open. The route names no owner, and the booking's one chat is
    // opened. Clearing both parameters afterwards keeps the chat from being asked for again.
    await tick(16);
    expect(screen.getByTestId('hire-chat')).toHaveTextContent('Bongani');
    expect(fakeRouter.navigations).toEqual([{ op: 'clearParams', names: ['chat', 'owner'] }]);
  });

  test('a chat named for an earlier booking opens nothing', async () => {
    // The earlier booking is given a chat on purpose, so its completed status is what keeps the
    // chat shut. The route parameters stay as they were.
    await openWith([{ ...over, chats: active.chats }], { chat: 'done-1' });
    await tick(16);
    expect(screen.queryByTestId('hire-chat')).toBeNull();
    expect(fakeRouter.navigations).toEqual([]);
  });

  test('a booking that is over loses its card and its open chat', async () => {
    await openWith([active]);
    await press('Message Bongani, 1');
    expect(screen.getByTestId('hire-chat')).toBeTruthy();
    // Changes the booking in the store while its chat is open, as an update arriving from outside
    // the screen would.
    await act(async () => useHires.getState().update({ ...active, status: 'cancelled' }));
    expect(screen.queryByTestId('hire-chat')).toBeNull();
    expect(screen.getByText('Cancelled')).toBeTruthy();
  });

  test('the earlier bookings are searched; no match says so', async () => {
    await openWith([active, over]);
    const search = screen.getByLabelText('Search bookings');
    // Lower case finds "Durban", so the search ignores case. The spaces around "nowhere" are
    // trimmed before matching and in the message.
    await fireEvent.changeText(search, 'durban');
    expect(screen.getByText('Done')).toBeTruthy();
    await fireEvent.changeText(search, '  nowhere ');
    expect(screen.queryByText('Done')).toBeNull();
    expect(screen.getByText('No bookings match “nowhere”.')).toBeTruthy();
  });

  test('without earlier bookings there is no search', async () => {
    await openWith([active]);
    expect(screen.queryByText('Earlier bookings')).toBeNull();
    expect(screen.queryByLabelText('Search bookings')).toBeNull();
  });
});
