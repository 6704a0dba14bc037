/*
 * Checks how the service titles come to share one font size. The rounding is tested alone, then
 * the hook that remembers a ratio per tile, and last a tile that measures itself and reports its
 * ratio.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';

import { fitScale, Service, useServiceFit } from './Service';

describe('the service titles’ shared scale', () => {
  // In the first row 0.8333 × 50 = 41.665, cut down to 41, gives 0.82. In the second 0.6 is raised
  // to the floor of 0.7, and with no ratios the scale is 1.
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
    // The very same object must come back, not just an equal one.
    const held = result.current;
    await act(() => result.current.fitOf('send')(0.8333));
    expect(renders).toBe(drawn);
    expect(result.current).toBe(held);
    // Send now has room to spare, so the 0.9 kept for rides becomes the tightest.
    await act(() => result.current.fitOf('send')(1.1));
    expect(result.current.scale.title).toBe(0.9);
  });
});

describe('a service tile', () => {
  const layout = (width: number) => ({
    nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } },
  });

  test('reports box ÷ natural width once both are known, and only when one changes', async () => {
    const onFit = jest.fn();
    await render(
      <Service
        art={null}
        title="Vamzo Send"
        subtitle="Send a parcel"
        onPress={() => undefined}
        scale={{ title: 0.82 }}
        onFit={onFit}
      />,
    );
    const box = screen.getByTestId('service-title-box');
    const copy = screen.getByTestId('service-title-copy', { includeHiddenElements: true });
    // A width of 0 does not count as measured, so the copy's 120 alone reports nothing.
    await fireEvent(box, 'layout', layout(0));
    await fireEvent(copy, 'layout', layout(120));
    expect(onFit).not.toHaveBeenCalled();
    // 96 ÷ 120 = 0.8 is reported once; the repeated 96 is dropped.
    await fireEvent(box, 'layout', layout(96));
    await fireEvent(box, 'layout', layout(96));
    expect(onFit.mock.calls).toEqual([[0.8]]);
    expect(screen.getAllByText('Vamzo Send')[0]).toHaveStyle({ fontSize: 16 * 0.82 });
    expect(copy).toHaveStyle({ fontSize: 16 });
    expect(screen.getByRole('button', { name: 'Vamzo Send. Send a parcel' })).toBeOnTheScreen();
  });
});
