/*
 * Tests the trip panel in two ways: panelRows directly, for which rows a trip gets and in what
 * order, and the rendered panel, for texts, buttons and server calls. The rendered tests keep the
 * trip in the ride store, as the app does, so an action's answer or a call to move redraws the
 * mounted panel. The usual order is to set the server's answer, show a trip, press or move, and
 * then read the screen. Stores, fakes and mocks are reset before each test.
 */
import '../test/personFakes';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ACTIVE_TRIP_STATUSES } from '../domain';
import type { Trip, TripStop } from '../services/records';
import { useRide } from '../services/ride';
import { useSession } from '../services/session';
import { fakeAlert, mockAlert } from '../test/fakes/alert';
import { inFrame } from '../test/inFrame';
import { panelRows, TripPanel, type PanelRow } from './TripPanel';

jest.mock('../platform/alert', () => mockAlert());
jest.mock('../services/api', () => ({
  api: {
    tripStops: jest.fn(),
    boarded: jest.fn(),
    notBoarded: jest.fn(),
    shortLeft: jest.fn(),
    end: jest.fn(),
    cancel: jest.fn(),
  },
}));
type Op = 'tripStops' | 'boarded' | 'notBoarded' | 'shortLeft' | 'end' | 'cancel';
/**
 * The mocks the panel itself calls, so an answer set here decides what a press leads to.
 */
const server = jest.requireMock<{ api: Record<Op, jest.Mock> }>('../services/api').api;

/**
 * Added to a trip, this makes it a ride for someone else, which changes both rows and wording.
 */
const rider = { name: 'Lwazi', phone: '0821112222' };
const parcel = { size: 'small', recipient: { name: 'Thandi', phone: '0821234567' } };
/**
 * An accepted ride for the passenger, without price, payment or fees, so a test sees just the
 * notices its own fields bring up.
 */
const base: Trip = {
  id: 't1',
  status: 'accepted',
  taxi: { plate: 'CA 123-456', model: 'Quantum', driver: { name: 'Sipho' } },
  pickup: { lat: -33.9, lng: 18.4, name: 'Wynberg' },
  destination: { lat: -33.95, lng: 18.5, name: 'Claremont' },
  seats: 1,
};
/**
 * The id is built from the trip id t1, which marks it as the passenger's own drop-off. As the only
 * stop it keeps the stops list hidden.
 */
const own: TripStop = { id: 'dropoff-t1', kind: 'dropoff', name: 'Claremont' };

const onDone = jest.fn();
const onFindAnother = jest.fn();

/** The panel as Home holds it: always the store's current trip. */
function Held() {
  // Subscribes to the store, so a trip written by an action reaches the panel without a new render
  // call.
  const trip = useRide((s) => s.trip);
  return trip ? <TripPanel trip={trip} onDone={onDone} onFindAnother={onFindAnother} /> : null;
}
const show = async (fields: Partial<Trip> = {}) => {
  useRide.setState({ trip: { ...base, ...fields } });
  await inFrame(<Held />);
};
/**
 * Lays the fields over the trip the store holds now, not over base, so changes made by an earlier
 * action or move are kept. It runs in act so that the panel has redrawn before the next check.
 */
const move = (fields: Partial<Trip>) =>
  act(() => {
    const trip = useRide.getState().trip;
    if (trip) useRide.setState({ trip: { ...trip, ...fields } });
  });

beforeEach(() => {
  // The tests of the stops use fake timers; without this they would stay on for the tests that
  // follow.
  jest.useRealTimers();
  fakeAlert.reset();
  onDone.mockReset();
  onFindAnother.mockReset();
  useSession.setState({ token: 'tok' });
  // A new Set each time, so no test inherits the dismissed trips of another.
  useRide.setState({ trip: undefined, dismissed: new Set() });
  // Clears answers as well as calls, so the stops need their default again below: the list calls
  // then on it as it mounts.
  for (const op of Object.values(server)) op.mockReset();
  server.tripStops.mockResolvedValue([own]);
});

describe('the rows by status and kind', () => {
  // The rows an accepted or arrived ride has in common, for the passenger and for someone else
  // alike.
  const before: PanelRow[] = ['header', 'taxi', 'stops', 'rideBeforeBoarding'];
  test.each<[Trip['status'], 'own' | 'rider' | 'parcel', PanelRow[]]>([
    ['requested', 'own', ['header', 'taxi', 'cancelButton']],
    ['requested', 'parcel', ['header', 'taxi', 'cancelButton']],
    ['accepted', 'own', before],
    ['arrived', 'rider', before],
    ['accepted', 'parcel', ['header', 'taxi', 'parcelBeforePickup']],
    ['onboard', 'own', ['header', 'taxi', 'stops', 'rideOnBoard']],
    ['onboard', 'parcel', ['header', 'taxi', 'parcelOnBoard']],
    ['completed', 'rider', ['header', 'completed']],
    ['completed', 'parcel', ['header', 'completed']],
    ['cancelled', 'own', ['header', 'ended']],
    ['declined', 'rider', ['header', 'ended']],
    ['expired', 'parcel', ['header', 'ended']],
  ])('%s, %s ride', (status, kind, rows) => {
    const extra = kind === 'rider' ? { rider } : kind === 'parcel' ? { parcel } : {};
    // Compares the whole list, so an extra, missing or misplaced row fails too.
    expect(panelRows({ ...base, ...extra, status })).toEqual(rows);
  });

  // Each case looks at one row and leaves the others open. The pairs mark the borders: taxiFullAt
  // brings up its notice for an arrived ride, but not on board and not for a parcel.
  test.each<[string, Partial<Trip>, PanelRow, boolean]>([
    ['taxi full while arrived', { status: 'arrived', taxiFullAt: 1 }, 'taxiFull', true],
    ['taxi full on board', { status: 'onboard', taxiFullAt: 1 }, 'taxiFull', false],
    ['taxi full for a parcel', { taxiFullAt: 1, parcel }, 'taxiFull', false],
    ['still coming', { fullButComing: true }, 'stillComing', true],
    ['still coming while full', { fullButComing: true, taxiFullAt: 1 }, 'stillComing', false],
    ['still coming once arrived', { status: 'arrived', fullButComing: true }, 'stillComing', false],
    ['a carried fee for a parcel', { carriedFeeCents: 500, parcel }, 'carriedFee', true],
    [
      'a carried fee once completed',
      { status: 'completed', carriedFeeCents: 500 },
      'carriedFee',
      false,
    ],
    ['waiting charged while arrived', { status: 'arrived', waitChargedFrom: 1 }, 'waiting', true],
    [
      'waiting charged for a parcel',
      { status: 'arrived', waitChargedFrom: 1, parcel },
      'waiting',
      false,
    ],
    ['left behind on board', { status: 'onboard', leftBehindAt: 1 }, 'leftBehind', true],
    ['left behind, a rider trip', { leftBehindAt: 1, rider }, 'leftBehind', false],
    ['left behind once ended', { status: 'cancelled', leftBehindAt: 1 }, 'leftBehind', false],
    [
      'a parcel at its end with a delivery',
      { status: 'cancelled', parcel, delivery: {} },
      'parcelAtEnd',
      true,
    ],
  ])('%s', (_name, fields, row, shown) => {
    expect(panelRows({ ...base, ...fields }).includes(row)).toBe(shown);
  });

  // The active statuses come from the domain list, so one added there is tested here without a
  // change.
  const statuses = [...ACTIVE_TRIP_STATUSES, 'completed', 'cancelled', 'declined', 'expired'];
  test.each(statuses)('a bare %s trip draws without throwing', async (status) => {
    // Id and status alone: with no taxi, places, seats or price, each piece has to cope with
    // missing fields.
    useRide.setState({ trip: { id: 'x', status } });
    await inFrame(<Held />);
    expect(screen.toJSON()).not.toBeNull();
  });
});

describe('the notices', () => {
  // Amounts are in cents. 600 reads as R6.00, two steps of R3.00, while 0 leaves out the sentence
  // about what was added so far.
  test.each([
    [0, 'The free 3 minutes are over: R3.00 is added for every 3 more minutes the taxi waits.'],
    [
      600,
      'The free 3 minutes are over: R3.00 is added for every 3 more minutes the taxi waits. Added so far: R6.00.',
    ],
  ])('waiting with %s cents added', async (waitFeeCents, text) => {
    await show({ status: 'arrived', waitChargedFrom: 1, waitFeeCents });
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  // The taxi-full cases also set fullButComing, so they show that being full decides the text when
  // both are present.
  test.each<[string, Partial<Trip>, string]>([
    [
      'taxi full',
      { taxiFullAt: 1, fullButComing: true },
      'CA 123-456 filled up on its way. The driver is deciding whether they can still fetch you.',
    ],
    [
      'taxi full for a rider',
      { taxiFullAt: 1, rider },
      'CA 123-456 filled up on its way. The driver is deciding whether they can still fetch Lwazi.',
    ],
    [
      'still coming',
      { fullButComing: true },
      'The driver made room for you. They’re still coming.',
    ],
    [
      'still coming for a rider',
      { fullButComing: true, rider },
      'The driver made room for Lwazi. The taxi is still coming.',
    ],
    [
      'carried fee',
      { carriedFeeCents: 1250 },
      'R12.50 from a taxi you cancelled is added to this trip.',
    ],
  ])('%s', async (_name, fields, text) => {
    await show(fields);
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  // Both fields are set again, this time to check that the other notice is absent.
  test('with the taxi full only that notice shows', async () => {
    await show({ taxiFullAt: 1, fullButComing: true });
    expect(screen.queryByText(/made room/)).toBeNull();
  });
});

describe('the payment rows', () => {
  // Cash and card totals differ on purpose, R15.00 against R16.20, so the amount on screen tells
  // which price was used.
  const priced = { totalCents: 1500, cardPrice: { totalCents: 1620 } };
  // The amount paid equals the card price, so the refund text must read R16.20 and not the cash
  // total.
  const refunded = { status: 'refunded', method: 'card', paidCents: 1620 } as const;

  test('an ended trip whose payment was refunded shows, of payment, only the refund', async () => {
    await show({ ...priced, status: 'cancelled', payment: refunded });
    // The price is still on the trip, yet the refund is the one payment row, placed between the
    // header and the closing part.
    expect(panelRows(useRide.getState().trip!)).toEqual(['header', 'refund', 'ended']);
    expect(
      screen.getByText('R16.20 went back to the card. It can take a few days.'),
    ).toBeOnTheScreen();
    expect(screen.queryByText('How are you paying?')).toBeNull();
  });

  test('a parcel before pickup shows its payment only once it is handed over', async () => {
    // No delivery yet, so the parcel counts as not handed over although the taxi has arrived.
    const sent = { ...priced, appOnly: true, parcel, payment: { status: 'unpaid' as const } };
    await show({ ...sent, status: 'arrived' });
    expect(screen.queryByText('Pay now: the taxi waits for it')).toBeNull();
    // The status stays arrived; the hand-over time alone brings up the payment.
    await move({ delivery: { handedOverAt: 1 } });
    expect(screen.getByText('Pay now: the taxi waits for it')).toBeOnTheScreen();
  });

  test.each<[string, Partial<Trip>, string]>([
    [
      'a ride before boarding',
      { status: 'accepted', payWith: 'cash' },
      'You’re paying R15.00 cash.',
    ],
    ['a ride on board', { status: 'onboard' }, 'How are you paying?'],
    [
      'a completed ride',
      { status: 'completed', payment: { status: 'paid', method: 'cash' } },
      'Paid R15.00 in cash, confirmed by the driver',
    ],
  ])('%s shows its payment', async (_, fields, text) => {
    // The taxi is spread first, so it keeps its plate and driver and gains cash as its way to pay.
    // The fields of the case come last and may override any of this.
    await show({ ...priced, taxi: { ...base.taxi, payments: ['cash'] }, ...fields });
    expect(screen.getByText(text)).toBeOnTheScreen();
  });
});

describe('the stops on the way', () => {
  // A pickup off the route is worded as someone's gate, without the stop's name.
  const other: TripStop = { id: 's2', kind: 'pickup', name: 'Rondebosch', offRoute: true };

  test('asked at once and every 20 s, again at once on a status change; late answers dropped', async () => {
    // Has to come before the panel mounts, or its interval would run on the real clock.
    jest.useFakeTimers();
    await show();
    expect(server.tripStops).toHaveBeenCalledTimes(1);
    // One answer is in, but it holds just the passenger's own drop-off, and that alone shows no
    // list.
    expect(screen.queryByText('Stops on the way')).toBeNull();
    server.tripStops.mockResolvedValue([other, own]);
    // The async form also lets promises settle, so the new answer is on screen when this returns.
    await act(() => jest.advanceTimersByTimeAsync(20_000));
    expect(server.tripStops).toHaveBeenCalledTimes(2);
    expect(screen.getByText('From someone’s gate')).toBeOnTheScreen();
    expect(screen.getByText('You get off: Claremont')).toBeOnTheScreen();
    // The number of the second row: the gate pickup is first and the passenger's own stop follows
    // it.
    expect(screen.getByText('2')).toBeOnTheScreen();

    // The promise runs its function at once, so late is set before it is used; the exclamation
    // mark tells TypeScript so.
    let late!: (stops: TripStop[]) => void;
    // Applies to the next ask alone, which then hangs until the test calls late.
    server.tripStops.mockReturnValueOnce(new Promise((resolve) => (late = resolve)));
    await act(() => jest.advanceTimersByTimeAsync(20_000));
    server.tripStops.mockResolvedValue([own, { id: 's3', kind: 'stop', name: 'Mowbray' }]);
    // The third ask is still open here. The change of status ends its round and starts a new one
    // with its own ask.
    await move({ status: 'arrived' });
    // One ask on mounting, two from the timer and one from the change of status.
    expect(server.tripStops).toHaveBeenCalledTimes(4);
    // The old round answers after the new one; if it were let in, it would replace the list that
    // has Mowbray.
    await act(async () => late([{ id: 's9', kind: 'dropoff', name: 'Late' }]));
    expect(screen.queryByText('Drops someone at Late')).toBeNull();
    expect(screen.getByText('Mowbray')).toBeOnTheScreen();
    // The timer restarted with the status: the next ask is 20 s after it.
    await act(() => jest.advanceTimersByTimeAsync(19_999));
    expect(server.tripStops).toHaveBeenCalledTimes(4);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(server.tripStops).toHaveBeenCalledTimes(5);
  });

  test('a failed ask keeps the list as it was', async () => {
    jest.useFakeTimers();
    server.tripStops.mockResolvedValue([other, own]);
    await show();
    // Moves no time, but lets the first answer arrive before the server starts to fail.
    await act(() => jest.advanceTimersByTimeAsync(0));
    server.tripStops.mockRejectedValue(new Error('offline'));
    await act(() => jest.advanceTimersByTimeAsync(20_000));
    expect(screen.getByText('From someone’s gate')).toBeOnTheScreen();
  });
});

describe('the actions', () => {
  test('Short left!, then the notice, then nothing once the driver has stopped', async () => {
    // The answer is a whole trip. It becomes the store's trip, and its shortLeftRequested turns
    // the button into the notice.
    server.shortLeft.mockResolvedValue({ ...base, status: 'onboard', shortLeftRequested: true });
    await show({ status: 'onboard' });
    await fireEvent.press(screen.getByRole('button', { name: 'Short left!' }));
    expect(server.shortLeft).toHaveBeenCalledWith('t1');
    expect(screen.getByText('Driver notified. Stopping at the next safe spot.')).toBeOnTheScreen();
    // The request is still marked on the trip, but dropoffAt is checked first, so neither button
    // nor notice is left.
    await move({ dropoffAt: 5 });
    expect(screen.queryByText(/Driver notified/)).toBeNull();
    expect(screen.queryByText('Short left!')).toBeNull();
    expect(screen.getByText('The driver has stopped for you. Get off safely!')).toBeOnTheScreen();
  });

  test('a rider trip on board offers no short left and names the rider in its got-off link', async () => {
    // The answer keeps the rider, so the header after the end can still name Lwazi.
    server.end.mockResolvedValue({ ...base, rider, status: 'completed' });
    await show({ status: 'onboard', rider });
    expect(screen.queryByText('Short left!')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Lwazi got off' }));
    // toMatchObject checks the title and message and leaves the alert's buttons open.
    expect(fakeAlert.last()).toMatchObject({
      title: 'Have you got off?',
      message: 'This ends your trip.',
    });
    await act(() => fakeAlert.press('I’ve got off'));
    expect(server.end).toHaveBeenCalledWith('t1');
    expect(screen.getByText('Lwazi has arrived')).toBeOnTheScreen();
  });

  test('cancelling before boarding words the fee and shows the bottom spinner while it runs', async () => {
    // Keeps the cancel call open, so the panel can be read while the action runs and again after
    // its answer.
    let answer!: (trip: Trip) => void;
    server.cancel.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    // The fee is in cents: 1000 appears as R10.00 in the question and again in the closing text.
    await show({ status: 'arrived', cancelFeeCents: 1000 });
    expect(screen.queryByRole('progressbar')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(fakeAlert.last()).toMatchObject({
      title: 'Cancel this taxi?',
      message: 'The taxi is almost there. Cancelling now costs R10.00, paid with your card.',
    });
    // The press on Cancel just opens the question; the call checked next follows from this answer.
    await act(() => fakeAlert.press('Cancel taxi'));
    expect(server.cancel).toHaveBeenCalledWith('t1');
    expect(screen.getByRole('progressbar', { name: 'Cancel' })).toBeOnTheScreen();
    // While one action runs the other waits, so boarding cannot be sent on top of a cancel.
    expect(screen.getByRole('button', { name: 'I’m already in the taxi' })).toBeDisabled();
    await act(async () =>
      answer({ ...base, status: 'cancelled', cancelFee: { status: 'paid', cents: 1000 } }),
    );
    expect(screen.getByText('Cancellation fee: R10.00, paid with your card.')).toBeOnTheScreen();
  });

  test('a failed boarding stays shown as the trip moves on board, until the next action', async () => {
    // A plain Error rather than an ApiError, so the passenger gets the general text and not
    // "boom".
    server.boarded.mockRejectedValue(new Error('boom'));
    await show();
    await fireEvent.press(screen.getByRole('button', { name: 'I’m already in the taxi' }));
    const error = 'Something went wrong. Please try again.';
    expect(screen.getByText(error)).toBeOnTheScreen();
    // The rows before boarding make way for those on board, so the error has to be kept outside
    // them to stay.
    await move({ status: 'onboard' });
    expect(screen.getByText(error)).toBeOnTheScreen();
    // Never settles, which proves that the old error goes when the next action starts and not when
    // it succeeds.
    server.shortLeft.mockReturnValue(new Promise(() => undefined));
    await fireEvent.press(screen.getByRole('button', { name: 'Short left!' }));
    expect(screen.queryByText(error)).toBeNull();
  });

  test('left behind: either answer runs, both wait while one runs', async () => {
    // Left open for good, so the panel stays in its busy state for the check of the other button.
    server.notBoarded.mockReturnValue(new Promise(() => undefined));
    await show({ status: 'onboard', leftBehindAt: 1 });
    expect(
      screen.getByText('CA 123-456 drove off and your phone stayed behind.'),
    ).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'I didn’t get in' }));
    expect(server.notBoarded).toHaveBeenCalledWith('t1');
    expect(screen.getByRole('button', { name: 'I’m in the taxi' })).toBeDisabled();
  });

  test('the closing buttons', async () => {
    await show({ status: 'expired' });
    await fireEvent.press(screen.getByRole('button', { name: 'Find another taxi' }));
    expect(onFindAnother).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // onDone is a mock here, so Close left the trip in the store and it can still be moved to
    // completed.
    await move({ status: 'completed' });
    await fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    // Once from Close on the expired trip and once from Done on the completed one.
    expect(onDone).toHaveBeenCalledTimes(2);
  });
});

describe('the texts, chats and safety rows', () => {
  // Reads the accessibility label of every button on screen, in the order they are drawn.
  const buttons = () => screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
  test.each<[string, Partial<Trip>, string[], string[]]>([
    [
      'a ride for someone else before boarding',
      { rider },
      ['Send taxi details to Lwazi', 'Message', 'Share trip', 'SOS', 'Cancel'],
      [],
    ],
    ['one’s own ride on board', { status: 'onboard' }, ['Message', 'SOS'], ['Cancel']],
    [
      'a parcel before pickup',
      { parcel },
      ['Text Thandi where to collect it', 'Message the driver', 'Cancel'],
      ['SOS'],
    ],
    [
      'a parcel on board',
      { status: 'onboard', parcel },
      ['Text Thandi where to collect it'],
      ['Message the driver', 'SOS'],
    ],
  ])('%s', async (_, fields, shown, absent) => {
    await show(fields);
    // toContain on a list compares whole labels, so "Message the driver" does not count as
    // "Message". That is how a parcel's chat button is told from a ride's.
    const labels = buttons();
    shown.forEach((label) => expect(labels).toContain(label));
    absent.forEach((label) => expect(labels).not.toContain(label));
  });

  test('the recipient text offers SMS and WhatsApp', async () => {
    await show({ parcel });
    await fireEvent.press(screen.getByRole('button', { name: 'Text Thandi where to collect it' }));
    // Compares the whole list, so the order of the choices is fixed too, with Cancel last.
    expect(fakeAlert.last()?.buttons.map((b) => b.text)).toEqual(['SMS', 'WhatsApp', 'Cancel']);
  });
});

test('a parcel: hand-over and codes before pickup, the journey on board, and proof at the end', async () => {
  // Without handedOverAt the parcel still waits to be handed over. The photo is there from the
  // start, so what keeps the proof hidden until the end is the trip's status, not missing data.
  const delivery = {
    status: 'accepted',
    pickupCode: '4821',
    history: [{ status: 'requested', at: 1 }],
    dropoffPhoto: '/p/down.jpg',
  };
  await show({ parcel, delivery });
  expect(screen.getByRole('button', { name: 'I’ve handed it over' })).toBeOnTheScreen();
  expect(screen.getByText('4821')).toBeOnTheScreen();
  expect(screen.queryByText('Where your parcel is')).toBeNull();

  // Just the status moves while the delivery stays the same, so the code goes and the journey
  // appears because of the status alone.
  await move({ status: 'onboard' });
  // findByText waits for the text to appear instead of expecting it right after the move.
  expect(await screen.findByText('Where your parcel is')).toBeOnTheScreen();
  expect(screen.queryByText('4821')).toBeNull();
  expect(screen.queryByText('Proof of delivery')).toBeNull();

  // At the end the proof joins the journey and does not replace it, so both are checked.
  await move({ status: 'completed' });
  expect(await screen.findByText('Proof of delivery')).toBeOnTheScreen();
  expect(screen.getByText('Where your parcel is')).toBeOnTheScreen();
});
