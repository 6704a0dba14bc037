/*
 * Checks the payment box and the refund line by what a passenger reads and can press, with the
 * server calls replaced by mocks. The session and ride stores are real: show() fills them and
 * renders the box from the ride store, a press runs the real pay code down to a mock, and the
 * answer comes back through the store to the screen. Most tests are tables that lay a few fields
 * over one base trip and compare the texts and the full list of buttons. The mocks and stores are
 * shared by all tests, so beforeEach resets the mocks and show() overwrites the store fields it
 * needs.
 */
import '../test/personFakes';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiError } from '../services/client';
import type { Family, Passenger, Trip } from '../services/records';
import { useRide } from '../services/ride';
import { useSession } from '../services/session';
import { inFrame } from '../test/inFrame';
import { PaymentSection } from './PaymentSection';
import { Refund } from './Refund';

// Jest lifts this call above the imports, so the components get the fake api when they load. It
// holds just these five calls; a component that starts to use another one needs it added here and
// to Op.
jest.mock('../services/api', () => ({
  api: {
    pay: jest.fn(),
    askRecipientToPay: jest.fn(),
    setParcelPayer: jest.fn(),
    me: jest.fn(),
    trip: jest.fn(),
  },
}));
// The rest of the module stays real; the one function that would take a new card's payment is
// replaced.
jest.mock('../services/checkout', () => ({
  ...jest.requireActual<object>('../services/checkout'),
  payWithNewCard: jest.fn(),
}));
type Op = 'pay' | 'askRecipientToPay' | 'setParcelPayer' | 'me' | 'trip';
/**
 * requireMock returns the same object the components import, so answers set on it in a test reach
 * them.
 */
const server = jest.requireMock<{ api: Record<Op, jest.Mock> }>('../services/api').api;
const checkout = jest.requireMock<{ payWithNewCard: jest.Mock }>('../services/checkout');

const VISA: Passenger = { name: 'Lerato', cards: [{ id: 'c1', last4: '4242' }] };
const TWO_CARDS: Passenger = {
  cards: [
    { id: 'c1', last4: '4242' },
    { id: 'c2', last4: '1111' },
  ],
};
/**
 * The id 'mom' is the one parcelTrip uses as payerId for a family payer, which is how the box
 * finds the name to show.
 */
const MOM: Family = { paidBy: [{ id: 'mom', name: 'Nomsa' }] };

/**
 * The two prices differ on purpose of the checks: 1500 cents shows as R15.00 for cash and 1620 as
 * R16.20 for card, so each expected text also tells which amount was used.
 */
const ride: Trip = {
  id: 't1',
  status: 'onboard',
  totalCents: 1500,
  cardPrice: { totalCents: 1620 },
  taxi: { payments: ['cash', 'card'] },
  payment: { status: 'unpaid' },
};
const recipient = { name: 'Zanele', phone: '0821112222' };
/**
 * The given fields are spread last and replace whole values, not parts of them. A test that passes
 * delivery must repeat handedOverAt if it still needs it.
 */
const parcelTrip = (fields: Partial<Trip>, payer: 'sender' | 'recipient' | 'family'): Trip => ({
  ...ride,
  status: 'arrived',
  appOnly: true,
  parcel: { size: 'small', recipient, payer, payerId: payer === 'family' ? 'mom' : undefined },
  delivery: { handedOverAt: 1 },
  ...fields,
});

/** The section as the panel holds it: always the store's current trip. */
function Held() {
  // Reading the trip from the store lets a test see the effect of an answer: a pay that puts a new
  // trip in the store renders the box again. With a fixed trip prop the old buttons would stay.
  const trip = useRide((s) => s.trip);
  return trip ? <PaymentSection trip={trip} /> : null;
}

/**
 * Both stores are filled before the render, so the first frame already has the passenger and the
 * trip. Leaving out passenger or family sets them to undefined, which also clears what an earlier
 * test stored.
 */
async function show(trip: Trip, passenger?: Passenger, family?: Family) {
  useSession.setState({ token: 'tok', passenger, family });
  useRide.setState({ trip, dismissed: new Set() });
  await inFrame(<Held />);
}

/**
 * getByRole throws when no button or more than one has the name, so using this is a check in
 * itself.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * The query form returns an empty list instead of throwing, which lets a test expect no buttons at
 * all. Links count too, as they have the button role.
 */
const buttonNames = () =>
  screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel as string);

beforeEach(() => {
  // The countdown test switches to fake timers; without this, later tests would run on a stopped
  // clock.
  jest.useRealTimers();
  for (const op of Object.values(server)) op.mockReset();
  checkout.payWithNewCard.mockReset();
  // Must follow the resets, as mockReset drops the prepared answers too. It gives a passenger read
  // that a test did not prepare an empty answer.
  server.me.mockResolvedValue({});
});

describe('what the passenger sees', () => {
  // Each row gives its name, the fields laid over ride, the passenger, the texts that must show
  // and the exact buttons. The two rows with a card that was not completed differ in status: on
  // board there is a cash button at R16.20, in accepted there is none.
  test.each<[string, Partial<Trip>, Passenger | undefined, string[], string[]]>([
    [
      'a ride on a cash-and-card taxi with a saved card',
      {},
      VISA,
      ['How are you paying?'],
      ['Card •••• 4242 · R16.20', 'Cash · R15.00', 'Nomsa pays', 'Use another card'],
    ],
    [
      'no saved card: the new card with its amount, no other card',
      {},
      undefined,
      [],
      ['Card · R16.20', 'Cash · R15.00', 'Nomsa pays'],
    ],
    [
      'a card-only taxi',
      { taxi: { payments: ['card'] } },
      VISA,
      ['This taxi takes card only.'],
      ['Card •••• 4242 · R16.20', 'Nomsa pays', 'Use another card'],
    ],
    ['a cash taxi', { taxi: { payments: ['cash'] } }, VISA, [], ['Cash · R15.00']],
    [
      'an app-paid ride',
      { appOnly: true, taxi: { payments: ['cash'] } },
      VISA,
      ['This one is paid in the app.'],
      ['Card •••• 4242 · R16.20', 'Nomsa pays', 'Use another card'],
    ],
    [
      'an app-paid ride whose card failed after arrival pays cash at the card price',
      { appOnly: true, payment: { status: 'failed', errorCode: 'not_completed' } },
      VISA,
      ['The card payment wasn’t finished. Choose how to pay.'],
      ['Card •••• 4242 · R16.20', 'Cash · R16.20', 'Nomsa pays', 'Use another card'],
    ],
    [
      'an app-paid ride whose card failed before arrival has no cash',
      {
        appOnly: true,
        status: 'accepted',
        payment: { status: 'failed', errorCode: 'not_completed' },
      },
      VISA,
      [],
      ['Card •••• 4242 · R16.20', 'Nomsa pays', 'Use another card'],
    ],
    [
      'a trip without payment, card price or taxi payments',
      { payment: undefined, cardPrice: undefined, taxi: undefined },
      VISA,
      ['How are you paying?'],
      [],
    ],
  ])('%s', async (_, fields, passenger, texts, buttons) => {
    // Every row gets the same family, so a row without the family button, such as the cash taxi,
    // shows that the box left it out and not that nobody could pay.
    await show({ ...ride, ...fields }, passenger, MOM);
    for (const text of texts) expect(screen.getByText(text)).toBeOnTheScreen();
    // Comparing whole lists checks the order of the buttons and catches extra ones.
    expect(buttonNames()).toEqual(buttons);
    // Guards the rows with missing prices: an undefined amount run through the money format would
    // show as NaN.
    expect(screen.queryByText(/NaN/)).toBeNull();
  });

  // Just the card row with digits has paidCents, so it shows R16.20; the others fall back to the
  // trip's totalCents and show R15.00. The payer row has method 'card' as well, so the name must
  // win over the card text.
  test.each<[string, Trip['payment'], string]>([
    ['cash', { status: 'paid', method: 'cash' }, 'Paid R15.00 in cash, confirmed by the driver'],
    ['by a payer', { status: 'paid', method: 'card', paidBy: 'Nomsa' }, 'Paid R15.00 by Nomsa'],
    [
      'by card',
      { status: 'paid', method: 'card', cardLast4: '4242', paidCents: 1620 },
      'Paid R16.20 by card •••• 4242',
    ],
    ['by card without digits', { status: 'paid', method: 'card' }, 'Paid R15.00 by card'],
  ])('paid %s: only the paid line', async (_, payment, text) => {
    await show({ ...ride, payment }, VISA, MOM);
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(buttonNames()).toEqual([]);
  });

  // The rows differ in checkoutReference alone: with it the passenger still has to act on the card
  // page, without it the charge is under way.
  test.each([
    ['the card page is open', { checkoutReference: 'ref' }, 'Finish paying on the card page.'],
    ['the card is charged', {}, 'Paying R16.20 by card…'],
  ])('a card of its own pending while %s: a spinner', async (_, more, text) => {
    await show({ ...ride, payment: { status: 'pending', method: 'card', ...more } }, VISA, MOM);
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(buttonNames()).toEqual([]);
  });

  // This ride has a cash price of R15.00, yet an app-paid one asks for R16.20 in cash. The single
  // button is the switch to card.
  test('cash waiting for the driver, at the card price for an app-paid ride', async () => {
    await show({ ...ride, appOnly: true, payment: { status: 'pending', method: 'cash' } }, VISA);
    expect(
      screen.getByText('Hand R16.20 to the driver. Waiting for them to confirm they got it.'),
    ).toBeOnTheScreen();
    expect(buttonNames()).toEqual(['Pay by card instead (R16.20)']);
  });
});

describe('the decline box', () => {
  // Has no paidBy, so this is a decline of the passenger's own card and not of someone who pays
  // for them.
  const declined = (cardLast4?: string): Trip['payment'] => ({
    status: 'failed',
    method: 'card',
    errorCode: 'declined',
    cardLast4,
  });

  // The taxi's payments decide the box: card only leaves the passenger to choose, while a taxi
  // that takes cash has already moved the ride to cash and drops the family button. In the last
  // row the taxi takes cash too, but appOnly keeps it out of that case.
  test.each<[string, Partial<Trip>, Passenger, string, string[]]>([
    [
      'the only card declined: a new card is the brand button',
      { taxi: { payments: ['card'] } },
      VISA,
      'Card •••• 4242 was declined. Choose how to pay.',
      ['Add a new card', 'Nomsa pays'],
    ],
    [
      'a second card with the declined digits is not offered',
      { taxi: { payments: ['card'] } },
      { cards: [VISA.cards![0], { id: 'c9', last4: '4242' }, { id: 'c2', last4: '1111' }] },
      'Card •••• 4242 was declined. Choose how to pay.',
      ['Card •••• 1111 · R16.20', 'Add a new card', 'Nomsa pays'],
    ],
    [
      'a cash taxi has moved the ride to cash: other cards and a new card only',
      { taxi: { payments: ['cash', 'card'] } },
      TWO_CARDS,
      'Card •••• 4242 was declined, so you’re paying R15.00 cash. The driver knows. Or pay with another card:',
      ['Card •••• 1111 · R16.20', 'Add a new card'],
    ],
    [
      'an app-paid ride after arrival may pay cash at the card price',
      { appOnly: true, status: 'arrived' },
      VISA,
      'Card •••• 4242 was declined. Choose how to pay.',
      ['Add a new card', 'Nomsa pays', 'Cash · R16.20'],
    ],
  ])('%s', async (_, fields, passenger, text, buttons) => {
    await show({ ...ride, ...fields, payment: declined('4242') }, passenger, MOM);
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(buttonNames()).toEqual(buttons);
  });

  test('a decline without digits leaves them empty', async () => {
    await show({ ...ride, taxi: { payments: ['card'] }, payment: declined() }, VISA, MOM);
    expect(screen.getByText('Card ••••  was declined. Choose how to pay.')).toBeOnTheScreen();
    // With no digits to compare, every saved card is another card.
    expect(button('Card •••• 4242 · R16.20')).toBeOnTheScreen();
  });
});

describe('the who-pays box', () => {
  // Ask again needs a payer who was already asked, a parcel that still waits and nobody paying at
  // the moment. The rows take away one of these at a time and expect the link to go.
  test.each<[string, Trip, string[], string[]]>([
    [
      'a recipient asked, in arrived: the countdown and Ask again',
      parcelTrip({ delivery: { handedOverAt: 1, payerInvitedAt: 2 } }, 'recipient'),
      [
        'Who pays?',
        'Zanele pays for this parcel, as chosen when you booked.',
        'We asked Zanele to pay.',
      ],
      ['Ask again'],
    ],
    [
      'not yet asked: no Ask again',
      parcelTrip({}, 'recipient'),
      ['Zanele pays for this parcel, as chosen when you booked.'],
      [],
    ],
    [
      'the recipient is paying: their name, and no spinner of the sender’s own',
      parcelTrip(
        {
          delivery: { handedOverAt: 1, payerInvitedAt: 2 },
          payment: { status: 'pending', method: 'card', paidBy: 'Zanele' },
        },
        'recipient',
      ),
      ['Zanele is paying…'],
      [],
    ],
    [
      'a family payer named from the family list',
      parcelTrip({ delivery: { handedOverAt: 1, payerInvitedAt: 2 } }, 'family'),
      ['Nomsa pays for this parcel, as chosen when you booked.', 'We asked Nomsa to pay.'],
      ['Ask again'],
    ],
    [
      'on board: no Ask again, the parcel no longer waits',
      parcelTrip({ status: 'onboard', delivery: { payerInvitedAt: 2 } }, 'recipient'),
      ['Who pays?'],
      [],
    ],
  ])('%s', async (_, trip, texts, buttons) => {
    await show(trip, VISA, MOM);
    for (const text of texts) expect(screen.getByText(text)).toBeOnTheScreen();
    expect(buttonNames()).toEqual(buttons);
    // A pending payment by someone else must not be shown as the sender's own, so neither of the
    // sender's two progress texts may appear.
    expect(screen.queryByText(/Finish paying|Paying R/)).toBeNull();
  });

  // The two kinds of payer are asked through different calls: the recipient by trip id, a family
  // payer by setting the same payer on the parcel once more.
  test.each<['recipient' | 'family', Op, unknown[]]>([
    ['recipient', 'askRecipientToPay', ['t1']],
    ['family', 'setParcelPayer', ['t1', 'family', 'mom']],
  ])('Ask again for a %s payer', async (payer, op, args) => {
    server[op].mockResolvedValue(parcelTrip({ delivery: { payerInvitedAt: 9 } }, payer));
    await show(parcelTrip({ delivery: { handedOverAt: 1, payerInvitedAt: 2 } }, payer), VISA, MOM);
    await fireEvent.press(button('Ask again'));
    expect(server[op]).toHaveBeenCalledWith(...args);
  });
});

describe('the pay-by countdown', () => {
  test('a parcel the sender pays counts down in arrived and stops at 0:00', async () => {
    // The clock must be faked before the render so that the countdown starts from it. The deadline
    // 1_065_000 is 65 seconds after 1_000_000, hence 1:05.
    jest.useFakeTimers({ now: 1_000_000 });
    await show(parcelTrip({ delivery: { handedOverAt: 1, payBy: 1_065_000 } }, 'sender'), VISA);
    expect(screen.getByText('Pay now: the taxi waits for it')).toBeOnTheScreen();
    expect(
      screen.getByText('Pay within 1:05, or the taxi goes on without your parcel.'),
    ).toBeOnTheScreen();
    // 70 seconds is 5 past the deadline, so a countdown that did not stop at zero would show a
    // negative time.
    await act(() => jest.advanceTimersByTime(70_000));
    expect(screen.getByText(/^Pay within 0:00,/)).toBeOnTheScreen();
  });

  // The deadline in the second row lies far ahead, so the missing countdown comes from the status
  // and not from time having run out.
  test.each<[string, Partial<Trip>]>([
    ['without a deadline', { delivery: { handedOverAt: 1 } }],
    ['in accepted', { status: 'accepted', delivery: { handedOverAt: 1, payBy: 9e12 } }],
  ])('none %s', async (_, fields) => {
    await show(parcelTrip(fields, 'sender'), VISA);
    expect(screen.queryByText(/^Pay within/)).toBeNull();
  });
});

describe('paying', () => {
  test.each<[string, Passenger | undefined, Family | undefined, string, unknown]>([
    [
      'the default card',
      TWO_CARDS,
      undefined,
      'Card •••• 4242 · R16.20',
      { method: 'card', cardId: 'c1' },
    ],
    ['cash', VISA, undefined, 'Cash · R15.00', { method: 'cash' }],
    ['a family payer', VISA, MOM, 'Nomsa pays', { method: 'card', payerId: 'mom' }],
  ])(
    '%s sends its body and the answer replaces the trip',
    async (_, passenger, family, name, body) => {
      // The promise is kept open to look at the box while the pay is under way; answer() ends it
      // later. The executor runs at once, so answer is set before the press.
      let answer!: (trip: Trip) => void;
      server.pay.mockReturnValue(new Promise((resolve) => (answer = resolve)));
      await show(ride, passenger, family);
      await fireEvent.press(button(name));
      expect(server.pay).toHaveBeenCalledWith('t1', body);
      expect(button(name)).toBeDisabled();
      // One pay at a time: a tap on another way to pay during this one could pay the trip twice.
      for (const other of screen.getAllByRole('button')) expect(other).toBeDisabled();
      // The body sent was checked above; this checks that the server's trip, and not a guess made
      // on the press, decides what shows next.
      await act(async () => answer({ ...ride, payment: { status: 'pending', method: 'card' } }));
      expect(screen.getByText('Paying R16.20 by card…')).toBeOnTheScreen();
    },
  );

  test('a failure shows its text and keeps the trip', async () => {
    server.pay.mockRejectedValue(new Error('boom'));
    await show(ride, VISA);
    await fireEvent.press(button('Cash · R15.00'));
    expect(screen.getByText('Something went wrong. Please try again.')).toBeOnTheScreen();
    // A failed pay must leave the stored trip as it was, so the same buttons remain for another
    // try.
    expect(useRide.getState().trip).toEqual(ride);
  });

  test.each([
    ['was taken: the trip shows paid', 'paid', 1],
    ['was not taken: the pay goes out again', 'unpaid', 2],
  ])(
    'a second tap after a pay whose answer was lost reads the trip first; it %s',
    async (_case, status, pays) => {
      // Each case has its own trip id, so nothing remembered about a lost pay of one trip can
      // touch the other case or the tests on 't1'.
      const lost = { ...ride, id: `t-${status}` };
      const read = { ...lost, payment: { status, method: 'card', cardLast4: '4242' } };
      // Status 0 with code 'network' stands for a pay that may have reached the server although no
      // answer came back. The Once answer serves the first tap; later pays get the next line's.
      server.pay.mockRejectedValueOnce(new ApiError("Can't reach Vamzo.", 0, 'network'));
      server.pay.mockResolvedValue(read);
      server.trip.mockResolvedValue(read);
      await show(lost, VISA);
      await fireEvent.press(button('Card •••• 4242 · R16.20'));
      expect(server.pay).toHaveBeenCalledTimes(1);
      await fireEvent.press(button('Card •••• 4242 · R16.20'));
      expect(server.trip).toHaveBeenCalledWith(lost.id);
      // In the paid case the read trip settles it and the count stays at 1; in the unpaid case the
      // second tap goes on to pay and makes it 2.
      expect(server.pay).toHaveBeenCalledTimes(pays);
      expect(useRide.getState().trip).toEqual(read);
    },
  );

  test('after a new-card payment the passenger is read again and lists the saved card', async () => {
    checkout.payWithNewCard.mockResolvedValue({ ...ride, payment: { status: 'paid' } });
    // The trip that answers the payment says nothing about saved cards, so the new one can reach
    // the session just through this read.
    server.me.mockResolvedValue({
      passenger: { name: 'Lerato', cards: [{ id: 'n', last4: '4242' }] },
    });
    await show(ride, { name: 'Lerato', cards: [] });
    await fireEvent.press(button('Card · R16.20'));
    expect(checkout.payWithNewCard).toHaveBeenCalledWith('t1');
    expect(server.me).toHaveBeenCalledTimes(1);
    expect(useSession.getState().passenger?.cards).toEqual([{ id: 'n', last4: '4242' }]);
  });

  // The counterpart of the test above: no card was saved, so the passenger is not fetched.
  test('a failed new-card payment reads nobody again', async () => {
    checkout.payWithNewCard.mockRejectedValue(new Error('closed'));
    await show(ride, VISA);
    await fireEvent.press(button('Use another card'));
    expect(screen.getByText('Something went wrong. Please try again.')).toBeOnTheScreen();
    expect(server.me).not.toHaveBeenCalled();
  });

  // The link sends a pay by card straight away, with no step to cancel the cash first.
  test('cash pending: the switch to card pays with the default card', async () => {
    server.pay.mockResolvedValue(ride);
    await show({ ...ride, payment: { status: 'pending', method: 'cash' } }, VISA);
    await fireEvent.press(button('Pay by card instead (R16.20)'));
    expect(server.pay).toHaveBeenCalledWith('t1', { method: 'card', cardId: 'c1' });
  });
});

describe('Refund', () => {
  test.each<[string, Trip['payment'], string]>([
    [
      'to the card',
      { status: 'refunded', method: 'card', paidCents: 1620 },
      'R16.20 went back to the card. It can take a few days.',
    ],
    [
      'in cash',
      { status: 'refunded', method: 'cash' },
      'Get your R15.00 cash back from the driver.',
    ],
    [
      'that failed',
      { status: 'refunded', errorCode: 'refund_failed' },
      'We couldn’t give back R15.00 automatically. Contact Vamzo.',
    ],
  ])('%s', async (_, payment, text) => {
    // Refund takes its trip as a prop, so no store is filled here. The first row shows paidCents,
    // R16.20; the other two have none and show the total, R15.00.
    await inFrame(<Refund trip={{ ...ride, status: 'cancelled', payment }} />);
    expect(screen.getByText(text)).toBeOnTheScreen();
  });
});
