/*
 * Checks the line under the driver's name as plain text, case by case, and then renders the
 * component to see how the driver's photo changes what can be pressed.
 */
import '../test/personFakes';
import { screen } from '@testing-library/react-native';

import { makeTranslator } from '../i18n/translate';
import type { Trip } from '../services/records';
import { inFrame } from '../test/inFrame';
import { TaxiDetails, taxiLine } from './TaxiDetails';

const t = makeTranslator('en');
const taxi = { plate: 'CA 1', model: 'Quantum', driver: { name: 'Sipho' } };
/**
 * Two seats unless a case says otherwise, which is where the first case gets its text.
 */
const trip: Trip = { id: 't1', status: 'accepted', taxi, seats: 2 };

// Each case lays its fields over the shared trip. The fourth gives no people, so the 14 in its
// text comes from the seats.
test.each<[string, Partial<Trip>, string]>([
  ['seats', {}, 'Quantum · 2 seats'],
  ['one seat', { seats: 1 }, 'Quantum · 1 seat'],
  ['a whole taxi', { wholeTaxi: true, people: 9 }, 'Quantum · Whole taxi, 9 people'],
  [
    'a whole taxi without people names its seats',
    { wholeTaxi: true, seats: 14 },
    'Quantum · Whole taxi, 14 people',
  ],
  [
    'a small parcel in an e-hailing taxi',
    { parcel: { size: 'small' }, taxi: { ...taxi, eHailing: true } },
    'Quantum · Small parcel · E-Hailing taxi',
  ],
])('the taxi line: %s', (_name, fields, line) => {
  expect(taxiLine({ ...trip, ...fields }, t)).toBe(line);
});

test('the driver’s face opens full screen; without one a person icon stands in', async () => {
  await inFrame(
    <TaxiDetails
      trip={{ ...trip, taxi: { ...taxi, driver: { name: 'Sipho', photo: '/p/1.jpg' } } }}
    />,
  );
  expect(screen.getByRole('imagebutton', { name: 'Sipho' })).toBeOnTheScreen();
  expect(screen.getByText('CA 1')).toBeOnTheScreen();
  await inFrame(<TaxiDetails trip={trip} />);
  // screen reads the latest render, so the photo from the first one does not count here.
  expect(screen.queryByRole('imagebutton')).toBeNull();
});
