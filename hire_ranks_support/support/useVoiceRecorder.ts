import { useCallback, useEffect, useRef, useState } from 'react';

import { createNotePlayer, type NotePlayer, type PlayerStatus } from '../../platform/audio';
import { type RecordedVoice, useVoiceRecorder as useRecording } from '../../trip/useVoiceRecorder';

/** A recorded note as the owner holds and sends it. */
export type VoiceNote = { base64: string; seconds: number };

// The end counts as reached this close to it: the phone's last report may fall just short.
const END_SLACK_S = 0.1;

const STILL: PlayerStatus = { playing: false, currentTime: 0, duration: 0, justFinished: false };

/** "0:07" for 7.9 s, "1:00" for 60 s: whole minutes and the whole seconds left over. */
export function voiceClock(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

export type VoiceRecorderInputs = {
  value?: VoiceNote;
  onChange: (note: VoiceNote | undefined) => void;
  onError: (text: string) => void;
};

export type VoiceRecorderState = {
  recording: boolean;
  elapsedMs: number;
  /** The owner holds a note and the control still holds the file it recorded. */
  recorded: boolean;
  playing: boolean;
  start: () => Promise<void>;
  stop: () => Promise<void>;
  toggle: () => void;
  remove: () => void;
};

/**
 * One voice note for a report: record up to a minute, hear it, delete it. The owner holds the
 * note; when the control goes, a recording under way is stopped and handed to no one.
 */
export function useVoiceRecorder({
  value,
  onChange,
  onError,
}: VoiceRecorderInputs): VoiceRecorderState {
  const player = useRef<NotePlayer | undefined>(undefined);
  const [file, setFile] = useState<string>();
  const [status, setStatus] = useState<PlayerStatus>(STILL);
  // Set by the phone's one "just finished" report, until the note plays again.
  const finished = useRef(false);
  const latest = useRef(onChange);
  useEffect(() => {
    latest.current = onChange;
  });

  useEffect(() => {
    const made = createNotePlayer();
    player.current = made;
    const unlisten = made.listen((next) => {
      if (next.justFinished) finished.current = true;
      setStatus(next);
    });
    return () => {
      unlisten();
      made.pause();
      made.release();
      player.current = undefined;
    };
  }, []);

  const pause = useCallback(() => player.current?.pause(), []);

  const keep = useCallback(({ base64, seconds, uri }: RecordedVoice) => {
    latest.current({ base64, seconds });
    setFile(uri);
    finished.current = false;
    player.current?.load(uri);
  }, []);

  const recorder = useRecording({ onError, beforeStart: pause, onRecorded: keep });

  const toggle = useCallback(() => {
    const made = player.current;
    if (!made) return;
    const now = made.status();
    if (now.playing) {
      made.pause();
      return;
    }
    const atEnd = now.duration > 0 && now.currentTime >= now.duration - END_SLACK_S;
    if (finished.current || atEnd) made.seekTo(0);
    finished.current = false;
    made.play();
  }, []);

  const remove = useCallback(() => {
    player.current?.pause();
    setFile(undefined);
    latest.current(undefined);
  }, []);

  return {
    recording: recorder.recording,
    elapsedMs: recorder.elapsedMs,
    recorded: value !== undefined && file !== undefined,
    playing: status.playing,
    start: recorder.start,
    stop: recorder.finish,
    toggle,
    remove,
  };
}
