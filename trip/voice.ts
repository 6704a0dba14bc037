import type { NotePlayer, RecordingSettings } from '../platform/audio';
import { readAsDataUrl } from '../platform/file';

/** Voice notes of every chat and of complaints: AAC in an MPEG-4 file, mono, 32 kbit/s. */
export const VOICE: RecordingSettings = {
  extension: '.m4a',
  sampleRate: 22050,
  numberOfChannels: 1,
  bitRate: 32000,
  android: { outputFormat: 'mpeg4', audioEncoder: 'aac' },
};

/** The longest voice note, in seconds. */
export const MAX_VOICE_SECONDS = 60;

/** A recording's length in whole seconds, at most a minute; 0 means too short to send. */
export function voiceSeconds(ms: number): number {
  if (!Number.isFinite(ms) || ms <= 0) return 0;
  return Math.min(Math.round(ms / 1000), MAX_VOICE_SECONDS);
}

/** A local file's content in Base64; fails when the file cannot be read. */
export async function fileBase64(uri: string): Promise<string> {
  const dataUrl = await readAsDataUrl(uri);
  const comma = dataUrl.indexOf(',');
  return comma < 0 ? '' : dataUrl.slice(comma + 1);
}

// The one note playing in all of the app's chats.
let playing: NotePlayer | undefined;

/** Makes this player the one that plays: another chat's note is paused first. */
export function takeOverVoice(player: NotePlayer): void {
  if (playing && playing !== player) {
    try {
      playing.pause();
    } catch {
      // A player whose screen has gone may refuse; it is let go either way.
    }
  }
  playing = player;
}

/** Lets go of the playing note, only when this player holds it. */
export function releaseVoice(player: NotePlayer): void {
  if (playing === player) playing = undefined;
}
