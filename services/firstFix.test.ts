/*
 * Runs the first-fix hook against a fake phone location and the real ride store, checking which
 * calls reach the phone and what position the store ends up with. The fake and the store are
 * shared by the tests, so both are put back before each one.
 */
import { fakeLocation, mockLocation } from '../test/fakes/location';
import { act, renderHook } from '@testing-library/react-native';

import { useFirstFix } from './firstFix';
import { useRide } from './ride';

jest.mock('../platform/location', () => mockLocation());

const FIX = { lat: -25.875, lng: 29.235, accuracy: 12, at: 1_000 };
const KNOWN = { lat: -25.9, lng: 29.2 };

beforeEach(() => {
  fakeLocation.reset();
  fakeLocation.current = FIX;
  useRide.setState({ location: undefined });
});

test('without a known position, one fix is asked for and kept', async () => {
  await renderHook(() => useFirstFix());
  expect(useRide.getState()).toMatchObject({
    location: { lat: FIX.lat, lng: FIX.lng },
    accuracy: 12,
  });
  expect(fakeLocation.calls).toEqual(['readPermission', 'current']);
});

test('a known position asks nothing', async () => {
  useRide.setState({ location: KNOWN });
  await renderHook(() => useFirstFix());
  expect(fakeLocation.calls).toEqual([]);
});

test('without the permission nothing is asked and no prompt is shown', async () => {
  fakeLocation.permission = { granted: false, canAskAgain: true };
  await renderHook(() => useFirstFix());
  expect(fakeLocation.calls).toEqual(['readPermission']);
  expect(useRide.getState().location).toBeUndefined();
});

test.each([
  ['the screen has closed', undefined, (close: () => Promise<void>) => close()],
  ['the engine has found one', KNOWN, async () => useRide.setState({ location: KNOWN })],
])('a fix that comes after %s is dropped', async (_, kept, meanwhile) => {
  // Holding the read keeps the hook waiting between its request and its answer, so the unmount or
  // the engine's fix surely comes first. Released earlier, the fix would find the screen open and
  // no position held, and be stored.
  const release = fakeLocation.hold('current');
  const view = await renderHook(() => useFirstFix());
  await meanwhile(() => view.unmount());
  await act(async () => release());
  expect(useRide.getState().location).toEqual(kept);
});
