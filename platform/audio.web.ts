/*
 * Plays voice notes through the browser's audio element and answers recording calls with a refusal
 * or an empty value. Each player keeps one element in its closure, so loading, playing and
 * listening all act on the same element, and each status is read from it afresh.
 */
import type { NotePlayer, PlayerStatus, RecordingSettings, VoiceRecorder } from './audioTypes';

export type { NotePlayer, PlayerStatus, RecordingSettings, VoiceRecorder } from './audioTypes';

// The browser build records nothing: its chats send text and photos, and play notes.
export const recorderAvailable = false;

export async function askMicPermission(): Promise<boolean> {
  return false;
}

export async function allowRecording(): Promise<void> {}

export function createRecorder(settings: RecordingSettings): VoiceRecorder {
  void settings;
  return {
    start: () => Promise.reject(new Error('This build has no recorder.')),
    elapsedMs: () => 0,
    stop: async () => undefined,
    fileUri: () => undefined,
    release: () => undefined,
  };
}

/**
 * An element's duration is NaN until its metadata arrives and Infinity for an endless stream; both
 * become 0.
 */
const seconds = (value: number) => (Number.isFinite(value) ? value : 0);

export function createNotePlayer(): NotePlayer {
  const audio = new Audio();
  const status = (justFinished = false): PlayerStatus => ({
    playing: !audio.paused && !audio.ended,
    currentTime: seconds(audio.currentTime),
    duration: seconds(audio.duration),
    justFinished,
  });
  return {
    load: (url) => {
      audio.src = url;
    },
    // A note the browser refuses to play just stays paused.
    play: () => void audio.play().catch(() => undefined),
    pause: () => audio.pause(),
    status: () => status(),
    listen: (listener) => {
      const tell = () => listener(status());
      // Reaching the end also fires timeupdate and pause, which go through `tell`; only this
      // report carries justFinished as true.
      const ended = () => listener(status(true));
      const events = ['play', 'pause', 'timeupdate', 'durationchange'] as const;
      events.forEach((name) => audio.addEventListener(name, tell));
      audio.addEventListener('ended', ended);
      // Removal works only with the very functions that were added, so `tell` and `ended` are kept
      // for it.
      return () => {
        events.forEach((name) => audio.removeEventListener(name, tell));
        audio.removeEventListener('ended', ended);
      };
    },
    release: () => {
      audio.pause();
      audio.removeAttribute('src');
    },
  };
}
