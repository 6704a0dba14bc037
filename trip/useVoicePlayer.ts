import { useCallback, useEffect, useRef, useState } from 'react';

import { serverAddress } from '../domain';
import { createNotePlayer, type NotePlayer, type PlayerStatus } from '../platform/audio';
import { releaseVoice, takeOverVoice } from './voice';

const STILL: PlayerStatus = { playing: false, currentTime: 0, duration: 0, justFinished: false };

/** What a chat's voice notes show: the one loaded, whether it plays and how far it got. */
export type VoicePlayback = {
  loaded?: string;
  playing: boolean;
  progress: number;
  /** Plays, pauses or resumes the note of a message. */
  tap: (id: string, url: string) => void;
  pause: () => void;
};

/** One player for the chat screen; a note started here pauses one playing in another chat. */
export function useVoicePlayer(): VoicePlayback {
  const player = useRef<NotePlayer | undefined>(undefined);
  const [loaded, setLoaded] = useState<string>();
  const [status, setStatus] = useState<PlayerStatus>(STILL);

  useEffect(() => {
    const made = createNotePlayer();
    player.current = made;
    const stop = made.listen((next) => {
      if (next.justFinished) {
        // The next tap starts the note from its beginning.
        made.pause();
        setLoaded(undefined);
        setStatus(STILL);
        return;
      }
      setStatus(next);
    });
    return () => {
      stop();
      releaseVoice(made);
      player.current = undefined;
      made.release();
    };
  }, []);

  const tap = useCallback(
    (id: string, url: string) => {
      const made = player.current;
      if (!made) return;
      if (id === loaded && made.status().playing) {
        made.pause();
        return;
      }
      // A note on another host is never fetched.
      const address = id === loaded ? undefined : serverAddress(url);
      if (id !== loaded && address === undefined) return;
      takeOverVoice(made);
      if (address !== undefined) {
        made.load(address);
        setLoaded(id);
        setStatus(STILL);
      }
      made.play();
    },
    [loaded],
  );

  const pause = useCallback(() => player.current?.pause(), []);

  const progress =
    loaded !== undefined && status.duration > 0
      ? Math.min(1, Math.max(0, status.currentTime / status.duration))
      : 0;
  return { loaded, playing: loaded !== undefined && status.playing, progress, tap, pause };
}
