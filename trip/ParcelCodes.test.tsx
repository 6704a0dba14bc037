/*
 * Renders the codes from a hand-built trip and checks which of them appear. Together the cases fix
 * one rule: the pickup code decides whether anything is drawn, and the drop-off code only adds to
 * it.
 */
import '../test/personFakes';
import { screen } from '@testing-library/react-native';

import type { Trip } from '../services/records';
import { inFrame } from '../test/inFrame';
import { ParcelCodes } from './ParcelCodes';

/**
 * Only `delivery` differs between the tests. The recipient's name matters too, since the drop-off
 * sentences must contain it.
 */
const parcelTrip = (delivery?: Trip['delivery']): Trip => ({
  id: 't1',
  status: 'accepted',
  parcel: { size: 'small', recipient: { name: 'Thandi', phone: '082 123 4567' } },
  delivery,
});

test('both codes: the pickup box, then the drop-off code to pass on', async () => {
  await inFrame(<ParcelCodes trip={parcelTrip({ pickupCode: '4821', dropoffCode: '9034' })} />);
  expect(screen.getByText('4821')).toBeOnTheScreen();
  expect(screen.getByText('Drop-off code for Thandi: 9034')).toBeOnTheScreen();
  expect(
    screen.getByText('Send it to Thandi: the driver hands the parcel over only for this code.'),
  ).toBeOnTheScreen();
});

test('a pickup code alone shows only the box', async () => {
  await inFrame(<ParcelCodes trip={parcelTrip({ pickupCode: '4821' })} />);
  expect(screen.getByText('Your pickup code')).toBeOnTheScreen();
  expect(screen.queryByText(/Drop-off code/)).toBeNull();
});

// In the second row a drop-off code is present and must still stay hidden, because the component
// returns before it reads that code.
test.each<[string, Trip['delivery']]>([
  ['no delivery', undefined],
  ['a drop-off code but no pickup code', { dropoffCode: '9034' }],
  ['an empty pickup code', { pickupCode: '' }],
])('%s draws nothing', async (_case, delivery) => {
  await inFrame(<ParcelCodes trip={parcelTrip(delivery)} />);
  expect(screen.queryByText('Your pickup code')).toBeNull();
  expect(screen.queryByText(/9034/)).toBeNull();
});
