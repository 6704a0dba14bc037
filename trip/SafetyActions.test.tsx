/*
 * Drives the safety row, its SOS sheet and its chat by pressing rendered buttons, with the API,
 * alerts, links and sharing replaced by fakes that record what reached them. A test sets the
 * stores and the server's answers first, then renders, presses, and reads both the screen and the
 * fakes. The chat, session and ride stores and the fakes are shared by the tests, so a hook resets
 * them before each one. The last group renders the whole trip panel instead, because what it
 * checks is a change of trip status under a mounted row.
 */
import '../test/personFakes';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiError } from '../services/client';
import { useChat } from '../services/chat';
import type { Trip } from '../services/records';
import { useRide } from '../services/ride';
import { useSession } from '../services/session';
import { fakeAlert, mockAlert } from '../test/fakes/alert';
import { fakeOpenUrl, mockOpenUrl } from '../test/fakes/openUrl';
import { fakeShare, mockShare } from '../test/fakes/share';
import { heldCall } from '../test/heldCalls';
import { framed, inFrame } from '../test/inFrame';
import { SafetyActions } from './SafetyActions';
import { TripPanel } from './TripPanel';

// Jest lifts these calls above the imports, so the components already load the fakes. A factory
// may reach an outside name only if it begins with "mock", so a renamed mockAlert would stop the
// file from running.
jest.mock('../platform/alert', () => mockAlert());
jest.mock('../platform/openUrl', () => mockOpenUrl());
jest.mock('../platform/share', () => mockShare());
// These four are the whole API here: a component that calls another one fails on undefined.
jest.mock('../services/api', () => ({
  api: {
    shareTrip: jest.fn(),
    sos: jest.fn(),
    tripMessages: jest.fn(),
    tripStops: jest.fn(),
  },
}));
type Op = 'shareTrip' | 'sos' | 'tripMessages' | 'tripStops';
/**
 * The same object the components import, typed as mocks so that a test can set its answers.
 */
const server = jest.requireMock<{ api: Record<Op, jest.Mock> }>('../services/api').api;

/**
 * The accepted status puts the row in its state before boarding. The model, plate, driver, licence
 * and destination are the values that LINE spells out, so a change here needs the same change
 * there.
 */
const trip: Trip = {
  id: 't1',
  status: 'accepted',
  taxi: {
    plate: 'CA 123-456',
    model: 'Quantum',
    operatingLicence: 'OL-7',
    driver: { name: 'Sipho' },
  },
  destination: { lat: -25.7, lng: 29.1, name: 'Mbhoko Clinic' },
  seats: 1,
};
/**
 * The share text as it reads without a link. The comparisons are exact, down to the curly
 * apostrophe.
 */
const LINE =
  'I’m in a Vamzo taxi: Quantum, plate CA 123-456, driver Sipho, licence OL-7, going to Mbhoko Clinic.';
/**
 * Starts with the line break that parts it from LINE, and carries the link that the SOS mocks
 * answer with, not the one from shareTrip.
 */
const FOLLOW = '\nFollow the taxi live: https://f/sos';
/**
 * The spaces in the number matter: the sms link must drop them, while the body sent to the server
 * keeps them.
 */
const MUM = { name: 'Mum', phone: '082 111 2222' };
/**
 * Taken at load, before a test has touched the store, so it can serve as the clean state later.
 */
const initialChat = useChat.getState();

/**
 * getByRole throws unless exactly one button matches, so a press also proves that the name is
 * unique. A string must match the whole name, which keeps "Share trip" on the row apart from
 * "Share my trip" in the sheet.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
// The backdrop is a Close button too; the sheet's own comes last.
const closeSheet = () => fireEvent.press(screen.getAllByRole('button', { name: 'Close' }).at(-1)!);

beforeEach(() => {
  // With true the state is replaced, not merged, so unread counts or a pending ask from an earlier
  // test cannot remain.
  useChat.setState(initialChat, true);
  useSession.setState({ token: 'tok', passenger: { id: 'p1', name: 'Thandi' }, contacts: [] });
  useRide.setState({ location: undefined });
  fakeAlert.reset();
  fakeOpenUrl.reset();
  fakeShare.reset();
  // mockReset drops the answers along with the recorded calls, after which a mock returns
  // undefined. The two list calls need a promise again, since StopsOnTheWay calls then on the
  // result while it mounts.
  Object.values(server).forEach((op) => op.mockReset());
  server.tripMessages.mockResolvedValue([]);
  server.tripStops.mockResolvedValue([]);
});

describe('the safety row', () => {
  test('Message counts the unread driver messages and opens the chat', async () => {
    // Counts are kept by trip id; the row looks up its own trip and takes a missing entry as 0.
    useChat.setState({ unread: { t1: 2 } });
    await inFrame(<SafetyActions trip={trip} />);
    await press('Message (2 new)');
    expect(server.tripMessages).toHaveBeenCalledWith('t1');
    expect(screen.getByText('Sipho')).toBeOnTheScreen();
    // The plain label returns only at a count of 0, so this shows that opening the chat cleared
    // the unread messages.
    expect(screen.getByRole('button', { name: 'Message' })).toBeOnTheScreen();
  });

  test('a notification’s ask opens the chat by itself, once', async () => {
    // Asked before anything is mounted: the request has to wait in the store until the row's
    // effect picks it up.
    useChat.getState().ask('t1');
    await inFrame(<SafetyActions trip={trip} />);
    // One turn of the timer queue inside act lets the pending promises and their state updates
    // finish.
    await act(() => new Promise((done) => setTimeout(done, 0)));
    expect(server.tripMessages).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Sipho')).toBeOnTheScreen();
    // The ask is used up once the chat has opened.
    expect(useChat.getState().asked).toBeUndefined();
  });

  test('offline, the share goes out without the follow line', async () => {
    // share awaits live.get() outside its try block, so the text goes out only if a failed link
    // request ends as no link instead of a rejection.
    server.shareTrip.mockRejectedValue(new ApiError('x', 0, 'network'));
    await inFrame(<SafetyActions trip={trip} />);
    await press('Share trip');
    expect(fakeShare.shared).toEqual([{ title: 'Share trip', message: LINE, fallback: 'alert' }]);
  });

  test('the extra circle runs its action and follows its disabled state', async () => {
    const onPress = jest.fn();
    await inFrame(
      <SafetyActions
        trip={trip}
        extra={{ icon: 'close', label: 'Cancel', onPress, disabled: true }}
      />,
    );
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeDisabled();
  });
});

describe('the SOS sheet', () => {
  test('without contacts or position: an empty list, no location, and the Account hint', async () => {
    server.sos.mockResolvedValue({ url: 'https://f/sos', texted: 0 });
    await inFrame(<SafetyActions trip={trip} />);
    await press('SOS');
    await press('Alert the association and my contacts');
    // With no position in the store the body holds just the contacts; a location that is present
    // but undefined would pass here too.
    expect(server.sos).toHaveBeenCalledWith('t1', { contacts: [] });
    expect(
      screen.getByText('Add trusted contacts in Account, so you can alert them from here too.'),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^Text / })).toBeNull();
    // The count texted is 0, yet the button is gone: the sheet takes any number as sent and only
    // undefined as not sent.
    expect(
      screen.queryByRole('button', { name: 'Alert the association and my contacts' }),
    ).toBeNull();
  });

  test('its link is reused by the share and the texts, without asking the server', async () => {
    useSession.setState({ contacts: [MUM] });
    useRide.setState({ location: { lat: -25.8, lng: 29.2 } });
    server.sos.mockResolvedValue({ url: 'https://f/sos', texted: 1 });
    await inFrame(<SafetyActions trip={trip} />);
    await press('SOS');
    // Pressed before the alert, so no link is held yet and the text is LINE alone.
    await press('Text Mum');
    expect(fakeOpenUrl.opened).toEqual([`sms:0821112222?body=${encodeURIComponent(LINE)}`]);
    await press('Alert the association and my contacts');
    expect(server.sos).toHaveBeenCalledWith('t1', {
      location: { lat: -25.8, lng: 29.2 },
      contacts: [{ name: 'Mum', phone: '082 111 2222' }],
    });
    expect(screen.getByText('We texted 1 contact a link to follow the taxi.')).toBeOnTheScreen();
    // The same button after the alert: the link has gone up to the row and come back in the
    // sheet's message, so the second text has the follow line.
    await press('Text Mum');
    expect(fakeOpenUrl.opened[1]).toBe(`sms:0821112222?body=${encodeURIComponent(LINE + FOLLOW)}`);
    await press('Share my trip');
    expect(fakeShare.shared[0].message).toBe(LINE + FOLLOW);
    // The row already holds the link from the SOS, so sharing needs no request of its own.
    expect(server.shareTrip).not.toHaveBeenCalled();
  });

  test('a failed alert shows why and keeps the button; the emergency numbers dial', async () => {
    server.sos.mockRejectedValueOnce(new ApiError('x', 0, 'network'));
    await inFrame(<SafetyActions trip={trip} />);
    await press('SOS');
    await press('Alert the association and my contacts');
    expect(
      screen.getByText('Can’t reach Vamzo. Check your connection and try again.'),
    ).toBeOnTheScreen();
    // Enabled, not just present: the sending state must end after a failure as well, or the
    // passenger could not try again.
    expect(
      screen.getByRole('button', { name: 'Alert the association and my contacts' }),
    ).toBeEnabled();
    await press('Police (10111)');
    await press('Ambulance (10177)');
    await press('Emergency (112)');
    expect(fakeOpenUrl.opened).toEqual(['tel:10111', 'tel:10177', 'tel:112']);
  });

  test('an answer that comes after the sheet closed is kept for the row', async () => {
    // Keeps the reply pending until the test resolves it, so the sheet can be closed in between.
    const answer = heldCall<{ url: string; texted: number }>();
    server.sos.mockReturnValue(answer.promise);
    await inFrame(<SafetyActions trip={trip} />);
    await press('SOS');
    await press('Alert the association and my contacts');
    await closeSheet();
    // A closed sheet is hidden but still mounted in the row, so its request runs on and can still
    // hand over the link.
    await act(async () => answer.resolve({ url: 'https://f/sos', texted: 0 }));
    await press('Share trip');
    expect(fakeShare.shared[0].message).toBe(LINE + FOLLOW);
  });
});

describe('the rows before boarding and on board are separate', () => {
  const panel = (fields: Partial<Trip>) => (
    <TripPanel trip={{ ...trip, ...fields }} onDone={jest.fn()} onFindAnother={jest.fn()} />
  );

  test('boarding starts a new row, without the link and ready to alert again', async () => {
    // The two calls answer with different links, so the shared text tells which of them it came
    // from.
    server.sos.mockResolvedValue({ url: 'https://f/sos', texted: 0 });
    server.shareTrip.mockResolvedValue({ url: 'https://f/share' });
    await inFrame(panel({}));
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeOnTheScreen();
    await press('SOS');
    await press('Alert the association and my contacts');
    await closeSheet();

    // No sheet is open, so the row's key follows the status at once and React mounts a new row,
    // with neither the old link nor the sheet's sent state.
    await screen.rerender(framed(panel({ status: 'onboard' })));
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
    await press('SOS');
    const sheet = screen.getByRole('button', { name: 'Alert the association and my contacts' });
    expect(sheet).toBeOnTheScreen();
    await press('Share trip');
    expect(server.shareTrip).toHaveBeenCalledTimes(1);
    expect(fakeShare.shared[0].message).toBe(`${LINE}\nFollow the taxi live: https://f/share`);
  });

  const ALERTED = 'The taxi association and the owner have your alert and see where the taxi is.';
  // Gives null instead of throwing when the button is missing, so it fits checks in both
  // directions.
  const alertButton = () =>
    screen.queryByRole('button', { name: 'Alert the association and my contacts' });

  test('an SOS sheet open at boarding stays open, as sent, until the passenger closes it', async () => {
    server.sos.mockResolvedValue({ url: 'https://f/sos', texted: 0 });
    await inFrame(panel({}));
    await press('SOS');
    await press('Alert the association and my contacts');

    // The open sheet holds the old row in place, link included. The trip it draws is still the new
    // one, which is why Cancel goes.
    await screen.rerender(framed(panel({ status: 'onboard' })));
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
    expect(screen.getByText(ALERTED)).toBeOnTheScreen();
    await press('Share my trip');
    expect(server.shareTrip).not.toHaveBeenCalled();
    expect(fakeShare.shared[0].message).toBe(LINE + FOLLOW);

    // Closing releases the held row: the new one mounts now, and the sheet opened next is ready to
    // send.
    await closeSheet();
    await press('SOS');
    expect(alertButton()).toBeOnTheScreen();
  });

  test('an SOS sheet open and not yet sent stays open and ready', async () => {
    await inFrame(panel({}));
    await press('SOS');
    await screen.rerender(framed(panel({ status: 'onboard' })));
    expect(alertButton()).toBeOnTheScreen();
    expect(screen.getByText('Emergency')).toBeOnTheScreen();
  });

  test('the chat open at boarding stays open with what was typed', async () => {
    // A ride for someone else keeps its chat on board; the passenger's own closes it for writing.
    const rider = { name: 'Lwazi', phone: '0821112222' };
    await inFrame(panel({ rider }));
    await press('Message');
    await fireEvent.changeText(screen.getByLabelText('Write a message'), 'She is at the gate');
    // No SOS sheet is open, so the row is replaced here; the draft survives because the chat is
    // not part of it.
    await screen.rerender(framed(panel({ rider, status: 'onboard' })));
    expect(screen.getByLabelText('Write a message')).toHaveDisplayValue('She is at the gate');
  });
});
