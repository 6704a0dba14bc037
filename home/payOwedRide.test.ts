/** @jest-environment node */
import { waitFor } from '@testing-library/react-native';

import { makeTranslator } from '../i18n/translate';
import type { Passenger } from '../services/records';
import { useSession } from '../services/session';
import { fakeAlert, mockAlert } from '../test/fakes/alert';
import { mockAppLinks } from '../test/fakes/appLinks';
import { fakeBrowser, mockBrowser } from '../test/fakes/browser';
import { serverForFile } from '../test/serverFakes';
import { settle } from '../test/settle';
import { payOwedRide } from './payOwedRide';

// Jest hoists these calls above the imports, so payOwedRide loads with the fakes. Factories may
// use outside names only when they start with `mock`, hence the names of the helpers.
jest.mock('../platform/alert', () => mockAlert());
jest.mock('../platform/appLinks', () => mockAppLinks());
jest.mock('../platform/browser', () => mockBrowser());

const t = makeTranslator('en');
const thandi = { id: 'p1', name: 'Thandi', cards: [] } as Passenger;
/**
 * Two cards, so that a pay with `c1` shows the first one is taken.
 */
const twoCards = {
  ...thandi,
  cards: [
    { id: 'c1', last4: '4242' },
    { id: 'c2', last4: '1111' },
  ],
} as Passenger;
// The card price differs from the cash total: the card price is owed.
const owed = {
  id: 't9',
  status: 'completed',
  totalCents: 3000,
  cardPrice: { totalCents: 3290 },
  destination: { name: 'Marabastad' },
  dropoff: { name: '12 Church St', lat: -25.7, lng: 28.1 },
};
/**
 * The owed trip with a payment status, used as the answer to a pay, to a checkout check and to a
 * plain read of the trip.
 */
const paidTrip = (status: string) => ({ json: { ...owed, payment: { status } } });

const server = serverForFile();
// Emptying the array through its length keeps the same array in the server's hands. The session is
// set again because one test swaps in a passenger without cards.
beforeEach(() => {
  server().requests.length = 0;
  fakeAlert.reset();
  fakeBrowser.reset();
  useSession.setState({ token: 'tok-1', passenger: twoCards, locked: false });
});

const sent = () => server().requests.map((r) => [r.method, r.url, r.json]);
/**
 * The owed dialog is itself the first alert, so later checks either skip it or list it.
 */
const titles = () => fakeAlert.shown.map((a) => a.title);

// 3290 is shown rather than 3000 because the card price comes first, and the drop-off's name is
// shown rather than Marabastad.
test('the dialog names the door and the card price, on the pay button too', async () => {
  server().script({ json: owed });
  await payOwedRide(t);
  expect(fakeAlert.last()).toMatchObject({
    title: 'Pay for your last ride first',
    message: 'Your E-Hailing ride to 12 Church St isn’t paid yet: R32.90.',
  });
  expect(fakeAlert.last()?.buttons.map((b) => [b.text, b.style])).toEqual([
    ['Not now', 'cancel'],
    ['Pay R32.90', undefined],
  ]);
  // This button has no handler. Settling first gives a stray pay request time to appear, so the
  // single GET means something.
  fakeAlert.press('Not now');
  await settle();
  expect(sent()).toEqual([['GET', '/api/me/unpaid-trip', undefined]]);
});

// A pending payment adds no alert, because `pay` returns before showing one.
test.each([
  ['paid', ['Paid, thank you. You can ask for a taxi now.']],
  ['pending', []],
  ['failed', ['It isn’t paid yet. Try again, or use another card.']],
])('paying with the first saved card ends %s', async (status, alerts) => {
  server().script({ json: owed }, paidTrip(status));
  await payOwedRide(t);
  fakeAlert.press('Pay R32.90');
  // The button starts `pay` without handing back its promise, so the test has to wait for the
  // second request before it reads `sent()[1]`.
  await server().untilRequests(2);
  await settle();
  expect(sent()[1]).toEqual(['POST', '/api/trips/t9/pay', { method: 'card', cardId: 'c1' }]);
  // The answer reaches the alert a moment after the server saw the call, later on a busy machine.
  await waitFor(() => expect(titles().slice(1)).toEqual(alerts));
});

// An empty card list leaves `cardId` undefined, which sends `pay` to the checkout. The three
// replies answer the owed trip, the checkout and the verify call, in that order.
test('without a saved card the hosted checkout pays and its verdict decides', async () => {
  useSession.setState({ passenger: thandi });
  server().script(
    { json: owed },
    { json: { url: 'https://pay.example/p/1', reference: 'ref-1' } },
    paidTrip('paid'),
  );
  await payOwedRide(t);
  fakeAlert.press('Pay R32.90');
  await server().untilRequests(3);
  await settle();
  expect(fakeBrowser.opened.map((o) => o.url)).toEqual(['https://pay.example/p/1']);
  expect(sent().slice(1)).toEqual([
    ['POST', '/api/trips/t9/checkout', { returnUrl: expect.any(String) }],
    ['POST', '/api/payments/verify', { reference: 'ref-1' }],
  ]);
  await waitFor(() =>
    expect(titles()).toEqual([
      'Pay for your last ride first',
      'Paid, thank you. You can ask for a taxi now.',
    ]),
  );
});

// The refused pay throws, and the catch in `pay` turns the error into the alert's text.
test('a declined card shows the server’s reason', async () => {
  server().script(
    { json: owed },
    { status: 402, json: { error: 'Your card was declined.', code: 'declined' } },
  );
  await payOwedRide(t);
  fakeAlert.press('Pay R32.90');
  await server().untilRequests(2);
  await settle();
  await waitFor(() =>
    expect(titles()).toEqual(['Pay for your last ride first', 'Your card was declined.']),
  );
});

test('nothing owed shows nothing at all', async () => {
  server().script({ json: null });
  await payOwedRide(t);
  expect(fakeAlert.shown).toEqual([]);
});

// Here the first read fails, so payOwedRide returns before the dialog and there is no pay button
// to press.
test('an unreadable owed ride is told as a failure, not paid', async () => {
  server().script({ status: 500, json: { error: 'boom' } });
  await payOwedRide(t);
  expect(titles()).toEqual([t('error.generic')]);
});

// Guards against charging twice: the trip whose pay got no answer is read again, and since it is
// already paid no second POST goes out.
test('after a pay whose answer was lost, the next pay reads the trip first and finds it paid', async () => {
  server().script({ json: owed }, 'hangUp');
  await payOwedRide(t);
  fakeAlert.press('Pay R32.90');
  // Waits for the dialog and the failure alert, so the first pay has ended before new replies are
  // scripted. The second round brings the count to four.
  await waitFor(() => expect(titles()).toHaveLength(2));
  server().script({ json: owed }, paidTrip('paid'));
  await payOwedRide(t);
  fakeAlert.press('Pay R32.90');
  await waitFor(() => expect(titles()).toHaveLength(4));
  expect(sent().map(([method, url]) => `${method} ${url}`)).toEqual([
    'GET /api/me/unpaid-trip',
    'POST /api/trips/t9/pay',
    'GET /api/me/unpaid-trip',
    'GET /api/trips/t9',
  ]);
  expect(titles()[3]).toBe('Paid, thank you. You can ask for a taxi now.');
});
