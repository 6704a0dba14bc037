/*
 * Opens the sheet with two choices and checks what its buttons, backdrop and back request do. The
 * helper renders it and returns a log that `onClose` and the choices write to, so a test can
 * compare the order of calls as well as their number. The sheet stays visible after `onClose`,
 * because hiding it is left to the caller.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { mockKeyValue } from '../test/fakes/keyValue';
import { ChoiceSheet } from './ChoiceSheet';

jest.mock('../platform/keyValue', () => mockKeyValue());

/**
 * The provider holds its children back until it knows the insets; giving them at once lets the
 * sheet render without a native measurement.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 800 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

async function showSheet() {
  // One list for closing and for the actions: two separate mocks would count the calls but not
  // show which came first.
  const calls: string[] = [];
  const onClose = jest.fn(() => calls.push('close'));
  await render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ChoiceSheet
        visible
        title="Add a photo"
        cancelLabel="Cancel"
        onClose={onClose}
        choices={[
          { title: 'Take a photo', icon: 'camera', onPress: () => calls.push('camera') },
          { title: 'Choose a photo', icon: 'images', onPress: () => calls.push('library') },
        ]}
      />
    </SafeAreaProvider>,
  );
  return { calls, onClose };
}

test('the choices come in order, then the cancel button', async () => {
  await showSheet();
  expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
    'Take a photo',
    'Choose a photo',
    'Cancel',
  ]);
});

test('a choice asks the sheet to close before its own action starts', async () => {
  const { calls } = await showSheet();
  await fireEvent.press(screen.getByRole('button', { name: 'Choose a photo' }));
  // 'close' has to come first: an action started before it would begin with the sheet still open.
  expect(calls).toEqual(['close', 'library']);
});

test.each([
  ['the cancel button', () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' }))],
  [
    'a tap on the dimmed backdrop',
    () => fireEvent.press(screen.getByTestId('choice-sheet-backdrop')),
  ],
  ["the phone's back button", () => fireEvent(screen.getByTestId('choice-sheet'), 'requestClose')],
])('%s closes the sheet once', async (_, act) => {
  const { onClose, calls } = await showSheet();
  await act();
  expect(onClose).toHaveBeenCalledTimes(1);
  // Leaving the sheet this way must not run a choice, so 'close' is the whole log.
  expect(calls).toEqual(['close']);
});

test('a tap on the sheet outside its buttons does nothing', async () => {
  const { onClose } = await showSheet();
  // The title has no press handler, and the backdrop is the sheet's sibling, not its parent, so
  // the press finds nothing to call on its way up.
  await fireEvent.press(screen.getByText('Add a photo'));
  expect(onClose).not.toHaveBeenCalled();
});

test('hidden, it draws nothing', async () => {
  await render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ChoiceSheet
        visible={false}
        title="Add a photo"
        cancelLabel="Cancel"
        onClose={() => {}}
        choices={[]}
      />
    </SafeAreaProvider>,
  );
  expect(screen.queryByText('Add a photo')).toBeNull();
});
