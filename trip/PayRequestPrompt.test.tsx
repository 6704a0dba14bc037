/*
 * Drives the pay request sheet through the real ride and session stores, with the server calls and
 * the new-card checkout replaced by mocks. A test puts requests and a passenger into the stores,
 * presses buttons by their accessible names, and then reads the title, the buttons and the list
 * left in the store. The cases cover what the sheet shows, putting a request off, and paying or
 * refusing with every kind of answer, a late one and a lost one included.
 */
import '../test/personFakes';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiError } from '../services/client';
import type { Passenger, PayRequest } from '../services/records';
import { useRide } from '../services/ride';
import { useSession } from '../services/session';
import { inFrame } from '../test/inFrame';
import { PayRequestPrompt } from './PayRequestPrompt';

// Only these three calls exist on the mocked `api`; a test that leads to another one would fail on
// an undefined function.
jest.mock('../services/api', () => ({
  api: { payIncoming: jest.fn(), declineParcelPay: jest.fn(), incomingParcels: jest.fn() },
}));
// The rest of the checkout module stays real; only the step that pays with a new card is replaced.
jest.mock('../services/checkout', () => ({
  ...jest.requireActual<object>('../services/checkout'),
  payIncomingWithNewCard: jest.fn(),
}));
type Op = 'payIncoming' | 'declineParcelPay' | 'incomingParcels';
/**
 * `requireMock` returns the same object the component's import gets, so answers set here are the
 * ones it receives.
 */
const server = jest.requireMock<{ api: Record<Op, jest.Mock> }>('../services/api').api;
const checkout = jest.requireMock<{ payIncomingWithNewCard: jest.Mock }>('../services/checkout');

const VISA: Passenger = { cards: [{ id: 'c1', last4: '4242' }] };
/**
 * Amounts are in cents: 2500 is shown as R25.00, and B's 3500 would be R35.00.
 */
const A: PayRequest = {
  tripId: 'a',
  from: 'Lerato',
  to: 'Zanele',
  destination: 'Mbhoko Clinic',
  amountCents: 2500,
};
const B: PayRequest = {
  tripId: 'b',
  from: 'Sipho',
  to: 'Themba',
  destination: 'KwaMhlanga',
  amountCents: 3500,
};

/**
 * The stores are filled before rendering, so the first render already sees the requests and the
 * card.
 */
async function show(requests: PayRequest[], passenger: Passenger | undefined) {
  useSession.setState({ token: 'tok', passenger });
  useRide.setState({ payRequests: requests });
  await inFrame(<PayRequestPrompt />);
}
/**
 * Lists the buttons in screen order, and is empty when no sheet is open.
 */
const names = () =>
  screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel as string);
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Undefined means that no request is shown: the query gives null and the optional chain stops
 * there.
 */
const title = () => screen.queryByText(/asks you to pay for a parcel$/)?.props.children as string;

/** A call the test settles by hand. */
function held<T>() {
  // The `!` is sound because a promise runs its executor at once, so both functions are set before
  // `held` returns.
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

// The countdown test installs fake timers, so the real ones are put back before each test.
// `mockReset` also drops answers set earlier, including unused one-time ones, which would
// otherwise reach the next test.
beforeEach(() => {
  jest.useRealTimers();
  server.payIncoming.mockReset();
  server.declineParcelPay.mockReset();
  server.incomingParcels.mockReset();
  checkout.payIncomingWithNewCard.mockReset();
});

test('the first request, with the default card, another card, refusing and Later', async () => {
  await show([A, B], VISA);
  expect(title()).toBe('Lerato asks you to pay for a parcel');
  expect(
    screen.getByText(
      'R25.00 for a parcel to Zanele, going to Mbhoko Clinic. The driver has it and waits for the payment.',
    ),
  ).toBeOnTheScreen();
  expect(names()).toEqual([
    'Card •••• 4242 · R25.00',
    'Use another card',
    'I won’t pay for this',
    'Later',
  ]);
  // Request A has no `payBy`, so no countdown may appear.
  expect(screen.queryByText(/^Pay within/)).toBeNull();
});

// Without a saved card the new-card button becomes the main one and takes over the amount; there
// is no "Use another card" beside it.
test('without a saved card only the new card carries the amount', async () => {
  await show([A], { cards: [] });
  expect(names()).toEqual(['Card · R25.00', 'I won’t pay for this', 'Later']);
});

test('a request without its amount names no amount, and no RNaN', async () => {
  await show([{ tripId: 'x', from: 'Lerato' }], VISA);
  // Guards against formatting a missing amount, either as NaN or as a false price of zero.
  expect(screen.queryByText(/NaN|R0\.00/)).toBeNull();
  expect(button('Card •••• 4242')).toBeOnTheScreen();
});

test('the pay-by countdown ticks and stays at 0:00', async () => {
  jest.useFakeTimers({ now: 1_000_000 });
  // The deadline lies 125,000 ms after the fake clock's start, which is 125 seconds or 2:05.
  await show([{ ...A, payBy: 1_125_000 }], VISA);
  expect(screen.getByText('Pay within 2:05, or the driver gives it back.')).toBeOnTheScreen();
  // This goes 75 seconds past the deadline; the countdown must stop at zero and not turn negative.
  await act(() => jest.advanceTimersByTime(200_000));
  expect(screen.getByText('Pay within 0:00, or the driver gives it back.')).toBeOnTheScreen();
});

test('a request marked paying spins the card and waits, while Later stays usable', async () => {
  await show([{ ...A, paying: true }, B], VISA);
  // `paying` comes with the request and not from a press here. It disables the three actions and
  // spins the card button, whereas "Later" is blocked only by an action started in this sheet.
  for (const name of ['Card •••• 4242 · R25.00', 'Use another card', 'I won’t pay for this']) {
    expect(button(name)).toBeDisabled();
  }
  expect(button('Card •••• 4242 · R25.00')).toBeBusy();
  await fireEvent.press(button('Later'));
  expect(title()).toBe('Sipho asks you to pay for a parcel');
});

test('a request marked failed says so until a failure of its own takes its place', async () => {
  server.payIncoming.mockRejectedValue(new Error('boom'));
  await show([{ ...A, failed: true }], VISA);
  expect(screen.getByText('That didn’t go through. Try another card.')).toBeOnTheScreen();
  // The press fails with an error of its own, which takes precedence over the request's `failed`
  // mark, so only one message is shown.
  await fireEvent.press(button('Card •••• 4242 · R25.00'));
  expect(screen.getByText('Something went wrong. Please try again.')).toBeOnTheScreen();
  expect(screen.queryByText('That didn’t go through. Try another card.')).toBeNull();
});

describe('putting off', () => {
  test('with one request Later closes it; a new request shows, the first stays put off', async () => {
    await show([A], VISA);
    await fireEvent.press(button('Later'));
    expect(title()).toBeUndefined();
    // The id of A is still the one put off, so the sheet opens again for B and not for the first
    // entry in the list.
    await act(() => useRide.setState({ payRequests: [A, B] }));
    expect(title()).toBe('Sipho asks you to pay for a parcel');
  });

  // Putting B off overwrites the memory of A, which makes A the first request not put off again.
  test('with two requests Later goes from one to the other and back', async () => {
    await show([A, B], VISA);
    await fireEvent.press(button('Later'));
    expect(title()).toBe('Sipho asks you to pay for a parcel');
    await fireEvent.press(button('Later'));
    expect(title()).toBe('Lerato asks you to pay for a parcel');
  });

  test('the back button puts the request off', async () => {
    await show([A], VISA);
    // The sheet's modal hears Back as its request to close.
    await fireEvent(screen.getByTestId('pay-request'), 'requestClose');
    expect(title()).toBeUndefined();
  });
});

describe('acting on a request', () => {
  // Each row holds the button, the call it must reach, that call's arguments and a successful
  // answer. The answers differ in shape: the saved card's call gives an object with a status, the
  // new-card checkout gives the bare status, and for refusing it is enough that the call succeeds.
  test.each<[string, string, () => jest.Mock, unknown[], unknown]>([
    [
      'the default card',
      'Card •••• 4242 · R25.00',
      () => server.payIncoming,
      ['a', 'c1'],
      { status: 'paid' },
    ],
    ['a new card', 'Use another card', () => checkout.payIncomingWithNewCard, ['a'], 'paid'],
    ['refusing', 'I won’t pay for this', () => server.declineParcelPay, ['a'], {}],
  ])('%s: done removes the request, the sheet moves on', async (_, name, op, args, answer) => {
    const call = held<unknown>();
    // Holding the answer back leaves the action running, so the busy button and the disabled
    // "Later" can be seen before it settles.
    op().mockReturnValue(call.promise);
    await show([A, B], VISA);
    await fireEvent.press(button(name));
    expect(op()).toHaveBeenCalledWith(...args);
    expect(button(name)).toBeBusy();
    expect(button('Later')).toBeDisabled();
    await act(async () => call.resolve(answer));
    // Only the request acted on leaves the store; B moves up and the sheet stays open for it.
    expect(useRide.getState().payRequests).toEqual([B]);
    expect(title()).toBe('Sipho asks you to pay for a parcel');
    expect(button('Later')).toBeEnabled();
  });

  // Both calls succeed here but answer 'failed'. That isn't an exception, so the message is the
  // one about the payment and the request stays open for another try.
  test.each<[string, string, () => jest.Mock, unknown]>([
    [
      'a declined saved card',
      'Card •••• 4242 · R25.00',
      () => server.payIncoming,
      { status: 'failed' },
    ],
    [
      'an unfinished card page',
      'Use another card',
      () => checkout.payIncomingWithNewCard,
      'failed',
    ],
  ])('%s keeps the request and says so', async (_, name, op, answer) => {
    op().mockResolvedValue(answer);
    await show([A], VISA);
    await fireEvent.press(button(name));
    expect(screen.getByText('That didn’t go through. Try another card.')).toBeOnTheScreen();
    expect(useRide.getState().payRequests).toEqual([A]);
  });

  // The columns are the parcels the server then lists, whether the request stays, and how many pay
  // calls go out in total. An empty list means the first payment was taken, so the second press
  // sends none and removes the request. If the parcel is still listed with `payTripId` 'lost', the
  // second press pays again, making two calls; that one answers 'failed', so the request stays.
  test.each([
    ['taken, the request goes', [], false, 1],
    ['not taken, the pay goes out again', [{ token: 'k', payTripId: 'lost' }], true, 2],
  ])(
    'after a pay whose answer was lost, the next reads the parcels first; %s',
    async (_case, coming, stays, pays) => {
      const lost = { ...A, tripId: 'lost' };
      // The one-time rejection serves the first press; the lasting answer below it serves any
      // later pay call.
      server.payIncoming.mockRejectedValueOnce(new ApiError("Can't reach Vamzo.", 0, 'network'));
      server.payIncoming.mockResolvedValue({ status: 'failed' });
      server.incomingParcels.mockResolvedValue(coming);
      await show([lost], VISA);
      await fireEvent.press(button('Card •••• 4242 · R25.00'));
      await fireEvent.press(button('Card •••• 4242 · R25.00'));
      expect(server.incomingParcels).toHaveBeenCalled();
      expect(server.payIncoming).toHaveBeenCalledTimes(pays);
      expect(useRide.getState().payRequests).toEqual(stays ? [lost] : []);
    },
  );

  test('a late success removes its own request from a list replaced meanwhile', async () => {
    const call = held<{ status: string }>();
    server.payIncoming.mockReturnValue(call.promise);
    await show([A], VISA);
    await fireEvent.press(button('Card •••• 4242 · R25.00'));
    const C = { ...B, tripId: 'c' };
    // The list is replaced while A's payment is still running, and A now stands in the middle.
    // Removal must go by trip id on the current list: putting back a list remembered from the
    // press would lose B and C.
    await act(() => useRide.setState({ payRequests: [B, A, C] }));
    await act(async () => call.resolve({ status: 'paid' }));
    expect(useRide.getState().payRequests).toEqual([B, C]);
  });

  // The error is stored with the trip id it arose for, so once "Later" brings up B it no longer
  // matches and is not drawn.
  test('an error shown for one request is not carried to the next', async () => {
    server.declineParcelPay.mockRejectedValue(new Error('boom'));
    await show([A, B], VISA);
    await fireEvent.press(button('I won’t pay for this'));
    expect(screen.getByText('Something went wrong. Please try again.')).toBeOnTheScreen();
    await fireEvent.press(button('Later'));
    expect(screen.queryByText('Something went wrong. Please try again.')).toBeNull();
  });
});
