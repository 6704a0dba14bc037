/*
 * Tests the card of a parcel on its way to the passenger, and the block in it that asks the
 * passenger to pay. The two ways to pay are mocked apart: a saved card goes through the api, a new
 * one through the checkout. The pay block is tried alone first, for its buttons, failures and
 * countdown, and then within the card, for what replaces it once paid. Parcels are built from one
 * plain base, so each test names only the fields it is about.
 */
import '../test/personFakes';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiError } from '../services/client';
import type { Passenger, RecipientParcel } from '../services/records';
import { useSession } from '../services/session';
import { fakeRouter } from '../test/fakes/router';
import { IncomingParcel } from './IncomingParcel';
import { PayForIncoming } from './PayForIncoming';

// Records the screens that were asked for, so no navigator is needed.
jest.mock('../platform/router', () =>
  jest.requireActual<typeof import('../test/fakes/router')>('../test/fakes/router').mockRouter(),
);
jest.mock('../services/api', () => ({ api: { payIncoming: jest.fn() } }));
jest.mock('../services/checkout', () => ({ payIncomingWithNewCard: jest.fn() }));

const server = jest.requireMock<{ api: { payIncoming: jest.Mock } }>('../services/api').api;
const checkout = jest.requireMock<{ payIncomingWithNewCard: jest.Mock }>('../services/checkout');

/**
 * The clock starts at ten o'clock local time; the arrival and pay-by texts below are counted from
 * it.
 */
const NOW = new Date(2026, 11, 28, 10, 0, 0).getTime();
const CARD = { id: 'c1', last4: '4242' };

/**
 * The base is on the way with nothing to pay. The cast allows parcels that carry only the fields
 * these tests read.
 */
const parcel = (more: Partial<RecipientParcel> = {}) =>
  ({
    token: 'tk1',
    status: 'in_transit',
    from: 'Sipho',
    destination: 'Bree',
    size: 'small',
    taxi: { plate: 'CA 123' },
    ...more,
  }) as RecipientParcel;
/**
 * A trip to pay for and an amount: 4550 cents reads as R45.50.
 */
const asked = (more: Partial<RecipientParcel> = {}) =>
  parcel({ payTripId: 'trip9', askedToPayCents: 4550, ...more });

/**
 * The saved cards come from the signed-in passenger, not from the parcel, so they have to be in
 * the session before the drawing.
 */
const withCards = (cards: Passenger['cards']) =>
  useSession.setState({
    token: 'tok',
    passenger: { id: 'p1', name: 'Thandi', cards } as Passenger,
  });

beforeEach(() => {
  // Faked so that the countdown moves only when a test advances it.
  jest.useFakeTimers({ now: NOW });
  fakeRouter.reset();
  // Tests start without a saved card; those that need one set it before they draw.
  withCards([]);
  server.payIncoming.mockReset();
  checkout.payIncomingWithNewCard.mockReset();
});
afterEach(() => jest.useRealTimers());

describe('PayForIncoming', () => {
  // Returns the callback's mock, so a test can check whether the payment was reported.
  const show = async (p: RecipientParcel) => {
    const onPaid = jest.fn();
    await render(<PayForIncoming parcel={p} onPaid={onPaid} />);
    return onPaid;
  };

  test('without a saved card: one button, "Card", paying with a new card', async () => {
    checkout.payIncomingWithNewCard.mockResolvedValue('paid');
    const onPaid = await show(asked());
    expect(screen.getByText('Sipho asked you to pay R45.50')).toBeOnTheScreen();
    // With nothing saved there is no other card to speak of, so the second button is missing.
    expect(screen.queryByText('Use another card')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Card' }));
    expect(checkout.payIncomingWithNewCard).toHaveBeenCalledWith('trip9');
    expect(onPaid).toHaveBeenCalledTimes(1);
  });

  // Each row brings its own check, run after the press, because the two buttons pay through
  // different mocks.
  test.each([
    ['Card •••• 4242', () => expect(server.payIncoming).toHaveBeenCalledWith('trip9', 'c1')],
    [
      'Use another card',
      () => expect(checkout.payIncomingWithNewCard).toHaveBeenCalledWith('trip9'),
    ],
  ])('with a saved card, "%s" pays', async (button, paidThatWay) => {
    // Two cards are saved and the button offers the first, so the call must carry c1.
    withCards([CARD, { id: 'c2', last4: '1111' }]);
    server.payIncoming.mockResolvedValue({ status: 'paid' });
    checkout.payIncomingWithNewCard.mockResolvedValue('paid');
    const onPaid = await show(asked());
    await fireEvent.press(screen.getByRole('button', { name: button }));
    paidThatWay();
    expect(onPaid).toHaveBeenCalledTimes(1);
  });

  // Anything but a paid status counts as declined, a missing one too. A refused call shows its own
  // text, and other errors get the general one so that their inner message stays hidden.
  test.each([
    [
      'a declined card',
      () => Promise.resolve({ status: 'failed' }),
      'That didn’t go through. Try another card.',
    ],
    [
      'an answer without a status',
      () => Promise.resolve({}),
      'That didn’t go through. Try another card.',
    ],
    [
      'a refused call',
      () => Promise.reject(new ApiError('The parcel is no longer waiting.', 409, 'gone')),
      'The parcel is no longer waiting.',
    ],
    [
      'a failure that is not the server’s',
      () => Promise.reject(new Error('x')),
      'Something went wrong. Please try again.',
    ],
  ])('%s shows its text and the block stays', async (_, answer, text) => {
    withCards([CARD]);
    // An implementation rather than a ready value, so a rejected promise is made only when the
    // call happens.
    server.payIncoming.mockImplementation(answer);
    const onPaid = await show(asked());
    await fireEvent.press(screen.getByRole('button', { name: 'Card •••• 4242' }));
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(onPaid).not.toHaveBeenCalled();
    // The button must be usable again, or one failed try would end the passenger's chance to pay.
    expect(screen.getByRole('button', { name: 'Card •••• 4242' })).toBeEnabled();
  });

  test('both buttons take no taps while a payment runs', async () => {
    withCards([CARD]);
    // Keeps hold of the promise's resolve, so the payment stays under way until the test answers
    // it.
    let answer: (reply: { status: string }) => void = () => undefined;
    server.payIncoming.mockReturnValue(new Promise((done) => (answer = done)));
    await show(asked());
    await fireEvent.press(screen.getByRole('button', { name: 'Card •••• 4242' }));
    expect(screen.getByRole('button', { name: 'Use another card' })).toBeDisabled();
    // The press on the disabled button must do nothing; a second payment could otherwise start
    // beside the first.
    await fireEvent.press(screen.getByRole('button', { name: 'Use another card' }));
    expect(checkout.payIncomingWithNewCard).not.toHaveBeenCalled();
    // A failed answer also ends the running state and gives both buttons back.
    await act(async () => answer({ status: 'failed' }));
    expect(screen.getByRole('button', { name: 'Use another card' })).toBeEnabled();
  });

  test('a pay-by time 75 s ahead shows 1:15, then 1:14 a second later', async () => {
    // 75,000 ms is one minute and 15 seconds; one second later 74 are left.
    await show(asked({ payBy: NOW + 75000 }));
    const within = (time: string) => `Pay within ${time}, or the taxi goes on without the parcel.`;
    expect(screen.getByText(within('1:15'))).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText(within('1:14'))).toBeOnTheScreen();
  });

  // Five seconds past the time the countdown stands at 0:00 and does not go below it. Without a
  // pay-by time the whole line is left out.
  test.each([
    ['a past pay-by time', NOW - 5000, 'Pay within 0:00, or the taxi goes on without the parcel.'],
    ['no pay-by time', undefined, undefined],
  ])('%s', async (_, payBy, text) => {
    await show(asked({ payBy }));
    // A missing line gives null, turned into undefined here to match the table.
    expect(screen.queryByText(/Pay within/)?.props.children ?? undefined).toBe(text);
  });

  test('a missing amount shows R0.00', async () => {
    // The missing sender leaves its place in the sentence empty, hence the leading space, and the
    // missing amount counts as 0 cents.
    await show(asked({ askedToPayCents: undefined, from: undefined }));
    expect(screen.getByText(' asked you to pay R0.00')).toBeOnTheScreen();
  });
});

describe('IncomingParcel', () => {
  // Returns the mock through which the card asks its host for fresh data.
  const show = async (p: RecipientParcel) => {
    const onChange = jest.fn();
    await render(<IncomingParcel parcel={p} onChange={onChange} />);
    return onChange;
  };

  test('the head: who sends it, where and how big, and its status', async () => {
    await show(parcel());
    expect(screen.getByText('From Sipho')).toBeOnTheScreen();
    expect(screen.getByText('Bree · Small parcel')).toBeOnTheScreen();
    expect(screen.getByText('On the way')).toBeOnTheScreen();
  });

  test('after paying: the paid notice at once, no pay block, and the host asked to reload', async () => {
    checkout.payIncomingWithNewCard.mockResolvedValue('paid');
    const onChange = await show(asked());
    await fireEvent.press(screen.getByRole('button', { name: 'Card' }));
    // The parcel prop is still the unpaid one, as the mocked host reloads nothing; the card has to
    // remember the payment itself.
    expect(screen.getByText('Paid. The parcel is on its way.')).toBeOnTheScreen();
    expect(screen.queryByText(/asked you to pay/)).toBeNull();
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  // Each row gives the changed fields, the texts that must show and those that must not. Being at
  // the drop-off outranks an arrival time, 300 seconds from ten o'clock reads 10:05, and an office
  // name in heldAt goes before the destination.
  test.each([
    [
      'at the drop-off with an arrival time: only the "is at" notice',
      { atDropoffAt: NOW, etaSeconds: 300 },
      ['Taxi CA 123 is at Bree. Go and fetch it now, and give the driver your code.'],
      [/Arrive about/],
    ],
    ['arriving', { etaSeconds: 300 }, ['Arrive about 10:05'], [/is at Bree/]],
    ['neither', {}, [], [/Arrive about/, /is at/]],
    [
      'held without an office name: the destination’s office',
      { status: 'held_at_rank' },
      ['At the Bree office: collect it there with your code.'],
      [],
    ],
    [
      'held at a named office',
      { status: 'held_at_rank', heldAt: 'Bosman' },
      ['At the Bosman office: collect it there with your code.'],
      [],
    ],
    [
      'a drop-off code',
      { dropoffCode: '4821' },
      ['Your drop-off code', '4821', 'Give it to the driver when you collect the parcel at Bree.'],
      [],
    ],
    ['no code, no pay trip', {}, [], [/drop-off code/, /asked you to pay/]],
    [
      'no sender, no stop',
      { from: undefined, destination: undefined, size: undefined },
      ['From '],
      [],
    ],
  ])('%s', async (_, more, shown, hidden) => {
    await show(parcel(more));
    for (const text of shown) expect(screen.getByText(text)).toBeOnTheScreen();
    // Patterns match part of a text, so a notice counts as shown however the rest of it is worded.
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });

  test('"Track it" opens the parcel’s page', async () => {
    await show(parcel());
    // The page is opened by the parcel's token, the only parameter its route is given.
    await fireEvent.press(screen.getByRole('button', { name: 'Track it' }));
    expect(fakeRouter.navigations).toEqual([
      { op: 'push', path: '/parcel/[token]', params: { token: 'tk1' } },
    ]);
  });
});
