/*
 * Draws single booking cards against a fake server and checks what each status shows, how the two
 * actions run and which owner chat opens. `show` signs in with the booking in the store and
 * renders the card with that same object, so a test can compare the store's entry with the one it
 * passed. Timers are faked before each test; `tick` moves them inside `act`, which lets answers
 * and animation frames land before the next check. Alerts are answered through `fakeAlert`, and an
 * open chat is found by the test id `hire-chat`.
 */
import {
  hireOf,
  hireServer,
  mockHirePickers,
  resetHireFakes,
  signedInForHire,
} from '../../test/hireFakes';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiError } from '../../services/api/exchange';
import { useHires } from '../../services/hires';
import type { Hire, HireChatThread } from '../../services/records';
import { fakeAlert } from '../../test/fakes/alert';
import { holdCalls } from '../../test/heldCalls';
import { HireCard, type OpenChat } from './HireCard';

const TAXI = { plate: 'KWN 118 MP', colour: 'White', model: 'Quantum', driverName: 'Sipho' };
const OTHER = { plate: 'DPT 905 MP', colour: 'Silver', model: 'Sprinter' };

/**
 * With 0 it settles promises and timers already due; 16 is enough for one animation frame.
 */
const tick = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));
const text = (words: string | RegExp) => screen.queryByText(words);
const button = (name: string | RegExp) => screen.queryByRole('button', { name });

function show(hire: Hire, openChat?: OpenChat, onChatOpened = jest.fn()) {
  signedInForHire([hire]);
  return render(<HireCard hire={hire} openChat={openChat} onChatOpened={onChatOpened} />);
}

beforeEach(() => {
  // Set before anything is rendered, so that the card's frames and the clock are the fake ones. A
  // fixed "now" keeps date texts the same at each run.
  jest.useFakeTimers({ now: new Date(2026, 5, 15, 8).getTime() });
  resetHireFakes();
});
afterEach(() => jest.useRealTimers());

describe('where a booking stands', () => {
  // Each row is given a price of 90_000 cents, yet the requested one expects R666.79, the
  // fixture's estimate: a waiting booking does not show `priceCents`. The last column says whether
  // the booking is active, seen by its cancel button.
  test.each([
    ['requested', 'Waiting', 'R666.79', 'Waiting for a taxi owner to confirm.', true],
    ['confirmed', 'Confirmed', 'R900.00', undefined, true],
    ['declined', 'No taxi free', 'R900.00', undefined, false],
    ['cancelled', 'Cancelled', 'R900.00', undefined, false],
    ['completed', 'Done', 'R900.00', undefined, false],
  ])('%s: "%s", price %s', async (status, pill, price, line, active) => {
    await show(hireOf({ status, priceCents: 90_000 }));
    expect(text(pill)).toBeTruthy();
    expect(text(price)).toBeTruthy();
    if (line) expect(text(line)).toBeTruthy();
    expect(Boolean(button('Cancel booking'))).toBe(active);
  });

  test('a status the app does not know counts as over and names nothing', async () => {
    // The chat with an unread message is there to prove that threads are held back too when the
    // status is unknown.
    await show(hireOf({ status: 'lost', chats: [{ ownerId: 'o1', name: 'Bongani', unread: 1 }] }));
    expect(text(/^(Waiting|Confirmed|Done)$/)).toBeNull();
    expect(button('Cancel booking')).toBeNull();
    expect(button(/^Message/)).toBeNull();
  });

  test('a booking with only its id and status draws what it has', async () => {
    // Every optional field is left out, so a part that reads one without a check would throw here.
    // The reference comes from the id: `bare-1` gives BARE1.
    await show({ id: 'bare-1', status: 'confirmed', taxis: [{ plate: 'ND 1' }] });
    expect(text('Confirmed')).toBeTruthy();
    expect(text('Ref BARE1')).toBeTruthy();
    expect(text('ND 1')).toBeTruthy();
    expect(text(/R\d/)).toBeNull();
    // The arrow joins the two place names, so with neither of them there must be no arrow.
    expect(text(/→/)).toBeNull();
  });

  // The second taxi's price of 0 stands for "no price": its row has the car but no cash line,
  // which is why exactly one text with "cash" is expected.
  test('2 of 3 taxis confirmed: both taxis, the count and going with them', async () => {
    await show(
      hireOf({
        taxisWanted: 3,
        taxis: [
          { ...TAXI, priceCents: 450_000 },
          { ...OTHER, priceCents: 0 },
        ],
      }),
    );
    expect(text('2 of 3 taxis confirmed')).toBeTruthy();
    // Anchored at the end because the number of taxis is the last part of the details line.
    expect(text(/· 3 taxis$/)).toBeTruthy();
    expect(text('White Quantum · Sipho')).toBeTruthy();
    expect(text('Silver Sprinter')).toBeTruthy();
    expect(text('Pay the driver in cash: R4500.00')).toBeTruthy();
    expect(screen.queryAllByText(/cash/)).toHaveLength(1);
    expect(button('Go with the 2 taxis confirmed')).toBeTruthy();
  });

  test.each([
    ['with a price', 480_000, 'Pay the driver in cash: R4800.00'],
    ['without one', undefined, undefined],
  ])('the older one-taxi form %s', async (_, priceCents, line) => {
    await show(hireOf({ status: 'confirmed', taxi: TAXI, priceCents }));
    expect(text('KWN 118 MP')).toBeTruthy();
    // A missing text gives null from the query; `??` turns it into undefined so that it can equal
    // the row's undefined line.
    expect(text(/cash/)?.props.children ?? undefined).toBe(line);
  });

  // A payment time outranks the status: the paid wording is the same for completed and confirmed,
  // and a completed taxi without one shows the bare amount.
  test.each([
    ['completed', undefined, 'R4800.00'],
    ['completed', 1, 'Paid in cash: R4800.00'],
    ['confirmed', 1, 'Paid in cash: R4800.00'],
  ])('a %s taxi paid at %s shows %s', async (status, paidAt, line) => {
    await show(hireOf({ status, taxis: [{ ...TAXI, priceCents: 480_000, paidAt }] }));
    expect(text(line)).toBeTruthy();
  });

  test('a declined booking shows its estimate struck through, no taxis and no actions', async () => {
    // Taxis and a chat are passed in on purpose, to show that a declined booking hides them.
    await show(
      hireOf({ status: 'declined', taxis: [TAXI], chats: [{ ownerId: 'o1', name: 'B' }] }),
    );
    expect(text('R666.79')).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(text('KWN 118 MP')).toBeNull();
    expect(screen.queryAllByRole('button')).toEqual([]);
  });
});

describe('the actions', () => {
  test('cancelling asks first; while it runs both buttons wait and take no press', async () => {
    const hire = hireOf({ taxis: [TAXI] });
    await show(hire);
    // Holds the server's answer back, so the card can be looked at while the call is running.
    const calls = holdCalls(hireServer.cancelHire);
    await fireEvent.press(button('Cancel booking')!);
    expect(fakeAlert.last()).toMatchObject({ title: 'Cancel this booking?' });
    fakeAlert.press('Keep it');
    expect(hireServer.cancelHire).not.toHaveBeenCalled();
    await fireEvent.press(button('Cancel booking')!);
    await act(async () => fakeAlert.press('Cancel booking'));
    const busy = screen.getAllByRole('button').filter((b) => b.props.accessibilityState?.busy);
    // The waiting booking has a taxi, so it offers both going with it and cancelling; one shared
    // busy flag marks the two.
    expect(busy).toHaveLength(2);
    await fireEvent.press(busy[0]);
    // The two alerts are the two cancel questions above. A third would mean the press on a busy
    // button got through.
    expect(fakeAlert.shown).toHaveLength(2);
    await act(async () => calls[0].resolve({ ...hire, status: 'cancelled' }));
    expect(useHires.getState().hires[0].status).toBe('cancelled');
  });

  test('going with the taxis found is stored; a refusal is told in an alert', async () => {
    const hire = hireOf({ taxis: [TAXI] });
    await show(hire);
    // Refused once; the same press further down then gets the accepted answer.
    hireServer.goWithTaxisFound.mockRejectedValueOnce(new ApiError('no', 409, 'hire_closed'));
    await fireEvent.press(button('Go with the taxi confirmed')!);
    expect(fakeAlert.last()).toMatchObject({ title: 'Stop looking for more taxis?' });
    await act(async () => fakeAlert.press('Go with the taxi confirmed'));
    await tick();
    expect(fakeAlert.last()?.title).toBe('This booking can’t be changed any more.');
    // Compared by identity: a refusal must leave the very same booking object in the store.
    expect(useHires.getState().hires[0]).toBe(hire);
    hireServer.goWithTaxisFound.mockResolvedValueOnce({ ...hire, status: 'confirmed' });
    await fireEvent.press(button('Go with the taxi confirmed')!);
    await act(async () => fakeAlert.press('Go with the taxi confirmed'));
    await tick();
    expect(useHires.getState().hires[0].status).toBe('confirmed');
  });
});

describe('the owner chats', () => {
  const thread = (ownerId: string, fields: Partial<HireChatThread> = {}): HireChatThread => ({
    ownerId,
    name: `Owner ${ownerId}`,
    plates: [],
    unread: 0,
    ...fields,
  });

  test('each thread opens its chat; closing it clears the choice', async () => {
    await show(hireOf({ chats: [thread('o1', { unread: 3 }), thread('o2')] }));
    // The unread count is part of the spoken label; `o2` has none and is found by its name alone.
    expect(button('Message Owner o1, 3')).toBeTruthy();
    await fireEvent.press(button('Message Owner o2')!);
    expect(screen.getByTestId('hire-chat')).toHaveTextContent('Owner o2');
    await act(async () => mockHirePickers.chat?.onClose());
    expect(screen.queryByTestId('hire-chat')).toBeNull();
  });

  // `o3` has the latest message and comes first in the list, yet `o1` is chosen for its unread
  // message when no owner is named or the named one has no thread.
  test.each([
    ['the owner asked for', 'o2', 'Owner o2'],
    ['the one with unread messages', undefined, 'Owner o1'],
    ['an unknown owner: unread first', 'gone', 'Owner o1'],
  ])('a chat asked for opens on the next frame: %s', async (_, ownerId, title) => {
    const onChatOpened = jest.fn();
    await show(
      hireOf({
        chats: [thread('o3', { last: { at: 9 } }), thread('o1', { unread: 1 }), thread('o2')],
      }),
      { hireId: 'hire-1', ownerId },
      onChatOpened,
    );
    // Nothing may open in the same pass as the render; the sheet waits for the frame that
    // `tick(16)` runs.
    expect(screen.queryByTestId('hire-chat')).toBeNull();
    await tick(16);
    expect(screen.getByTestId('hire-chat')).toHaveTextContent(title);
    expect(onChatOpened).toHaveBeenCalledTimes(1);
  });

  test('a chat asked for waits for the booking’s first thread', async () => {
    const onChatOpened = jest.fn();
    // Without threads no frame is asked for, so even 100 ms bring nothing and the ask stays
    // unanswered.
    const view = await show(hireOf({ chats: [] }), { hireId: 'hire-1' }, onChatOpened);
    await tick(100);
    expect(onChatOpened).not.toHaveBeenCalled();
    // Nothing is unread here, so the latest message decides: 7 for `o2` beats 5 for `o1`.
    const later = hireOf({
      chats: [thread('o1', { last: { at: 5 } }), thread('o2', { last: { at: 7 } })],
    });
    await act(() =>
      view.rerender(
        <HireCard hire={later} openChat={{ hireId: 'hire-1' }} onChatOpened={onChatOpened} />,
      ),
    );
    await tick(16);
    expect(screen.getByTestId('hire-chat')).toHaveTextContent('Owner o2');
  });

  test('a frame still pending when the card goes opens nothing', async () => {
    const onChatOpened = jest.fn();
    const view = await show(hireOf({ chats: [thread('o1')] }), { hireId: 'hire-1' }, onChatOpened);
    // Unmounted before the frame is due, so the effect's clean-up has to cancel it.
    await act(async () => view.unmount());
    await tick(16);
    expect(onChatOpened).not.toHaveBeenCalled();
  });
});
