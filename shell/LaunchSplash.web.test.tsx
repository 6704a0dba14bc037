/*
 * Runs the browser's overlay through its two main timings, Home never ready and Home ready early,
 * with the platform modules faked and the clock under the test's control. The launch store links
 * the tests to the overlay and is put back before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { mockColorScheme } from '../test/fakes/colorScheme';
import { mockKeyValue } from '../test/fakes/keyValue';
import { fakeSplash, mockSplash } from '../test/fakes/splash';
import { useLaunch } from './launch';
import { LaunchSplash } from './LaunchSplash.web';

jest.mock('../platform/splash', () => mockSplash());
jest.mock('../platform/keyValue', () => mockKeyValue());
jest.mock('../platform/colorScheme', () => mockColorScheme());

/**
 * The untouched state, actions included, which is why it can replace the store's contents whole.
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

const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
const done = () => useLaunch.getState().done;

// The browser's own drawing of the overlay keeps the phone's timing.
describe('the launch overlay in the browser', () => {
  test.each([
    { when: 'Home never ready', ready: false, waits: 2000, closesIn: 950 },
    { when: 'Home ready before the first layout', ready: true, waits: 0, closesIn: 150 + 950 },
  ])('$when: waits $waits ms, then closes in $closesIn ms', async ({ ready, waits, closesIn }) => {
    // Set before rendering, so the overlay finds Home ready at its first layout. The 150 ms pause
    // is then counted in `closesIn`, and `waits` is 0.
    if (ready) useLaunch.getState().setHomeReady();
    await render(<LaunchSplash />);
    await fireEvent(screen.getByTestId('launch-splash'), 'layout', {});
    expect(fakeSplash.calls).toEqual(['hide']);
    await wait(waits);
    // The two checks fall 50 ms before and after the expected end: 1050 and 1150 ms when 1100 is
    // expected.
    await wait(closesIn - 50);
    expect(done()).toBe(false);
    await wait(100);
    expect(done()).toBe(true);
    expect(screen.queryByTestId('launch-splash')).toBeNull();
  });
});
