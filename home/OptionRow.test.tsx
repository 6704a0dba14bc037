/*
 * Renders one door-to-door option and checks that its price and its fee line agree.
 */
import '../test/personFakes';
import { screen } from '@testing-library/react-native';

import type { Offer } from '../services/records';
import { inFrame } from '../test/inFrame';
import { OptionRow } from './OptionRow';

/**
 * The total is what the row charges: 4200 - 900 - 1500 = 1800, so the fee line starts at R18.00.
 * The fareCents of 1200 appears in neither line.
 */
const gateDoor: Offer = {
  taxi: { id: 'A', plate: 'MP A SY', payments: ['cash', 'card'] },
  etaSeconds: 300,
  fareCents: 1200,
  totalCents: 4200,
  gateFeeCents: 900,
  deliveryFeeCents: 1500,
} as Offer;

describe('option row lines', () => {
  test('the fee line takes the fees off the row’s price and names each', async () => {
    await inFrame(
      <OptionRow
        amounts={{ quote: { offers: [gateDoor] }, option: 'both', seats: 1, wholeTaxi: false }}
        chosen
        onPress={jest.fn()}
      />,
    );
    expect(screen.getByText('R42.00')).toBeTruthy();
    expect(screen.getByText('R18.00 + From your gate R9.00 · + To your door R15.00')).toBeTruthy();
  });
});
