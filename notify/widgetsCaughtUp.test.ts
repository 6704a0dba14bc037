/**
 * Tests the once-per-process signal that live data has arrived: who is told, how often, and that a
 * failing listener does no harm. The signal lives in module state that cannot be reset, so every
 * test loads its own copy through fresh().
 */
type CaughtUp = typeof import('./widgetsCaughtUp');

// Each test gets the module as a new process would see it.
function fresh(): CaughtUp {
  let loaded: CaughtUp | undefined;
  // The callback runs synchronously, so loaded is set before the return.
  jest.isolateModules(() => {
    loaded = jest.requireActual<CaughtUp>('./widgetsCaughtUp');
  });
  return loaded!;
}

describe('widgetsCaughtUp', () => {
  test('only the first call marks live data and tells the running sync', () => {
    const { widgetsCaughtUp, liveDataArrived, onWidgetsCaughtUp } = fresh();
    const told = jest.fn();
    const removed = jest.fn();
    // Registered first, so told is reached only if the error is caught inside the loop.
    onWidgetsCaughtUp(() => {
      throw new Error('sync failed');
    });
    onWidgetsCaughtUp(told);
    onWidgetsCaughtUp(removed)();
    expect(liveDataArrived()).toBe(false);

    expect(() => widgetsCaughtUp()).not.toThrow();
    widgetsCaughtUp();

    expect(liveDataArrived()).toBe(true);
    expect(told).toHaveBeenCalledTimes(1);
    expect(removed).not.toHaveBeenCalled();
  });

  test('a sync that starts after the first call is not told again', () => {
    const { widgetsCaughtUp, liveDataArrived, onWidgetsCaughtUp } = fresh();
    widgetsCaughtUp();
    const late = jest.fn();
    onWidgetsCaughtUp(late);
    widgetsCaughtUp();
    expect(late).not.toHaveBeenCalled();
    expect(liveDataArrived()).toBe(true);
  });
});
