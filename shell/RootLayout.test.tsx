/*
 * Runs the real root layout over faked services and checks which of them it calls, and in what
 * order. The fakes write into one shared log, `shellLog.calls`. A typical test starts the app,
 * empties that log, makes one change inside `act` and compares what was added. The stores live
 * outside the tests and keep their state between them, so they are put back before each one. Time
 * in the background is played with a fake clock.
 */
import { PASSENGER, ROUTES, request } from '../test/appShellFakes';
import { act, renderRouter, screen } from 'expo-router/testing-library';

import { fakeAppState } from '../test/fakes/appState';
import { fakeBiometrics } from '../test/fakes/biometrics';
import { fakeKeyValue } from '../test/fakes/keyValue';
import { shellLog } from '../test/fakes/shellServices';
import { useConnection } from '../services/connection';
import type { RideRequest, Trip } from '../services/records';
import { useRide } from '../services/ride';
import { useSession } from '../services/session';
import { useAppearance } from '../ui/appearance';
import { useAppStatus } from './appStatus';
import { readBeforeStart, type StartPlace } from './readBeforeStart';

const trip = (id: string, status: string) => ({ id, status }) as Trip;

/**
 * Taken while the module loads, before a test has touched the stores. The copies include the
 * stores' actions, which is why they can replace a whole state later.
 */
const fresh = {
  session: useSession.getState(),
  ride: useRide.getState(),
  connection: useConnection.getState(),
  status: useAppStatus.getState(),
  appearance: useAppearance.getState(),
};

beforeEach(() => {
  jest.useFakeTimers();
  // The second argument, `true`, replaces the state where the default would merge. With a merge, a
  // key that is missing from the starting state, such as a `token` set by the last test, would
  // stay behind.
  useSession.setState(fresh.session, true);
  useRide.setState(fresh.ride, true);
  useConnection.setState(fresh.connection, true);
  useAppStatus.setState(fresh.status, true);
  useAppearance.setState(fresh.appearance, true);
  fakeKeyValue.items.clear();
  fakeAppState.reset();
  shellLog.reset();
});

afterEach(() => {
  jest.useRealTimers();
});

/** Starts the app as a person kept on the phone (or nobody) and lets loading end. */
async function start(held: { token?: string; fingerprint?: boolean } = {}) {
  // The passenger is held whenever there is a token or a fingerprint lock. `locked` is true only
  // for a fingerprint without a token: `{ fingerprint: true }` gives a passenger, no token and a
  // closed lock, while `{ token: 'tok' }` gives an open session.
  useSession.setState({
    token: held.token,
    passenger: held.token || held.fingerprint ? PASSENGER : undefined,
    fingerprint: held.fingerprint ?? false,
    locked: held.fingerprint === true && !held.token,
  });
  const router = await renderRouter(ROUTES, { initialUrl: '/' });
  // An empty `act` lets promises that are already under way settle and draws their results, so
  // loading has ended before the test looks.
  await act(async () => {});
  return router;
}

describe('start-up', () => {
  test('nothing is drawn until the person and the appearance are loaded', async () => {
    // The read of the session stays pending until `release`, which freezes the app between
    // mounting and having its data.
    const read = fakeKeyValue.hold('read', 'vamzo.session.v1');
    await renderRouter(ROUTES, { initialUrl: '/' });
    await act(async () => {});
    expect(screen.queryByRole('header')).toBeNull();
    // The first draw has no signed-in token: forget, then retry; the status check runs at once.
    expect(shellLog.calls).toEqual([
      'disconnectSocket',
      'forgetPush',
      'retryPushForget',
      'appStatus',
    ]);

    await act(async () => read.release());
    expect(screen.getByRole('header')).toHaveTextContent('Enter your phone number');
    // The first four calls were checked above, so the slice leaves only what the end of loading
    // added.
    expect(shellLog.calls.slice(4)).toEqual(['startWidgetSync']);
  });

  test('a kept token connects the channel and registers push in the person’s language', async () => {
    await start({ token: 'tok' });
    // The order follows the order of the effects in the layout. The widget sync comes last because
    // it waits for loading, while the other effects run at the first mount.
    expect(shellLog.calls).toEqual([
      'connectSocket tok',
      'registerForPush en',
      'appStatus',
      'startWidgetSync',
    ]);
  });

  test('a token without a passenger counts as signed out', async () => {
    // `start` would add a passenger to the token, so this test sets the state itself.
    useSession.setState({ token: 'tok' });
    await renderRouter(ROUTES, { initialUrl: '/' });
    await act(async () => {});
    expect(shellLog.calls).not.toContain('connectSocket tok');
  });

  test('with the fingerprint lock on, the channel and push wait for the unlock', async () => {
    await start({ fingerprint: true });
    // `startsWith('connect')` does not match 'disconnectSocket', which the start without a token
    // does log.
    expect(shellLog.calls.filter((c) => c.startsWith('connect'))).toEqual([]);
    shellLog.reset();
    // Both fields change in one update, as one unlock, so the effects run once and each service is
    // called once.
    await act(async () => useSession.setState({ token: 'tok', locked: false }));
    expect(shellLog.calls).toEqual(['connectSocket tok', 'registerForPush en']);
  });
});

describe('the browser’s start, which reads what it keeps before the navigator starts', () => {
  // Builds the two browser objects that the early read needs and notes each address it would move
  // to. The host only lets `URL` split a relative path: '/?ref=sms#top' gives the path '/', the
  // query '?ref=sms' and the hash '#top'.
  const placeAt = (path: string) => {
    const url = new URL(path, 'http://vamzo.test');
    const moves: string[] = [];
    const place: StartPlace = {
      location: { pathname: url.pathname, search: url.search, hash: url.hash },
      history: { state: null, replaceState: (_state, _title, to) => moves.push(String(to)) },
    };
    return { place, moves };
  };
  // Counts the reads that include the session's key, which shows whether a start read the storage
  // again.
  const sessionReads = () =>
    fakeKeyValue.calls.filter((c) => c.op === 'read' && c.keys.includes('vamzo.session.v1'));

  // Only the bare root is moved on, to a place that depends on whether a passenger was stored. The
  // query and hash travel along, so '/?ref=sms#top' becomes '/welcome?ref=sms#top'. A direct link
  // such as '/trip/t1' causes no move.
  test.each([
    { who: 'nobody kept', stored: undefined, at: '/', moves: ['/welcome'] },
    {
      who: 'a person behind the fingerprint',
      stored: { fingerprint: true, passenger: PASSENGER },
      at: '/',
      moves: ['/home'],
    },
    { who: 'nobody kept', stored: undefined, at: '/?ref=sms#top', moves: ['/welcome?ref=sms#top'] },
    { who: 'nobody kept', stored: undefined, at: '/trip/t1', moves: [] },
  ])('$who, opened at $at: moves to $moves', async ({ stored, at, moves }) => {
    if (stored) fakeKeyValue.items.set('vamzo.session.v1', JSON.stringify(stored));
    const started = placeAt(at);
    await readBeforeStart(started.place);
    expect(started.moves).toEqual(moves);
  });

  test('the person is read once, in their own language, and a later start reads anew', async () => {
    fakeKeyValue.items.set('vamzo.session.v1', JSON.stringify({ language: 'zu' }));
    // `beforeEach` empties the stored items but not this list of calls, so reads from earlier
    // tests would be counted too.
    fakeKeyValue.calls.length = 0;
    await readBeforeStart(placeAt('/').place);
    expect(useSession.getState()).toMatchObject({ ready: true, language: 'zu' });
    expect(useAppearance.getState().loaded).toBe(true);

    const router = await renderRouter(ROUTES, { initialUrl: '/welcome' });
    await act(async () => {});
    // The stored language is 'zu', so an English heading here would mean that the first draw came
    // before its texts.
    expect(screen.getByRole('header')).not.toHaveTextContent('Enter your phone number');
    // Still the one early read: `ready` was already true when the layout mounted, so it did not
    // load again.
    expect(sessionReads()).toHaveLength(1);

    // Only that one start was read early: the next one reads for itself.
    await act(async () => router.unmount());
    // Puts `ready` back to its starting value; otherwise the next mount would take the data as
    // read.
    useSession.setState(fresh.session, true);
    await renderRouter(ROUTES, { initialUrl: '/' });
    await act(async () => {});
    expect(sessionReads()).toHaveLength(2);
  });
});

test('leaving stops the widget sync and every listener it installed', async () => {
  const router = await start({ token: 'tok' });
  // Without this check the zero after unmounting would prove nothing, since there might have been
  // no listener at all.
  expect(fakeAppState.listening()).toBeGreaterThan(0);
  await act(async () => router.unmount());
  expect(shellLog.calls).toContain('stopWidgetSync');
  expect(fakeAppState.listening()).toBe(0);
  // Nor do the store subscriptions outlive it.
  shellLog.reset();
  // Going offline and back online, and then receiving a trip, would each log a call if a
  // subscription were still alive.
  useConnection.getState().setOnline(false);
  useConnection.getState().setOnline(true);
  useRide.setState({ trip: trip('t1', 'accepted') });
  expect(shellLog.calls).toEqual([]);
});

describe('while signed in', () => {
  test('a new language registers push again without touching the channel', async () => {
    await start({ token: 'tok' });
    shellLog.reset();
    // Only the push effect depends on the language. The token is unchanged, so the effect for the
    // channel does not run.
    await act(async () => useSession.getState().setLanguage('zu'));
    expect(shellLog.calls).toEqual(['registerForPush zu']);
  });

  test('a token replaced directly replaces the channel and sends no forget', async () => {
    await start({ token: 'tok' });
    shellLog.reset();
    // The token goes from 'tok' to 'tok2' without a moment of being undefined, so the signed-out
    // branches never run.
    await act(async () => useSession.setState({ token: 'tok2' }));
    expect(shellLog.calls).toEqual(['connectSocket tok2', 'registerForPush en']);
  });

  test('signing out closes the channel, forgets the push token and retries a pending forget', async () => {
    await start({ token: 'tok' });
    shellLog.reset();
    await act(async () => useSession.getState().signOut());
    expect(shellLog.calls).toEqual(['disconnectSocket', 'forgetPush', 'retryPushForget']);
  });

  test('coming back online retries a pending forget once', async () => {
    await start({ token: 'tok' });
    shellLog.reset();
    await act(async () => useConnection.getState().setOnline(false));
    expect(shellLog.calls).toEqual([]);
    // Only the step from offline to online counts; going offline has just been shown to log
    // nothing.
    await act(async () => useConnection.getState().setOnline(true));
    expect(shellLog.calls).toEqual(['retryPushForget']);
  });

  test('coming to the front checks the app status again', async () => {
    await start({ token: 'tok' });
    shellLog.reset();
    await act(async () => fakeAppState.go('active'));
    expect(shellLog.calls).toEqual(['appStatus']);
  });
});

describe('sweeping stale trip notifications', () => {
  // Each row gives the trip held before the start, the change, and the sweeps expected from it.
  // `trip()` builds a new object on each call, so the row with the same status again shows that id
  // and status are compared, not object identity.
  test.each<[string, Trip | undefined, () => void, string[]]>([
    [
      'a new trip',
      undefined,
      () => useRide.setState({ trip: trip('t1', 'accepted') }),
      ['clearStale t1 accepted'],
    ],
    [
      'a new status',
      trip('t1', 'accepted'),
      () => useRide.setState({ trip: trip('t1', 'arrived') }),
      ['clearStale t1 arrived'],
    ],
    [
      'another trip',
      trip('t1', 'accepted'),
      () => useRide.setState({ trip: trip('t2', 'accepted') }),
      ['clearStale t2 accepted'],
    ],
    [
      'the same status again',
      trip('t1', 'accepted'),
      () => useRide.setState({ trip: trip('t1', 'accepted') }),
      [],
    ],
    [
      'another change of the ride',
      trip('t1', 'accepted'),
      () => useRide.setState({ nearby: [] }),
      [],
    ],
    ['the trip going', trip('t1', 'accepted'), () => useRide.setState({ trip: undefined }), []],
    [
      'the front with a trip held',
      trip('t1', 'completed'),
      () => fakeAppState.go('active'),
      ['clearStale t1 completed'],
    ],
    ['the front with no trip', undefined, () => fakeAppState.go('active'), []],
  ])('on %s', async (_, held, change, sweeps) => {
    // Set before the layout subscribes, so that the held trip is the starting point and not itself
    // a change.
    useRide.setState({ trip: held });
    await start({ token: 'tok' });
    shellLog.reset();
    await act(async () => change());
    // Coming to the front also logs 'appStatus', which is not the subject here.
    expect(shellLog.calls.filter((c) => c.startsWith('clearStale'))).toEqual(sweeps);
  });
});

describe('the lock after time in the background', () => {
  // The lock screen asks for the fingerprint at once; here the person does not give it.
  beforeEach(() => {
    fakeBiometrics.answer = false;
  });
  afterEach(() => fakeBiometrics.reset());

  // The clock moves only between the two phase changes, so the app is away for exactly `ms`.
  const away = async (ms: number) => {
    await act(async () => fakeAppState.go('background'));
    jest.advanceTimersByTime(ms);
    await act(async () => fakeAppState.go('active'));
  };

  // The limit is ten minutes and must be exceeded: 600000 ms leaves the app open and 600001 ms
  // locks it. The other rows stay away for 1200000 ms, twice the limit, so the ride alone decides.
  // A trip on board or requested, or a searching request, holds the lock off; a completed trip or
  // a request that found no taxi does not.
  test.each<[string, number, Partial<{ trip: Trip; request: RideRequest }>, boolean]>([
    ['exactly 600000 ms', 600000, {}, false],
    ['one millisecond more', 600001, {}, true],
    ['20 minutes on board', 1200000, { trip: trip('t1', 'onboard') }, false],
    ['20 minutes while a trip is requested', 1200000, { trip: trip('t1', 'requested') }, false],
    ['20 minutes with a completed trip held', 1200000, { trip: trip('t1', 'completed') }, true],
    ['20 minutes while a request searches', 1200000, { request: request('searching') }, false],
    ['20 minutes after a request found no taxi', 1200000, { request: request('no_taxi') }, true],
  ])('%s', async (_, ms, ride, locks) => {
    await start({ token: 'tok' });
    await act(async () => {
      useSession.setState({ fingerprint: true });
      useRide.setState(ride);
    });
    await away(ms);
    expect(useSession.getState().locked).toBe(locks);
    // The token stays in memory, so the channel and push are left alone.
    expect(shellLog.calls).not.toContain('disconnectSocket');
  });

  test('with the fingerprint lock off nothing happens', async () => {
    await start({ token: 'tok' });
    // Twice the limit, so the switched-off fingerprint is the only thing that keeps the app open.
    await away(1200000);
    expect(useSession.getState().locked).toBe(false);
  });

  test('the time counts from the later of two background changes', async () => {
    await start({ token: 'tok' });
    useSession.setState({ fingerprint: true });
    await act(async () => fakeAppState.go('background'));
    // From the first change to the return is 300000 + 300001 = 600001 ms, enough to lock. From the
    // second it is 300001 ms, so staying open proves that the later change restarted the count.
    jest.advanceTimersByTime(300000);
    await away(300001);
    expect(useSession.getState().locked).toBe(false);
  });

  test('the lock screen covers the app once locked', async () => {
    await start({ token: 'tok' });
    useSession.setState({ fingerprint: true });
    await away(600001);
    expect(screen.getByText('Unlock Vamzo')).toBeOnTheScreen();
  });
});
