/*
 * Pins down the timing and the look of the launch overlay under a fake clock. The launch store is
 * the shared state: tests mark Home ready through it and read `done` from it. The first layout
 * starts the wait, which ends 2000 ms later or 150 ms after Home is ready, and the closing then
 * takes 950 ms. The last group puts the browser's overlay through the same timing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { getAnimatedStyle as readAnimated } from 'react-native-reanimated';

import { mockColorScheme } from '../test/fakes/colorScheme';
import { mockKeyValue } from '../test/fakes/keyValue';
import { fakeSplash, mockSplash } from '../test/fakes/splash';
import { APP_ICON } from '../ui/appIcon';
import { useLaunch } from './launch';
// The phone's overlay and the browser's, which the lint's resolver takes for one file.
// eslint-disable-next-line import/no-duplicates
import { LaunchSplash } from './LaunchSplash';
// eslint-disable-next-line import/no-duplicates
import { LaunchSplash as WebLaunchSplash } from './LaunchSplash.web';

// Jest's Babel plugin lifts these calls above the imports, and a factory may refer to an imported
// helper only if its name starts with `mock`.
jest.mock('../platform/splash', () => mockSplash());
jest.mock('../platform/keyValue', () => mockKeyValue());
jest.mock('../platform/colorScheme', () => mockColorScheme());

/**
 * Taken while the file loads, before a test has changed the store. The `true` passed with it below
 * replaces the state instead of merging, so nothing is carried over from the previous test.
 */
const fresh = useLaunch.getState();

beforeEach(() => {
  jest.useFakeTimers();
  useLaunch.setState(fresh, true);
  fakeSplash.reset();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The test renderer computes no layout, so the event that starts the clock has to be fired by
 * hand.
 */
const layout = () => fireEvent(screen.getByTestId('launch-splash'), 'layout', {});
/**
 * Moving the clock inside `act` lets React apply the resulting state changes and effects before
 * the next line looks.
 */
const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
const done = () => useLaunch.getState().done;

type Drawn = { opacity: number; transform?: [{ rotate: string }, { scale: number }] };
// The package types its web build here; under Jest the native reader takes the view.
const styleOf = readAnimated as unknown as (view: unknown) => Drawn;

describe('the launch overlay', () => {
  test('shows the app’s launch logo image, 120 by 120', async () => {
    await render(<LaunchSplash />);
    const logo = screen.getByTestId('launch-logo');
    expect(logo).toHaveProp('source', APP_ICON);
    expect(logo).toHaveStyle({ width: 120, height: 120 });
  });

  test('hides the launch image on its first layout only', async () => {
    await render(<LaunchSplash />);
    expect(fakeSplash.calls).toEqual([]);
    await layout();
    await layout();
    expect(fakeSplash.calls).toEqual(['hide']);
  });

  test('with Home never ready it closes 2000 ms after the first layout, for 950 ms', async () => {
    await render(<LaunchSplash />);
    // Far longer than the whole wait, yet nothing closes: time before the first layout does not
    // count.
    await wait(5000);
    expect(done()).toBe(false);
    await layout();
    await wait(1999);
    // Stopping exactly at 2000 ms lets the overlay redraw and start its animation before the
    // closing is timed. A single longer jump would blur the two.
    await wait(1);
    await wait(949);
    expect(done()).toBe(false);
    await wait(1);
    expect(done()).toBe(true);
    expect(screen.queryByTestId('launch-splash')).toBeNull();
  });

  test('Home ready before the first layout: 150 ms, then 950 ms', async () => {
    useLaunch.getState().setHomeReady();
    await render(<LaunchSplash />);
    await layout();
    // 150 + 950 = 1100 ms, so the overlay is still up at 1099 and gone one millisecond later.
    await wait(1099);
    expect(done()).toBe(false);
    await wait(1);
    expect(done()).toBe(true);
  });

  test('Home ready 500 ms after the first layout: 500, 150 and 950 ms', async () => {
    await render(<LaunchSplash />);
    await layout();
    await wait(500);
    await act(async () => useLaunch.getState().setHomeReady());
    await wait(1099);
    expect(done()).toBe(false);
    await wait(1);
    expect(done()).toBe(true);
  });

  test('Home ready after closing began changes nothing', async () => {
    await render(<LaunchSplash />);
    await layout();
    await wait(2000);
    await wait(100);
    await act(async () => useLaunch.getState().setHomeReady());
    // 100 + 849 + 1 = 950 ms from the start of the closing. Had Home's signal restarted it, the
    // overlay would still be up at the end.
    await wait(849);
    expect(done()).toBe(false);
    await wait(1);
    expect(done()).toBe(true);
  });

  test('once done it stays gone when drawn again', async () => {
    useLaunch.getState().finish();
    await render(<LaunchSplash />);
    expect(screen.queryByTestId('launch-splash')).toBeNull();
  });

  test('the closing fades the background after 0.3, turns once, shrinks and fades the logo after 0.75', async () => {
    await render(<LaunchSplash />);
    await layout();
    // Relies on drawing order: the background is the first child and the logo the second.
    const [background, logo] = screen.getByTestId('launch-splash').children;
    const drawn = () => {
      // A missing transform becomes NaN, which matches none of the expected numbers and so fails
      // the test.
      const [rotate, scale] = styleOf(logo).transform ?? [{ rotate: '' }, { scale: NaN }];
      return {
        background: styleOf(background).opacity,
        logo: styleOf(logo).opacity,
        turn: parseFloat(rotate.rotate),
        scale: scale.scale,
      };
    };
    // The look at progress `p`, from 0 to 1. Halfway, the background is at 0.5 / 0.7, about 0.71,
    // the logo is still opaque, the turn is 180 degrees and the scale is 0.525.
    const expected = (p: number) => ({
      background: p <= 0.3 ? 1 : (1 - p) / 0.7,
      logo: p <= 0.75 ? 1 : (1 - p) / 0.25,
      turn: p * 360,
      scale: 1 - 0.95 * p,
    });
    await wait(2000);
    expect(drawn()).toEqual(expected(0));
    // The easing is symmetric: half the time is half the way.
    await wait(475);
    expect(drawn().turn).toBeCloseTo(180);
    // Samples at 625, 775 and 875 ms of the 950. The turn grows in step with progress, so progress
    // is worked back from it and the other values are checked without repeating the easing curve.
    for (const step of [150, 200, 100]) {
      await wait(step);
      const now = drawn();
      const want = expected(now.turn / 360);
      expect(now.background).toBeCloseTo(want.background);
      expect(now.logo).toBeCloseTo(want.logo);
      expect(now.scale).toBeCloseTo(want.scale);
    }
  });
});

// The browser's own drawing of the overlay keeps the phone's timing.
describe('the launch overlay in the browser', () => {
  test.each([
    { when: 'Home never ready', ready: false, waits: 2000, closesIn: 950 },
    { when: 'Home ready before the first layout', ready: true, waits: 0, closesIn: 150 + 950 },
  ])('$when: waits $waits ms, then closes in $closesIn ms', async ({ ready, waits, closesIn }) => {
    if (ready) useLaunch.getState().setHomeReady();
    await render(<WebLaunchSplash />);
    await fireEvent(screen.getByTestId('launch-splash'), 'layout', {});
    expect(fakeSplash.calls).toEqual(['hide']);
    await wait(waits);
    // Looks 50 ms either side of the expected end, at 900 and 1000 ms for a closing of 950, so the
    // exact frame on which the animation finishes does not matter.
    await wait(closesIn - 50);
    expect(done()).toBe(false);
    await wait(100);
    expect(done()).toBe(true);
    expect(screen.queryByTestId('launch-splash')).toBeNull();
  });
});
