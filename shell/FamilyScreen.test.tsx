/*
 * Tests the family screen with fake server calls and the real session store. The screen may start
 * from a family already held in the store, asks `me` for a fresh one, and takes over the family
 * that adding or removing answers with. Tests that need the held list to stay put give `me` a
 * promise that never settles; the others let it answer. The checks cover what is drawn, what is
 * sent and when the buttons are blocked.
 */
import '../test/personFakes';
import { mockKeyboard } from '../test/fakes/keyboard';
import { heldCall } from '../test/heldCalls';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiError } from '../services/api/exchange';
import type { Family, Passenger } from '../services/records';
import { useSession } from '../services/session';
import { FamilyScreen } from './FamilyScreen';

jest.mock('../platform/keyboard', () => mockKeyboard());
jest.mock('../ui/ReportLink', () => ({ ReportLink: () => null }));
jest.mock('../services/api', () => ({
  api: { me: jest.fn(), addFamily: jest.fn(), removeFamily: jest.fn() },
}));
type Api = { me: jest.Mock; addFamily: jest.Mock; removeFamily: jest.Mock };
const server = jest.requireMock<{ api: Api }>('../services/api').api;

const THANDI = { id: 'p1', name: 'Thandi', phone: '+27821234567' } as Passenger;
const CARD = { id: 'c1', brand: 'Visa', last4: '4242', expiry: '12/30' };
const MAMA = { phone: '+27731234567', name: 'Mama' };
/**
 * Has no name on purpose: this is the member who has no account yet, and the number stands in for
 * the name.
 */
const GOGO = { phone: '+27611234567' };
const EMPTY: Family = { payingFor: [], paid: [], paidBy: [] };

/**
 * Functions, so each call searches the screen as it is now and not as it was before a redraw.
 */
const phoneField = () => screen.getByLabelText('Cellphone number');
const addButton = () => screen.getByRole('button', { name: 'Add person' });

beforeEach(() => {
  // Clears the recorded calls but keeps the answers that were set, so a test that adds or removes
  // sets its own answer.
  jest.clearAllMocks();
  // Replaces any answer left by the test before, including a promise that never settles.
  server.me.mockResolvedValue({ family: EMPTY });
  useSession.setState({ token: 'tok', passenger: THANDI, family: undefined });
});

test('with nothing held and no answer yet, "I pay for" stands alone above the form', async () => {
  // Never settles, which holds the screen in the state before the first answer.
  server.me.mockReturnValue(new Promise(() => {}));
  await render(<FamilyScreen />);
  expect(screen.getByText('I pay for')).toBeOnTheScreen();
  expect(screen.queryByText('Rides you paid for')).toBeNull();
  expect(screen.queryByText('Pays for me')).toBeNull();
  expect(addButton()).toBeDisabled();
});

test('the three lists draw from the answer', async () => {
  server.me.mockResolvedValue({
    family: {
      payingFor: [MAMA, GOGO],
      paid: [
        {
          tripId: 't1',
          forName: 'Mama',
          at: Date.UTC(2026, 2, 3, 8),
          cardLast4: '4242',
          cents: 1850,
        },
        {
          tripId: 't2',
          forName: 'Gogo',
          at: Date.UTC(2026, 2, 4, 8),
          cardLast4: '4242',
          refunded: true,
          cents: 2100,
        },
      ],
      paidBy: [{ id: 'x', name: 'Sipho' }],
    },
  });
  // Nothing is held in the store, so the first search has to wait for the answer; the ones after
  // it can look at once.
  await render(<FamilyScreen />);
  // Once as the member, once as whose ride it was.
  expect(await screen.findAllByText('Mama')).toHaveLength(2);
  expect(screen.getByText('+27731234567')).toBeOnTheScreen();
  // A member without an account shows the number in bold and the note below it.
  expect(screen.getAllByText('+27611234567')).toHaveLength(1);
  expect(screen.getByText('Not on Vamzo yet')).toBeOnTheScreen();
  // The `$` matters: the refunded ride's line goes on after the card number, so this pattern finds
  // just the other ride.
  expect(screen.getByText(/Card •••• 4242$/)).toBeOnTheScreen();
  expect(screen.getByText(/Card •••• 4242 · Given back$/)).toBeOnTheScreen();
  // 2100 cents is the refunded ride and is struck through; 1850 cents, drawn as R18.50, is not.
  expect(screen.getByText('R21.00')).toHaveStyle({ textDecorationLine: 'line-through' });
  expect(screen.getByText('R18.50')).not.toHaveStyle({ textDecorationLine: 'line-through' });
  expect(screen.getByText('Sipho')).toBeOnTheScreen();
});

test.each([
  ['no card', undefined, true],
  ['one card', [CARD], false],
])('with %s the card notice shows: %s', async (_, cards, shown) => {
  useSession.setState({ passenger: { ...THANDI, cards } });
  await render(<FamilyScreen />);
  // Comparing with null turns the search into true or false, so one check serves both rows.
  expect(
    screen.queryByText('Your card is saved the first time you pay for a ride by card.') !== null,
  ).toBe(shown);
});

test('a number is sent as typed; spaces alone keep the button disabled', async () => {
  server.addFamily.mockResolvedValue({ ...EMPTY, payingFor: [MAMA] });
  await render(<FamilyScreen />);
  await fireEvent.changeText(phoneField(), '   ');
  expect(addButton()).toBeDisabled();
  await fireEvent.changeText(phoneField(), ' 073 123 4567 ');
  await fireEvent.press(addButton());
  // The outer blanks are sent too. Trimming serves to decide whether the button is enabled, not to
  // change the number.
  expect(server.addFamily).toHaveBeenCalledWith(' 073 123 4567 ');
  expect(await screen.findByText('Mama')).toBeOnTheScreen();
  expect(phoneField()).toHaveDisplayValue('');
  // The new list comes from the server's answer, which knows the name 'Mama' though just a number
  // was typed.
  expect(useSession.getState().family?.payingFor).toEqual([MAMA]);
});

test('a refused number shows its text and keeps the field and the list', async () => {
  useSession.setState({ family: { ...EMPTY, payingFor: [GOGO] } });
  // The default answer is an empty family, which would replace the held list and spoil the check
  // that it survives the refusal.
  server.me.mockReturnValue(new Promise(() => {}));
  server.addFamily.mockRejectedValue(new ApiError('Bad', 400, 'invalid_phone'));
  await render(<FamilyScreen />);
  await fireEvent.changeText(phoneField(), '12345');
  await fireEvent.press(addButton());
  expect(
    await screen.findByText('Enter a South African cellphone number, e.g. 082 123 4567.'),
  ).toBeOnTheScreen();
  expect(phoneField()).toHaveDisplayValue('12345');
  expect(screen.getByText('+27611234567')).toBeOnTheScreen();
});

test('one busy flag covers adding and removing', async () => {
  useSession.setState({ family: { ...EMPTY, payingFor: [MAMA, GOGO] } });
  server.me.mockReturnValue(new Promise(() => {}));
  // The removal stays open until the test resolves it, so the busy state can be looked at in
  // between.
  const removal = heldCall<Family>();
  server.removeFamily.mockReturnValue(removal.promise);
  await render(<FamilyScreen />);
  // A number is typed first, so an empty field can't be the reason why the press on the add button
  // sends nothing.
  await fireEvent.changeText(phoneField(), '0821112222');
  await fireEvent.press(screen.getByRole('button', { name: 'Remove Mama' }));
  expect(server.removeFamily).toHaveBeenCalledWith('+27731234567');
  expect(screen.getByRole('button', { name: 'Remove +27611234567' })).toBeDisabled();
  expect(addButton()).toBeBusy();
  await fireEvent.press(addButton());
  expect(server.addFamily).not.toHaveBeenCalled();

  // Resolved inside `act` so that the redraw it causes is finished before the checks.
  await act(async () => removal.resolve({ ...EMPTY, payingFor: [GOGO] }));
  expect(screen.queryByText('Mama')).toBeNull();
  expect(screen.getByRole('button', { name: 'Remove +27611234567' })).toBeEnabled();
  expect(addButton()).not.toBeBusy();
});

test('a failed load shows the offline notice, and "Try again" asks again', async () => {
  useSession.setState({ family: { ...EMPTY, payingFor: [GOGO] } });
  // Fails the first call alone. The held list must stay visible below the notice.
  server.me.mockRejectedValueOnce(new ApiError('', 0, 'network'));
  await render(<FamilyScreen />);
  expect(
    await screen.findByText('Can’t reach Vamzo. Check your connection and try again.'),
  ).toBeOnTheScreen();
  expect(screen.getByText('+27611234567')).toBeOnTheScreen();
  server.me.mockResolvedValue({ family: { ...EMPTY, payingFor: [MAMA] } });
  await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('Mama')).toBeOnTheScreen();
  expect(screen.queryByText('Can’t reach Vamzo. Check your connection and try again.')).toBeNull();
  // One call for the opening and one for the retry, so the screen didn't ask again by itself after
  // the failure.
  expect(server.me).toHaveBeenCalledTimes(2);
});
