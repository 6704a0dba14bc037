/*
 * Drives the voice note control through its visible buttons and checks what reaches its owner and
 * what happens to the audio devices. Owner keeps the value in state as a real parent would and
 * copies each result into the shared owner object. Two clocks run apart: Jest's fake timers move
 * the control's own timers, while fakeAudio.elapsedMs is the length the recorder reports. The
 * fakes and the owner object are shared by all tests, so they are reset before each one.
 */
import '../../test/personFakes';
import { fakeAudio } from '../../test/fakes/audio';
import { fakeFile } from '../../test/fakes/file';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';

import { useSession } from '../../services/session';
import { VOICE } from '../../trip/voice';
import { type VoiceNote, voiceClock } from './useVoiceRecorder';
import { VoiceRecorder } from './VoiceRecorder';

const FILE = 'file:///cache/voice.m4a';

/** The owner: holds the note, and the errors in the order they came. */
const owner = {
  note: undefined as VoiceNote | undefined,
  changes: [] as (VoiceNote | undefined)[],
  errors: [] as string[],
};
/**
 * Feeds each note back in as value, without which the control could not show its recorded state.
 */
function Owner() {
  const [value, setValue] = useState<VoiceNote>();
  // Copies the value after it has been rendered, so owner.note is what the control was last given,
  // not merely what it sent.
  useEffect(() => {
    owner.note = value;
  }, [value]);
  return (
    <VoiceRecorder
      value={value}
      onChange={(note) => {
        // Logs the deletion's undefined as well as notes, so the array's length counts the calls.
        owner.changes.push(note);
        setValue(note);
      }}
      onError={(text) => owner.errors.push(text)}
    />
  );
}

/**
 * getByRole throws unless exactly one button matches, so each press also checks that the button is
 * on screen.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * The async form lets promises settle between timers, and act applies the state updates they
 * cause.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const record = () => press('Record a voice note');
/**
 * A function, because the fake's list is reset before each test and filled on render.
 */
const player = () => fakeAudio.players[0];

/** Records for `ms` of the recorder's own time and taps Stop. */
async function recordFor(ms: number) {
  // The length is set between start and stop without moving Jest's timers, so the automatic stop
  // cannot interfere.
  await record();
  fakeAudio.elapsedMs = ms;
  await press('Stop');
}

beforeEach(() => {
  jest.useFakeTimers();
  fakeAudio.reset();
  fakeFile.reset();
  // The fake file reads as a data URL; the notes below are expected to carry just the part after
  // the comma.
  fakeFile.files.set(FILE, 'data:audio/mp4;base64,QUFD');
  owner.note = undefined;
  owner.changes = [];
  owner.errors = [];
  // The buttons are looked up by their English labels.
  useSession.setState({ language: 'en' });
});

afterEach(() => jest.useRealTimers());

// Seconds are cut, not rounded: 59.99 stays 0:59 and does not become 1:00. 125 is 2 × 60 + 5,
// hence 2:05.
test.each([
  [0, '0:00'],
  [7.9, '0:07'],
  [59.99, '0:59'],
  [60, '1:00'],
  [125, '2:05'],
])('voiceClock(%d) is %s', (seconds, text) => {
  expect(voiceClock(seconds)).toBe(text);
});

describe('recording', () => {
  test('records with the chat’s settings, shows the time every 250 ms, and hands the note over', async () => {
    await render(<Owner />);
    await record();
    expect(fakeAudio.recorders[0].settings).toEqual(VOICE);
    expect(fakeAudio.modeSwitches).toEqual([true]);
    expect(screen.getByText('Recording… tap Stop when you’re done')).toBeOnTheScreen();
    // The new length appears once the 250 ms tick reads it: 7900 ms is 7.9 s, shown as 0:07.
    fakeAudio.elapsedMs = 7900;
    await wait(250);
    expect(screen.getByText('0:07')).toBeOnTheScreen();
    fakeAudio.elapsedMs = 8400;
    await press('Stop');
    // The note holds whole seconds: 8400 ms is 8.4, handed over as 8.
    expect(owner.changes).toEqual([{ base64: 'QUFD', seconds: 8 }]);
    expect(fakeAudio.modeSwitches).toEqual([true, false]);
    expect(fakeAudio.recorders[0].released).toBe(true);
    expect(player().loads).toEqual([FILE]);
    expect(screen.getByText('Voice note, 0:08')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Record a voice note' })).toBeNull();
  });

  // Pins the shortest note at 500 ms: 499 is refused with a message, while 500 is 0.5 s and rounds
  // up to 1. 59 400 ms is 59.4 and rounds down to 59. Null stands for no note or no error.
  test.each([
    [400, null, 'Hold on a little longer: that voice note was too short.'],
    [499, null, 'Hold on a little longer: that voice note was too short.'],
    [500, 1, null],
    [59_400, 59, null],
  ])('a stop after %d ms hands over %s seconds', async (ms, seconds, error) => {
    await render(<Owner />);
    await recordFor(ms);
    expect(owner.note?.seconds).toBe(seconds ?? undefined);
    expect(owner.changes).toHaveLength(seconds === null ? 0 : 1);
    expect(owner.errors).toEqual(error ? [error] : []);
    expect(fakeAudio.recordingAllowed).toBe(false);
  });

  test('a recording left running stops itself after 60000 ms with 60 seconds, never more', async () => {
    await render(<Owner />);
    await record();
    fakeAudio.elapsedMs = 60_400;
    // One millisecond short of the limit nothing has been handed over; the next one triggers the
    // stop. Together the two waits fix the limit at exactly 60 000 ms.
    await wait(59_999);
    expect(owner.changes).toEqual([]);
    await wait(1);
    expect(owner.changes).toEqual([{ base64: 'QUFD', seconds: 60 }]);
    expect(fakeAudio.recorders[0].stops).toBe(1);
  });

  test('a second tap while the microphone opens starts no second recording', async () => {
    // Keeps the start pending until finishStart, so the second tap lands while the record button
    // is still showing.
    fakeAudio.holdStart = true;
    await render(<Owner />);
    await record();
    await record();
    await act(async () => fakeAudio.finishStart());
    expect(fakeAudio.recorders).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Stop' })).toBeOnTheScreen();
  });

  test('a refused microphone leaves the control idle with only the owner’s error', async () => {
    fakeAudio.permission = false;
    await render(<Owner />);
    await record();
    expect(owner.errors).toEqual([
      'Allow Vamzo to use the microphone in your phone’s settings to send voice notes.',
    ]);
    // Permission is settled before a recorder is created, so a refusal leaves nothing to release.
    expect(fakeAudio.recorders).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Record a voice note' })).toBeOnTheScreen();
  });

  test('a busy microphone sets the audio mode back and says so', async () => {
    fakeAudio.startFailure = new Error('in a call');
    await render(<Owner />);
    await record();
    expect(owner.errors).toEqual(['The microphone is busy. Try again after your call.']);
    // Recording mode is switched on before the start fails, so the failure path has to switch it
    // off again.
    expect(fakeAudio.modeSwitches).toEqual([true, false]);
    expect(fakeAudio.recorders[0].released).toBe(true);
    expect(screen.getByRole('button', { name: 'Record a voice note' })).toBeOnTheScreen();
  });

  // The two failures are told apart: without a file address the owner hears nothing, while a file
  // that fails to read produces the general error. Both return to the record button.
  test.each([
    ['no file', () => (fakeAudio.fileUri = undefined), []],
    [
      'a file that cannot be read',
      () => fakeFile.files.clear(),
      ['Something went wrong. Please try again.'],
    ],
  ])('a recording with %s hands nothing over', async (_, arrange, errors) => {
    arrange();
    await render(<Owner />);
    await recordFor(3000);
    expect(owner.changes).toEqual([]);
    expect(owner.errors).toEqual(errors);
    expect(screen.getByRole('button', { name: 'Record a voice note' })).toBeOnTheScreen();
  });
});

describe('playing and deleting', () => {
  async function recorded() {
    await render(<Owner />);
    await recordFor(5000);
    // The fake player is given its length by hand, because the end of the note is judged against
    // the duration.
    player().status = { ...player().status, duration: 5 };
  }

  test('play pauses while playing and resumes from where it was', async () => {
    await recorded();
    await press('Play');
    expect(player().status.playing).toBe(true);
    await act(async () => fakeAudio.report(player(), { currentTime: 2 }));
    await press('Pause');
    expect(player().status.playing).toBe(false);
    await press('Play');
    // No seek was made, so playback goes on from second 2.
    expect(player().seeks).toEqual([]);
    expect(player().status).toMatchObject({ playing: true, currentTime: 2 });
  });

  // The second case stops at 4.95 of 5 s, 0.05 s before the end and inside the 0.1 s margin, so it
  // counts as finished and the next play seeks to 0.
  test.each([
    ['just finished', { playing: false, currentTime: 0, justFinished: true }],
    ['stopped within 0.1 s of the end', { playing: false, currentTime: 4.95 }],
  ])('after the end (%s) play starts again from the start', async (_, end) => {
    await recorded();
    await press('Play');
    await act(async () => fakeAudio.report(player(), end));
    await press('Play');
    expect(player().seeks).toEqual([0]);
    expect(player().status).toMatchObject({ playing: true, currentTime: 0 });
  });

  test('deleting while playing stops the sound, empties the value and brings the record button back', async () => {
    await recorded();
    await press('Play');
    await press('Delete voice note');
    expect(player().status.playing).toBe(false);
    expect(owner.changes.at(-1)).toBeUndefined();
    expect(owner.note).toBeUndefined();
    expect(screen.getByRole('button', { name: 'Record a voice note' })).toBeOnTheScreen();
  });
});

describe('when the control goes', () => {
  test('a running recording is stopped, the microphone given back, both released, nothing handed over', async () => {
    const view = await render(<Owner />);
    await record();
    fakeAudio.elapsedMs = 5000;
    await view.unmount();
    // Passes the 60-second limit after the unmount: a timer left behind would show up as a second
    // stop or a late note.
    await wait(60_000);
    expect(fakeAudio.live()).toEqual([]);
    expect(fakeAudio.recorders[0]).toMatchObject({ stops: 1, released: true });
    expect(fakeAudio.recordingAllowed).toBe(false);
    expect(player().released).toBe(true);
    expect(owner.changes).toEqual([]);
    expect(owner.errors).toEqual([]);
  });

  // The unmount comes while the start is still pending, so cleanup has to happen when the start
  // completes, not just at unmount.
  test('a microphone that opens after the screen closed is closed again at once', async () => {
    fakeAudio.holdStart = true;
    const view = await render(<Owner />);
    await record();
    await view.unmount();
    await act(async () => fakeAudio.finishStart());
    expect(fakeAudio.live()).toEqual([]);
    expect(fakeAudio.recorders[0].released).toBe(true);
    expect(fakeAudio.recordingAllowed).toBe(false);
  });

  test('a playing note is paused and the player released', async () => {
    const view = await render(<Owner />);
    await recordFor(3000);
    await press('Play');
    await view.unmount();
    // The player must be both paused and released; checking the release alone would miss a sound
    // left playing.
    expect(player()).toMatchObject({
      released: true,
      status: expect.objectContaining({ playing: false }),
    });
  });
});
