/*
 * Renders the message list with a real voice player hook around it and checks what it shows with
 * and without messages. The first group covers the empty text and the load error, the second the
 * bubbles with their read marks, voice notes and photos. Time is fixed at the instant the sample
 * items are built around.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { API_URL } from '../domain';
import { CHAT_NOW as NOW, chatItem as message } from '../test/chatItems';
import { framed, inFrame } from '../test/inFrame';
import { ChatMessages } from './ChatMessages';
import type { ChatItem } from './chatRules';
import { useVoicePlayer } from './useVoicePlayer';

const onRetry = jest.fn();

type ListProps = { items?: readonly ChatItem[]; loadError?: string; onRetry?: () => void };

/**
 * The list expects a voice player from its owner, and a hook can be called only inside a
 * component, so this small owner supplies one.
 */
function List({ items = [], ...props }: ListProps) {
  const voice = useVoicePlayer();
  return <ChatMessages items={items} empty="Write to your driver" voice={voice} {...props} />;
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  onRetry.mockReset();
});

afterEach(() => jest.useRealTimers());

describe('ChatMessages without messages', () => {
  test('shows the empty text, and no load error', async () => {
    await inFrame(<List />);
    expect(screen.getByText('Write to your driver')).toBeOnTheScreen();
  });

  // The rows say whether a retry callback is passed and how many Try again buttons must follow.
  test.each([
    [true, 1],
    [false, 0],
  ])('a load error shows, with Try again only when offered (%p)', async (retry, buttons) => {
    await inFrame(<List loadError="Can’t reach Vamzo." onRetry={retry ? onRetry : undefined} />);
    expect(screen.getByText('Can’t reach Vamzo.')).toBeOnTheScreen();
    expect(screen.queryAllByRole('button', { name: 'Try again' })).toHaveLength(buttons);
    // The error replaces the empty text, since a failed load does not mean that nothing was
    // written.
    expect(screen.queryByText('Write to your driver')).toBeNull();
    if (retry) {
      await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(onRetry).toHaveBeenCalledTimes(1);
    }
  });

  // Messages already loaded stay readable when a later load fails.
  test('a load error is not shown while there are messages', async () => {
    await inFrame(<List items={[message('a')]} loadError="Can’t reach Vamzo." />);
    expect(screen.queryByText('Can’t reach Vamzo.')).toBeNull();
    expect(screen.getByText('text a')).toBeOnTheScreen();
  });
});

describe('ChatMessages bubbles', () => {
  test('own messages carry Sent, then Seen once read; the other side none', async () => {
    const mine = message('m', { mine: true });
    const theirs = message('d');
    await inFrame(<List items={[theirs, mine]} />);
    // Two messages but one mark: the message from the other side must have none.
    expect(screen.getAllByLabelText('Sent')).toHaveLength(1);
    expect(screen.queryByLabelText('Seen')).toBeNull();
    // The same message comes back with a read time, so the mark has to change in place and not add
    // a second one.
    await screen.rerender(framed(<List items={[theirs, { ...mine, readAt: NOW }]} />));
    expect(screen.getAllByLabelText('Seen')).toHaveLength(1);
    expect(screen.queryByLabelText('Sent')).toBeNull();
  });

  test('a voice note without an address has no play button; odd seconds are rounded', async () => {
    await inFrame(
      <List
        items={[
          message('a', { text: undefined, voice: { seconds: 4 } }),
          message('b', { text: undefined, voice: { url: '/v/b.m4a', seconds: 65.6 } }),
        ]}
      />,
    );
    // Two notes are listed but only b has an address, so one button is right.
    expect(screen.getAllByRole('button', { name: 'Play the voice note' })).toHaveLength(1);
    // 65.6 seconds are rounded to 66 before being split into minutes and seconds, which gives
    // 1:06.
    expect(screen.getByText('1:06')).toBeOnTheScreen();
  });

  test('a photo comes from the server and opens in the viewer', async () => {
    await inFrame(<List items={[message('p', { text: undefined, photo: '/p/1.jpg' })]} />);
    // Before the press there must be no Close button, or finding one afterwards would not prove
    // that the viewer opened.
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    await fireEvent.press(screen.getByRole('imagebutton', { name: 'Photo' }));
    // The viewer lies over the list with its own close.
    expect(screen.getAllByRole('button', { name: 'Close' })).toHaveLength(1);
    expect(screen.getByTestId('chat-photo').props.source).toEqual({ uri: `${API_URL}/p/1.jpg` });
  });

  // The item keeps its text, so the test can tell a left-out picture from a left-out message.
  test('a photo on another host is not loaded', async () => {
    await inFrame(<List items={[message('p', { photo: 'https://127.0.0.2:9/p/1.jpg' })]} />);
    expect(screen.queryByTestId('chat-photo')).toBeNull();
    // The message itself is still drawn.
    expect(screen.getByText('text p')).toBeOnTheScreen();
  });
});
