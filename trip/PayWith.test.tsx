/*
 * Checks how a passenger sees and switches the payment method before boarding, for both methods
 * and several payment states. The trip lives in the real ride store and is read from there by a
 * small wrapper, so an action's result reaches the screen as it does in the app. Server calls are
 * mocks that each test sets up. The table compares texts and buttons, and the later tests cover
 * the switch and the separate errors.
 */
import '../test/personFakes';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Passenger, Trip } from '../services/records';
import { useRide } from '../services/ride';
import { useSession } from '../services/session';
import { inFrame } from '../test/inFrame';
import { PayWith } from './PayWith';

jest.mock('../services/api', () => ({
  api: { pay: jest.fn(), payWith: jest.fn(), me: jest.fn() },
}));
const server = jest.requireMock<{ api: Record<'pay' | 'payWith' | 'me', jest.Mock> }>(
  '../services/api',
).api;

const VISA: Passenger = { cards: [{ id: 'c1', last4: '4242' }] };
/**
 * The two prices differ on purpose: 1500 cents is R15.00 in cash and 1620 is R16.20 by card, so a
 * text using the wrong one fails.
 */
const ride: Trip = {
  id: 't1',
  status: 'accepted',
  totalCents: 1500,
  cardPrice: { totalCents: 1620 },
  taxi: { payments: ['cash', 'card'] },
  payment: { status: 'unpaid' },
};

/**
 * Reads the trip from the store instead of taking a fixed one, so the component renders again when
 * a switch or a test replaces the trip.
 */
function Held() {
  const trip = useRide((s) => s.trip);
  return trip ? <PayWith trip={trip} /> : null;
}
async function show(fields: Partial<Trip>, passenger?: Passenger) {
  useSession.setState({ token: 'tok', passenger, family: undefined });
  // The spread is shallow: a row giving `taxi` or `payment` replaces that whole object and doesn't
  // merge into it.
  useRide.setState({ trip: { ...ride, ...fields }, dismissed: new Set() });
  await inFrame(<Held />);
}
const names = () =>
  screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel as string);

beforeEach(() => {
  // Clears both the recorded calls and the answers, so a rejection set in one test can't reach the
  // next.
  for (const op of Object.values(server)) op.mockReset();
});

// The columns are the trip fields changed from `ride`, the passenger, the texts that must be
// present and the exact buttons.
test.each<[string, Partial<Trip>, Passenger | undefined, string[], string[]]>([
  ['no method chosen: nothing', {}, VISA, [], []],
  [
    'card, unpaid: which card pays, and cash instead',
    { payWith: 'card' },
    VISA,
    ['Card •••• 4242 pays R16.20.'],
    ['Pay cash instead (R15.00)'],
  ],
  [
    'card without a saved card',
    { payWith: 'card', taxi: { payments: ['card'] } },
    undefined,
    ['Paying R16.20 by card.'],
    [],
  ],
  [
    'card on an app-paid ride: no cash before boarding',
    { payWith: 'card', appOnly: true },
    VISA,
    ['Card •••• 4242 pays R16.20.'],
    [],
  ],
  [
    'cash: the cash line and the switch to card',
    { payWith: 'cash' },
    VISA,
    ['You’re paying R15.00 cash.'],
    ['Pay by card instead (R16.20)'],
  ],
  [
    'cash on a cash-only taxi: no switch',
    { payWith: 'cash', taxi: { payments: ['cash'] } },
    VISA,
    ['You’re paying R15.00 cash.'],
    [],
  ],
  [
    // The cash line charges an app-paid ride its card price, as the section does.
    'cash after a failed card on an app-paid ride: the decline first, at the card price',
    { payWith: 'cash', appOnly: true, payment: { status: 'failed' } },
    VISA,
    [
      'Your card was declined. Pay in cash to the driver, or with another card.',
      'You’re paying R16.20 cash.',
    ],
    ['Pay by card instead (R16.20)'],
  ],
  [
    'card, pending: the payment section itself',
    { payWith: 'card', payment: { status: 'pending', method: 'card' } },
    VISA,
    ['Paying R16.20 by card…'],
    [],
  ],
])('%s', async (_, fields, passenger, texts, buttons) => {
  await show(fields, passenger);
  for (const text of texts) expect(screen.getByText(text)).toBeOnTheScreen();
  // The full list is compared, so an extra button fails the row as much as a missing one.
  expect(names()).toEqual(buttons);
});

test.each<[Trip['payWith'], string, 'cash' | 'card']>([
  ['card', 'Pay cash instead (R15.00)', 'cash'],
  ['cash', 'Pay by card instead (R16.20)', 'card'],
])('paying by %s, the link switches to %s', async (payWith, link, to) => {
  // The server answers with the whole trip carrying the new method; the last check shows that this
  // answer ends up in the store.
  server.payWith.mockResolvedValue({ ...ride, payWith: to });
  await show({ payWith }, VISA);
  await fireEvent.press(screen.getByRole('button', { name: link }));
  expect(server.payWith).toHaveBeenCalledWith('t1', to);
  expect(useRide.getState().trip?.payWith).toBe(to);
});

test('the method links and the section inside keep their own busy key and error', async () => {
  const error = 'Something went wrong. Please try again.';
  // Makes the switch fail first, which leaves one error in the method group.
  server.payWith.mockRejectedValue(new Error('boom'));
  await show({ payWith: 'cash' }, VISA);
  await fireEvent.press(screen.getByRole('button', { name: 'Pay by card instead (R16.20)' }));
  expect(screen.getAllByText(error)).toHaveLength(1);

  const unfinished = { status: 'failed', method: 'card', errorCode: 'not_completed' } as const;
  // A failed card payment is no longer 'unpaid', so the payment section appears with its own
  // buttons. The component stays mounted through the change and so keeps the error from the
  // switch.
  await act(() => useRide.setState({ trip: { ...ride, payWith: 'card', payment: unfinished } }));
  let fail!: (e: Error) => void;
  // The payment is left pending and its `reject` is kept, so the screen can be checked before the
  // failure arrives.
  server.pay.mockReturnValue(new Promise((_, reject) => (fail = reject)));
  await fireEvent.press(screen.getByRole('button', { name: 'Card •••• 4242 · R16.20' }));
  // The section's action neither clears the method group's error nor waits on its busy key.
  expect(server.pay).toHaveBeenCalledWith('t1', { method: 'card', cardId: 'c1' });
  expect(screen.getAllByText(error)).toHaveLength(1);
  await act(async () => fail(new Error('boom')));
  // One message belongs to the method group and the other to the payment section.
  expect(screen.getAllByText(error)).toHaveLength(2);
});
