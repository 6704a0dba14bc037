import { act, renderHook } from '@testing-library/react-native';

import { fitScale, useServiceFit } from './Service';

describe('the service titles’ shared scale', () => {
  test.each([
    [[1.3, 0.95, 0.8333], 0.82],
    [[1.2, 1.5, 0.6], 0.7],
    [[1, 1.4, 2], 1],
    [[], 1],
  ])('ratios %j give %s', (ratios, scale) => {
    expect(fitScale(ratios)).toBe(scale);
  });

  test('the fit keeps one ratio per tile, and an equal report draws nothing', async () => {
    let renders = 0;
    const { result } = await renderHook(() => {
      renders += 1;
      return useServiceFit();
    });
    expect(result.current.scale.title).toBe(1);
    await act(() => {
      result.current.fitOf('rides')(0.9);
      result.current.fitOf('send')(0.8333);
    });
    expect(result.current.scale.title).toBe(0.82);
    const drawn = renders;
    const held = result.current;
    await act(() => result.current.fitOf('send')(0.8333));
    expect(renders).toBe(drawn);
    expect(result.current).toBe(held);
    await act(() => result.current.fitOf('send')(1.1));
    expect(result.current.scale.title).toBe(0.9);
  });
});
