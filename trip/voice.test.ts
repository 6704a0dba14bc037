/*
 * Checks the voice helpers in three groups: rounding a length to whole seconds, cutting the Base64
 * part out of a data URL, and passing the single playing slot between players. The slot is module
 * state that outlives a test, so the last group must hand it back when it ends.
 */
import { fakeAudio, mockAudio } from '../test/fakes/audio';
import { fakeFile } from '../test/fakes/file';
import { fileBase64, MAX_VOICE_SECONDS, releaseVoice, takeOverVoice, voiceSeconds } from './voice';

beforeEach(() => {
  fakeAudio.reset();
  fakeFile.reset();
});

describe('voiceSeconds', () => {
  test.each([
    [0, 0],
    [400, 0],
    [499, 0],
    [600, 1],
    [1499, 1],
    [59_600, 60],
    [61_000, MAX_VOICE_SECONDS],
    [3_600_000, MAX_VOICE_SECONDS],
    [-5, 0],
    [Number.NaN, 0],
  ])('%p ms is %p s', (ms, seconds) => {
    // Half a second is the border: 499 ms is 0.499 and rounds to 0, while 600 ms gives 1. 61,000
    // ms rounds to 61 and is cut to 60. NaN fails the finite check and gives 0.
    expect(voiceSeconds(ms)).toBe(seconds);
  });
});

describe('fileBase64', () => {
  test.each([
    ['data:audio/mp4;base64,AAAA', 'AAAA'],
    ['data:audio/mp4;base64,QQ==,more', 'QQ==,more'],
    ['no comma at all', ''],
  ])('%j gives %j', async (dataUrl, base64) => {
    fakeFile.files.set('file:///a.m4a', dataUrl);
    await expect(fileBase64('file:///a.m4a')).resolves.toBe(base64);
  });

  test('fails when the file cannot be read', async () => {
    await expect(fileBase64('file:///gone.m4a')).rejects.toThrow();
  });
});

describe('the one note playing', () => {
  const audio = mockAudio();

  test('taking over pauses another player, failures ignored; only the holder lets go', () => {
    const first = audio.createNotePlayer();
    const second = audio.createNotePlayer();
    first.play();
    takeOverVoice(first);
    takeOverVoice(second);
    expect(first.status().playing).toBe(false);

    // The first cannot release what the second holds: the second's note is paused next time.
    releaseVoice(first);
    second.play();
    // A spy stands in for pause so that it can be made to throw once this player holds the slot.
    const third = { ...audio.createNotePlayer(), pause: jest.fn() };
    takeOverVoice(third);
    expect(second.status().playing).toBe(false);

    third.pause.mockImplementation(() => {
      throw new Error('gone');
    });
    expect(() => takeOverVoice(first)).not.toThrow();
    releaseVoice(first);
  });
});
