/** How a voice note is recorded; Android writes `outputFormat` with `audioEncoder`. */
export type RecordingSettings = {
  extension: string;
  sampleRate: number;
  numberOfChannels: number;
  bitRate: number;
  android: { outputFormat: 'mpeg4'; audioEncoder: 'aac' };
};

/** One recording of the microphone, from start to its file. */
export type VoiceRecorder = {
  /** Prepares the file and starts recording; fails when the microphone cannot be had. */
  start: () => Promise<void>;
  /** Milliseconds recorded so far. */
  elapsedMs: () => number;
  /** Stops the recording; the file is kept. */
  stop: () => Promise<void>;
  /** The recorded file's local address, once there is one. */
  fileUri: () => string | undefined;
  /** Gives the recorder back to the phone; it is not used again. */
  release: () => void;
};

/** What a player says about its note; times in seconds. */
export type PlayerStatus = {
  playing: boolean;
  currentTime: number;
  duration: number;
  /** True on the one report that the note has just played to its end. */
  justFinished: boolean;
};

/** A player made without a note; a note is loaded into it in place of the one it held. */
export type NotePlayer = {
  load: (url: string) => void;
  play: () => void;
  pause: () => void;
  status: () => PlayerStatus;
  /** Tells every change of the status; returns the stop. */
  listen: (listener: (status: PlayerStatus) => void) => () => void;
  release: () => void;
};
