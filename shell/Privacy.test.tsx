/*
 * Exercises the privacy screen against a mocked server, with fakes for alerts, links, navigation
 * and the share sheet. The session store is real, so a test taps a row, answers the faked alert
 * where one is asked, and then checks the server calls, the store and the screen. Three flows are
 * covered at length: sharing the data copy, deleting the account and removing the kept ID, each
 * with its failure. Before each test the fakes are reset and the server is given answers that
 * succeed, so a test states just what differs.
 */
import '../test/personFakes';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { SharedFileText } from '../platform/shareTypes';
import { ApiError } from '../services/api/exchange';
import type { Passenger } from '../services/records';
import { useSession } from '../services/session';
import { fakeAlert, mockAlert } from '../test/fakes/alert';
import { fakeOpenUrl, mockOpenUrl } from '../test/fakes/openUrl';
import { fakeRouter, mockRouter } from '../test/fakes/router';
import { fakeShare, mockShare } from '../test/fakes/share';
import { inFrame } from '../test/inFrame';
import { Privacy } from './Privacy';

jest.mock('../platform/alert', () => mockAlert());
jest.mock('../platform/openUrl', () => mockOpenUrl());
jest.mock('../platform/router', () => mockRouter());
jest.mock('../platform/share', () => mockShare());
// The rest of the module stays real, so the ApiError built here is the same class the app's own
// code imports. Signing out gets a logout that resolves at once and reaches no network.
jest.mock('../services/api/exchange', () => ({
  ...jest.requireActual<object>('../services/api/exchange'),
  logout: jest.fn(() => Promise.resolve({})),
}));
// The functions are bare here and get their answers in beforeEach. The factory is hoisted above
// the imports, so it cannot lean on constants such as THANDI.
jest.mock('../services/api', () => ({
  api: {
    meAsSent: jest.fn(),
    allMyTrips: jest.fn(),
    myHires: jest.fn(),
    deleteMe: jest.fn(),
    forgetEhailingId: jest.fn(),
  },
}));
type Mocked = Record<
  'meAsSent' | 'allMyTrips' | 'myHires' | 'deleteMe' | 'forgetEhailingId',
  jest.Mock
>;
/**
 * The very object the screen imports, so an answer set on it here is the one the screen receives.
 */
const server = jest.requireMock<{ api: Mocked }>('../services/api').api;

const THANDI = { id: 'p1', name: 'Thandi', phone: '+27821234567' } as Passenger;
/**
 * A text that occurs nowhere else in the fixtures, so finding it in the copy could only mean that
 * the token leaked.
 */
const TOKEN = 'secret-bearer-token';
// Keys in the server's own order, one the app does not know and a field its schema would drop.
const ME_AS_SENT = {
  noShowsToday: 0,
  passenger: { ...THANDI, extra: { kept: 1 } },
  family: { payingFor: [] },
  watch: null,
  newThing: 'kept',
};
/**
 * Status 0 stands for a request that got no answer; the tests expect it to be worded as a
 * connection problem.
 */
const NETWORK = new ApiError('Network request failed', 0, 'network');

const tapCopy = () => fireEvent.press(screen.getByText('Download a copy of your data'));

beforeEach(() => {
  fakeAlert.reset();
  fakeOpenUrl.reset();
  fakeRouter.reset();
  fakeShare.reset();
  // mockReset drops the recorded calls and also the answers, so a rejection set by one test does
  // not reach the next.
  server.meAsSent.mockReset().mockResolvedValue(ME_AS_SENT);
  server.allMyTrips.mockReset().mockResolvedValue([{ id: 't1', status: 'completed' }]);
  server.myHires.mockReset().mockResolvedValue([]);
  server.deleteMe.mockReset().mockResolvedValue({});
  server.forgetEhailingId.mockReset().mockResolvedValue(THANDI);
  useSession.setState({
    token: TOKEN,
    passenger: THANDI,
    language: 'en',
    places: [{ label: 'home', address: '12 Main Rd' }],
    contacts: [{ name: 'Mama', phone: '+27821112222' }],
    gates: { '+27823334444': { lat: -26.2, lng: 28.04 } },
  });
});

describe('the data copy', () => {
  test('shares the server’s answer as sent beside what the phone keeps, never the token', async () => {
    await inFrame(<Privacy />);
    await tapCopy();
    expect(fakeShare.shared).toHaveLength(1);
    // The remaining keys are collected in file, so the strict comparison below would also fail on
    // an unexpected extra key.
    const { title, message, fallback, ...file } = fakeShare.shared[0] as SharedFileText;
    expect(title).toBe('Download a copy of your data');
    expect(fallback).toEqual({ download: 'vamzo-data.json' });
    // A copy too long for a share's message goes in a file named for the app and the day.
    expect(file).toEqual({
      fileName: expect.stringMatching(/^vamzo-data-\d{4}-\d{2}-\d{2}\.json$/),
      mimeType: 'application/json',
    });
    const copy = JSON.parse(message) as Record<string, unknown>;
    // The order counts: the export time, the server's keys as they came, what the phone keeps,
    // then trips and hires. JSON.parse preserves the order of such keys, so the comparison
    // reflects the text that was shared.
    expect(Object.keys(copy)).toEqual([
      'exportedAt',
      'noShowsToday',
      'passenger',
      'family',
      'watch',
      'newThing',
      'language',
      'places',
      'contacts',
      'gates',
      'trips',
      'hires',
    ]);
    // The nested extra field has to survive as well, which it would not if the answer were parsed
    // down to the known fields.
    expect(copy).toMatchObject({
      passenger: ME_AS_SENT.passenger,
      places: [{ label: 'home' }],
      contacts: [{ name: 'Mama' }],
      gates: { '+27823334444': { lat: -26.2 } },
    });
    // Searching the whole text catches the token at any depth and under any key.
    expect(message).not.toContain(TOKEN);
  });

  test('a second tap while it is prepared does nothing, and the row comes back after the sheet', async () => {
    // Keeps the share sheet open until close is called, which holds the screen in its preparing
    // state.
    fakeShare.hold = true;
    await inFrame(<Privacy />);
    await tapCopy();
    expect(screen.getByText('Getting your data ready…')).toBeOnTheScreen();
    await tapCopy();
    expect(server.meAsSent).toHaveBeenCalledTimes(1);
    // The share promise settles when the sheet closes, and only then does the row get its usual
    // subtitle back.
    await act(async () => fakeShare.close());
    expect(screen.getByText('Your trips, bookings and saved details')).toBeOnTheScreen();
  });

  // The rows fail at different moments: two while the data is gathered, the last once the copy is
  // built and the sheet should open.
  test.each([
    ['me', () => server.meAsSent.mockRejectedValue(NETWORK)],
    ['the trips', () => server.allMyTrips.mockRejectedValue(NETWORK)],
    ['the share sheet', () => (fakeShare.failure = new Error('no sheet'))],
  ])('a failure of %s is one alert titled with its text', async (_name, arrange) => {
    arrange();
    await inFrame(<Privacy />);
    await tapCopy();
    expect(fakeAlert.shown).toHaveLength(1);
    // Either text will do, because the rows fail with different kinds of error.
    expect(fakeAlert.last()?.title).toMatch(/^(Can’t reach Vamzo|Something went wrong)/);
    // The error text is the title and there is no body, unlike the alerts that ask a question.
    expect(fakeAlert.last()?.message).toBeUndefined();
    expect(screen.getByText('Your trips, bookings and saved details')).toBeOnTheScreen();
  });
});

describe('deleting the account', () => {
  // Leaves the question open, so the caller decides which button is pressed.
  const ask = async () => {
    await inFrame(<Privacy />);
    await fireEvent.press(screen.getByText('Delete account'));
    expect(fakeAlert.last()?.title).toBe('Delete your account?');
  };

  test('asks, deletes and signs out to the welcome screen', async () => {
    await ask();
    await act(async () => fakeAlert.press('Delete'));
    expect(server.deleteMe).toHaveBeenCalledTimes(1);
    expect(useSession.getState()).toMatchObject({ token: undefined, passenger: undefined });
    // Replace rather than push, so the signed-out passenger cannot go back to this screen.
    expect(fakeRouter.navigations).toContainEqual({ op: 'replace', path: '/welcome' });
  });

  test('cancelling calls nothing', async () => {
    await ask();
    await act(async () => fakeAlert.press('Cancel'));
    expect(server.deleteMe).not.toHaveBeenCalled();
    expect(useSession.getState().token).toBe(TOKEN);
  });

  test('a failure is one alert and the passenger stays signed in', async () => {
    server.deleteMe.mockRejectedValue(NETWORK);
    await ask();
    await act(async () => fakeAlert.press('Delete'));
    // The latest alert is now the failure, not the question that came before it.
    expect(fakeAlert.last()?.title).toBe('Can’t reach Vamzo. Check your connection and try again.');
    expect(useSession.getState().passenger).toEqual(THANDI);
    // Leaving must follow a successful deletion, so no navigation may have happened here.
    expect(fakeRouter.navigations).toEqual([]);
  });
});

describe('the ID for E-Hailing', () => {
  test('is absent without one', async () => {
    await inFrame(<Privacy />);
    expect(screen.queryByText('ID for E-Hailing')).toBeNull();
  });

  test.each([
    ['id', 'ID number ending 087'],
    ['passport', 'Passport ending 345'],
  ])('a kept %s is named by its last three characters', async (kind, title) => {
    const last3 = kind === 'id' ? '087' : '345';
    useSession.setState({ passenger: { ...THANDI, ehailingId: { kind, last3 } } });
    await inFrame(<Privacy />);
    expect(screen.getByText(title)).toBeOnTheScreen();
  });

  test('removing it stores the answer and the section goes; cancelling calls nothing', async () => {
    useSession.setState({ passenger: { ...THANDI, ehailingId: { kind: 'id', last3: '087' } } });
    await inFrame(<Privacy />);
    await fireEvent.press(screen.getByText('ID number ending 087'));
    // Cancelling comes first in the same render, so the row must still work when it is pressed a
    // second time.
    await act(async () => fakeAlert.press('Cancel'));
    expect(server.forgetEhailingId).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByText('ID number ending 087'));
    expect(fakeAlert.last()?.title).toBe('Remove your ID and address?');
    await act(async () => fakeAlert.press('Remove'));
    // The server's answer has no ID and the store equals it exactly, so the passenger was replaced
    // rather than merged with the old record.
    expect(useSession.getState().passenger).toEqual(THANDI);
    expect(screen.queryByText('ID for E-Hailing')).toBeNull();
  });

  test('a failed removal is one alert and the ID stays', async () => {
    server.forgetEhailingId.mockRejectedValue(NETWORK);
    useSession.setState({ passenger: { ...THANDI, ehailingId: { kind: 'id', last3: '087' } } });
    await inFrame(<Privacy />);
    await fireEvent.press(screen.getByText('ID number ending 087'));
    await act(async () => fakeAlert.press('Remove'));
    // One alert is the question and the other the failure.
    expect(fakeAlert.shown).toHaveLength(2);
    expect(screen.getByText('ID number ending 087')).toBeOnTheScreen();
  });
});

test('the location permission row opens the app’s settings page', async () => {
  const { fakeOpenUrl } =
    jest.requireActual<typeof import('../test/fakes/openUrl')>('../test/fakes/openUrl');
  await inFrame(<Privacy />);
  await fireEvent.press(screen.getByText('Location permission'));
  expect(fakeOpenUrl.settingsOpened).toBe(1);
});
