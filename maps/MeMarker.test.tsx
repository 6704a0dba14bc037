/*
 * Tests the easing of the compass heading as a plain function, then mounts the passenger's marker
 * on the recording map with a faked compass. `face` sends a reading, `frames` lets the animation
 * run, and `rotation` reads what was drawn. The last group counts starts in `fakeLocation.calls`
 * and open streams in `fakeLocation.heading`.
 */
import { act, render, screen } from '@testing-library/react-native';

import { useRide } from '../services/ride';
import { mockColorScheme } from '../test/fakes/colorScheme';
import { fakeLocation, mockLocation } from '../test/fakes/location';
import { fakeMap, mockMap } from '../test/fakes/map';
import { MeMarker, smoothHeading } from './MeMarker';

jest.mock('../platform/map', () => mockMap());
jest.mock('../platform/location', () => mockLocation());
jest.mock('../platform/colorScheme', () => mockColorScheme());

const HOME = { lat: -25.875, lng: 29.235 };

// The ride store and the fakes are shared between tests. The fix is set after the reset, with an
// accuracy of 5 m, too fine to draw a circle.
beforeEach(() => {
  jest.useFakeTimers();
  fakeLocation.reset();
  fakeMap.reset();
  useRide.getState().reset();
  useRide.getState().setLocation(HOME, 5);
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Lets pending promises finish, so the compass stream has started before a reading is sent.
 */
const settle = () => act(async () => {});
const face = (degrees: number) => act(async () => fakeLocation.face(degrees));
const frames = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
const rotation = () => fakeMap.marker('me-marker')?.rotation;

describe('smoothHeading', () => {
  // Each step covers 1 - e^(-dt/140) of the shorter turn. From 10 to 350 that turn is -20, so 16
  // ms lead to about 7.84; from 1 to 340 it is -21, and 100 ms give -9.72, which wraps to 350.28.
  test.each([
    ['turns through north, not south', 10, 350, 16, 10 - 20 * (1 - Math.exp(-16 / 140))],
    ['covers about 10.8 % of the way in 16 ms', 0, 100, 16, 100 * (1 - Math.exp(-16 / 140))],
    ['counts a long pause as 100 ms', 0, 100, 1000, 100 * (1 - Math.exp(-100 / 140))],
    ['wraps below 0 into [0, 360)', 1, 340, 100, 360 + 1 - 21 * (1 - Math.exp(-100 / 140))],
  ])('%s', (_name, drawn, target, dt, expected) => {
    expect(smoothHeading(drawn, target, dt)).toBeCloseTo(expected, 6);
  });

  // From 359.8 to 0.1 is 0.3 degrees across north, so the limit follows the short way round too.
  // Null means there is nothing left to turn.
  test.each([
    [10, 10.39],
    [359.8, 0.1],
  ])('stops when %s is within 0.4 degrees of %s', (drawn, target) => {
    expect(smoothHeading(drawn, target, 16)).toBeNull();
  });
});

describe('the passenger marker', () => {
  test('draws nothing before the first fix, yet hears the compass', async () => {
    useRide.setState({ location: undefined });
    await render(<MeMarker />);
    await settle();
    expect(fakeMap.markers()).toEqual([]);
    expect(fakeLocation.heading).toHaveLength(1);
  });

  test('shows no beam before a reading, then the first reading at once and later ones smoothly', async () => {
    await render(<MeMarker />);
    await settle();
    expect(screen.queryByTestId('me-beam')).toBeNull();
    expect(rotation()).toBe(0);

    await face(90);
    expect(screen.getByTestId('me-beam')).toBeTruthy();
    expect(rotation()).toBe(90);

    await face(100);
    // No frame has run since the new reading, so the old angle still stands. One 16 ms frame then
    // adds about 1.1 of the 10 degrees.
    expect(rotation()).toBe(90);
    await act(async () => jest.advanceTimersToNextFrame());
    expect(rotation()).toBeGreaterThan(90);
    expect(rotation()).toBeLessThan(95);
    await frames(2000);
    // The turn ends once it is within 0.4 degrees, so the marker need not reach 100 exactly.
    expect(Math.abs((rotation() ?? 0) - 100)).toBeLessThan(0.4);
  });

  // The limit itself draws no circle: accuracy must be above 10 m, and then becomes the radius.
  test.each([
    [undefined, 0],
    [10, 0],
    [10.5, 1],
  ])('with accuracy %s m it draws %s accuracy circles', async (accuracy, circles) => {
    useRide.getState().setLocation(HOME, accuracy);
    await render(<MeMarker />);
    expect(fakeMap.circles()).toHaveLength(circles);
    if (circles) expect(fakeMap.circles()[0]).toMatchObject({ center: HOME, radiusM: 10.5 });
  });
});

describe('the shared compass', () => {
  test('two markers share one stream, kept while one is open and stopped with both', async () => {
    const first = await render(<MeMarker />);
    const second = await render(<MeMarker />);
    await settle();
    expect(fakeLocation.calls.filter((op) => op === 'heading')).toHaveLength(1);

    await face(45);
    expect(fakeMap.markers().map((marker) => marker.rotation)).toEqual([45, 45]);

    await act(async () => first.unmount());
    expect(fakeLocation.heading).toHaveLength(1);
    await act(async () => second.unmount());
    expect(fakeLocation.heading).toHaveLength(0);
  });

  test('a failed start leaves the marker without a beam, and the next marker tries again', async () => {
    fakeLocation.failing.add('heading');
    await render(<MeMarker />);
    await settle();
    expect(fakeLocation.heading).toHaveLength(0);

    fakeLocation.failing.delete('heading');
    await render(<MeMarker />);
    await settle();
    await face(30);
    // The first marker is still mounted and receives the reading as well, through the stream the
    // second one started. The two starts counted below include the failed one.
    expect(fakeMap.markers().map((marker) => marker.rotation)).toEqual([30, 30]);
    expect(fakeLocation.calls.filter((op) => op === 'heading')).toHaveLength(2);
  });

  test('a stream that starts after every marker has gone is stopped at once', async () => {
    // Holds the start open, so the marker is gone before its stream exists. Left running, that
    // stream would have no marker to stop it.
    const release = fakeLocation.hold('heading');
    const only = await render(<MeMarker />);
    await act(async () => only.unmount());
    await act(async () => release());
    expect(fakeLocation.heading).toHaveLength(0);
  });
});
