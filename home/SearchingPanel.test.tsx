/*
 * Renders the searching panel with variations of one base request and checks which lines and
 * buttons appear. A small helper merges the changes into the base and returns the mock callbacks,
 * so a test names just the fields it is about. The searching state is covered first, then the end
 * without a taxi.
 */
import '../test/personFakes';
import { fireEvent, screen } from '@testing-library/react-native';

import type { RideRequest } from '../services/records';
import { inFrame } from '../test/inFrame';
import { SearchingPanel } from './SearchingPanel';

const searching: RideRequest = {
  id: 'r1',
  status: 'searching',
  createdAt: 1,
  destination: 'Marabastad',
  seats: 3,
  totalCents: 4500,
  asking: 2,
};

/**
 * The changes are spread last, so they win. A field given as undefined overwrites the base value
 * too, which is how a test takes a field away.
 */
async function show(request: Partial<RideRequest>, cancelling = false) {
  const calls = { onCancel: jest.fn(), onTryAgain: jest.fn(), onClose: jest.fn() };
  await inFrame(
    <SearchingPanel request={{ ...searching, ...request }} cancelling={cancelling} {...calls} />,
  );
  return calls;
}

describe('searching', () => {
  // Zero and a missing count both hide the line; one and three check the singular and plural
  // wording.
  test.each([
    [0, null],
    [undefined, null],
    [1, 'Asking 1 taxi heading to Marabastad'],
    [3, 'Asking 3 taxis heading to Marabastad'],
  ])('asking %s taxis shows %s', async (asking, line) => {
    await show({ asking });
    expect(screen.getByText('Finding your taxi…')).toBeTruthy();
    if (line) expect(screen.getByText(line)).toBeTruthy();
    else expect(screen.queryByText(/^Asking/)).toBeNull();
  });

  test('the rider, the chosen taxi and the app total', async () => {
    // The base total of 4500 cents is still there, so R49.99 in the summary proves that the app
    // total of 4999 is preferred.
    await show({
      rider: { name: 'Lerato' },
      chosen: { driver: 'Sipho', plate: 'MP 12 SY' },
      appTotalCents: 4999,
    });
    expect(screen.getByText('For Lerato')).toBeTruthy();
    expect(
      screen.getByText('Waiting for Sipho (MP 12 SY), the taxi you chose, to accept.'),
    ).toBeTruthy();
    expect(screen.getByText('Marabastad · 3 seats · R49.99')).toBeTruthy();
  });

  test('an own ride without a chosen taxi has neither line; a bare request no NaN', async () => {
    // Without seats and total, the summary must shrink to the destination alone, with no stray
    // separator.
    await show({ seats: undefined, totalCents: undefined, asking: undefined });
    expect(screen.queryByText(/^For /)).toBeNull();
    expect(screen.queryByText(/^Waiting for/)).toBeNull();
    expect(screen.getByText('Marabastad')).toBeTruthy();
    expect(screen.queryByText(/NaN|undefined/)).toBeNull();
  });

  // The second number is how many times onCancel may run: once normally, not at all while a cancel
  // is under way.
  test.each([
    [false, 1],
    [true, 0],
  ])('cancel asks Home unless it is already cancelling (%s)', async (cancelling, calls) => {
    const { onCancel } = await show({}, cancelling);
    // No name is needed, because the searching panel has a single button; a second one would make
    // this lookup throw.
    await fireEvent.press(screen.getByRole('button'));
    expect(onCancel).toHaveBeenCalledTimes(calls);
  });
});

test('no taxi: try again or close, without the summary or the cancel button', async () => {
  const calls = await show({ status: 'no_taxi' });
  expect(screen.getByText('No taxi accepted your request.')).toBeTruthy();
  expect(screen.getByText('Taxis may be full right now. Please try again.')).toBeTruthy();
  expect(screen.queryByText(/Marabastad/)).toBeNull();
  expect(screen.queryByRole('button', { name: 'Cancel request' })).toBeNull();
  // The pulse belongs to the searching state, so it must be gone once the search has ended.
  expect(screen.queryByTestId('pulse')).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(calls.onTryAgain).toHaveBeenCalledTimes(1);
  expect(calls.onClose).toHaveBeenCalledTimes(1);
});
