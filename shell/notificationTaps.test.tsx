/*
 * Follows tapped notifications through a rendered router, from the fake notification source to the
 * screen that opens. Each rendered test sets the session and ride stores, delivers a tap before or
 * after rendering, and then reads the path, the stores or the state of the tap. A tap that is
 * followed or dropped is cleared, while one that leads to no step stays held. The order of steps
 * is checked on tapSteps directly, without a screen.
 */
import { PASSENGER, ROUTES, request } from '../test/appShellFakes';
import { router as navigator } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';

import { fakeKeyValue } from '../test/fakes/keyValue';
import { fakeNotifications } from '../test/fakes/notifications';
import { shellLog } from '../test/fakes/shellServices';
import type { RideRequest, Trip } from '../services/records';
import { useChat } from '../services/chat';
import { tapSteps, type TapStep } from './notificationTaps';
import { useRide } from '../services/ride';
import { useSession } from '../services/session';

const trip = (id: string, status: string) => ({ id, status }) as Trip;

/**
 * Taken at load, before a test has changed the stores, so that each test can start from these
 * states.
 */
const fresh = {
  session: useSession.getState(),
  ride: useRide.getState(),
  chat: useChat.getState(),
};

beforeEach(() => {
  // The argument true replaces the whole state instead of merging, so a field that a test added,
  // such as trip, does not reach the next test.
  useSession.setState(fresh.session, true);
  useRide.setState(fresh.ride, true);
  useChat.setState(fresh.chat, true);
  fakeKeyValue.items.clear();
  fakeNotifications.reset();
  shellLog.reset();
});

/** Signed in, on a screen stacked above Home, so that a return to Home shows. */
async function signedInAboveHome(ride: { trip?: Trip; request?: RideRequest } = {}) {
  useSession.setState({ token: 'tok', passenger: PASSENGER });
  // This merges, so an empty ride leaves the reset state with no trip and no request.
  useRide.setState(ride);
  const router = await renderRouter(ROUTES, { initialUrl: '/home' });
  await act(async () => navigator.push('/settings'));
  return router;
}

/** Signs out and in again, leaving the sign-in screen for Home as it does. */
async function signInAgain() {
  // Each step has its own act, so the hook's effects run in between and see the moment when nobody
  // is signed in.
  await act(async () => useSession.getState().signOut());
  await act(async () => useSession.getState().signIn('tok', PASSENGER));
  await act(async () => navigator.replace('/home'));
}

/**
 * Wrapped in act so that the effects and the navigation a tap causes have settled before a test
 * reads the path.
 */
const tap = (data: Record<string, string>) => act(async () => fakeNotifications.tap(data));

/**
 * The name of the case, the fields of the tap, the ride state it meets, and the path expected
 * afterwards.
 */
type Row = [string, Record<string, string>, { trip?: Trip; request?: RideRequest }, string];

describe('what a tap opens', () => {
  // The same message for trip t5 depends on the held trip: with none, or with t5 itself, it leads
  // to Home, but with t7 held it opens /trip/t5. A parcel field comes before all of that, so the
  // parcel's chat opens the parcel although a tripId is there too.
  test.each<Row>([
    ['a found watch', { kind: 'watchFound', destination: 'Marabastad' }, {}, '/home'],
    [
      'a found watch after a request found no taxi',
      { kind: 'watchFound', destination: 'Marabastad' },
      { request: request('no_taxi') },
      '/home',
    ],
    ['a parcel', { kind: 'parcelSent', parcel: 'abc' }, {}, '/parcel/abc'],
    ['a parcel’s chat', { parcel: 'abc', chat: '1', tripId: 't5' }, {}, '/parcel/abc?chat=1'],
    ['a delivered parcel', { kind: 'parcelDelivered', tripId: 't9' }, {}, '/trip/t9'],
    ['a parcel held at a rank', { kind: 'parcelHeld', tripId: 't9' }, {}, '/trip/t9'],
    ['a returned parcel', { kind: 'parcelReturned', tripId: 't9' }, {}, '/trip/t9'],
    ['an answered complaint', { kind: 'complaintAnswered' }, {}, '/reports'],
    ['a driver’s message with no trip held', { chat: '1', tripId: 't5' }, {}, '/home'],
    [
      'a driver’s message on the held trip',
      { chat: '1', tripId: 't5' },
      { trip: trip('t5', 'accepted') },
      '/home',
    ],
    [
      'a driver’s message on another trip',
      { chat: '1', tripId: 't5' },
      { trip: trip('t7', 'accepted') },
      '/trip/t5',
    ],
    [
      'a hire message from an owner',
      { kind: 'hireMessage', hireId: 'h1', ownerId: 'o1' },
      {},
      '/hire?chat=h1&owner=o1',
    ],
    ['a hire chat without an owner', { hireChat: '1', hireId: 'h1' }, {}, '/hire?chat=h1'],
    ['a hire named by another kind', { kind: 'hireQuoted', hireId: 'h1' }, {}, '/hire'],
    ['a hire chat with no hire named', { hireChat: '1' }, {}, '/hire'],
    ['fare changes', { fares: '1' }, {}, '/fares'],
    ['a fare change', { kind: 'fareChange' }, {}, '/fares'],
    ['a family payment', { familyPaid: '1' }, {}, '/family'],
    ['news', { kind: 'announcement' }, {}, '/news'],
    ['a fixed app problem', { kind: 'problemFixed' }, {}, '/problem?fixed=1'],
    ['an app problem named', { problemId: 'x1' }, {}, '/problem?fixed=1'],
  ])('%s', async (_, data, ride, opens) => {
    const router = await signedInAboveHome(ride);
    await tap(data);
    expect(router).toHavePathnameWithParams(opens);
    // One clear shows that the tap was used up, so a later change of the gate cannot open the
    // screen again.
    expect(fakeNotifications.cleared).toBe(1);
  });

  // In these cases tapSteps returns an empty list, and the hook then returns before clearing. The
  // kind accepted has a tripId but is not one of the finished parcel kinds, and the empty fares
  // text counts as no field.
  test.each<Row>([
    [
      'a found watch during a trip',
      { kind: 'watchFound', destination: 'Marabastad' },
      { trip: trip('t1', 'onboard') },
      '/settings',
    ],
    [
      'a found watch while a request searches',
      { kind: 'watchFound', destination: 'Marabastad' },
      { request: request('searching') },
      '/settings',
    ],
    ['trip progress', { kind: 'accepted', tripId: 't1' }, {}, '/settings'],
    ['the taxi alarm', { kind: 'alarm' }, {}, '/settings'],
    ['an empty field', { kind: 'other', fares: '' }, {}, '/settings'],
  ])('%s opens nothing and the tap stays held', async (_, data, ride, stays) => {
    const router = await signedInAboveHome(ride);
    await tap(data);
    expect(router).toHavePathname(stays);
    expect(fakeNotifications.cleared).toBe(0);
  });

  test('a found watch chooses its destination', async () => {
    await signedInAboveHome();
    await tap({ kind: 'watchFound', destination: 'Marabastad' });
    expect(useRide.getState().destination).toBe('Marabastad');
  });

  test('a driver’s message asks Home to open that trip’s chat', async () => {
    await signedInAboveHome();
    await tap({ chat: '1', tripId: 't5' });
    expect(useChat.getState().asked?.tripId).toBe('t5');
  });

  // With a parcel present otherStep is not called, so the chat field only adds chat=1 to the
  // parcel's route.
  test('a parcel’s chat is the parcel’s alone: no trip chat is asked', async () => {
    await signedInAboveHome();
    await tap({ parcel: 'abc', chat: '1', tripId: 't5' });
    expect(useChat.getState().asked).toBeUndefined();
  });
});

describe('checks that match together', () => {
  // Inside otherStep the first match wins, but the checks of tapSteps add up. For the first row
  // the complaint adds /reports, then otherStep finds fares and adds /fares, which ends on top
  // because it is pushed last.
  test.each<[string, Record<string, string>, TapStep[]]>([
    [
      'an answered complaint that also names fare changes',
      { kind: 'complaintAnswered', fares: '1' },
      [
        { step: 'open', href: '/reports' },
        { step: 'open', href: '/fares' },
      ],
    ],
    [
      'a found watch that also names a fixed problem',
      { kind: 'watchFound', destination: 'Marabastad', problemId: 'x1' },
      [
        { step: 'destination', destination: 'Marabastad' },
        { step: 'open', href: { pathname: '/problem', params: { fixed: '1' } } },
      ],
    ],
  ])('%s: each acts, in order', (_, data, steps) => {
    // The empty ride has no active trip and no search, so nothing holds the found watch back.
    expect(tapSteps(data, {})).toEqual(steps);
  });
});

describe('when a tap is followed', () => {
  test('a tap that started the app opens its screen above Home once the person is loaded', async () => {
    // The tap is there before the first render, so the hook meets it while the path is still one
    // that gives way to Home.
    fakeNotifications.tap({ kind: 'fareChange' });
    useSession.setState({ token: 'tok', passenger: PASSENGER });
    const router = await renderRouter(ROUTES, { initialUrl: '/' });
    await act(async () => {});
    expect(router).toHavePathname('/fares');
    // Going back to Home proves the screen was pushed above it and did not take its place.
    await act(async () => navigator.back());
    expect(router).toHavePathname('/home');
  });

  test('a tap that started the app waits for an out-of-date agreement, then opens above Home', async () => {
    fakeNotifications.tap({ kind: 'fareChange' });
    useSession.setState({
      token: 'tok',
      passenger: { ...PASSENGER, agreed: { version: '2026-06-01' } },
    });
    const router = await renderRouter(ROUTES, { initialUrl: '/' });
    await act(async () => {});
    expect(router).toHavePathname('/agree');
    // Not cleared means held, not dropped. The tap belongs to the passenger's id, so the new
    // agreement set below does not make it someone else's.
    expect(fakeNotifications.cleared).toBe(0);
    // What the agreement screen does once the passenger agrees: it replaces itself with Home.
    await act(async () => useSession.getState().setPassenger(PASSENGER));
    // The path /agree alone keeps a tap waiting, so it is followed only after this replacement,
    // not as soon as the passenger has agreed.
    await act(async () => navigator.replace('/home'));
    expect(router).toHavePathname('/fares');
    await act(async () => navigator.back());
    expect(router).toHavePathname('/home');
  });

  test('with the fingerprint lock on, a tap waits for the unlock', async () => {
    fakeNotifications.tap({ kind: 'fareChange' });
    // The passenger is known while locked, so the tap can be held for that person although there
    // is no token yet.
    useSession.setState({ passenger: PASSENGER, locked: true, fingerprint: true });
    const router = await renderRouter(ROUTES, { initialUrl: '/' });
    await act(async () => {});
    // Home is not a path that gives way to another, so here it is the closed gate that keeps the
    // tap waiting.
    expect(router).toHavePathname('/home');
    await act(async () => useSession.setState({ token: 'tok', locked: false }));
    expect(router).toHavePathname('/fares');
  });

  // With nobody signed in, the tap is dropped as soon as the hook sees that. With p-before it is
  // held for that id and dropped once the session no longer has that person.
  test.each([
    ['nobody is signed in', undefined],
    ['another person is held behind the fingerprint lock', { ...PASSENGER, id: 'p-before' }],
  ])('a tap held while %s is dropped when someone signs in', async (_case, before) => {
    useSession.setState({ passenger: before, locked: before !== undefined });
    const router = await renderRouter(ROUTES, { initialUrl: '/welcome' });
    await tap({ kind: 'announcement' });
    // Guards the setup: rendering must not have changed who is held, or the second case would
    // repeat the first.
    expect(useSession.getState().passenger?.id).toBe(before?.id);
    // What the sign-in screen does once the person is in: a different person's state goes
    // first, then it replaces itself with Home.
    await act(async () => useSession.getState().signOut());
    await act(async () => useSession.getState().signIn('tok', PASSENGER));
    await act(async () => navigator.replace('/home'));
    expect(router).toHavePathname('/home');
    // The path alone would not tell a dropped tap from one still waiting, so the source itself
    // must be empty.
    expect(fakeNotifications.last).toBeNull();
  });

  test('a followed tap is not followed again after signing out and in', async () => {
    const router = await signedInAboveHome();
    await tap({ kind: 'announcement' });
    await signInAgain();
    // The count stays at the one clear from following the tap; signing out finds no tap left to
    // drop.
    expect(fakeNotifications.cleared).toBe(1);
    expect(router).not.toHavePathname('/news');
  });

  test('a tap held for the person is dropped when they sign out', async () => {
    const router = await signedInAboveHome({ trip: trip('t1', 'onboard') });
    // The active trip gives this tap no step, so it is still held when the person signs out.
    await tap({ kind: 'watchFound', destination: 'Marabastad' });
    await signInAgain();
    expect(useRide.getState().destination).toBeUndefined();
    expect(fakeNotifications.last).toBeNull();
    expect(router).toHavePathname('/home');
  });

  // The hook reads the ride state inside its effect and does not watch it for tapSteps, so the end
  // of a trip does not bring the tap back by itself.
  test('a held tap is looked at again only when the gate changes', async () => {
    const router = await signedInAboveHome({ trip: trip('t1', 'onboard') });
    await tap({ kind: 'watchFound', destination: 'Marabastad' });
    await act(async () => useRide.setState({ trip: trip('t1', 'completed') }));
    expect(router).toHavePathname('/settings');
    // Closes and reopens the gate without touching the passenger, so the tap keeps its owner. The
    // second look finds the trip completed, sets the destination and returns to Home.
    await act(async () => useSession.setState({ token: undefined, locked: true }));
    await act(async () => useSession.setState({ token: 'tok', locked: false }));
    expect(useRide.getState().destination).toBe('Marabastad');
    expect(router).toHavePathname('/home');
  });
});
