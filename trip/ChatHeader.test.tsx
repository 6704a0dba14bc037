/*
 * Checks the header's picture, its fallback to an initial, and the close button.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { API_URL } from '../domain';
import { inFrame } from '../test/inFrame';
import { ChatHeader } from './ChatHeader';

const onClose = jest.fn();

const header = (props: { title?: string; avatar?: string } = {}) => (
  <ChatHeader title="Thabo" subtitle="CA 123-456 · White Quantum" onClose={onClose} {...props} />
);

beforeEach(() => onClose.mockReset());

describe('ChatHeader', () => {
  test('without a photo the title’s initial stands in, spaces before it ignored', async () => {
    // Lower case with leading spaces, so both the trimming and the capital letter are tested.
    await inFrame(header({ title: '  thabo' }));
    expect(screen.getByText('T')).toBeOnTheScreen();
  });

  // A path is completed with the server's address, while a full address on another host yields no
  // picture.
  test.each([
    ['/p/thabo.jpg', `${API_URL}/p/thabo.jpg`],
    ['https://127.0.0.2:9/p/thabo.jpg', undefined],
  ])('the photo %j comes from the server or not at all', async (avatar, loaded) => {
    await inFrame(header({ avatar }));
    if (loaded) {
      expect(screen.getByTestId('chat-avatar').props.source).toEqual({ uri: loaded });
    } else {
      // The initial must take the picture's place, so that a refused address does not leave an
      // empty circle.
      expect(screen.queryByTestId('chat-avatar')).toBeNull();
      expect(screen.getByText('T')).toBeOnTheScreen();
    }
  });

  test('the back arrow closes', async () => {
    await inFrame(header());
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
