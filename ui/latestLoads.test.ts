/*
 * Checks that an answer lands only while no newer load has landed, first on the bare guard, then
 * on the hook that ties it to a screen. Asking a load is itself the landing, since a true answer
 * raises the shared floor, so the order of the calls matters.
 */
import { renderHook } from '@testing-library/react-native';

import { latestLoads, useLatestLoads } from './latestLoads';

describe('latestLoads', () => {
  // Three loads begun in order; the string says in which order they answer.
  test.each([
    ['in order', [0, 1, 2], [true, true, true]],
    ['the newest first', [2, 1, 0], [true, false, false]],
    ['the oldest last', [1, 2, 0], [true, true, false]],
  ])('answers %s: an older load never lands after a newer one', (_, order, lands) => {
    const loads = latestLoads();
    const begun = [loads.begin(), loads.begin(), loads.begin()];
    // The loads are asked one by one. With [1, 2, 0], number 2 raises the floor to 2, number 3
    // raises it to 3, and number 1 is then below it.
    expect(order.map((i) => begun[i].inOrder())).toEqual(lands);
  });

  test('after dropBegun only a load begun later lands', () => {
    const loads = latestLoads();
    const old = loads.begin();
    // One load has begun, so the floor becomes 2: number 1 is below it, and the next load, number
    // 2, just reaches it.
    loads.dropBegun();
    const fresh = loads.begin();
    expect(old.inOrder()).toBe(false);
    expect(fresh.inOrder()).toBe(true);
  });

  test('after stop nothing lands, neither begun before nor after', () => {
    const loads = latestLoads();
    const before = loads.begin();
    loads.stop();
    expect([before.inOrder(), loads.begin().inOrder()]).toEqual([false, false]);
  });

  test('loads are numbered in the order begun', () => {
    const loads = latestLoads();
    expect(loads.lastBegun()).toBe(0);
    expect([loads.begin().number, loads.begin().number]).toEqual([1, 2]);
    expect(loads.lastBegun()).toBe(2);
  });
});

describe('useLatestLoads', () => {
  test('keeps one guard from one drawing to the next', async () => {
    const { result, rerender } = await renderHook(() => useLatestLoads());
    const first = result.current;
    await rerender({});
    expect(result.current).toBe(first);
  });

  test('a gone screen takes nothing, yet the order still holds for what outlives it', async () => {
    const { result, unmount } = await renderHook(() => useLatestLoads());
    const older = result.current.begin();
    const newer = result.current.begin();
    await unmount();
    expect(newer.lands()).toBe(false);
    // `lands` stopped at the gone screen without touching the floor; this call raises it to 2,
    // which makes `older` fail next.
    expect(newer.inOrder()).toBe(true);
    expect(older.inOrder()).toBe(false);
  });

  test('a shown screen takes the newest answer and drops an older one that comes late', async () => {
    const { result } = await renderHook(() => useLatestLoads());
    const older = result.current.begin();
    const newer = result.current.begin();
    expect(newer.lands()).toBe(true);
    expect(older.lands()).toBe(false);
  });
});
