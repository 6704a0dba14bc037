/*
 * Checks that a press number counts as the latest only until another press comes or the hook's
 * owner unmounts.
 */
import { renderHook } from '@testing-library/react-native';

import { usePresses } from './usePresses';

describe('usePresses', () => {
  test('only the last press stands', async () => {
    const { result } = await renderHook(() => usePresses());
    const first = result.current.press();
    expect(result.current.latest(first)).toBe(true);
    const second = result.current.press();
    expect([result.current.latest(first), result.current.latest(second)]).toEqual([false, true]);
  });

  test('after closing no press stands', async () => {
    const view = await renderHook(() => usePresses());
    const presses = view.result.current;
    const press = presses.press();
    // No second press follows, so the count still matches and only the unmount can turn `latest`
    // false.
    await view.unmount();
    expect([presses.shown(), presses.latest(press)]).toEqual([false, false]);
  });
});
