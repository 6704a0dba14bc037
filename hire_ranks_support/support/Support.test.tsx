/*
 * Tests the support screen: the most recent trip, the ways to get in touch, the links to the
 * report screens and the fold-out steps. The screen is real, while the trips request, the router,
 * the opening of links and the alert are fakes that record what was asked of them. Most checks
 * press something by its accessible name and then read those records. The fakes are set back
 * before each test, with one completed ride as the default answer.
 */
import '../../test/personFakes';
import { fakeAlert, mockAlert } from '../../test/fakes/alert';
import { fakeOpenUrl, mockOpenUrl } from '../../test/fakes/openUrl';
import { fakeRouter, mockRouter } from '../../test/fakes/router';
import { holdCalls } from '../../test/heldCalls';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SUPPORT } from '../../domain';
import { ApiError } from '../../services/api/exchange';
import type { Trip } from '../../services/records';
import { useSession } from '../../services/session';
import { Support } from './Support';
import { contactCards } from './supportRules';

jest.mock('../../platform/router', () => mockRouter());
jest.mock('../../platform/openUrl', () => mockOpenUrl());
jest.mock('../../platform/alert', () => mockAlert());
jest.mock('../../services/api', () => ({ api: { myTrips: jest.fn() } }));
/**
 * Fetches the mocked module the screen also uses, so each test can decide what myTrips answers.
 */
const server = jest.requireMock<{ api: { myTrips: jest.Mock } }>('../../services/api').api;

/**
 * Month 2 is March, since months count from 0: 3 March, 14:05 in local time, matching the text
 * expected below in any time zone.
 */
const AT = new Date(new Date().getFullYear(), 2, 3, 14, 5).getTime();
/**
 * The values are picked to tell cases apart. The space in the id shows whether the path is
 * encoded, and the paid 1250 cents differ from the total of 1500, so the amount on screen reveals
 * which of the two was used.
 */
const RIDE: Trip = {
  id: 't 1',
  status: 'completed',
  createdAt: AT,
  destination: { name: 'KwaMhlanga', lat: -25.4, lng: 28.7 },
  totalCents: 1500,
  payment: { status: 'paid', method: 'cash', paidCents: 1250 },
};
const OFFLINE = new ApiError('offline', 0, 'network');

/**
 * Gives settled promises the chance to finish and render before the next check.
 */
const settle = () => act(async () => {});

beforeEach(() => {
  // Clears queued one-time answers as well as the default, which the next line puts back.
  server.myTrips.mockReset();
  server.myTrips.mockResolvedValue([RIDE]);
  fakeRouter.reset();
  fakeOpenUrl.reset();
  fakeAlert.reset();
  useSession.setState({ language: 'en' });
});

// The WhatsApp card links to the chat number but shows the phone number, so a passenger whose
// phone cannot open the chat still has a number to call.
test('contactCards: call, WhatsApp and e-mail, the number shown when a chat cannot open', () => {
  expect(
    contactCards({ phone: '0123456789', whatsapp: '27123456789', email: 'a@b.example' }),
  ).toEqual([
    { icon: 'call', key: 'help.call', link: 'tel:0123456789', shown: '0123456789' },
    {
      icon: 'logo-whatsapp',
      key: 'help.whatsapp',
      link: 'https://wa.me/27123456789',
      shown: '0123456789',
    },
    { icon: 'mail', key: 'help.email', link: 'mailto:a@b.example', shown: 'a@b.example' },
  ]);
});

describe('the recent trip', () => {
  // Each row changes some fields of the paid ride. The spread is shallow, so a row that gives a
  // payment replaces it whole: paidCents is gone and the total of 1500 cents shows as R15.00.
  test.each<[string, Partial<Trip>, string, string | null]>([
    ['a paid ride shows what was paid', {}, 'To KwaMhlanga', 'R12.50'],
    [
      'without a payment amount the total',
      { payment: { status: 'paid' } },
      'To KwaMhlanga',
      'R15.00',
    ],
    ['a cancelled ride shows no amount', { status: 'cancelled' }, 'To KwaMhlanga', null],
    ['a requested ride shows no amount', { status: 'requested' }, 'To KwaMhlanga', null],
    [
      'a parcel is named by its recipient',
      { parcel: { size: 'small', recipient: { name: 'Zola' } } },
      'Parcel for Zola',
      'R12.50',
    ],
  ])('%s', async (_, change, title, amount) => {
    // The second trip is there to be left out. It keeps the ride's own title, so where the first
    // trip is a ride too, finding that title exactly once proves that only the first is drawn.
    server.myTrips.mockResolvedValue([
      { ...RIDE, ...change },
      { ...RIDE, id: 'older' },
    ]);
    await render(<Support />);
    await settle();
    expect(screen.getAllByText(title)).toHaveLength(1);
    expect(screen.getByText('3 Mar, 14:05')).toBeOnTheScreen();
    // With no amount expected, the pattern rules out any text that starts with R and a digit, not
    // just one particular sum.
    if (amount) expect(screen.getByText(amount)).toBeOnTheScreen();
    else expect(screen.queryByText(/^R\d/)).toBeNull();
    expect(screen.queryByTestId('parcel-badge') !== null).toBe(change.parcel !== undefined);
    await fireEvent.press(screen.getByRole('button', { name: title }));
    // The id 't 1' must arrive as t%201, or the space would end up raw in the path.
    expect(fakeRouter.navigations).toEqual([{ op: 'push', path: '/trip/t%201' }]);
  });

  test('a passenger without trips is told where they will show', async () => {
    server.myTrips.mockResolvedValue([]);
    await render(<Support />);
    await settle();
    expect(screen.getByText('Your trips will show here.')).toBeOnTheScreen();
  });

  // Three states follow one another: the failure, a retry still waiting, and the answer. While the
  // retry waits, neither the old notice nor the empty text may show, as both would claim something
  // not yet known.
  test('offline: the notice, and after "Try again" nothing until the answer', async () => {
    server.myTrips.mockRejectedValueOnce(OFFLINE);
    await render(<Support />);
    await settle();
    expect(
      screen.getByText('Can’t reach Vamzo. Check your connection and try again.'),
    ).toBeOnTheScreen();
    // Takes over after the first request has failed, so calls[0] is the retry, and it stays open
    // until the test resolves it.
    const calls = holdCalls<Trip[]>(server.myTrips);
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.queryByText(/Can’t reach Vamzo/)).toBeNull();
    expect(screen.queryByText('Your trips will show here.')).toBeNull();
    await act(async () => calls[0].resolve([RIDE]));
    expect(screen.getByText('To KwaMhlanga')).toBeOnTheScreen();
  });

  // The operation matters as much as the path: navigate moves to the tab, while push would lay
  // another copy on top.
  test('"See all" goes to the Trips tab instead of stacking it', async () => {
    await render(<Support />);
    await fireEvent.press(screen.getByRole('link', { name: 'See all' }));
    expect(fakeRouter.navigations).toEqual([{ op: 'navigate', path: '/trips' }]);
  });
});

test.each([
  ['Report a problem', '/report'],
  ['My reports', '/reports'],
])('"%s" opens %s', async (name, path) => {
  await render(<Support />);
  await fireEvent.press(screen.getByRole('button', { name }));
  expect(fakeRouter.navigations).toEqual([{ op: 'push', path }]);
});

test('the problem link opens the app-problem report', async () => {
  await render(<Support />);
  await fireEvent.press(
    screen.getByRole('link', { name: 'Something in the app not working? Tell us' }),
  );
  expect(fakeRouter.navigations).toEqual([{ op: 'push', path: '/problem' }]);
});

// Each row gives the button, the link it opens and the text shown if that fails. For WhatsApp that
// text is the phone number, not the chat number.
test.each([
  ['Call Vamzo', `tel:${SUPPORT.phone}`, SUPPORT.phone],
  ['WhatsApp Vamzo', `https://wa.me/${SUPPORT.whatsapp}`, SUPPORT.phone],
  ['Email Vamzo', `mailto:${SUPPORT.email}`, SUPPORT.email],
])('%s opens its link, or shows the fallback when the phone cannot', async (name, link, shown) => {
  await render(<Support />);
  await fireEvent.press(screen.getByRole('button', { name }));
  await settle();
  expect(fakeOpenUrl.opened).toEqual([link]);
  // The first press succeeded; from here the fake refuses this one link, so the same button now
  // has to end in the alert.
  fakeOpenUrl.refused.add(link);
  await fireEvent.press(screen.getByRole('button', { name }));
  await settle();
  expect(fakeAlert.last()).toEqual({
    title: 'Your phone couldn’t open that',
    message: shown,
    buttons: [],
  });
});

test('the steps fold out and back, and are folded again at the next opening', async () => {
  const view = await render(<Support />);
  // A function rather than a stored element, so each check looks up the button as it is after the
  // latest render.
  const how = () => screen.getByRole('button', { name: 'How Vamzo works' });
  expect(how()).toBeCollapsed();
  expect(screen.queryByText('Pay cash to the driver, or by card.')).toBeNull();
  await fireEvent.press(how());
  expect(how()).toBeExpanded();
  expect(screen.getByText('Pay cash to the driver, or by card.')).toBeOnTheScreen();
  // The children are compared as numbers in screen order, which checks that there are six steps
  // and that they count up from 1.
  expect(screen.getAllByText(/^[1-6]$/).map((n) => n.props.children)).toEqual([1, 2, 3, 4, 5, 6]);
  await fireEvent.press(how());
  expect(screen.queryByText('Pay cash to the driver, or by card.')).toBeNull();
  // The steps are left open at unmount on purpose. Were the open state kept outside the component,
  // the second render would start unfolded and the last check would fail.
  await fireEvent.press(how());
  await view.unmount();
  await render(<Support />);
  expect(screen.queryByText('Pay cash to the driver, or by card.')).toBeNull();
});
