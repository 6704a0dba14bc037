/*
 * Checks which server calls the destination search makes as it opens, after a move and on a retry.
 * The api module is replaced by mock functions whose recorded arguments show where the rider was
 * at each call.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { LatLng } from '../domain';
import { useDestinationLoads } from './useDestinationLoads';

jest.mock('../services/api', () => ({
  api: { destinations: jest.fn(), area: jest.fn(), myTrips: jest.fn() },
}));
/**
 * The mocks are made inside the factory, since jest lifts `jest.mock` above the imports, and are
 * fetched back here.
 */
const server = jest.requireMock<{ api: Record<string, jest.Mock> }>('../services/api').api;

const NEAR = { lat: -25.875, lng: 29.235 };

beforeEach(() => {
  // `mockReset` also removes the answers, so each mock needs its empty default again.
  server.destinations.mockReset().mockResolvedValue([]);
  server.area.mockReset().mockResolvedValue({ popular: [], areas: [] });
  server.myTrips.mockReset().mockResolvedValue([]);
});

describe('useDestinationLoads', () => {
  test.each([
    ['with a position the area is asked for there', NEAR, [[NEAR]]],
    ['without one no area is asked for', undefined, []],
  ])('%s', async (_, near, areaCalls) => {
    await renderHook(() => useDestinationLoads(near));
    // Lets the resolved calls land their state inside act.
    await act(async () => {});
    // The stops are asked for even without a position, with `undefined` as the argument.
    expect(server.destinations.mock.calls).toEqual([[near]]);
    expect(server.area.mock.calls).toEqual(areaCalls);
    expect(server.myTrips).toHaveBeenCalledTimes(1);
  });

  test('a move while open asks nothing again; Try again asks for the stops from where the rider is', async () => {
    // Only the first call fails; the retry falls back to the empty list.
    server.destinations.mockRejectedValueOnce(new Error('down'));
    const view = await renderHook(({ near }: { near: LatLng }) => useDestinationLoads(near), {
      initialProps: { near: NEAR },
    });
    await act(async () => {});
    expect(view.result.current.stopsFailure).toEqual(new Error('down'));
    await view.rerender({ near: { lat: -25.9, lng: 29.2 } });
    await act(async () => view.result.current.retry());
    expect(view.result.current.stopsFailure).toBeUndefined();
    expect(server.destinations.mock.calls).toEqual([[NEAR], [{ lat: -25.9, lng: 29.2 }]]);
    expect(server.area).toHaveBeenCalledTimes(1);
  });
});
