/** @jest-environment node */
import { API_URL } from '../domain';
import { makeTranslator } from '../i18n/translate';
import { serverForFile } from '../test/serverFakes';
import { mockAppLinks } from '../test/fakes/appLinks';
import { fakeBrowser, mockBrowser } from '../test/fakes/browser';
import { type Answer } from '../test/httpServer';
import { addCard, payIncomingWithNewCard, paysWith, payWithNewCard } from './checkout';
import { ApiError, errorText } from './client';
import type { Passenger } from './records';
import { useSession } from './session';

// Jest lifts these calls above the imports, so checkout.ts loads with the fakes already in place;
// each arrow function delays its factory until the module is first needed.
jest.mock('../platform/appLinks', () => mockAppLinks());
jest.mock('../platform/browser', () => mockBrowser());

const thandi = { id: 'p1', name: 'Thandi', phone: '+27821234567', cards: [] } as Passenger;
const withCard = { ...thandi, cards: [{ id: 'c1', brand: 'Visa', last4: '4242' }] } as Passenger;
/**
 * Spelled out rather than built with appLink, so a change to the return path makes these tests
 * fail.
 */
const RETURN = 'vamzo://payment-complete';
const START = { json: { url: 'https://pay.example/page/1', reference: 'ref-1' } };

const server = serverForFile();

beforeEach(() => {
  server().requests.length = 0;
  fakeBrowser.reset();
  // Guarded calls wait for as long as the session is locked, so a leftover lock would stall a
  // flow.
  useSession.setState({ token: 'tok-1', passenger: thandi, locked: false });
});

/** The server starts the checkout, then gives this verdict. */
function checkoutThen(verdict: Answer) {
  // Answers are used in order: START meets the request that opens the checkout, the verdict meets
  // the one that carries its reference.
  server().script(START, verdict);
}

const sent = () => server().requests.map((r) => [r.url, r.json]);

test('a trip paid with a new card completes with the trip of the verdict', async () => {
  // The slash in the id must reach the server as %2F, or it would split the path. A payment still
  // pending is no failure here: the trip comes back as the server gave it.
  checkoutThen({ json: { id: 't/1', status: 'completed', payment: { status: 'pending' } } });
  const trip = await payWithNewCard('t/1');
  expect(trip.payment?.status).toBe('pending');
  expect(fakeBrowser.opened).toEqual([{ url: 'https://pay.example/page/1', returnUrl: RETURN }]);
  expect(sent()).toEqual([
    ['/api/trips/t%2F1/checkout', { returnUrl: RETURN }],
    ['/api/payments/verify', { reference: 'ref-1' }],
  ]);
});

test('a parcel page closed at once still asks for the verdict and gives its status', async () => {
  checkoutThen({ json: { status: 'not_completed' } });
  await expect(payIncomingWithNewCard('t2')).resolves.toBe('not_completed');
  expect(sent()[0]).toEqual(['/api/me/parcels/t2/checkout', { returnUrl: RETURN }]);
});

test.each([
  'http://pay.example/page/1',
  'javascript:alert(1)',
  'intent://pay#Intent;scheme=http;end',
  'file:///sdcard/page.html',
])('a card page at %s is never opened and fails with the generic text', async (url) => {
  server().script({ json: { url, reference: 'ref-1' } });
  const failure = await payWithNewCard('t1').catch((e: unknown) => e);
  // A refused address throws a plain Error, not an ApiError, so errorText settles on the generic
  // text before it looks for a code.
  expect(errorText(failure, (key) => `«${key}»`)).toBe('«error.generic»');
  expect(fakeBrowser.opened).toEqual([]);
  expect(sent()).toEqual([['/api/trips/t1/checkout', { returnUrl: RETURN }]]);
});

test('a card page on the server’s own address opens: a development server serves it over http', async () => {
  // This address passes through onServer, the second half of the check, so plain http does not
  // stop it.
  const url = `${API_URL}/card-page?reference=ref-1`;
  server().script({ json: { url, reference: 'ref-1' } }, { json: { status: 'paid' } });
  await expect(payIncomingWithNewCard('t2')).resolves.toBe('paid');
  expect(fakeBrowser.opened).toEqual([{ url, returnUrl: RETURN }]);
});

describe('saving a card', () => {
  // What is stored and what is returned are decided apart: a passenger in the verdict is stored
  // whatever the status, while only "paid" gives true. A failed verdict therefore still replaces
  // thandi with withCard, yet returns false.
  test.each([
    {
      name: 'a paid verdict with the passenger',
      verdict: { status: 'paid', passenger: withCard },
      saved: true,
      stored: withCard,
    },
    {
      name: 'a failed verdict with the passenger',
      verdict: { status: 'failed', passenger: withCard },
      saved: false,
      stored: withCard,
    },
    {
      name: 'a verdict without the passenger',
      verdict: { status: 'paid' },
      saved: true,
      stored: thandi,
    },
  ])('$name', async ({ verdict, saved, stored }) => {
    checkoutThen({ json: verdict });
    await expect(addCard()).resolves.toBe(saved);
    expect(useSession.getState().passenger).toEqual(stored);
    expect(sent()[0]).toEqual(['/api/me/cards', { returnUrl: RETURN }]);
  });
});

describe('failures', () => {
  test('a start that fails opens no page', async () => {
    server().script({ status: 409, json: { error: 'Already paid', code: 'already_paid' } });
    await expect(payWithNewCard('t1')).rejects.toMatchObject({ code: 'already_paid' });
    expect(fakeBrowser.opened).toEqual([]);
  });

  test('a browser that cannot open fails the flow with its own error, shown as the generic text', async () => {
    server().script(START);
    // The rejection leaves onCardPage unwrapped and before the reference is returned, so only the
    // start request is sent.
    fakeBrowser.close = () => Promise.reject(new Error('no browser'));
    const failure = await addCard().catch((e: unknown) => e);
    expect(failure).not.toBeInstanceOf(ApiError);
    expect(errorText(failure, (key) => key)).toBe('error.generic');
    expect(server().requests).toHaveLength(1);
  });

  test('a verdict that fails stores nothing', async () => {
    checkoutThen({ status: 502, text: '<html>Bad gateway</html>' });
    await expect(addCard()).rejects.toMatchObject({ status: 502 });
    expect(useSession.getState().passenger).toEqual(thandi);
  });
});

// The order of the list has no effect, and an empty list counts as cash only because the absence
// of card is tested first.
test.each([
  [['cash', 'card'], 'ride.cashOrCard'],
  [['card', 'cash'], 'ride.cashOrCard'],
  [['card'], 'ehail.cardOnly'],
  [['cash'], 'ride.cashOnly'],
  [[], 'ride.cashOnly'],
])('paysWith(%j) is %s', (payments, key) => {
  expect(paysWith(payments)).toBe(key);
});

test('paysWith gives a key of the catalogue: its text is looked up without a cast', () => {
  const t = makeTranslator('en');
  expect([t(paysWith(['cash'])), t(paysWith(['card'])), t(paysWith(['card', 'cash']))]).toEqual([
    'Cash only',
    'Card only',
    'Cash or card',
  ]);
});
