/*
 * Checks the countdown's text and its hook against a fake clock. Deadlines are set relative to
 * NOW, time moves only through tick, and a draw counter shows whether a timer is running even when
 * the reading stays the same.
 */
import { act, renderHook } from '@testing-library/react-native';

import { formatCountdown, useSecondsLeft } from './countdown';

// Minutes are not carried into hours: 3725 seconds are 62 full minutes and 5 seconds.
test.each([
  [0, '0:00'],
  [59, '0:59'],
  [65, '1:05'],
  [600, '10:00'],
  [3600, '60:00'],
  [3725, '62:05'],
])('%i seconds read %s', (seconds, text) => {
  expect(formatCountdown(seconds)).toBe(text);
});

describe('useSecondsLeft', () => {
  const NOW = 1_700_000_000_000;
  beforeEach(() => {
    jest.useFakeTimers({ now: NOW });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  // Wrapped in act so that the redraws a timer causes are done before the next expectation reads
  // the result.
  const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  // Every reading redraws the owner, so counting draws counts the timer's ticks.
  let draws = 0;
  const useCounted = (deadline?: number | null) => {
    draws += 1;
    return useSecondsLeft(deadline);
  };
  beforeEach(() => {
    draws = 0;
  });

  // The 2.2 seconds left read 3, then 1.2 reads 2 and 0.2 reads 1; after five more seconds the
  // deadline is 4.8 seconds past and reads 0.
  test('rounds up, ticks every second and stays at 0 with its timer still running', async () => {
    const { result } = await renderHook(() => useCounted(NOW + 2200));
    expect(result.current).toBe(3);
    await tick(1000);
    expect(result.current).toBe(2);
    await tick(1000);
    expect(result.current).toBe(1);
    await tick(5000);
    expect(result.current).toBe(0);
    const atZero = draws;
    // Each second gets its own act, because updates inside a single one could be merged into fewer
    // draws.
    for (let i = 0; i < 3; i += 1) await tick(1000);
    expect([result.current, draws - atZero]).toEqual([0, 3]);
  });

  test('1.2 seconds left read as 2', async () => {
    const { result } = await renderHook(() => useSecondsLeft(NOW + 1200));
    expect(result.current).toBe(2);
  });

  // A deadline of 0 counts as none, not as a moment long past, and the single draw is the first
  // one.
  test.each([[undefined], [null], [0]])('%p is no deadline and runs no timer', async (none) => {
    const { result } = await renderHook(() => useCounted(none));
    await tick(5000);
    expect([result.current, draws]).toEqual([undefined, 1]);
  });

  test('a removed deadline stops the timer; a changed one counts to the new moment', async () => {
    const { result, rerender } = await renderHook(
      ({ deadline }: { deadline?: number }) => useCounted(deadline),
      { initialProps: { deadline: NOW + 10_000 } as { deadline?: number } },
    );
    await tick(3000);
    expect(result.current).toBe(7);
    await rerender({ deadline: NOW + 60_000 });
    expect(result.current).toBe(57);
    await tick(1000);
    expect(result.current).toBe(56);
    await rerender({ deadline: undefined });
    // Taken after the rerender, so the draws it caused are not mistaken for ticks.
    const removed = draws;
    await tick(5000);
    expect([result.current, draws - removed]).toEqual([undefined, 0]);
  });

  // No timer has run for 120 seconds, so the hook must read the clock afresh: 150 - 120 leaves 30,
  // where the time of the first draw would give 150.
  test('a deadline given long after the owner was shown counts from when it is given', async () => {
    const { result, rerender } = await renderHook(
      ({ deadline }: { deadline?: number }) => useSecondsLeft(deadline),
      { initialProps: {} as { deadline?: number } },
    );
    await tick(120_000);
    await rerender({ deadline: NOW + 150_000 });
    expect(result.current).toBe(30);
  });

  test('the timer stops when the owner goes', async () => {
    const cleared = jest.spyOn(global, 'clearInterval');
    const { unmount } = await renderHook(() => useSecondsLeft(NOW + 5000));
    await unmount();
    expect(cleared).toHaveBeenCalled();
  });
});
