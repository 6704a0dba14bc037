/*
 * Tests the tab layout through the real router: when it sends a passenger to the agreement screen,
 * how the tab bar is drawn, and how the bar shares its drag with the Home sheet. Home is replaced
 * by a title and the real BottomSheet, steered from the tests through a small store. The sheet and
 * the tab buttons meet in useSheetDrag: while makePan is set there, each button asks it for a
 * gesture, and while it is undefined the buttons are plain. The stores are shared by all tests and
 * are put back before each one.
 */
import { ROUTES, request } from '../test/appShellFakes';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';
import { Gesture, GestureDetector, type LegacyPanGesture } from 'react-native-gesture-handler';
import {
  createGestureController,
  getByGestureTestId,
} from 'react-native-gesture-handler/jest-utils';
import type { StoreApi, UseBoundStore } from 'zustand';

import { fakeKeyValue } from '../test/fakes/keyValue';
import { shellLog } from '../test/fakes/shellServices';
import type { Passenger, RideRequest, Trip } from '../services/records';
import { useRide } from '../services/ride';
import { LEGAL_VERSION } from '../domain';
import { useSession } from '../services/session';
import { useSheetDrag } from '../services/sheetDrag';
import { BAR_DRAG_ID } from '../ui/BottomSheet';

/**
 * shown decides whether the sheet is mounted at all, while hidden is passed to a sheet that is
 * mounted. The two are tested apart, as both must free the tab buttons.
 */
type FakeSheet = { shown: boolean; hidden: boolean; onSettle: (covered: number) => void };

// A Home of a title and the real sheet over fake content, shown or hidden as a test says.
jest.mock('../home/Home', () => {
  // The factory is hoisted above the imports, so it has to fetch its own modules and cannot use
  // the ones imported at the top.
  const { createElement, Fragment } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  const { create } = jest.requireActual('zustand');
  // The header role matters: the test of the tab order finds the screens by their headers.
  const Home = () => createElement(Text, { accessibilityRole: 'header' }, 'Home');
  const { BottomSheet } = jest.requireActual('../ui/BottomSheet');
  // A store and not props, because the router creates Home and a test has no other way to reach
  // it.
  const useFakeSheet = create(() => ({ shown: false, hidden: false, onSettle: () => {} }));
  function HomeWithSheet() {
    const { shown, hidden, onSettle } = useFakeSheet();
    const sheet = createElement(
      BottomSheet,
      { available: 700, resetKey: 'start', hidden, onSettle },
      createElement(Text, null, 'Start card'),
    );
    return createElement(Fragment, null, createElement(Home), shown ? sheet : null);
  }
  return { Home: HomeWithSheet, useFakeSheet };
});
/**
 * Gives the same mocked module that the layout draws, and so the same store. A second copy would
 * leave the drawn sheet unmoved.
 */
const { useFakeSheet } = jest.requireMock<{ useFakeSheet: UseBoundStore<StoreApi<FakeSheet>> }>(
  '../home/Home',
);

jest.mock('react-native-safe-area-context', () => ({
  ...jest.requireActual('react-native-safe-area-context'),
  // Reads mockInsets when a component calls the hook, not when the mock is made, so the constant
  // may be declared further down.
  useSafeAreaInsets: () => mockInsets,
}));
/**
 * Tests change the fields of this one object, which the hook hands out directly. A change has to
 * come before the drawing, as nothing announces it.
 */
const mockInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * Without a version the agreed field is left out altogether, which stands for a passenger who has
 * never agreed to anything.
 */
const agreedTo = (version?: string) =>
  ({
    id: 'p1',
    name: 'Thandi',
    phone: '+27821234567',
    ...(version === undefined ? {} : { agreed: { version } }),
  }) as Passenger;

// On Android a tab button is a tab, named by its texts: the icon's glyphs, then the label.
const tab = (label: string) => screen.getByRole('tab', { name: new RegExp(` ${label}$`) });

const trip = (status: string) => ({ id: 't1', status }) as Trip;

/**
 * Taken while the module loads, before a test can change the stores. It holds each store's
 * functions as well as its data, which the full replacement before each test relies on.
 */
const fresh = { session: useSession.getState(), ride: useRide.getState() };

beforeEach(() => {
  mockInsets.bottom = 0;
  useFakeSheet.setState({ shown: false, hidden: false });
  // Drops a drag maker left by an earlier test's sheet, so the buttons start out plain.
  useSheetDrag.setState({ makePan: undefined, wrapInDrag: undefined });
  // The true replaces the whole state instead of merging, so fields that a test added disappear as
  // well.
  useSession.setState(fresh.session, true);
  useRide.setState(fresh.ride, true);
  fakeKeyValue.items.clear();
  shellLog.reset();
});

/**
 * The stores are filled before the router starts, so the gate sees the passenger and the ride on
 * its first draw.
 */
async function openHome(passenger: Passenger, ride: { trip?: Trip; request?: RideRequest } = {}) {
  useSession.setState({ token: 'tok', passenger });
  useRide.setState(ride);
  const router = await renderRouter(ROUTES, { initialUrl: '/home' });
  // An empty act lets pending effects and promises finish, so that a redirect has taken place
  // before the path is read.
  await act(async () => {});
  return router;
}

describe('the agreement gate', () => {
  // The rows show two rules. The agreed version must equal LEGAL_VERSION exactly, so a later one
  // leads to the agreement just as an older one does. A request, or a trip still under way, puts
  // the agreement off, while a completed, cancelled, declined or expired trip does not.
  // LEGAL_VERSION must differ from both dates written here, or the rows would stop testing this.
  test.each<[string, Passenger, { trip?: Trip; request?: RideRequest }, string]>([
    ['the current texts agreed', agreedTo(LEGAL_VERSION), {}, '/home'],
    ['never agreed', agreedTo(undefined), {}, '/agree'],
    ['an older version', agreedTo('2026-06-01'), {}, '/agree'],
    ['a later version', agreedTo('2027-01-15'), {}, '/agree'],
    [
      'an older version while a request searches',
      agreedTo('2026-06-01'),
      { request: request('searching') },
      '/home',
    ],
    [
      'an older version with a request that found no taxi',
      agreedTo('2026-06-01'),
      { request: request('no_taxi') },
      '/home',
    ],
    ['an older version on board', agreedTo('2026-06-01'), { trip: trip('onboard') }, '/home'],
    [
      'an older version with a requested trip',
      agreedTo('2026-06-01'),
      { trip: trip('requested') },
      '/home',
    ],
    [
      'an older version with a completed trip',
      agreedTo('2026-06-01'),
      { trip: trip('completed') },
      '/agree',
    ],
    [
      'an older version with a cancelled trip',
      agreedTo('2026-06-01'),
      { trip: trip('cancelled') },
      '/agree',
    ],
    [
      'an older version with a declined trip',
      agreedTo('2026-06-01'),
      { trip: trip('declined') },
      '/agree',
    ],
    [
      'an older version with an expired trip',
      agreedTo('2026-06-01'),
      { trip: trip('expired') },
      '/agree',
    ],
  ])('%s', async (_, passenger, ride, lands) => {
    expect(await openHome(passenger, ride)).toHavePathname(lands);
  });

  test('the agreement follows at once when the ride is over', async () => {
    const router = await openHome(agreedTo('2026-06-01'), { request: request('no_taxi') });
    // Request and trip change in one step, so there is no moment without a ride in which the gate
    // could send the passenger away.
    await act(async () => useRide.setState({ request: undefined, trip: trip('accepted') }));
    expect(router).toHavePathname('/home');
    // Nothing is pressed or navigated here: the change in the ride store alone must move the
    // passenger on.
    await act(async () => useRide.setState({ trip: trip('completed') }));
    expect(router).toHavePathname('/agree');
  });

  test('with no passenger held the tabs are drawn', async () => {
    // Only a token is set, so the gate has no agreement to judge and must let the opened tab
    // through.
    useSession.setState({ token: 'tok' });
    const router = await renderRouter(ROUTES, { initialUrl: '/trips' });
    await act(async () => {});
    expect(router).toHavePathname('/trips');
  });
});

describe('the tab bar', () => {
  test('the three tabs are created at once, in order', async () => {
    await openHome(agreedTo(LEGAL_VERSION));
    // The screens of unselected tabs count as hidden, so the query has to include them. Finding
    // all three headers before any press proves that the tabs are not created on first visit, and
    // the list also fixes their order.
    const drawn = screen.getAllByRole('header', { includeHiddenElements: true });
    expect(drawn.map((header) => header.props.children)).toEqual(['Home', 'Your trips', 'Account']);
  });

  test('the bar is 76 high plus the bottom inset', async () => {
    mockInsets.bottom = 24;
    await openHome(agreedTo(LEGAL_VERSION));
    const heights: unknown[] = [];
    // Climbs from a button through its ancestors and collects every height, undefined where none
    // is set. This finds the bar wherever it sits above the button.
    for (let node = tab('Home').parent; node; node = node.parent) {
      heights.push(StyleSheet.flatten(node.props.style)?.height);
    }
    // The 76 of the bar and the 24 of the inset give 100.
    expect(heights).toContain(100);
  });

  test('each button asks a new drag maker once, not on every draw', async () => {
    const router = await openHome(agreedTo(LEGAL_VERSION));
    // Every call returns a new gesture, so the count and the identity of the gestures can both be
    // checked.
    const makePan = jest.fn(() => Gesture.Pan());
    const wrapInDrag = jest.fn((gesture: LegacyPanGesture, button: React.ReactElement) => (
      <GestureDetector gesture={gesture}>{button}</GestureDetector>
    ));
    await act(async () => useSheetDrag.setState({ makePan, wrapInDrag }));
    // One call for each of the three tabs.
    expect(makePan).toHaveBeenCalledTimes(3);
    // Each button is put inside its own gesture.
    const wrapped = new Set(wrapInDrag.mock.calls.map(([gesture]) => gesture));
    // Compared as sets because a redraw may wrap a button again with the gesture it already has.
    // Repeated calls do no harm, but a gesture that was not made here would fail.
    expect(wrapped).toEqual(new Set(makePan.mock.results.map((made) => made.value)));

    await fireEvent.press(tab('Trips'));
    expect(router).toHavePathname('/trips');
    // Changing tabs redraws the bar, yet the count stays at three, so the buttons keep their
    // gestures.
    expect(makePan).toHaveBeenCalledTimes(3);

    const next = jest.fn(() => Gesture.Pan());
    await act(async () => useSheetDrag.setState({ makePan: next }));
    // A different maker means a different drag, so each button must ask again and not keep its old
    // gesture.
    expect(next).toHaveBeenCalledTimes(3);

    // Taking the maker away turns wrapped buttons back into plain ones, and the press below shows
    // that they still work.
    await act(async () => useSheetDrag.setState({ makePan: undefined }));
    await fireEvent.press(tab('Home'));
    expect(router).toHavePathname('/home');
  });

  test('a new language relabels the tabs at once', async () => {
    await openHome(agreedTo(LEGAL_VERSION));
    // The language changes while the bar is on screen, and the new label must appear without
    // opening the screen again.
    await act(async () => useSession.getState().setLanguage('zu'));
    expect(tab('Uhambo')).toBeOnTheScreen();
  });

  test('a tab button still selects its tab', async () => {
    const router = await openHome(agreedTo(LEGAL_VERSION));
    await fireEvent.press(tab('Trips'));
    expect(router).toHavePathname('/trips');
  });
});

describe('the Home sheet on the tab bar', () => {
  // Fake timers drive the glides; the router and the sheet's reports run on real microtasks.
  // The sheet's frames stay queued on the fake clock, so these tests come last in the file.
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });

  // Opens Home, mounts the sheet and gives it a content size. The test renderer computes no
  // layout, so the layout event has to be sent by hand with a height of 500 for the sheet to know
  // its content. The returned onSettle records the heights at which the sheet comes to rest.
  async function openWithSheet() {
    const onSettle = jest.fn();
    const router = await openHome(agreedTo(LEGAL_VERSION));
    await act(async () => useFakeSheet.setState({ shown: true, onSettle }));
    await act(async () =>
      fireEvent(screen.getByTestId('sheet-content'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 500 } },
      }),
    );
    return { router, onSettle };
  }

  test('a press with under 8 px of travel still selects the tab', async () => {
    const { router } = await openWithSheet();
    const pan = getByGestureTestId(BAR_DRAG_ID);
    // The controller moves the gesture from state to state by hand and does not apply these
    // offsets itself, so they are checked separately.
    expect(pan.config).toMatchObject({ activeOffsetYStart: -8, activeOffsetYEnd: 8 });
    const drag = createGestureController(pan);
    await act(async () => {
      drag.begin({ translationY: 0, velocityY: 0 });
      // A travel of 5 px lies within the limits of -8 and 8, so the gesture fails and the touch is
      // left to the button.
      drag.fail({ translationY: 5, velocityY: 0 });
    });
    await fireEvent.press(tab('Trips'));
    expect(router).toHavePathname('/trips');
  });

  // In both cases the sheet had already offered its drag, so the test shows that it withdraws the
  // offer and not merely that it made none.
  test.each([
    ['hidden', { hidden: true }],
    ['unmounted', { shown: false }],
  ])('while the sheet is %s the tab buttons are plain', async (_, change) => {
    const { router } = await openWithSheet();
    await act(async () => useFakeSheet.setState(change));
    expect(useSheetDrag.getState().makePan).toBeUndefined();
    // The lookup throws when no gesture has this id, which proves that no button is still wrapped.
    expect(() => getByGestureTestId(BAR_DRAG_ID)).toThrow();
    await fireEvent.press(tab('Account'));
    expect(router).toHavePathname('/account');
  });

  test('while the sheet is shown, a drag on a tab button moves it', async () => {
    const { onSettle } = await openWithSheet();
    expect(useSheetDrag.getState().makePan).toBeDefined();
    const drag = createGestureController(getByGestureTestId(BAR_DRAG_ID));
    // Upward travel is negative. The finger moves 120 px up and is still moving up when it lets
    // go, which from 462 would reach 582, yet the sheet must come to rest at its tall snap of 556.
    await act(async () => {
      drag.begin({ translationY: 0, velocityY: 0 });
      drag.activate({ translationY: -10, velocityY: -400 });
      drag.update({ translationY: -120, velocityY: -400 });
      drag.end({ translationY: -120, velocityY: -400 });
    });
    await act(async () => {
      // The glide runs on the fake clock, so a second is passed at once to let it end before the
      // last report is read.
      jest.advanceTimersByTime(1000);
    });
    // From the middle snap (462 px) to the tall one.
    expect(onSettle).toHaveBeenLastCalledWith(556);
  });
});
