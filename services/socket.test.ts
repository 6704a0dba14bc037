/** @jest-environment node */
import { mockBiometrics } from '../test/fakes/biometrics';
import { mockKeyValue } from '../test/fakes/keyValue';
import { mockLanguages } from '../test/fakes/languages';
import { mockSecureStore } from '../test/fakes/secureStore';
import { startSocketServer, type SocketServer } from '../test/socketServer';
import { api } from './api';
import { useConnection } from './connection';
import { useRide } from './ride';
import { useSession } from './session';
import {
  connectSocket,
  disconnectSocket,
  pauseNearby,
  sendTripLocation,
  watchNearby,
} from './socket';

// The channel connects to API_URL itself; each test points it at its own server.
jest.mock('../domain', () => ({ __esModule: true, ...jest.requireActual('../domain') }));
/**
 * The mocked module is a plain copy, so its API_URL can be assigned. That works because
 * connectSocket reads API_URL on each call rather than keeping it.
 */
const domain = jest.requireMock<{ API_URL: string }>('../domain');
jest.mock('./api', () => ({ api: { getRequest: jest.fn(), trip: jest.fn() } }));
jest.mock('../platform/keyValue', () => mockKeyValue());
jest.mock('../platform/secureStore', () => mockSecureStore());
jest.mock('../platform/biometrics', () => mockBiometrics());
jest.mock('../platform/languages', () => mockLanguages());

const getRequest = api.getRequest as jest.Mock;
const getTrip = api.trip as jest.Mock;
const PRETORIA = { lat: -25.7479, lng: 28.2293 };
/**
 * Holds just the fields that sendTripLocation copies out, so the server must hear an equal object.
 */
const PING = {
  tripId: 't1',
  lat: 1,
  lng: 2,
  accuracy: null,
  speed: null,
  inVehicle: false,
  fixAgeMs: 0,
};

let server: SocketServer;
let onlineChanges: boolean[];
let stopWatching: () => void;

/**
 * Polls every 10 ms and gives up after 10 s, naming in the error what never came.
 */
async function until(ready: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 10_000;
  while (!ready()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * What one connection heard, as pairs in order of arrival. untilHeard counts over all connections
 * instead, so 4 there means two events from each of two connections.
 */
const events = (index: number) =>
  server.connections[index].heard.map(({ event, payload }) => [event, payload]);

beforeEach(async () => {
  server = await startSocketServer();
  domain.API_URL = server.url;
  getRequest.mockReset().mockResolvedValue(undefined);
  getTrip.mockReset();
  useSession.setState({ token: 'token-a' });
  useRide.setState({ request: undefined, nearby: [] });
  useConnection.setState({ online: true });
  onlineChanges = [];
  // Subscribed after the reset to online, so the reset itself is not recorded and an empty list
  // means that the state never changed.
  stopWatching = useConnection.subscribe((s) => onlineChanges.push(s.online));
  // The watch point lives in the channel's module and outlasts disconnectSocket. Without this, a
  // point set by one test would be sent on the next test's connection.
  pauseNearby();
});

afterEach(async () => {
  stopWatching();
  // Closing the channel before the server stops keeps the stop from looking like a lost line,
  // which would set the app offline and start reconnecting.
  disconnectSocket();
  await server.stop();
});

describe('real-time channel on a loopback server', () => {
  test('a connection says hello with the token, then the watch point', async () => {
    // No socket exists yet, so this call sends nothing and only remembers the point. The connect
    // handler sends it after hello, which is why the server hears exactly two events.
    watchNearby(PRETORIA);
    connectSocket('token-a');
    await server.untilHeard(2);
    expect(events(0)).toEqual([
      ['hello', 'token-a'],
      ['watchNearby', PRETORIA],
    ]);
  });

  test('the same token twice makes one connection, even while the first is connecting', async () => {
    connectSocket('token-a');
    connectSocket('token-a');
    await server.untilHeard(2);
    connectSocket('token-a');
    // A connection that must not appear cannot be waited for, so the test allows 200 ms for one to
    // show up.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(server.connections).toHaveLength(1);
    expect(server.connections[0].ended()).toBe(false);
  });

  test('a new token replaces the connection without going offline', async () => {
    connectSocket('token-a');
    await server.untilHeard(2);
    connectSocket('token-b');
    await server.untilConnections(2);
    await server.untilHeard(4);
    await until(() => server.connections[0].ended(), 'the old connection to end');
    expect(events(1)[0]).toEqual(['hello', 'token-b']);
    // disconnectSocket forgets the old socket before closing it, so the old disconnect handler
    // finds that it is no longer current and leaves the online state alone.
    expect(onlineChanges).not.toContain(false);
  });

  test('a server-side end sets the app offline; the reconnection repeats hello, the watch point and the re-read', async () => {
    useRide.setState({ request: { id: 'r1', status: 'searching', createdAt: 1 } });
    getRequest.mockResolvedValue({ id: 'r1', status: 'no_taxi', createdAt: 1 });
    connectSocket('token-a');
    await server.untilHeard(2);
    // The first connection already re-reads a searching request; only the trip re-read waits for a
    // second one.
    expect(getRequest).toHaveBeenCalledTimes(1);
    getRequest.mockClear();
    // The first answer turned the held request into no_taxi, and only a searching one is asked for
    // again. Putting it back lets the second connection make its own call.
    useRide.setState({ request: { id: 'r1', status: 'searching', createdAt: 1 } });

    server.connections[0].drop();
    await until(() => !useConnection.getState().online, 'the app to go offline');
    // Nothing said while disconnected may be queued; only the watch point is remembered.
    watchNearby(PRETORIA);
    sendTripLocation(PING);

    await server.untilConnections(2);
    await server.untilHeard(4);
    await until(() => useRide.getState().request?.status === 'no_taxi', 'the re-read');
    // Gives a wrongly queued ping time to arrive before the exact comparison of events below.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(useConnection.getState().online).toBe(true);
    // One change each way: the app goes offline once and comes back once, with no flicker between.
    expect(onlineChanges).toEqual([false, true]);
    expect(events(1)).toEqual([
      ['hello', 'token-a'],
      ['watchNearby', PRETORIA],
    ]);
    expect(getRequest).toHaveBeenCalledWith('r1');
  });

  test('an end by the server itself is followed by a new connection that says hello again', async () => {
    const searching = { id: 'r1', status: 'searching', createdAt: 1 };
    useRide.setState({ request: searching });
    getRequest.mockResolvedValue(searching);
    watchNearby(PRETORIA);
    connectSocket('token-a');
    await server.untilHeard(2);
    // Forgets the calls but keeps the resolved value, so the check below can only be met by a call
    // from the second connection.
    getRequest.mockClear();

    // For this kind of end connectAgainLater makes the new connection. connectSocket has just
    // zeroed the count of ends, so the wait is the first one, 2000 ms, well within the polling
    // limit.
    server.connections[0].end();
    await until(() => !useConnection.getState().online, 'the app to go offline');
    await server.untilConnections(2);
    await server.untilHeard(4);
    await until(() => useConnection.getState().online, 'the app to be back online');
    expect(events(1)).toEqual([
      ['hello', 'token-a'],
      ['watchNearby', PRETORIA],
    ]);
    expect(getRequest).toHaveBeenCalledWith('r1');
    // Handlers are attached once per socket, in connectSocket, and must still work after that
    // socket reconnects.
    server.connections[1].emit('trip', { id: 't9', status: 'onboard' });
    await until(() => useRide.getState().trip?.id === 't9', 'a trip over the new connection');
  });

  describe('the trip after a reconnection', () => {
    const signedIn = () => useSession.setState({ token: 'token-a', locked: false });
    // The outer setup resets only the request and the nearby list, so a trip left here would be
    // re-read in later tests.
    afterEach(() => useRide.setState({ trip: undefined }));

    // The last column is both the expected number of calls and the choice of expected status: 1
    // means that the answer's onboard was stored, 0 that the held status stayed.
    test.each([
      ['a running trip catches up with what happened while the line was down', 'accepted', 1],
      ['a finished trip is not asked for', 'completed', 0],
    ])('%s', async (_name, status, asked) => {
      signedIn();
      useRide.setState({ trip: { id: 't1', status } as never });
      getTrip.mockResolvedValue({ id: 't1', status: 'onboard' });
      connectSocket('token-a');
      await server.untilHeard(2);
      // The first connection follows Home's own read of the passenger's state.
      expect(getTrip).not.toHaveBeenCalled();

      server.connections[0].drop();
      await server.untilConnections(2);
      await server.untilHeard(4);
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(getTrip).toHaveBeenCalledTimes(asked);
      expect(useRide.getState().trip?.status).toBe(asked ? 'onboard' : status);
    });

    test('an answer for a trip no longer held is dropped, and a failure changes nothing', async () => {
      signedIn();
      useRide.setState({ trip: { id: 't1', status: 'accepted' } as never });
      // Keeps the promise's resolver, so the test decides when the answer arrives and can change
      // the held trip before it does.
      let answer: (trip: unknown) => void = () => {};
      getTrip.mockReturnValueOnce(new Promise((done) => (answer = done)));
      connectSocket('token-a');
      await server.untilHeard(2);
      server.connections[0].drop();
      await server.untilConnections(2);
      // The call must have gone out for t1 before the trip is swapped; otherwise the re-read would
      // ask for t2 and the late answer would not be tested.
      await until(() => getTrip.mock.calls.length === 1, 'the re-read');
      // When the answer for t1 arrives the store holds t2, so the id comparison in
      // reReadRunningTrip drops it.
      useRide.setState({ trip: { id: 't2', status: 'accepted' } as never });
      answer({ id: 't1', status: 'onboard' });
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(useRide.getState().trip).toMatchObject({ id: 't2', status: 'accepted' });

      // The held t2 is still running, so the next reconnection asks again. Calls add up over the
      // test, hence the wait for 2.
      getTrip.mockRejectedValueOnce(new Error('network'));
      server.connections[1].drop();
      await server.untilConnections(3);
      await until(() => getTrip.mock.calls.length === 2, 'the second re-read');
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(useRide.getState().trip).toMatchObject({ id: 't2', status: 'accepted' });
    });
  });

  test('a failed re-read changes nothing', async () => {
    const searching = { id: 'r1', status: 'searching', createdAt: 1 };
    useRide.setState({ request: searching });
    getRequest.mockRejectedValue(new Error('network'));
    connectSocket('token-a');
    await server.untilHeard(2);
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Compares identity, not content: the very same object is still held, so the store was not
    // written even with an equal copy.
    expect(useRide.getState().request).toBe(searching);
  });

  test('while connected the app sends its pings and watch changes in order', async () => {
    connectSocket('token-a');
    await server.untilHeard(2);
    sendTripLocation({ ...PING, accuracy: 5 });
    watchNearby(PRETORIA);
    pauseNearby();
    await server.untilHeard(5);
    // Skips hello and the empty watch point sent on connecting, which leaves the three events said
    // by the test.
    expect(events(0).slice(2)).toEqual([
      ['location', { ...PING, accuracy: 5 }],
      ['watchNearby', PRETORIA],
      ['watchNearby', null],
    ]);
  });

  test('the app closing the channel does not set it offline, and nothing more is sent', async () => {
    connectSocket('token-a');
    await server.untilHeard(2);
    disconnectSocket();
    await until(() => server.connections[0].ended(), 'the connection to end');
    sendTripLocation(PING);
    await new Promise((resolve) => setTimeout(resolve, 50));
    // disconnectSocket clears the current socket before closing, so the disconnect handler returns
    // before it could report offline.
    expect(onlineChanges).toEqual([]);
    expect(server.heard).toHaveLength(2);
  });
});
