/*
 * Counts how many native views Tap mounts as its disabled prop changes.
 */
import { render, screen } from '@testing-library/react-native';

import { mockKeyValue } from '../test/fakes/keyValue';
import { Tap } from './Tap';

jest.mock('../platform/keyValue', () => mockKeyValue());

test('a change of disabled mounts a fresh pressable, so no pressed look is left over', async () => {
  const mounted: unknown[] = [];
  // React calls the ref with null on unmount, so only mounts are recorded; keeping one function
  // stops rerenders from calling it again.
  const ref = (view: unknown) => {
    if (view) mounted.push(view);
  };
  await render(<Tap ref={ref} onPress={() => {}} />);
  await screen.rerender(<Tap ref={ref} onPress={() => {}} />);
  expect(mounted).toHaveLength(1);

  await screen.rerender(<Tap ref={ref} onPress={() => {}} disabled />);
  await screen.rerender(<Tap ref={ref} onPress={() => {}} />);
  // Enabled, disabled and enabled again make three mounts.
  expect(mounted).toHaveLength(3);
  expect(new Set(mounted).size).toBe(3);
});
