/*
 * Checks which controls the composer offers for a given set of props, without a real recorder or a
 * sending chat behind it. Each test renders it with a few props overridden and looks at the
 * buttons by their spoken names. Whether a microphone exists comes from the shared audio fake and
 * not from a prop, so that fake is reset before each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { fakeAudio } from '../test/fakes/audio';
import { fakeCamera, mockCamera } from '../test/fakes/camera';
import { framed, inFrame } from '../test/inFrame';
import { ChatComposer, type ChatComposerProps } from './ChatComposer';

jest.mock('../platform/camera', () => mockCamera());

/**
 * Stands in for the recording hook at rest. A test that needs a running recording spreads it and
 * overrides recording and elapsedMs, keeping the same three mocks to count calls on.
 */
const recorder = {
  recording: false,
  elapsedMs: 0,
  start: jest.fn(async () => undefined),
  finish: jest.fn(async () => undefined),
  discard: jest.fn(async () => undefined),
};
const onSend = jest.fn();
const onRecord = jest.fn();
const onCamera = jest.fn();

const composer = (props: Partial<ChatComposerProps> = {}) => (
  <ChatComposer
    canWrite
    closedText="Messages are closed."
    text=""
    onChangeText={() => undefined}
    busy={false}
    recorder={recorder}
    onSend={onSend}
    onRecord={onRecord}
    onGallery={() => undefined}
    onCamera={onCamera}
    {...props}
  />
);

const button = (name: string) => screen.getByRole('button', { name });

beforeEach(() => {
  fakeAudio.reset();
  fakeCamera.reset();
  // Clears the recorded calls but keeps the implementations, so the recorder's mocks go on
  // returning promises.
  jest.clearAllMocks();
});

describe('ChatComposer', () => {
  test('the input takes at most 500 characters', async () => {
    await inFrame(composer());
    expect(screen.getByLabelText('Write a message').props.maxLength).toBe(500);
  });

  test('closed writing shows the notice instead of the composer', async () => {
    await inFrame(composer({ canWrite: false }));
    expect(screen.getByText('Messages are closed.')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Write a message')).toBeNull();
  });

  test('without a microphone the main button sends, disabled while blank', async () => {
    fakeAudio.available = false;
    await inFrame(composer());
    // The text is empty here, so Send is present but off; with a microphone the same state would
    // offer recording.
    expect(button('Send')).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Record a voice note' })).toBeNull();
  });

  test('the camera is offered only while nothing is written', async () => {
    await inFrame(composer());
    await fireEvent.press(button('Take a photo'));
    expect(onCamera).toHaveBeenCalledTimes(1);
    // One letter is enough to take the camera away.
    await screen.rerender(framed(composer({ text: 'h' })));
    expect(screen.queryByRole('button', { name: 'Take a photo' })).toBeNull();
  });

  test('while a message goes out the photo buttons are off and the main button waits', async () => {
    await inFrame(composer({ text: 'hello', busy: true }));
    expect(button('Choose a photo')).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
    // Found by label only, because the waiting indicator keeps the name Send without being a
    // button.
    expect(screen.getByLabelText('Send')).toBeOnTheScreen();
  });

  test('while recording: the time runs, delete discards and send finishes', async () => {
    await inFrame(composer({ recorder: { ...recorder, recording: true, elapsedMs: 3_200 } }));
    expect(screen.getByText('0:03')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Write a message')).toBeNull();
    await fireEvent.press(button('Delete the voice note'));
    expect(recorder.discard).toHaveBeenCalledTimes(1);
    await fireEvent.press(button('Send'));
    expect(recorder.finish).toHaveBeenCalledTimes(1);
    // Send has two meanings: during a recording it finishes the note and must leave the text
    // callback alone.
    expect(onSend).not.toHaveBeenCalled();
  });
});
