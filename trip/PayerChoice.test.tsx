/*
 * Checks the choice of who pays for a parcel: the sender, the recipient or a family member who
 * pays for the passenger. The component gets its rows from the real session store and its
 * selection from props, so each test sets one or both and reads the radio rows back. Presses are
 * judged by the calls to `onChange`, since the component is given no new selection afterwards. The
 * last tests cover the locked form.
 */
import '../test/personFakes';
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { Family, Passenger } from '../services/records';
import { useSession } from '../services/session';
import { PayerChoice, type PayerChoiceProps } from './PayerChoice';

const mama = { id: 'f1', name: 'Mama Dlamini' };
const uncle = { id: 'f2', name: 'Uncle Jabu' };
/**
 * By default two people pay for the passenger; `family([])` is a family in which nobody does.
 */
const family = (paidBy = [mama, uncle]): Family => ({ payingFor: [], paid: [], paidBy });
const thandi = (cards: Passenger['cards'] = []) =>
  ({ id: 'p1', name: 'Thandi', cards }) as Passenger;

async function show(props: Partial<PayerChoiceProps> = {}) {
  // `onChange` is returned so that a test can check the calls. With no props given, no payer is
  // chosen.
  const onChange = jest.fn();
  await render(<PayerChoice recipientName="Sipho" onChange={onChange} {...props} />);
  return onChange;
}

/**
 * Gives each row as its label and checked state, in screen order, so one comparison covers the
 * order, the names and the selection.
 */
const radios = () =>
  screen
    .getAllByRole('radio')
    .map((row) => [row.props.accessibilityLabel, row.props.accessibilityState?.checked]);

beforeEach(() => {
  // The store outlives a test, so both fields are set afresh. A test that then sets only one keeps
  // the other, because `setState` merges.
  useSession.setState({ token: 'tok', passenger: thandi(), family: family() });
});

describe('PayerChoice', () => {
  test.each([
    [[], 'You pay in Vamzo as soon as the driver has it.'],
    [[{ id: 'c1', last4: '4242' }], 'Your card pays by itself.'],
  ])('the sender’s line follows the saved cards (%j)', async (cards, line) => {
    useSession.setState({ passenger: thandi(cards) });
    await show();
    expect(screen.getByText(line)).toBeTruthy();
  });

  test('offers the sender, the recipient and each family payer; none selected at first', async () => {
    await show();
    expect(radios()).toEqual([
      ['I pay', false],
      ['Sipho', false],
      ['Mama Dlamini', false],
      ['Uncle Jabu', false],
    ]);
  });

  // A family not held and a family with no payers must look the same: no family rows and no error.
  test.each([
    ['no family held', undefined],
    ['no one pays for the passenger', family([])],
  ])('%s: only the sender and the recipient', async (_, held) => {
    useSession.setState({ family: held });
    await show();
    expect(radios().map(([label]) => label)).toEqual(['I pay', 'Sipho']);
  });

  // Both family rows stand for the same kind of payer, so the id must decide; otherwise Mama
  // Dlamini would be checked too.
  test('only the family row with that id is selected, and a press on it does nothing', async () => {
    const onChange = await show({ payer: 'family', payerId: 'f2' });
    expect(radios().filter(([, on]) => on)).toEqual([['Uncle Jabu', true]]);
    await fireEvent.press(screen.getByRole('radio', { name: 'Uncle Jabu' }));
    expect(onChange).not.toHaveBeenCalled();
  });

  test('a press reports the payer, with the id only for a family payer', async () => {
    const onChange = await show({ payer: 'family', payerId: 'f1' });
    await fireEvent.press(screen.getByRole('radio', { name: 'Sipho' }));
    await fireEvent.press(screen.getByRole('radio', { name: 'Uncle Jabu' }));
    // The choice starts on family payer f1, so the undefined after 'recipient' shows that the old
    // id is not passed along with a payer who has none.
    expect(onChange.mock.calls).toEqual([
      ['recipient', undefined],
      ['family', 'f2'],
    ]);
  });

  // A locked choice hides the other rows altogether, and the one left is still marked as checked.
  test('locked shows only the chosen row, dimmed and not pressable', async () => {
    const onChange = await show({ payer: 'recipient', locked: true });
    expect(screen.getByText('Chosen when you booked. It can’t be changed now.')).toBeTruthy();
    const [row] = screen.getAllByRole('radio');
    expect(radios()).toEqual([['Sipho', true]]);
    expect(row.props.accessibilityState).toMatchObject({ disabled: true });
    expect(row).toHaveStyle({ opacity: 0.55 });
    await fireEvent.press(row);
    expect(onChange).not.toHaveBeenCalled();
  });

  test.each([
    ['an unknown family id', family()],
    ['no family held', undefined],
  ])('locked with %s shows only the heading and the note', async (_, held) => {
    useSession.setState({ family: held });
    // The id 'gone' matches neither f1 nor f2, so there is no row to show as chosen. The heading
    // and the note must still appear, and no other payer may stand in.
    await show({ payer: 'family', payerId: 'gone', locked: true });
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    expect(screen.getByText('Who pays?')).toBeTruthy();
    expect(screen.getByText('Chosen when you booked. It can’t be changed now.')).toBeTruthy();
  });
});
