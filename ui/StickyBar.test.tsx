/*
 * Checks the rule that decides when the sticky bar shows, then the mounted bar following a scroll
 * offset. The test writes to the shared value directly, with no list or gesture involved.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useSharedValue, type SharedValue } from 'react-native-reanimated';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { mockKeyValue } from '../test/fakes/keyValue';
import { barShown, StickyBar } from './StickyBar';

jest.mock('../platform/keyValue', () => mockKeyValue());

test.each([
  [0, false],
  [110, false],
  [110.5, true],
  [400, true],
])('with from 110, offset %f shows the bar: %s', (offset, shown) => {
  expect(barShown(offset, 110)).toBe(shown);
});

test('the bar appears past the offset and goes again when scrolled back', async () => {
  // Screen hands its shared value out through this variable, because useSharedValue is a hook and
  // can run only inside a component.
  let scrollY: SharedValue<number> | undefined;
  function Screen() {
    scrollY = useSharedValue(0);
    return <StickyBar scrollY={scrollY} from={110} title="Account" />;
  }
  await render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 800 },
        insets: { top: 24, left: 0, right: 0, bottom: 0 },
      }}
    >
      <Screen />
    </SafeAreaProvider>,
  );
  expect(screen.queryByText('Account')).toBeNull();

  await act(async () => {
    scrollY!.value = 110.5;
  });
  // The bar's reaction to the scroll reaches React a moment later, later still on a busy machine.
  expect(await screen.findByText('Account')).toBeTruthy();

  await act(async () => {
    // Going back to exactly 110, not below it, proves the strict comparison on the way up and down
    // alike.
    scrollY!.value = 110;
  });
  await waitFor(() => expect(screen.queryByText('Account')).toBeNull());
});
