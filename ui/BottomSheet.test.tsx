// First: the harness's mocks must stand before the code under test loads.
import { setUpSheetTests, showSheet, styleOf, topNow } from '../test/bottomSheetHarness';

import { act, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';

setUpSheetTests();

test('an 800 px window shows a 640 px sheet, centred', async () => {
  const { width, height, scale, fontScale } = Dimensions.get('window');
  const window = { width: 800, height: 900, scale, fontScale };
  Dimensions.set({ window, screen: window });
  try {
    await showSheet({ accessory: <Text>Centre on me</Text> });
    for (const id of ['sheet', 'sheet-accessory']) {
      // (800 - 640) / 2 leaves 80 px on the left, and the accessory must line up with the sheet.
      expect(StyleSheet.flatten(screen.getByTestId(id).props.style)).toMatchObject({
        width: 640,
        left: 80,
      });
    }
    // The shade belongs to the status bar, so it spans the whole window and ignores the 640 px
    // limit.
    expect(StyleSheet.flatten(screen.getByTestId('sheet-shade').props.style)).toMatchObject({
      left: 0,
      right: 0,
    });
  } finally {
    // Restored in finally, so a failed expectation cannot leave later tests with the wide window;
    // act covers the re-render of the sheet still mounted.
    const back = { width, height, scale, fontScale };
    await act(async () => Dimensions.set({ window: back, screen: back }));
  }
});

test('full at tall has no handle, square corners and the shade on', async () => {
  await showSheet({ full: true }, 100);
  // A full sheet covers the area less the top inset, so its top lies at the inset.
  expect(await topNow()).toBe(24);
  expect(styleOf('sheet-handle-bar').opacity).toBe(0);
  expect(styleOf('sheet').borderTopLeftRadius).toBe(0);
  expect(styleOf('sheet-shade').opacity).toBe(1);
});
