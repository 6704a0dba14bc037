/*
 * Tests the passenger's list of complaints together with the two pure rules behind its tone and
 * its small line. The screen is rendered for real, while the router and the server call are fakes
 * that each test sets up through the shared server and focus objects. A test first decides what
 * myComplaints answers, then renders, then settles so that the answer reaches the screen. Before
 * each test the answers, the recorded navigations and the language are set back.
 */
import '../../test/personFakes';
import { fakeRouter, mockRouter } from '../../test/fakes/router';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { API_URL } from '../../domain';
import { makeTranslator } from '../../i18n/translate';
import { ApiError } from '../../services/api/exchange';
import type { Complaint } from '../../services/api';
import { useSession } from '../../services/session';
import { Reports } from './Reports';
import { complaintLine, complaintTone } from './reportsRules';

// Each focus of the screen runs its effect again; a test focuses it by hand.
const focus = { effects: [] as (() => void)[], again: () => focus.effects.forEach((run) => run()) };
// Only useFocusEffect is replaced; the rest of expo-router stays real. React is fetched inside the
// factory because jest lifts these mocks above the imports.
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    ...jest.requireActual<object>('expo-router'),
    useFocusEffect: (effect: () => void) => {
      useEffect(() => {
        focus.effects.push(effect);
        effect();
        return () => {
          focus.effects = focus.effects.filter((run) => run !== effect);
        };
      }, [effect]);
    },
  };
});
jest.mock('../../platform/router', () => mockRouter());
jest.mock('../../services/api', () => ({ api: { myComplaints: jest.fn() } }));
/**
 * This is the same mocked module the screen imports, so answers set on it here are the ones the
 * screen receives.
 */
const server = jest.requireMock<{ api: { myComplaints: jest.Mock } }>('../../services/api').api;

const t = makeTranslator('en');
/**
 * Months count from 0, so this is 9 April, 07:05. It is built in local time, which keeps the
 * expected text the same in whatever time zone the tests run.
 */
const AT = new Date(new Date().getFullYear(), 3, 9, 7, 5).getTime();
/**
 * Fills all the parts a card can draw. The reply comes 3,600,000 ms, one hour, after the
 * complaint, so its 08:05 can be told from the 07:05 of the complaint.
 */
const ANSWERED: Complaint = {
  id: 'c1',
  reason: 'rude',
  status: 'looking',
  at: AT,
  plate: 'CA 123-456',
  words: 'He shouted at me.',
  photo: '/photos/c1.jpg',
  voice: { seconds: 7 },
  reply: { by: 'Siyabuswa Taxi Association', text: 'We spoke to the driver.', at: AT + 3_600_000 },
  handledBy: 'Siyabuswa Taxi Association',
};
/**
 * Has a handler but no reply, the case in which the card says who has the complaint.
 */
const WAITING: Complaint = {
  id: 'c2',
  reason: 'app_broken',
  status: 'received',
  at: AT,
  handledBy: 'Vamzo',
};
const OFFLINE = new ApiError('offline', 0, 'network');

/**
 * An empty async act lets promises that are already resolved or rejected finish and their state
 * updates render.
 */
const settle = () => act(async () => {});

beforeEach(() => {
  // The reset also throws away one-time answers a test queued but did not use; it removes the
  // default answer too, so that is set again next.
  server.myComplaints.mockReset();
  server.myComplaints.mockResolvedValue([ANSWERED, WAITING]);
  fakeRouter.reset();
  useSession.setState({ language: 'en' });
});

// The 'constructor' row guards the lookup: a plain object inherits that name, so a bare index
// would find a function instead of falling back to neutral.
test.each([
  ['received', 'warn'],
  ['looking', 'brand'],
  ['sorted', 'neutral'],
  ['escalated', 'neutral'],
  ['constructor', 'neutral'],
  [undefined, 'neutral'],
])('complaintTone(%s) is %s', (status, tone) => {
  expect(complaintTone(status)).toBe(tone);
});

// The dot appears only between two parts that are both there; an empty plate counts as none.
test.each<[string, Complaint, string]>([
  ['with a plate', { at: AT, plate: 'CA 123-456' }, '9 Apr, 07:05 · CA 123-456'],
  ['without a plate', { at: AT }, '9 Apr, 07:05'],
  ['with an empty plate', { at: AT, plate: '' }, '9 Apr, 07:05'],
  ['without a time', { plate: 'CA 1' }, 'CA 1'],
])('complaintLine %s', (_, complaint, line) => {
  expect(complaintLine(complaint, t)).toBe(line);
});

test('each complaint shows its reason, status, words, photo, voice note and the answer', async () => {
  await render(<Reports />);
  await settle();
  expect(screen.getByText('Driver was rude')).toBeOnTheScreen();
  expect(screen.getByText('Looking into it')).toBeOnTheScreen();
  expect(screen.getByText('9 Apr, 07:05 · CA 123-456')).toBeOnTheScreen();
  expect(screen.getByText('He shouted at me.')).toBeOnTheScreen();
  expect(screen.getByTestId('complaint-photo').props.source).toEqual({
    uri: `${API_URL}/photos/c1.jpg`,
  });
  expect(screen.getByText('Voice note, 7 s')).toBeOnTheScreen();
  expect(screen.getByText('Answer from Siyabuswa Taxi Association')).toBeOnTheScreen();
  expect(screen.getByText('We spoke to the driver.')).toBeOnTheScreen();
  expect(screen.getByText('9 Apr, 08:05')).toBeOnTheScreen();
  // Both records name a handler, but the one with a reply must show the answer in place of the
  // waiting line.
  expect(
    screen.queryByText('Siyabuswa Taxi Association has it. The answer will show here.'),
  ).toBeNull();
  // Without a reply, who has it.
  expect(screen.getByText('App didn’t work')).toBeOnTheScreen();
  expect(screen.getByText('Received')).toBeOnTheScreen();
  expect(screen.getByText('Vamzo has it. The answer will show here.')).toBeOnTheScreen();
});

// With no words for 'escalated' the raw status is shown, and without a handler the waiting line
// stays away.
test('a record missing fields draws what it has', async () => {
  server.myComplaints.mockResolvedValue([{ id: 'odd', status: 'escalated' }]);
  await render(<Reports />);
  await settle();
  expect(screen.getByText('escalated')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Report a problem' })).toBeOnTheScreen();
  expect(screen.queryByText(/has it/)).toBeNull();
});

test('an empty answer shows the empty text and the button, not the spinner', async () => {
  server.myComplaints.mockResolvedValue([]);
  await render(<Reports />);
  await settle();
  expect(screen.getByText('Problems you report show here, with the answer.')).toBeOnTheScreen();
  expect(screen.queryByTestId('load-spinner')).toBeNull();
});

// The list is still undefined here, so this holds two things apart: not yet answered, and answered
// with nothing.
test('a failed first load: the notice and the button, no spinner and no empty text', async () => {
  server.myComplaints.mockRejectedValueOnce(OFFLINE);
  await render(<Reports />);
  await settle();
  expect(
    screen.getByText('Can’t reach Vamzo. Check your connection and try again.'),
  ).toBeOnTheScreen();
  expect(screen.queryByTestId('load-spinner')).toBeNull();
  expect(screen.queryByText(/Problems you report/)).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: 'Report a problem' }));
  expect(fakeRouter.navigations).toEqual([{ op: 'push', path: '/report' }]);
});

// One-time answers are used before the default. The four calls therefore give the waiting
// complaint alone, both complaints, a failure, and both again.
test('every focus loads again; a failure keeps the list, the next success clears the notice', async () => {
  server.myComplaints.mockResolvedValueOnce([WAITING]);
  await render(<Reports />);
  await settle();
  expect(screen.queryByText('Driver was rude')).toBeNull();
  await act(async () => focus.again());
  expect(screen.getByText('Driver was rude')).toBeOnTheScreen();
  server.myComplaints.mockRejectedValueOnce(OFFLINE);
  await act(async () => focus.again());
  expect(screen.getByText(/Can’t reach Vamzo/)).toBeOnTheScreen();
  expect(screen.getByText('Driver was rude')).toBeOnTheScreen();
  await act(async () => focus.again());
  expect(screen.queryByText(/Can’t reach Vamzo/)).toBeNull();
  expect(server.myComplaints).toHaveBeenCalledTimes(4);
});
