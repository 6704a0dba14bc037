/*
 * Tests how long the visibility tip stays and what ends it, on fake timers. The tip remembers
 * being closed in a module variable that outlives a mount, so that memory is cleared before each
 * test. After each closing, 400 ms are let pass so that the 200 ms closing animation can finish
 * and the tip leaves the tree.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { useSession } from '../services/session';
import { framed, inFrame } from '../test/inFrame';
import { resetVisibleTip, VisibleTip } from './VisibleEntry';

const noop = () => undefined;

beforeEach(() => useSession.setState({ language: 'en' }));

describe('VisibleTip', () => {
  // A query, not a get, so that an absent tip gives null instead of throwing.
  const tip = () => screen.queryByRole('button', { name: 'Be visible to nearby taxis' });
  const show = (wanted: boolean, onPress = noop) =>
    framed(<VisibleTip show={wanted} onPress={onPress} />);

  beforeEach(() => {
    jest.useFakeTimers();
    resetVisibleTip();
  });
  afterEach(() => jest.useRealTimers());

  test('shows for 5000 ms, then not again in this run, also after a new mount', async () => {
    const shown = await inFrame(show(true));
    expect(tip()).toBeTruthy();
    // One millisecond short of the limit the tip must still be there; the next step reaches 5000.
    await act(() => jest.advanceTimersByTimeAsync(4999));
    expect(tip()).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(1));
    await act(() => jest.advanceTimersByTimeAsync(400));
    expect(tip()).toBeNull();
    // A new mount has fresh component state, so only the module's memory can keep the tip away
    // here.
    await shown.unmount();
    await inFrame(show(true));
    await act(() => jest.advanceTimersByTimeAsync(400));
    expect(tip()).toBeNull();
  });

  test('its cross closes it for the run; its words open the set-up and leave it open', async () => {
    const onPress = jest.fn();
    await inFrame(show(true, onPress));
    await fireEvent.press(tip()!);
    expect(onPress).toHaveBeenCalled();
    expect(tip()).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await act(() => jest.advanceTimersByTimeAsync(400));
    expect(tip()).toBeNull();
  });

  test('no longer wanted within the 5000 ms, it hides unclosed and starts afresh', async () => {
    const shown = await inFrame(show(true));
    await act(() => jest.advanceTimersByTimeAsync(3000));
    await shown.rerender(show(false));
    await act(() => jest.advanceTimersByTimeAsync(400));
    expect(tip()).toBeNull();
    await shown.rerender(show(true));
    // 3000 ms before the break and 4000 after make 7000, so a timer that had kept running would
    // have closed the tip by now. The last 1000 ms complete the fresh 5000.
    await act(() => jest.advanceTimersByTimeAsync(4000));
    expect(tip()).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    await act(() => jest.advanceTimersByTimeAsync(400));
    expect(tip()).toBeNull();
  });
});
