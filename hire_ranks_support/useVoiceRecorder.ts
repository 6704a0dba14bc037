import { useCallback, useEffect, useRef, useState } from 'react';

import { useT } from '../i18n/useT';
import {
  allowRecording,
  askMicPermission,
  createNotePlayer,
  createRecorder,
  type NotePlayer,
  type PlayerStatus,
  type VoiceRecorder,
} from '../platform/audio';
import { fileBase64, MAX_VOICE_SECONDS, VOICE, voiceSeconds } from '../trip/voice';

/** A recorded note as the owner holds and sends it. */
export type VoiceNote = { base64: string; seconds: number };

const STATUS_MS = 250;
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

/** Gives the microphone back without waiting; a phone that refuses keeps its mode. */
function giveBackMicrophone(): void {
  allowRecording(false).catch(() => undefined);
}

/**
 * One voice note for a report: record up to a minute, hear it, delete it. The owner holds the
 * note; when the control goes, a recording under way is stopped and handed to no one.
 */
export function useVoiceRecorder({
  value,
  onChange,
  onError,
}: VoiceRecorderInputs): VoiceRecorderState {
  const t = useT();
  const player = useRef<NotePlayer | undefined>(undefined);
  const recorder = useRef<VoiceRecorder | undefined>(undefined);
  const limit = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const live = useRef(true);
  // Set from the tap until the microphone is open or refused: a second tap starts nothing.
  const starting = useRef(false);
  const [recording, setRecording] = useState(false);
  const [elapsedMs, setElapsedMs] = useState(0);
  const [file, setFile] = useState<string>();
  const [status, setStatus] = useState<PlayerStatus>(STILL);
  // Set by the phone's one "just finished" report, until the note plays again.
  const finished = useRef(false);
  const latest = useRef({ t, onChange, onError });
  useEffect(() => {
    latest.current = { t, onChange, onError };
  });

  useEffect(() => {
    live.current = true;
    const made = createNotePlayer();
    player.current = made;
    const unlisten = made.listen((next) => {
      if (next.justFinished) finished.current = true;
      setStatus(next);
    });
    return () => {
      live.current = false;
      clearTimeout(limit.current);
      unlisten();
      made.pause();
      made.release();
      player.current = undefined;
      const running = recorder.current;
      recorder.current = undefined;
      if (running) {
        running
          .stop()
          .catch(() => undefined)
          .finally(() => running.release());
        giveBackMicrophone();
      }
    };
  }, []);

  // The elapsed time, read every 250 ms while recording.
  useEffect(() => {
    if (!recording) return undefined;
    const tick = setInterval(() => {
      const running = recorder.current;
      if (running) setElapsedMs(running.elapsedMs());
    }, STATUS_MS);
    return () => clearInterval(tick);
  }, [recording]);

  const stop = useCallback(async () => {
    clearTimeout(limit.current);
    limit.current = undefined;
    const running = recorder.current;
    if (!running) return;
    recorder.current = undefined;
    // Read before the stop, which may reset it.
    const seconds = voiceSeconds(running.elapsedMs());
    await running.stop().catch(() => undefined);
    const uri = running.fileUri();
    running.release();
    if (live.current) {
      setRecording(false);
      setElapsedMs(0);
    }
    await allowRecording(false).catch(() => undefined);
    const { t: tr, onChange: hand, onError: tell } = latest.current;
    if (!live.current || !uri) return;
    if (seconds < 1) {
      tell(tr('chat.voiceShort'));
      return;
    }
    let base64: string;
    try {
      base64 = await fileBase64(uri);
    } catch {
      if (live.current) tell(tr('error.generic'));
      return;
    }
    if (!live.current) return;
    hand({ base64, seconds: Math.min(seconds, MAX_VOICE_SECONDS) });
    setFile(uri);
    finished.current = false;
    player.current?.load(uri);
  }, []);

  const open = useCallback(async () => {
    const { t: tr, onError: tell } = latest.current;
    if (!(await askMicPermission())) {
      if (live.current) tell(tr('chat.micPermission'));
      return;
    }
    if (!live.current) return;
    player.current?.pause();
    const made = createRecorder(VOICE);
    try {
      await allowRecording(true);
      await made.start();
    } catch {
      made.release();
      giveBackMicrophone();
      if (live.current) tell(tr('chat.micBusy'));
      return;
    }
    if (!live.current) {
      // The screen closed while the microphone opened: it closes again at once.
      made
        .stop()
        .catch(() => undefined)
        .finally(() => made.release());
      giveBackMicrophone();
      return;
    }
    recorder.current = made;
    setElapsedMs(0);
    setRecording(true);
    limit.current = setTimeout(() => void stop(), MAX_VOICE_SECONDS * 1000);
  }, [stop]);

  const start = useCallback(async () => {
    if (recorder.current || starting.current) return;
    starting.current = true;
    try {
      await open();
    } finally {
      starting.current = false;
    }
  }, [open]);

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
    latest.current.onChange(undefined);
  }, []);

  return {
    recording,
    elapsedMs,
    recorded: value !== undefined && file !== undefined,
    playing: status.playing,
    start,
    stop,
    toggle,
    remove,
  };
}
