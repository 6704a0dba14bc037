/*
 * Checks the payment screen with the API and checkout modules mocked and the session store
 * supplying the cards and payers. Tests seed the store, press what a passenger would press, and
 * compare the drawn rows with the passenger the mocked call answers with. Alerts and navigation
 * are recorded by fakes, so a button inside an alert is pressed through fakeAlert.
 */
import '../test/personFakes';
import { fakeAlert, mockAlert } from '../test/fakes/alert';
import { fakeRouter, mockRouter } from '../test/fakes/router';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiError } from '../services/api/exchange';
import type { Passenger, SavedCard } from '../services/records';
import { useSession } from '../services/session';
import { Payment } from './Payment';

jest.mock('../platform/alert', () => mockAlert());
jest.mock('../platform/router', () => mockRouter());
// Holds just the two API calls the screen makes; a new call there needs an entry here, or it is
// undefined.
jest.mock('../services/api', () => ({ api: { setDefaultCard: jest.fn(), removeCard: jest.fn() } }));
jest.mock('../services/checkout', () => ({ addCard: jest.fn() }));
/**
 * requireMock returns the same object the screen imports, so answers set on it reach the screen.
 */
const server = jest.requireMock<{ api: { setDefaultCard: jest.Mock; removeCard: jest.Mock } }>(
  '../services/api',
).api;
const checkout = jest.requireMock<{ addCard: jest.Mock }>('../services/checkout');

/**
 * card(2) has id c2 and ends in 2222, so a row's text tells which card it shows.
 */
const card = (n: number, brand = 'Visa'): SavedCard => ({
  id: `c${n}`,
  brand,
  last4: `${n}${n}${n}${n}`,
  expiry: '12/30',
});
/**
 * The order given matters: the screen draws the cards in it and treats the first as the default.
 */
const withCards = (...cards: SavedCard[]) =>
  ({ id: 'p1', name: 'Thandi', phone: '+27821234567', cards }) as Passenger;

/**
 * Gives the card rows in drawn order. Each row's text is one template string, so children is a
 * plain string that can be compared.
 */
const cardRows = () => screen.queryAllByText(/•••• \d{4}$/).map((row) => row.props.children);
const makeDefault = () => screen.queryAllByText('Make default');
/**
 * errorText turns this error into the sentence below, which the failure tests look for in the
 * alert.
 */
const NETWORK = new ApiError('', 0, 'network');
const NETWORK_TEXT = 'Can’t reach Vamzo. Check your connection and try again.';

beforeEach(() => {
  // Forgets past calls but keeps answers set with mockResolvedValue or mockRejectedValue, so a
  // test that relies on an answer sets its own.
  jest.clearAllMocks();
  fakeAlert.reset();
  fakeRouter.reset();
  useSession.setState({ token: 'tok', passenger: withCards(), family: undefined });
});

test('draws nothing while no passenger is held', async () => {
  useSession.setState({ passenger: undefined });
  await render(<Payment />);
  expect(screen.toJSON()).toBeNull();
});

// The columns are the case name, the cards, the expected rows and the number of "Make default"
// buttons. Three cards give one badge and two buttons; a single card gives neither.
test.each([
  ['no cards', [], [], 0],
  ['one card', [card(1)], ['Visa •••• 1111'], 0],
  [
    'three cards',
    [card(1), card(2), card(3)],
    ['Visa •••• 1111', 'Visa •••• 2222', 'Visa •••• 3333'],
    2,
  ],
])(
  '%s: the rows, one badge only with a choice, and the buttons',
  async (_, cards, rows, buttons) => {
    useSession.setState({ passenger: withCards(...cards) });
    await render(<Payment />);
    expect(cardRows()).toEqual(rows);
    expect(screen.queryAllByText('Default')).toHaveLength(cards.length > 1 ? 1 : 0);
    expect(makeDefault()).toHaveLength(buttons);
    expect(screen.queryAllByLabelText(/^Remove card ending/)).toHaveLength(cards.length);
    expect(screen.getByText('Add a card')).toBeOnTheScreen();
    expect(screen.getByText('Cash')).toBeOnTheScreen();
  },
);

test('making a card the default redraws from the answer, with the badge on it', async () => {
  useSession.setState({ passenger: withCards(card(1), card(2), card(3, 'Mastercard')) });
  // The answer puts c3 first. The expected rows follow it exactly, which shows that the order
  // comes from the server and not from the press.
  server.setDefaultCard.mockResolvedValue(withCards(card(3, 'Mastercard'), card(1), card(2)));
  await render(<Payment />);
  await fireEvent.press(screen.getByRole('button', { name: 'Make default, Mastercard •••• 3333' }));
  expect(server.setDefaultCard).toHaveBeenCalledWith('c3');
  expect(cardRows()).toEqual(['Mastercard •••• 3333', 'Visa •••• 1111', 'Visa •••• 2222']);
  // Now first in the list, the card has the badge in place of the button.
  expect(screen.queryByRole('button', { name: 'Make default, Mastercard •••• 3333' })).toBeNull();
  expect(fakeAlert.shown).toEqual([]);
});

test.each([
  ['make default', 'Could not change the default card'],
  ['removal', 'Could not remove card'],
])('a failed %s says so in an alert and keeps the list', async (action, title) => {
  useSession.setState({ passenger: withCards(card(1), card(2)) });
  // Both calls are set to fail, and each case reaches only the one it presses.
  server.setDefaultCard.mockRejectedValue(NETWORK);
  server.removeCard.mockRejectedValue(NETWORK);
  await render(<Payment />);
  if (action === 'make default') {
    await fireEvent.press(makeDefault()[0]);
  } else {
    await fireEvent.press(screen.getByLabelText('Remove card ending 2222'));
    // The question is itself an alert, so in this case the failure is the second one shown, and
    // last() below picks it.
    await act(async () => fakeAlert.press('Remove'));
  }
  expect(fakeAlert.last()).toEqual(expect.objectContaining({ title, message: NETWORK_TEXT }));
  expect(cardRows()).toEqual(['Visa •••• 1111', 'Visa •••• 2222']);
});

test('a removal asks first with "Keep" and "Remove"', async () => {
  useSession.setState({ passenger: withCards(card(1), card(2)) });
  server.removeCard.mockResolvedValue(withCards(card(1)));
  await render(<Payment />);
  await fireEvent.press(screen.getByLabelText('Remove card ending 2222'));
  // The Keep entry is compared in full, so a handler on it would fail the test; Remove has one,
  // which objectContaining lets through.
  expect(fakeAlert.last()).toEqual({
    title: 'Remove card •••• 2222?',
    buttons: [
      { text: 'Keep', style: 'cancel' },
      expect.objectContaining({ text: 'Remove', style: 'destructive' }),
    ],
  });
  // The fake keeps the alert after a press, so the same question can be answered again with
  // "Remove" below.
  fakeAlert.press('Keep');
  expect(server.removeCard).not.toHaveBeenCalled();
  await act(async () => fakeAlert.press('Remove'));
  expect(server.removeCard).toHaveBeenCalledWith('c2');
  expect(cardRows()).toEqual(['Visa •••• 1111']);
});

test('"Add a card" twice while it runs starts one addition; its spinner goes with it', async () => {
  // The promise executor runs at once, so finish is set well before it is called; the compiler
  // can't see that, hence the mark.
  let finish!: (paid: boolean) => void;
  checkout.addCard.mockReturnValue(new Promise<boolean>((done) => (finish = done)));
  await render(<Payment />);
  await fireEvent.press(screen.getByText('Add a card'));
  // The first addition is still open here, so this press has to be turned away.
  await fireEvent.press(screen.getByText('Add a card'));
  expect(checkout.addCard).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('adding-card')).toBeOnTheScreen();
  // A false verdict is no error: the spinner ends and no alert appears.
  await act(async () => finish(false));
  expect(screen.queryByTestId('adding-card')).toBeNull();
  expect(fakeAlert.shown).toEqual([]);
});

test('a failed addition shows "Could not add the card" and ends the spinner', async () => {
  checkout.addCard.mockRejectedValue(NETWORK);
  await render(<Payment />);
  await fireEvent.press(screen.getByText('Add a card'));
  expect(fakeAlert.last()).toEqual(
    expect.objectContaining({ title: 'Could not add the card', message: NETWORK_TEXT }),
  );
  expect(screen.queryByTestId('adding-card')).toBeNull();
});

test('the family group lists who pays, then the way to the Family screen', async () => {
  // setState merges, so the passenger from beforeEach stays; without one the screen would draw
  // nothing.
  useSession.setState({ family: { paidBy: [{ id: 'x', name: 'Sipho' }] } });
  await render(<Payment />);
  expect(screen.getByText('Sipho')).toBeOnTheScreen();
  expect(screen.getByText('Can pay for your rides')).toBeOnTheScreen();
  await fireEvent.press(screen.getByText('Pay for your family’s rides'));
  expect(fakeRouter.navigations).toEqual([{ op: 'push', path: '/family' }]);
});

test('with no payers the family group holds only the Family row', async () => {
  // beforeEach left family undefined, which the screen treats as an empty list of payers.
  await render(<Payment />);
  expect(screen.queryByText('Can pay for your rides')).toBeNull();
  expect(screen.getByText('Pay for your family’s rides')).toBeOnTheScreen();
});
