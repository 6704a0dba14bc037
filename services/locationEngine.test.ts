/*
 * Runs the location engine against fake position, motion and app-state sources, with the socket
 * and API calls replaced by mocks. Fixes pushed into the fake stream pass the accuracy filter into
 * the ride store, and changes there drive the nearby-taxi watch, the beacon moves and the trip
 * pings, which the tests read back from the mocks. Time is faked from a fixed start, so age and
 * interval limits are checked to the millisecond. Ride state and mocks are shared by the tests, so
 * they are set up again before each one, and every started engine is stopped afterwards.
 */
import { mockBiometrics } from '../test/fakes/biometrics';
import { mockKeyValue } from '../test/fakes/keyValue';
import { mockLanguages } from '../test/fakes/languages';
import { mockSecureStore } from '../test/fakes/secureStore';
import { renderHook } from '@testing-library/react-native';

import { distanceMeters } from '../domain';
import type { Fix } from '../platform/location';
import { fakeAppState } from '../test/fakes/appState';
import { fakeLocation } from '../test/fakes/location';
import { fakeMotion } from '../test/fakes/motion';
import { api } from './api';
import { forgetAll } from './keptCopies';
import {
  dropsFix,
  type LocationProblem,
  startLocationEngine,
  useLocationEngine,
} from './locationEngine';
import type { Trip } from './records';
import { useRide } from './ride';
import { useSession } from './session';
import { pauseNearby, sendTripLocation, watchNearby } from './socket';
import { settle } from '../test/settle';

jest.mock('../platform/appState', () =>
  jest
    .requireActual<typeof import('../test/fakes/appState')>('../test/fakes/appState')
    .mockAppState(),
);
jest.mock('../platform/location', () =>
  jest
    .requireActual<typeof import('../test/fakes/location')>('../test/fakes/location')
    .mockLocation(),
);
jest.mock('../platform/motion', () =>
  jest.requireActual<typeof import('../test/fakes/motion')>('../test/fakes/motion').mockMotion(),
);
jest.mock('./socket', () => ({
  watchNearby: jest.fn(),
  pauseNearby: jest.fn(),
  sendTripLocation: jest.fn(),
}));
jest.mock('./api', () => ({ api: { moveBeacon: jest.fn() } }));
// Jest lifts these calls above the imports and lets a factory use outside names only if they begin
// with `mock`. The helpers are imported first in the file so that they are loaded before any
// import that runs these factories.
jest.mock('../platform/keyValue', () => mockKeyValue());
jest.mock('../platform/secureStore', () => mockSecureStore());
jest.mock('../platform/biometrics', () => mockBiometrics());
jest.mock('../platform/languages', () => mockLanguages());

const NOW = 1_800_000_000_000;
const BASE = { lat: -25.7479, lng: 28.2293 };
// Metres north of BASE, by the app's own measure of distance.
const METRE = 1 / distanceMeters(BASE, { lat: BASE.lat + 1, lng: BASE.lng });
/**
 * `METRE` is a step in degrees of latitude, so it fits moves to the north only; the longitude
 * stays fixed. Distances in the tests then agree with what `distanceMeters` measures.
 */
const north = (metres: number) => ({ lat: BASE.lat + metres * METRE, lng: BASE.lng });

/**
 * The time comes from the faked clock, so a fix made after advancing it is fresh. `more` is spread
 * last, so even `accuracy: undefined` replaces the default of 5.
 */
const fixAt = (metres: number, more: Partial<Fix> = {}): Fix => ({
  ...north(metres),
  accuracy: 5,
  at: Date.now(),
  ...more,
});

const moveBeacon = api.moveBeacon as jest.Mock;
const watched = watchNearby as jest.Mock;
const paused = pauseNearby as jest.Mock;
const pinged = sendTripLocation as jest.Mock;
/**
 * Taken before any test touches the store, so that `beforeEach` can put these values back.
 */
const initialRide = useRide.getState();

let problems: (LocationProblem | undefined)[];
let stops: (() => void)[];

/**
 * Settling lets the chain of permission, services and stream run as far as it can. The stop is
 * also recorded for `afterEach`, so a test that stops its engine itself causes a second call,
 * which must be harmless.
 */
async function start() {
  const stop = startLocationEngine((problem) => problems.push(problem));
  stops.push(stop);
  await settle();
  return stop;
}

async function comeToFront() {
  fakeAppState.go('active');
  await settle();
}

function trip(status: string, more: Partial<Trip> = {}): Trip {
  return { id: 'trip-1', status, ...more } as Trip;
}

beforeEach(() => {
  // The clock is faked before anything else, because fixes and engine timers must both count from
  // `NOW`.
  jest.useFakeTimers({ now: NOW });
  fakeLocation.reset();
  fakeMotion.reset();
  jest.clearAllMocks();
  // `clearAllMocks` forgets calls but keeps implementations. Without this line a never-settling
  // answer set by one test would carry over into the next.
  moveBeacon.mockResolvedValue({ destination: 'Bosman' });
  useSession.setState({ token: 'token-a' });
  useRide.setState({ ...initialRide, nearby: [{ id: 'taxi-1' }] });
  problems = [];
  stops = [];
  fakeAppState.reset();
});

afterEach(() => {
  // Engines are stopped while the fake clock is still installed, since their timers were created
  // on it.
  for (const stop of stops) stop();
  jest.useRealTimers();
});

describe('start of the position part', () => {
  // The columns are the permission held, the answer to asking (undefined when the row sets none),
  // whether services are on, and the problems reported. With permission refused and services off,
  // only 'denied' appears, because permission is checked first.
  test.each([
    ['granted, services on', { granted: true, canAskAgain: true }, undefined, true, []],
    ['granted, services off', { granted: true, canAskAgain: true }, undefined, false, ['off']],
    ['refused, services off', { granted: false, canAskAgain: false }, undefined, false, ['denied']],
    ['asked and granted', { granted: false, canAskAgain: true }, true, true, []],
    ['asked and refused', { granted: false, canAskAgain: true }, false, true, ['denied']],
  ] as const)('%s', async (_, permission, askGrants, servicesOn, expected) => {
    fakeLocation.permission = { ...permission };
    if (askGrants !== undefined) fakeLocation.askAnswer = { granted: askGrants, canAskAgain: true };
    fakeLocation.servicesOn = servicesOn;
    await start();
    expect(problems).toEqual(expected);
    const started = expected.length === 0;
    expect(fakeLocation.live()).toHaveLength(started ? 1 : 0);
    // A denial ends the start before the services are even looked at.
    expect(fakeLocation.calls.includes('servicesOn')).toBe(expected[0] !== 'denied');
    expect(fakeMotion.streams).toHaveLength(started ? 1 : 0);
  });

  test.each(['readPermission', 'servicesOn', 'watch'] as const)(
    'a failure of %s reports "unavailable"',
    async (op) => {
      fakeLocation.failing.add(op);
      await start();
      expect(problems).toEqual(['unavailable']);
    },
  );

  test('the stream reports failures apart: "unavailable" until its next fix', async () => {
    await start();
    fakeLocation.fail();
    expect(problems).toEqual(['unavailable']);
    // A stream failure does not end the stream. The next fix arrives on the same one and reports
    // `undefined`, which means the problem is over.
    fakeLocation.fix(fixAt(0));
    expect(problems).toEqual(['unavailable', undefined]);
    expect(useRide.getState().location).toEqual(north(0));
  });

  test('the first fix comes from a last known fix at most 120000 ms old, else the current one', async () => {
    // One millisecond past the limit, so the position has to come from the current fix, 200 m
    // north.
    fakeLocation.lastKnown = fixAt(100, { at: NOW - 120_001 });
    fakeLocation.current = fixAt(200, { accuracy: undefined });
    await start();
    expect(fakeLocation.lastKnownMaxAge).toBe(120_000);
    expect(useRide.getState()).toMatchObject({
      location: north(200),
      accuracy: undefined,
      fixedAt: NOW,
    });
  });

  test('first fixes are ignored once a position is held', async () => {
    // Both offered fixes are usable, so only the position already in the store can keep them out.
    useRide.setState({ location: north(5), fixedAt: NOW - 1000 });
    fakeLocation.lastKnown = fixAt(100);
    fakeLocation.current = fixAt(200);
    await start();
    expect(useRide.getState().location).toEqual(north(5));
  });
});

describe('fix filter', () => {
  const last = (accuracy: number) => ({ accuracy, at: NOW });
  // With 30 m held, 60 m is exactly double and passes while 61 m is dropped. Doubling alone is not
  // enough, as 25 m passes after 10 m. The held fix loses its say at 15000 ms, and a fix timed
  // before it is still filtered.
  test.each([
    [10, 40, 0, true],
    [10, 25, 0, false],
    [10, undefined, 0, false],
    [10, 40, 14_999, true],
    [10, 40, 15_000, false],
    [10, 40, -5000, true],
    [30, 60, 0, false],
    [30, 61, 0, true],
  ])('last at %p m, then %p m %p ms later: dropped %p', (held, accuracy, later, dropped) => {
    expect(dropsFix(last(held), { ...BASE, accuracy, at: NOW + later })).toBe(dropped);
  });

  test('a dropped fix changes nothing; the filter compares with the last accepted fix', async () => {
    await start();
    fakeLocation.fix(fixAt(0, { accuracy: 10, speed: 3 }));
    fakeLocation.fix(fixAt(1, { accuracy: 40 }));
    expect(useRide.getState()).toMatchObject({ location: north(0), accuracy: 10 });
    // This 20 m fix is accepted and becomes the new measure, so the next one at 40 m is exactly
    // double and passes. Against the first fix's 10 m, 40 m was dropped just above.
    fakeLocation.fix(fixAt(2, { accuracy: 20 }));
    fakeLocation.fix(fixAt(3, { accuracy: 40 }));
    expect(useRide.getState()).toMatchObject({ location: north(3), accuracy: 40 });
  });
});

describe('restart when the app comes to the front', () => {
  test('with "denied" pending the permission is asked again, and a grant starts the stream', async () => {
    fakeLocation.permission = { granted: false, canAskAgain: true };
    await start();
    expect(problems).toEqual(['denied']);
    fakeLocation.askAnswer = { granted: true, canAskAgain: true };
    await comeToFront();
    // One ask belongs to the first start and one to the return to the front.
    expect(fakeLocation.calls.filter((c) => c === 'askPermission')).toHaveLength(2);
    expect(problems).toEqual(['denied', undefined]);
    expect(fakeLocation.live()).toHaveLength(1);
  });

  test('with no problem pending nothing restarts', async () => {
    await start();
    // Counting all calls to the location fake shows that not even the permission is read again.
    const calls = fakeLocation.calls.length;
    await comeToFront();
    expect(fakeLocation.calls).toHaveLength(calls);
  });

  test('a restart removes the old stream and the old start ignores every later answer', async () => {
    await start();
    // Coming to the front restarts the engine only while a problem is pending, so the stream has
    // to fail first.
    fakeLocation.fail();
    const old = fakeLocation.live()[0];
    await comeToFront();
    expect(old.removed).toBe(true);
    // The removed stream's callbacks are called by hand, as if an event had still been on its way.
    // Neither the problem list nor the position may change.
    old.onFailure('late');
    old.onFix(fixAt(300));
    expect(problems).toEqual(['unavailable', undefined]);
    expect(useRide.getState().location).toBeUndefined();
  });
});

describe('a stopped start', () => {
  test('ignores a permission answer that comes after the stop', async () => {
    // The held call keeps the start waiting at its first step, so the stop lands before the
    // permission is known.
    const release = fakeLocation.hold('readPermission');
    const stop = await start();
    stop();
    release();
    await settle();
    expect(problems).toEqual([]);
    expect(fakeLocation.calls).not.toContain('servicesOn');
  });

  test('removes a stream that finishes starting after the stop, and its motion never starts', async () => {
    const release = fakeLocation.hold('watch');
    const stop = await start();
    stop();
    release();
    await settle();
    // The stream was created and then removed: one exists in total and none is live. A start must
    // therefore check for a stop again after each wait, or the stream would run on with no owner.
    expect(fakeLocation.streams).toHaveLength(1);
    expect(fakeLocation.live()).toHaveLength(0);
    expect(fakeMotion.streams).toHaveLength(0);
  });

  test('removes a motion stream that finishes starting after the stop', async () => {
    let release = () => {};
    fakeMotion.starting = new Promise<void>((resolve) => (release = resolve));
    const stop = await start();
    stop();
    release();
    await settle();
    expect(fakeMotion.streams).toHaveLength(1);
    expect(fakeMotion.live()).toHaveLength(0);
  });
});

describe('nearby-taxi watch', () => {
  const sent = () => watched.mock.calls.map(([point]) => point);

  test('goes out with the first position and again only after more than 50 m', async () => {
    await start();
    expect(sent()).toEqual([]);
    fakeLocation.fix(fixAt(0));
    // Distance counts from the last point sent, not from the last fix. The fix at 51 m is only 1.1
    // m past this one, yet it goes out because it is 51 m from the start.
    fakeLocation.fix(fixAt(49.9));
    expect(sent()).toEqual([north(0)]);
    fakeLocation.fix(fixAt(51));
    expect(sent()).toEqual([north(0), north(51)]);
  });

  test('a covered map pauses it and keeps the list; uncovering sends it at once', async () => {
    await start();
    fakeLocation.fix(fixAt(0));
    useRide.getState().setMapCovered(true);
    // This move is more than 50 m but sends nothing while the map is covered. Uncovering then
    // sends the newest position, not the one from before the pause.
    fakeLocation.fix(fixAt(80));
    expect(paused).toHaveBeenCalledTimes(1);
    useRide.getState().setMapCovered(false);
    expect(sent()).toEqual([north(0), north(80)]);
  });

  test('an active trip stops it; once the trip is over and the map in sight it goes out again', async () => {
    await start();
    fakeLocation.fix(fixAt(0));
    useRide.setState({ trip: trip('accepted') });
    // Going from one active status to another must not send a second null.
    useRide.setState({ trip: trip('onboard') });
    expect(sent()).toEqual([north(0), null]);
    expect(paused).not.toHaveBeenCalled();
    // The phone has not moved, yet the same point goes out again, so stopping the watch must also
    // forget the last point sent.
    useRide.setState({ trip: trip('completed') });
    expect(sent()).toEqual([north(0), null, north(0)]);
  });

  test('a trip that becomes active while the map is covered leaves the list alone', async () => {
    await start();
    fakeLocation.fix(fixAt(0));
    useRide.getState().setMapCovered(true);
    useRide.setState({ trip: trip('accepted') });
    // No null follows the trip here, since the watch was already paused by the covered map.
    expect(sent()).toEqual([north(0)]);
    expect(paused).toHaveBeenCalledTimes(1);
  });
});

describe('beacon mover', () => {
  const moves = () => moveBeacon.mock.calls.map(([point]) => point);
  const setBeacon = () => useRide.setState({ beacon: { destination: 'Bosman' } });

  // The fix comes before the beacon, so a position is ready when the beacon appears and the first
  // move can go at once.
  async function moved() {
    await start();
    fakeLocation.fix(fixAt(0));
    setBeacon();
    await settle();
  }

  test('moves a new beacon at once, then after more than 25 m or 60000 ms', async () => {
    await moved();
    fakeLocation.fix(fixAt(20));
    await settle();
    expect(moves()).toEqual([north(0)]);
    fakeLocation.fix(fixAt(26));
    await settle();
    expect(moves()).toEqual([north(0), north(26)]);
    await jest.advanceTimersByTimeAsync(59_000);
    // This fix is only 1 m from the last move, so it sends nothing by itself. The timed check at
    // 60000 ms then sends it, and it must be recent, because a fix older than 20000 ms moves no
    // beacon.
    fakeLocation.fix(fixAt(27));
    await jest.advanceTimersByTimeAsync(1000);
    expect(moves()).toEqual([north(0), north(26), north(27)]);
  });

  test.each([
    [20_000, 1],
    [20_001, 0],
  ])('a fix %d ms old: %d beacon calls', async (age, count) => {
    await start();
    useRide.setState({ location: north(0), fixedAt: NOW - age });
    setBeacon();
    await settle();
    expect(moveBeacon).toHaveBeenCalledTimes(count);
  });

  test('one call at a time, unless it is older than 60000 ms or from before a sign-out', async () => {
    // The call never settles, so a later one can go out only by one of the two exceptions.
    moveBeacon.mockReturnValue(new Promise(() => {}));
    await moved();
    fakeLocation.fix(fixAt(30));
    expect(moveBeacon).toHaveBeenCalledTimes(1);
    // This raises the era, so the call in flight no longer blocks. The move to 60 m starts a new
    // call, which in turn holds back the one to 90 m until it is 60000 ms old.
    forgetAll();
    fakeLocation.fix(fixAt(60));
    expect(moves()).toEqual([north(0), north(60)]);
    await jest.advanceTimersByTimeAsync(59_000);
    fakeLocation.fix(fixAt(90));
    expect(moveBeacon).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(1000);
    expect(moves()).toEqual([north(0), north(60), north(90)]);
  });

  test('a failed move is tried again at the next check', async () => {
    moveBeacon.mockRejectedValueOnce(new Error('network'));
    await moved();
    // One metre is far below the 25 m limit, so this goes out only because a failed call does not
    // count as a move.
    fakeLocation.fix(fixAt(1));
    await settle();
    expect(moves()).toEqual([north(0), north(1)]);
  });

  test('an answer of JSON null clears the beacon', async () => {
    moveBeacon.mockResolvedValue(undefined);
    await moved();
    expect(useRide.getState().beacon).toBeUndefined();
  });

  test('a null answer that lands after Home closed still clears the beacon', async () => {
    let answer: (beacon: undefined) => void = () => {};
    moveBeacon.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const stop = await start();
    fakeLocation.fix(fixAt(0));
    setBeacon();
    await settle();
    // Stopping the engine must not discard an answer still on its way, or the store would keep a
    // beacon that the server no longer has.
    stop();
    answer(undefined);
    await settle();
    expect(useRide.getState().beacon).toBeUndefined();
  });
});

describe('trip pings', () => {
  const onboard = trip('onboard');

  // Pings go out every 3000 ms, which makes three in 9000 ms. A trip with a `rider` sends none
  // even when onboard, as this phone is not the one travelling.
  test.each([
    ['requested', 0, trip('requested')],
    [
      'booked for someone else',
      0,
      trip('onboard', { rider: { name: 'Sipho', phone: '+27820000000' } }),
    ],
    ['accepted', 3, trip('accepted')],
    ['onboard', 3, onboard],
    ['completed', 0, trip('completed')],
  ])('%s: %d pings in 9000 ms', async (_, count, held) => {
    await start();
    fakeLocation.fix(fixAt(0));
    useRide.setState({ trip: held });
    await jest.advanceTimersByTimeAsync(9000);
    expect(pinged).toHaveBeenCalledTimes(count);
  });

  test.each([
    ['exactly 20000 ms old is sent as such', 20_000, 20_000],
    ['20001 ms old is not sent', 20_001, undefined],
    ['without a time is sent with age 0', undefined, 0],
  ])('a fix %s', async (_, age, fixAgeMs) => {
    await start();
    useRide.setState({
      trip: onboard,
      location: north(0),
      fixedAt: age === undefined ? undefined : NOW + 3000 - age,
    });
    await jest.advanceTimersByTimeAsync(3000);
    // When no ping was sent the optional chain gives undefined, which is what the row for 20001 ms
    // expects.
    expect(pinged.mock.calls[0]?.[0]?.fixAgeMs).toBe(fixAgeMs);
  });

  test('a ping carries the fix, its speed and the last motion report', async () => {
    await start();
    fakeLocation.fix(fixAt(0, { accuracy: undefined, speed: 8.5 }));
    fakeMotion.report('vehicle');
    useRide.setState({ trip: onboard });
    await jest.advanceTimersByTimeAsync(3000);
    fakeMotion.report('other');
    // No new fix arrives in between, so the age grows from 3000 to 6000 ms while position and
    // speed repeat. Only the motion report changes, turning `inVehicle` to false.
    await jest.advanceTimersByTimeAsync(3000);
    expect(pinged.mock.calls.map(([ping]) => ping)).toEqual([
      {
        tripId: 'trip-1',
        ...north(0),
        accuracy: null,
        speed: 8.5,
        inVehicle: true,
        fixAgeMs: 3000,
      },
      {
        tripId: 'trip-1',
        ...north(0),
        accuracy: null,
        speed: 8.5,
        inVehicle: false,
        fixAgeMs: 6000,
      },
    ]);
  });
});

test('a start stopped before motion leaves the one motion ask to the next start', async () => {
  fakeMotion.permission = { granted: false, canAskAgain: true };
  fakeMotion.askAnswer = { granted: true, canAskAgain: true };
  const release = fakeLocation.hold('watch');
  let engine!: typeof import('./locationEngine');
  // The engine remembers for the whole run that it has asked about motion, and earlier tests may
  // have used that up. An isolated copy begins with the ask unspent.
  jest.isolateModules(() => {
    engine = jest.requireActual<typeof import('./locationEngine')>('./locationEngine');
  });
  const stop = engine.startLocationEngine(() => {});
  await settle();
  stop();
  release();
  await settle();
  // The first start was stopped while its position stream was still held, so it must not spend the
  // single ask. Otherwise the next start could never get the grant.
  expect(fakeMotion.asks).toBe(0);
  stops.push(engine.startLocationEngine(() => {}));
  await settle();
  expect(fakeMotion.asks).toBe(1);
  expect(fakeMotion.live()).toHaveLength(1);
});

test('the motion permission is asked at most once per run', async () => {
  fakeMotion.permission = { granted: false, canAskAgain: true };
  // A fresh copy of the engine stands for a new run of the app.
  jest.isolateModules(() => {
    const engine = jest.requireActual<typeof import('./locationEngine')>('./locationEngine');
    // Three starts overlap here, so the ask has to be marked as spent before its answer arrives.
    for (let i = 0; i < 3; i += 1) stops.push(engine.startLocationEngine(() => {}));
  });
  await settle();
  expect(fakeMotion.asks).toBe(1);
  expect(fakeMotion.streams).toHaveLength(0);
});

describe('useLocationEngine', () => {
  test('shows the problem while mounted and stops everything on unmount', async () => {
    fakeLocation.permission = { granted: false, canAskAgain: false };
    const { result, unmount } = await renderHook(() => useLocationEngine());
    await settle();
    expect(result.current.problem).toBe('denied');
    expect(fakeAppState.listening()).toBe(1);
    await unmount();
    expect(fakeAppState.listening()).toBe(0);
    // A position in the store would send a nearby watch if the engine were still subscribed, and
    // the minute that follows would run any timer left behind.
    useRide.setState({ location: north(0) });
    await jest.advanceTimersByTimeAsync(60_000);
    expect(watched).not.toHaveBeenCalled();
  });
});
