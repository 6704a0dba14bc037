/*
 * Drives the hand-over box and its prompt through a parcel's stages, with a faked clock and a
 * mocked server call. The trip sits in the ride store, as the components' host would hold it, so a
 * reply that reaches the store redraws both boxes. The tests go from confirming the hand-over,
 * through failure and putting the prompt off, to the payment notices that follow. Each one sets
 * its own trip after the shared reset.
 */
import '../test/personFakes';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ApiError } from '../services/api/exchange';
import type { ParcelPayer, Trip } from '../services/records';
import { useRide } from '../services/ride';
import { useSession } from '../services/session';
import { inFrame } from '../test/inFrame';
import { HandoverPrompt, ParcelHandover } from './ParcelHandover';

// Jest hoists this call above the imports, so the component gets the fake `api` and no request
// leaves the test.
jest.mock('../services/api', () => ({ api: { parcelHandedOver: jest.fn() } }));
/**
 * Fetches the same fake the component uses, so results programmed on `handedOver` are the ones its
 * button receives.
 */
const handedOver = jest.requireMock<{ api: { parcelHandedOver: jest.Mock } }>('../services/api').api
  .parcelHandedOver;

/**
 * The fake clock starts at this moment, so deadlines written as an offset from it give exact
 * countdowns.
 */
const NOW = new Date(2026, 11, 28, 10, 0).getTime();
/**
 * An arrived taxi and a parcel not yet handed over. `handoverBy` lies 125 seconds ahead, which the
 * countdown shows as 2:05.
 */
const base: Trip = {
  id: 't1',
  status: 'arrived',
  taxi: { plate: 'CA 123-456' },
  parcel: { size: 'small', recipient: { name: 'Thandi', phone: '082 123 4567' } },
  delivery: { status: 'accepted', pickupCode: '4821', handoverBy: NOW + 125_000 },
};

/** The prompt and the panel's box, as the panel draws them from the held trip. */
function Held() {
  // Read from the store and not from a prop, so that a trip changed by a call or by a test is
  // drawn again.
  const trip = useRide((s) => s.trip);
  return trip ? (
    <>
      <HandoverPrompt trip={trip} />
      <ParcelHandover trip={trip} />
    </>
  ) : null;
}
/**
 * Merges on two levels: `fields` replaces whole top-level fields, while `delivery` is laid over
 * the base delivery. A `delivery` inside `fields` would be overwritten, so it has to go in the
 * second argument.
 */
const show = async (fields: Partial<Trip> = {}, delivery: Trip['delivery'] = {}) => {
  useRide.setState({ trip: { ...base, ...fields, delivery: { ...base.delivery, ...delivery } } });
  await inFrame(<Held />);
};
const prompt = () => screen.queryByTestId('handover-prompt');
/**
 * A list, because the prompt and the panel's box can each draw this button. Tests press the first
 * or count them.
 */
const handButtons = () => screen.queryAllByRole('button', { name: 'I’ve handed it over' });

beforeEach(() => {
  // Must run before a test renders, so that the countdowns start from NOW.
  jest.useFakeTimers({ now: NOW });
  useSession.setState({ token: 'tok', language: 'en', family: undefined });
  // A new Set each time, so nothing dismissed in one test carries over to the next.
  useRide.setState({ trip: undefined, dismissed: new Set() });
  handedOver.mockReset();
});
afterEach(() => jest.useRealTimers());

test('accepted: the button without a countdown or prompt, and it works', async () => {
  await show({ status: 'accepted' });
  expect(prompt()).toBeNull();
  expect(screen.queryByText(/The taxi waits/)).toBeNull();
  // The reply has `senderGaveItAt` but no `handedOverAt`: the sender has spoken and the driver has
  // not. The notice below can appear only if this reply reaches the held trip.
  handedOver.mockResolvedValue({ ...base, status: 'accepted', delivery: { senderGaveItAt: NOW } });
  await fireEvent.press(handButtons()[0]);
  expect(handedOver).toHaveBeenCalledWith('t1');
  expect(
    screen.getByText('You said you handed it over. Waiting for the driver to confirm.'),
  ).toBeOnTheScreen();
  expect(handButtons()).toHaveLength(0);
});

test('arrived: the prompt rises with its countdown, which stops at 0:00', async () => {
  await show();
  const sheet = within(screen.getByTestId('handover-prompt'));
  expect(sheet.getByText('Your taxi is here')).toBeOnTheScreen();
  expect(
    sheet.getByText('CA 123-456 is here. Hand the driver the parcel, then confirm.'),
  ).toBeOnTheScreen();
  expect(sheet.getByText('The taxi waits 2:05 for you to hand it over.')).toBeOnTheScreen();
  // Runs 75 seconds past the 125 that were left, so a countdown without a floor would go below
  // zero. `act` lets the ticks' state updates reach the screen.
  await act(() => jest.advanceTimersByTime(200_000));
  expect(sheet.getByText('The taxi waits 0:00 for you to hand it over.')).toBeOnTheScreen();
});

test('the driver says they have it: that notice beside the button', async () => {
  await show({ status: 'accepted' }, { driverHasItAt: NOW });
  expect(screen.getByText(/The driver says they have your parcel/)).toBeOnTheScreen();
  expect(handButtons()).toHaveLength(1);
});

test('a failure shows only in the box that made the call', async () => {
  await show();
  handedOver.mockRejectedValue(new ApiError('Network request failed', 0, 'network'));
  const sheet = within(screen.getByTestId('handover-prompt'));
  await fireEvent.press(sheet.getByRole('button', { name: 'I’ve handed it over' }));
  // One match on the whole screen, and the next check finds it inside the sheet, so the panel's
  // box for the same trip shows no error.
  expect(screen.getAllByText(/Can’t reach Vamzo/)).toHaveLength(1);
  expect(sheet.getByText(/Can’t reach Vamzo/)).toBeOnTheScreen();
  // After a failure the button must work again for another try, and the trip must not count as
  // handed over.
  expect(sheet.getByRole('button', { name: 'I’ve handed it over' })).toBeEnabled();
  expect(useRide.getState().trip?.delivery?.senderGaveItAt).toBeUndefined();
});

test('"Later" keeps the prompt away for that trip; the panel’s box still works', async () => {
  await show();
  await fireEvent.press(screen.getByRole('button', { name: 'Later' }));
  // The prompt remembers the id that was put off, not the record, so the new record below with the
  // same id leaves it closed.
  expect(prompt()).toBeNull();
  // A new record of the same trip does not bring it back.
  await act(() => useRide.setState({ trip: { ...base, taxi: { plate: 'CA 9' } } }));
  expect(prompt()).toBeNull();
  handedOver.mockResolvedValue({ ...base, delivery: { senderGaveItAt: NOW } });
  await fireEvent.press(handButtons()[0]);
  expect(screen.getByText(/You said you handed it over/)).toBeOnTheScreen();
});

describe('after the hand-over', () => {
  test('payer sender, unpaid: the pay-within notice and the locked "I pay" row only', async () => {
    // `payBy` is 65 seconds ahead, which reads as 1:05. No payer is set on the parcel, so the
    // sender counts as the payer.
    await show({}, { handedOverAt: NOW, payBy: NOW + 65_000 });
    expect(prompt()).toBeNull();
    expect(screen.getByText(/must be paid within 1:05/)).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'I pay' })).toBeDisabled();
    expect(screen.queryByRole('radio', { name: 'Thandi' })).toBeNull();
    expect(handButtons()).toHaveLength(0);
  });

  test('paid: nothing at all', async () => {
    await show({ payment: { status: 'paid' } }, { handedOverAt: NOW, payBy: NOW + 65_000 });
    expect(screen.queryByText(/must be paid/)).toBeNull();
    expect(screen.queryByRole('radio')).toBeNull();
  });

  // The rows below go through the sources of a family payer's name in order: the family list, then
  // the server's `payerName`, then an empty name. Where both sources have one, the list's name
  // must win.
  const FAMILY = { paidBy: [{ id: 'mom', name: 'Nomsa' }] };
  test.each<[string, Trip['parcel'], Trip['delivery'], string]>([
    ['the recipient', { payer: 'recipient' }, {}, 'Thandi'],
    [
      'a family payer, by the family list',
      { payer: 'family', payerId: 'mom' },
      { payerName: 'N. Dlamini' },
      'Nomsa',
    ],
    [
      'a family payer not in the list, by the server’s name',
      { payer: 'family', payerId: 'gran' },
      { payerName: 'Gogo' },
      'Gogo',
    ],
    ['a family payer named nowhere', { payer: 'family', payerId: 'gran' }, {}, ''],
  ])('unpaid, %s: the waiting notice names them', async (_case, parcel, delivery, name) => {
    useSession.setState({ family: FAMILY });
    await show(
      { parcel: { ...base.parcel, ...parcel } },
      { handedOverAt: NOW, payBy: NOW + 65_000, ...delivery },
    );
    expect(
      screen.getByText(`Waiting for ${name} to pay. You can still pay yourself.`),
    ).toBeOnTheScreen();
  });

  // Each row breaks one of the three conditions for the waiting notice: the payer is someone else,
  // the trip is unpaid, and the parcel is handed over.
  test.each<[string, ParcelPayer, Partial<Trip>, Trip['delivery']]>([
    ['the sender pays', 'sender', {}, { handedOverAt: NOW }],
    ['the recipient has paid', 'recipient', { payment: { status: 'paid' } }, { handedOverAt: NOW }],
    ['the parcel is not yet handed over', 'recipient', {}, {}],
  ])('no waiting notice when %s', async (_case, payer, fields, delivery) => {
    await show({ ...fields, parcel: { ...base.parcel, payer } }, delivery);
    expect(screen.queryByText(/Waiting for .* to pay/)).toBeNull();
  });

  test('the recipient pays: their row, locked', async () => {
    await show(
      { parcel: { ...base.parcel, payer: 'recipient' } },
      { handedOverAt: NOW, payBy: NOW + 65_000 },
    );
    expect(screen.getByRole('radio', { name: 'Thandi' })).toBeOnTheScreen();
  });
});

test.each<[string, Partial<Trip>]>([
  ['no delivery', { delivery: undefined }],
  ['no parcel', { parcel: undefined }],
])('a trip with %s draws no box', async (_case, fields) => {
  // Sets the trip directly, because `show` always builds a delivery and so could not produce the
  // first case.
  useRide.setState({ trip: { ...base, ...fields } });
  await inFrame(<ParcelHandover trip={{ ...base, ...fields }} />);
  expect(handButtons()).toHaveLength(0);
});
