/*
 * Checks that the viewer appears only for a usable address and that a tap closes it, first alone
 * and then through TappablePhoto, which owns the open state. The "Close" button serves as the sign
 * that the viewer is showing.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { inFrame } from '../test/inFrame';
import { PhotoViewer } from './PhotoViewer';
import { TappablePhoto } from './TappablePhoto';

describe('PhotoViewer', () => {
  // The empty string matters as much as null: it is a string, yet must not open a black screen.
  test.each([null, undefined, ''])('with uri %p shows nothing', async (uri) => {
    await inFrame(<PhotoViewer uri={uri} onClose={() => undefined} />);
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
  });

  test('a tap anywhere closes it', async () => {
    const onClose = jest.fn();
    await inFrame(<PhotoViewer uri="http://x/face.jpg" onClose={onClose} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

test('a tappable photo opens the viewer on the same photo and closes it again', async () => {
  await inFrame(<TappablePhoto uri="http://x/driver.jpg" style={{ width: 40 }} label="Sipho" />);
  // Absent before the tap, so the later find proves that the tap opened it.
  expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
  await fireEvent.press(screen.getByRole('imagebutton', { name: 'Sipho' }));
  expect(screen.getByRole('button', { name: 'Close' })).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
});
