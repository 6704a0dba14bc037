/*
 * Calls the hook's `setMoving` by hand on fake timers and reads `lift` between the steps, without
 * drawing a pin.
 */
import { act, renderHook } from '@testing-library/react-native';

import { mockColorScheme } from '../test/fakes/colorScheme';
import { usePinLift } from './CentrePin';

jest.mock('../platform/colorScheme', () => mockColorScheme());

const after = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('usePinLift', () => {
  test('rises over 150 ms while moving and sinks back at rest', async () => {
    const pin = (await renderHook(() => usePinLift())).result.current;
    pin.setMoving(false);
    await after(200);
    expect(pin.lift.get()).toBe(0);
    pin.setMoving(true);
    await after(75);
    const halfway = pin.lift.get();
    expect(halfway).toBeGreaterThan(0);
    expect(halfway).toBeLessThan(1);
    // A repeated move event does not start the rise again.
    pin.setMoving(true);
    // 75 ms and these 100 ms make 175, past the 150 ms rise. A rise started anew by the second
    // `setMoving(true)` would have run only 100 ms and stand below 1.
    await after(100);
    expect(pin.lift.get()).toBe(1);
    pin.setMoving(false);
    await after(200);
    expect(pin.lift.get()).toBe(0);
  });
});
