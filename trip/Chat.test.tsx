/*
 * Drives the whole chat screen through its input and buttons, then checks what reaches onSend,
 * what the user reads and how the microphone and the player are left. Tests steer by writing to
 * shared fake objects, for example the elapsed milliseconds or a stored file, before the press
 * that makes the chat read them. Those fakes outlive a single test, so they are reset before the
 * next one. The clock is faked too, which means ticks and the one-minute limit happen only when a
 * test moves time on.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { API_URL } from '../domain';
import { fakeAudio, mockAudio } from '../test/fakes/audio';
import { mockCamera } from '../test/fakes/camera';
import { fakeFile } from '../test/fakes/file';
import { fakeImageProcessor, mockImageProcessor } from '../test/fakes/imageProcessor';
import { fakePhotoLibrary, mockPhotoLibrary } from '../test/fakes/photoLibrary';
import { CHAT_NOW as NOW, chatItem as message } from '../test/chatItems';
import { framed, inFrame } from '../test/inFrame';
import { Chat, type ChatProps } from './Chat';
import { takeOverVoice } from './voice';

// Jest lifts these calls above the imports and lets a factory refer only to outside names that
// begin with mock, so the imported helpers must keep that prefix.
jest.mock('../platform/camera', () => mockCamera());
jest.mock('../platform/photoLibrary', () => mockPhotoLibrary());
jest.mock('../platform/imageProcessor', () => mockImageProcessor());

const onSend = jest.fn<Promise<void>, Parameters<ChatProps['onSend']>>();
const onClose = jest.fn();

const chat = (props: Partial<ChatProps> = {}) => (
  <Chat
    title="Thabo"
    subtitle="CA 123-456 · White Quantum"
    items={[]}
    empty="Write to your driver"
    canWrite
    closedText="Messages are closed."
    onSend={onSend}
    onClose={onClose}
    {...props}
  />
);

const button = (name: string | RegExp) => screen.getByRole('button', { name });
const press = (name: string | RegExp) => fireEvent.press(button(name));
const type = (text: string) => fireEvent.changeText(screen.getByLabelText('Write a message'), text);

beforeEach(() => {
  // Time stands at one fixed instant until a test advances it.
  jest.useFakeTimers({ now: NOW });
  fakeAudio.reset();
  fakeFile.reset();
  fakePhotoLibrary.reset();
  fakeImageProcessor.reset();
  // mockReset also drops one-time results left in the queue and the default result, so the
  // resolved promise has to be set again.
  onSend.mockReset().mockResolvedValue(undefined);
  onClose.mockReset();
});

afterEach(() => jest.useRealTimers());

describe('Chat sending text', () => {
  test('a text of spaces offers the mic; a text is sent as typed and the input empties', async () => {
    await inFrame(chat());
    await type('   ');
    expect(button('Record a voice note')).toBeOnTheScreen();
    await type('  at the garage  ');
    await press('Send');
    // Being blank decides only which button is offered. The text itself goes out untrimmed, with
    // the spaces at both ends.
    expect(onSend).toHaveBeenCalledWith({ text: '  at the garage  ' });
    expect(screen.getByLabelText('Write a message').props.value).toBe('');
  });

  test('a failed send keeps the text and shows why', async () => {
    onSend.mockRejectedValueOnce(new Error('Messages are only while the taxi is on its way.'));
    await inFrame(chat());
    await type('hello');
    await press('Send');
    expect(screen.getByText('Messages are only while the taxi is on its way.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Write a message').props.value).toBe('hello');
  });

  test('a text typed while the message goes out stays in the input', async () => {
    // The promise below runs its callback at once and puts its resolve function here, so the test
    // decides when the send ends.
    let sent = () => {};
    onSend.mockReturnValueOnce(new Promise<void>((resolve) => (sent = resolve)));
    await inFrame(chat());
    await type('hello');
    await press('Send');
    await type('hello, I am at the gate');
    // Only now does the chat compare the input with what it sent. The input has grown past
    // "hello", so it is not emptied.
    await act(async () => sent());
    expect(screen.getByLabelText('Write a message').props.value).toBe('hello, I am at the gate');
  });

  test('a failure without a message shows the general text', async () => {
    // An error with an empty message counts as one without a reason, or the user would see a blank
    // notice.
    onSend.mockRejectedValueOnce(new Error(''));
    await inFrame(chat());
    await type('hello');
    await press('Send');
    expect(screen.getByText('Something went wrong. Please try again.')).toBeOnTheScreen();
  });
});

describe('Chat voice notes', () => {
  const record = async () => {
    await press('Record a voice note');
  };

  // The rows hold the recorded milliseconds, the seconds expected in the message and the notice
  // expected on screen. 400 ms sends nothing, while 600 becomes 1 and 12 400 becomes 12, both
  // rounded to the nearest second.
  test.each([
    [400, undefined, 'Hold on a little longer: that voice note was too short.'],
    [600, 1, undefined],
    [12_400, 12, undefined],
  ])('%p ms sends %p seconds', async (ms, seconds, shown) => {
    // The recording is planted as a data URL. What follows the comma is the part that must arrive
    // as audioBase64.
    fakeFile.files.set('file:///cache/voice.m4a', 'data:audio/mp4;base64,Vk9JQ0U=');
    await inFrame(chat());
    await record();
    // Checked in the middle as well, so that the zero and the false at the end prove a release and
    // not a recording that never began.
    expect(fakeAudio.live()).toHaveLength(1);
    expect(fakeAudio.recordingAllowed).toBe(true);
    fakeAudio.elapsedMs = ms;
    await press('Send');
    // Comparing the whole list of calls catches a second send as well as an unwanted one.
    expect(onSend.mock.calls).toEqual(
      seconds === undefined ? [] : [[{ audioBase64: 'Vk9JQ0U=', audioSeconds: seconds }]],
    );
    if (shown) expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(fakeAudio.live()).toHaveLength(0);
    expect(fakeAudio.recordingAllowed).toBe(false);
  });

  test('the elapsed time ticks, and a note still running at a minute sends itself', async () => {
    fakeFile.files.set('file:///cache/voice.m4a', 'data:audio/mp4;base64,QQ==');
    await inFrame(chat());
    await record();
    // The fake's elapsed time does not follow Jest's clock. It is set by hand, and the timer must
    // then advance for the chat to read it; 3 200 ms shows as 0:03.
    fakeAudio.elapsedMs = 3_200;
    await act(async () => jest.advanceTimersByTime(250));
    expect(screen.getByText('0:03')).toBeOnTheScreen();
    // Slightly past the minute, as a tick may come late: 60 300 ms must still go out as 60
    // seconds, without a press on Send.
    fakeAudio.elapsedMs = 60_300;
    await act(async () => jest.advanceTimersByTime(60_000));
    expect(onSend).toHaveBeenCalledWith({ audioBase64: 'QQ==', audioSeconds: 60 });
    expect(fakeAudio.live()).toHaveLength(0);
  });

  test('delete sends nothing', async () => {
    await inFrame(chat());
    await record();
    fakeAudio.elapsedMs = 5_000;
    await press('Delete the voice note');
    expect(onSend).not.toHaveBeenCalled();
    expect(fakeAudio.live()).toHaveLength(0);
    expect(fakeAudio.recordingAllowed).toBe(false);
    expect(button('Record a voice note')).toBeOnTheScreen();
  });

  test.each([
    [
      'a refused microphone',
      () => (fakeAudio.permission = false),
      'Allow Vamzo to use the microphone in your phone’s settings to send voice notes.',
    ],
    [
      'a failing start',
      () => (fakeAudio.startFailure = new Error('busy')),
      'The microphone is busy. Try again after your call.',
    ],
  ])('%s shows why and records nothing', async (_, script, shown) => {
    // The fake has to be rigged before the press, because that press is what asks for the
    // microphone.
    script();
    await inFrame(chat());
    await record();
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(fakeAudio.live()).toHaveLength(0);
    expect(fakeAudio.recordingAllowed).toBe(false);
  });

  test('a second tap while the microphone opens starts no second recording', async () => {
    // With the start held open, both taps fall into the time before recording has begun.
    fakeAudio.holdStart = true;
    await inFrame(chat());
    await record();
    await record();
    await act(async () => fakeAudio.finishStart());
    // This list keeps stopped recorders too, so a length of one shows that the second tap did not
    // even create one.
    expect(fakeAudio.recorders).toHaveLength(1);
    expect(fakeAudio.live()).toHaveLength(1);
  });

  // No file is planted here, unlike in the tests above, so reading the finished recording fails
  // after it has stopped.
  test('an unreadable recording shows the general failure', async () => {
    await inFrame(chat());
    await record();
    fakeAudio.elapsedMs = 2_000;
    await press('Send');
    expect(onSend).not.toHaveBeenCalled();
    expect(screen.getByText('Something went wrong. Please try again.')).toBeOnTheScreen();
  });

  describe('the microphone is given back when the chat stops wanting it', () => {
    // Two ways of leaving: the component is removed, or it stays mounted and only loses the right
    // to write. The second runs no unmount cleanup of the chat, so the recorder must react to the
    // changed prop.
    test.each([
      ['the chat goes', () => screen.unmount()],
      ['writing closes', () => screen.rerender(framed(chat({ canWrite: false })))],
    ])('%s while recording', async (_, leave) => {
      await inFrame(chat());
      await record();
      fakeAudio.elapsedMs = 5_000;
      await act(async () => {
        await leave();
      });
      // A minute passes so that a timer left running would get its chance to send before the
      // checks.
      await act(async () => jest.advanceTimersByTime(60_000));
      expect(fakeAudio.live()).toHaveLength(0);
      expect(fakeAudio.recorders[0].released).toBe(true);
      expect(fakeAudio.recordingAllowed).toBe(false);
      expect(onSend).not.toHaveBeenCalled();
    });

    test('a start that finishes after the chat went stops at once', async () => {
      fakeAudio.holdStart = true;
      await inFrame(chat());
      await record();
      // Recording is already switched on while the start still hangs, so leaving now must undo
      // that as well as stop the recorder.
      expect(fakeAudio.recordingAllowed).toBe(true);
      await act(async () => screen.unmount());
      // The start completes when no chat is left to use it, and the recorder it yields must still
      // be released.
      await act(async () => fakeAudio.finishStart());
      expect(fakeAudio.live()).toHaveLength(0);
      expect(fakeAudio.recorders[0].released).toBe(true);
      expect(fakeAudio.recordingAllowed).toBe(false);
    });
  });

  const notes = [
    message('a', { text: undefined, voice: { url: '/v/a.m4a', seconds: 7 } }),
    message('b', { text: undefined, voice: { url: '/v/b.m4a', seconds: 9 } }),
  ];
  // The style prop may be a nested array, so it is flattened before the width, a percentage of the
  // track, is read.
  const width = (id: string) =>
    (
      StyleSheet.flatten(screen.getByTestId(`voice-progress-${id}`).props.style) as {
        width?: string;
      }
    ).width;
  // Matching both names keeps the positions steady when a button turns into Pause. The buttons
  // come in reverse of the item order: index 1 is note a, index 0 is note b.
  const playButtons = () => screen.getAllByRole('button', { name: /Play the voice note|Pause/ });

  test('play, pause, resume and finish', async () => {
    await inFrame(chat({ items: notes }));
    const player = fakeAudio.players[0];
    await fireEvent.press(playButtons()[1]);
    expect(player.loads).toEqual([`${API_URL}/v/a.m4a`]);
    // 2 of 8 seconds gives 25%. The length reported by the player counts, not the 7 seconds in the
    // message, which would give about 29%.
    await act(async () => fakeAudio.report(player, { currentTime: 2, duration: 8 }));
    expect(width('a')).toBe('25%');
    await press('Pause');
    expect(player.status.playing).toBe(false);
    expect(width('a')).toBe('25%');
    await fireEvent.press(playButtons()[1]);
    expect(player.status.playing).toBe(true);
    // Resuming goes on with the loaded sound; a second load would start the note from the
    // beginning.
    expect(player.loads).toHaveLength(1);
    // Finishing differs from pausing: the track returns to 0%, and the next press loads the note
    // afresh, making two loads.
    await act(async () => fakeAudio.report(player, { currentTime: 8, justFinished: true }));
    expect(width('a')).toBe('0%');
    expect(screen.queryByRole('button', { name: 'Pause' })).toBeNull();
    await fireEvent.press(playButtons()[1]);
    expect(player.loads).toHaveLength(2);
  });

  test('a note whose path names another host is fetched from the server or not at all', async () => {
    const odd = [
      message('a', { text: undefined, voice: { url: '@127.0.0.2:9/a.m4a', seconds: 7 } }),
      message('b', { text: undefined, voice: { url: 'http://127.0.0.2:9/b.m4a', seconds: 9 } }),
    ];
    await inFrame(chat({ items: odd }));
    const player = fakeAudio.players[0];
    await fireEvent.press(playButtons()[1]);
    await fireEvent.press(playButtons()[0]);
    // Note b was pressed as well, so the single entry shows that its full address was never
    // loaded.
    expect(player.loads).toEqual([`${API_URL}/@127.0.0.2:9/a.m4a`]);
  });

  test('a second note moves the player and empties the first track', async () => {
    await inFrame(chat({ items: notes }));
    const player = fakeAudio.players[0];
    await fireEvent.press(playButtons()[1]);
    await act(async () => fakeAudio.report(player, { currentTime: 4, duration: 8 }));
    await fireEvent.press(playButtons()[0]);
    // The same player object now holds note b, so the chat needs one player however many notes it
    // lists.
    expect(player.loaded).toBe(`${API_URL}/v/b.m4a`);
    expect(width('a')).toBe('0%');
  });

  test('a note started in another chat pauses this one, and recording pauses its own', async () => {
    await inFrame(chat({ items: notes }));
    const player = fakeAudio.players[0];
    await fireEvent.press(playButtons()[1]);
    // This player belongs to no chat on screen. Handing it to takeOverVoice must pause the one
    // this chat holds.
    const other = mockAudio().createNotePlayer();
    await act(async () => takeOverVoice(other));
    expect(player.status.playing).toBe(false);

    await fireEvent.press(playButtons()[1]);
    expect(player.status.playing).toBe(true);
    await record();
    expect(player.status.playing).toBe(false);
  });

  test('the player is let go when the chat goes', async () => {
    await inFrame(chat({ items: notes }));
    await act(async () => screen.unmount());
    expect(fakeAudio.players[0].released).toBe(true);
    // With no listener left, a late report from the player cannot reach a chat that is gone.
    expect(fakeAudio.players[0].listeners.size).toBe(0);
  });
});
