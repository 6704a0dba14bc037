/*
 * Walks the rider sheet through its two steps by typing and pressing, then checks what each
 * purpose hands to onNext. The session store is filled before each test, since the sheet takes its
 * listed people from there and not from props. The ride tests share one set of props with mock
 * callbacks; the sending test empties the store and renders the sheet with its own.
 */
import '../test/personFakes';
import { fireEvent, screen } from '@testing-library/react-native';

import { useSession } from '../services/session';
import { framed, inFrame } from '../test/inFrame';
import { RiderSheet, type RiderSheetProps } from './RiderSheet';

const GOGO = { name: 'Gogo Dlamini', phone: '082 000 0001' };

// The contact repeats Gogo's number under another name and the second family member has no name.
// The first test needs both: one to prove that a number is listed once, the other to prove that a
// nameless member is dropped.
beforeEach(() => {
  useSession.setState({
    language: 'en',
    family: { payingFor: [GOGO, { phone: '082 000 0002' }] },
    contacts: [{ name: 'Gogo at home', phone: GOGO.phone }],
  });
});

function rideSheet(visible = true) {
  const onNext = jest.fn();
  const onClose = jest.fn();
  const props: RiderSheetProps = { visible, purpose: 'ride', onNext, onClose };
  return { props, onNext, onClose };
}

/**
 * Each change is awaited, so the second one acts on the sheet as drawn after the first.
 */
async function type(name: string, phone: string) {
  await fireEvent.changeText(screen.getByLabelText('Name'), name);
  await fireEvent.changeText(screen.getByLabelText('Cellphone number'), phone);
}

test('a listed person goes straight to the second step; a number shared is listed once', async () => {
  const { props, onNext } = rideSheet();
  await inFrame(<RiderSheet {...props} />);
  expect(screen.getAllByRole('button', { name: /082 000 0001/ })).toHaveLength(1);
  // A member without a name is left out.
  expect(screen.queryByText('082 000 0002')).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: /Gogo Dlamini/ }));
  expect(screen.getByText('Where should the taxi fetch Gogo Dlamini?')).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: /At a stop/ }));
  expect(onNext).toHaveBeenCalledWith(GOGO, 'stop');
});

test('a typed number is checked and reaches onNext exactly as typed', async () => {
  const { props, onNext } = rideSheet();
  await inFrame(<RiderSheet {...props} />);
  // A function rather than a stored element, so each use looks up the button as it is drawn at
  // that moment.
  const next = () => screen.getByRole('button', { name: 'Next' });
  await type('   ', '   ');
  expect(next()).toBeDisabled();
  // Nine digits, one short of a full local number. Both fields are filled, so the button is
  // enabled and the refusal has to come from the check itself.
  await type(' Thandi ', '082 123 456');
  await fireEvent.press(next());
  expect(screen.getByText('Enter a name and a South African cellphone number.')).toBeOnTheScreen();
  // Editing clears the notice.
  await fireEvent.changeText(screen.getByLabelText('Cellphone number'), '+27 82 123 4567');
  expect(screen.queryByText(/Enter a name/)).toBeNull();
  // The keyboard's done key runs the same check as the Next button.
  await fireEvent(screen.getByLabelText('Cellphone number'), 'submitEditing');
  await fireEvent.press(screen.getByRole('button', { name: /At their gate/ }));
  // The name loses its outer spaces, while the phone keeps the spaces inside it.
  expect(onNext).toHaveBeenCalledWith({ name: 'Thandi', phone: '+27 82 123 4567' }, 'gate');
});

test('back keeps the typed fields; closing and opening again starts empty', async () => {
  const { props, onClose } = rideSheet();
  const view = await inFrame(<RiderSheet {...props} />);
  await type('Thandi', '082 123 4567');
  await fireEvent.press(screen.getByRole('button', { name: 'Next' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(screen.getByLabelText('Name').props.value).toBe('Thandi');
  expect(screen.getByLabelText('Cellphone number').props.value).toBe('082 123 4567');

  // The sheet is hidden from the second step, so the reopening proves that the chosen person is
  // forgotten as well as the typed fields.
  await fireEvent.press(screen.getByRole('button', { name: 'Next' }));
  await view.rerender(framed(<RiderSheet {...props} visible={false} />));
  await view.rerender(framed(<RiderSheet {...props} visible />));
  expect(screen.getByText('Who is the taxi for?')).toBeOnTheScreen();
  expect(screen.getByLabelText('Name').props.value).toBe('');
  await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(onClose).toHaveBeenCalledTimes(1);
});

test('sending: the recipient, then one row per size giving the parcel', async () => {
  const onNext = jest.fn();
  // With no family and no contacts there is nobody to pick, so the recipient has to be typed.
  useSession.setState({ family: undefined, contacts: [] });
  await inFrame(<RiderSheet visible purpose="send" onNext={onNext} onClose={jest.fn()} />);
  expect(screen.getByText('Who will collect the parcel?')).toBeOnTheScreen();
  await type('Lerato', '(082) 123-4567');
  await fireEvent.press(screen.getByRole('button', { name: 'Next' }));
  expect(screen.getByText('How big is it?')).toBeOnTheScreen();
  expect(screen.getByText('A shopping bag. Up to 10 kg and 60 cm long.')).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: /Large parcel/ }));
  expect(onNext).toHaveBeenCalledWith({
    size: 'large',
    recipient: { name: 'Lerato', phone: '(082) 123-4567' },
  });
});
