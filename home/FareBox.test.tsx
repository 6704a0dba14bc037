/*
 * Checks the seat line and the total that FareBox draws for a whole taxi.
 */
import '../test/personFakes';
import { screen } from '@testing-library/react-native';

import type { Offer } from '../services/records';
import { inFrame } from '../test/inFrame';
import { FareBox } from './FareBox';

/**
 * The total is 14 paid seats at 1200 cents, 16 800 cents or R168.00. The test asks for 10 seats,
 * and that difference from paidSeats selects the "all 14 seats" text.
 */
const whole: Offer = {
  taxi: { id: 'A', plate: 'MP A SY', payments: ['cash', 'card'] },
  etaSeconds: 300,
  fareCents: 1200,
  totalCents: 16_800,
  paidSeats: 14,
} as Offer;

describe('fare box lines', () => {
  test('a whole taxi charged for more seats than asked says so', async () => {
    await inFrame(
      <FareBox
        amounts={{ quote: { offers: [whole] }, option: 'normal', seats: 10, wholeTaxi: true }}
      />,
    );
    expect(screen.getByText('R12.00 a seat · all 14 seats')).toBeTruthy();
    expect(screen.getAllByText('R168.00').length).toBeGreaterThan(0);
  });
});
