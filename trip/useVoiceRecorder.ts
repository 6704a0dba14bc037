import { useCallback, useEffect, useRef, useState } from 'react';

import type { Translator } from '../i18n/translate';
import {
  allowRecording,
  askMicPermission,
  createRecorder,
  type VoiceRecorder,
} from '../platform/audio';
import type { MessageBody } from '../services/api';
import { useMounted } from '../ui/useMounted';
import { fileBase64, MAX_VOICE_SECONDS, VOICE, voiceSeconds } from './voice';

const TICK_MS = 250;

/** Gives the microphone back; a phone that refuses keeps its mode, and the chat goes on. */
function giveBackMicrophone(): void {
  allowRecording(false).catch(() => undefined);
}

type RecorderHooks = {
  /** False closes writing: a recording under way is dropped. */
  canWrite: boolean;
  t: Translator;
  setError: (text: string | undefined) => void;
  /** Runs before the microphone opens: the screen's own note stops. */
  beforeStart: () => void;
  send: (body: MessageBody) => Promise<void>;
};

export type VoiceRecording = {
  recording: boolean;
  elapsedMs: number;
  start: () => Promise<void>;
  /** Stops and sends the note. */
  finish: () => Promise<void>;
  /** Stops without sending. */
  discard: () => Promise<void>;
};

/** A voice note from the mic button to its send, with its one-minute limit. */
export function useVoiceRecorder({
  canWrite,
  t,
  setError,
  beforeStart,
  send,
}: RecorderHooks): VoiceRecording {
  const mounted = useMounted();
  const current = useRef<VoiceRecorder | undefined>(undefined);
  const timers = useRef<{
    limit?: ReturnType<typeof setTimeout>;
    tick?: ReturnType<typeof setInterval>;
  }>({});
  // Raised whenever the screen drops its recording, so a start still under way stops at once.
  const generation = useRef(0);
  const starting = useRef(false);
  const [recording, setRecording] = useState(false);
  const [elapsedMs, setElapsedMs] = useState(0);
  const latest = useRef({ t, setError, send });
  useEffect(() => {
    latest.current = { t, setError, send };
  });

  const clearTimers = () => {
    clearTimeout(timers.current.limit);
    clearInterval(timers.current.tick);
    timers.current = {};
  };

  const drop = useCallback(() => {
    generation.current += 1;
    clearTimers();
    const recorder = current.current;
    current.current = undefined;
    if (!recorder) return;
    setRecording(false);
    recorder
      .stop()
      .catch(() => undefined)
      .finally(() => recorder.release());
    giveBackMicrophone();
  }, []);

  const stop = useCallback(
    async (sending: boolean) => {
      clearTimers();
      const recorder = current.current;
      if (!recorder) return;
      current.current = undefined;
      // The length is read before the stop, which may reset it.
      const seconds = voiceSeconds(recorder.elapsedMs());
      try {
        await recorder.stop();
      } catch {
        // A recorder that will not stop still gives its file up, or nothing is sent.
      }
      const uri = recorder.fileUri();
      recorder.release();
      if (mounted.current) {
        setRecording(false);
        setElapsedMs(0);
      }
      await allowRecording(false).catch(() => undefined);
      const { t: tr, setError: show, send: deliver } = latest.current;
      if (!sending || !uri || !mounted.current) return;
      if (seconds < 1) {
        show(tr('chat.voiceShort'));
        return;
      }
      let audioBase64: string;
      try {
        audioBase64 = await fileBase64(uri);
      } catch {
        if (mounted.current) show(tr('error.generic'));
        return;
      }
      await deliver({ audioBase64, audioSeconds: Math.min(seconds, MAX_VOICE_SECONDS) });
    },
    [mounted],
  );

  const open = useCallback(async () => {
    const { t: tr, setError: show } = latest.current;
    show(undefined);
    const mine = generation.current;
    const stillWanted = () => mounted.current && generation.current === mine;
    if (!(await askMicPermission())) {
      if (stillWanted()) show(tr('chat.micPermission'));
      return;
    }
    if (!stillWanted() || current.current) return;
    beforeStart();
    const recorder = createRecorder(VOICE);
    try {
      await allowRecording(true);
      await recorder.start();
    } catch {
      recorder.release();
      giveBackMicrophone();
      if (stillWanted()) show(tr('chat.micBusy'));
      return;
    }
    if (!stillWanted()) {
      // The chat went while the microphone opened: it closes again at once.
      recorder
        .stop()
        .catch(() => undefined)
        .finally(() => recorder.release());
      giveBackMicrophone();
      return;
    }
    current.current = recorder;
    setRecording(true);
    setElapsedMs(0);
    timers.current = {
      limit: setTimeout(() => void stop(true), MAX_VOICE_SECONDS * 1000),
      tick: setInterval(() => setElapsedMs(recorder.elapsedMs()), TICK_MS),
    };
  }, [beforeStart, mounted, stop]);

  const start = useCallback(async () => {
    // A second tap while the permission is asked or the microphone opens starts nothing more.
    if (starting.current || current.current) return;
    starting.current = true;
    try {
      await open();
    } finally {
      starting.current = false;
    }
  }, [open]);

  useEffect(() => {
    if (!canWrite) drop();
  }, [canWrite, drop]);

  useEffect(() => drop, [drop]);

  return {
    recording,
    elapsedMs,
    start,
    finish: () => stop(true),
    discard: () => stop(false),
  };
}
