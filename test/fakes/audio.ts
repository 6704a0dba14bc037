import type {
  NotePlayer,
  PlayerStatus,
  RecordingSettings,
  VoiceRecorder,
} from '../../platform/audioTypes';

type FakeRecorder = {
  settings: RecordingSettings;
  recording: boolean;
  stops: number;
  released: boolean;
};

type FakePlayer = {
  loaded?: string;
  status: PlayerStatus;
  loads: string[];
  released: boolean;
  listeners: Set<(status: PlayerStatus) => void>;
};

const still = (): PlayerStatus => ({
  playing: false,
  currentTime: 0,
  duration: 0,
  justFinished: false,
});

// A fake of platform/audio: tests refuse the microphone, fail the start, hold it open, set the
// elapsed time and the file, and move each player's time; they read the recorders, the players
// and whether the microphone is allowed to record.
export const fakeAudio = {
  available: true,
  permission: true,
  /** Makes the next start fail, as a microphone held by a call does. */
  startFailure: undefined as Error | undefined,
  /** Holds starts until `finishStart`, as a slow prepare does. */
  holdStart: false,
  heldStarts: [] as (() => void)[],
  failModeSwitch: false,
  elapsedMs: 0,
  fileUri: 'file:///cache/voice.m4a' as string | undefined,
  /** Whether the audio mode allows recording now. */
  recordingAllowed: false,
  modeSwitches: [] as boolean[],
  recorders: [] as FakeRecorder[],
  players: [] as FakePlayer[],

  /** The recorders still recording: after a chat goes, none may be. */
  live(): FakeRecorder[] {
    return this.recorders.filter((r) => r.recording);
  },
  finishStart() {
    this.heldStarts.splice(0).forEach((go) => go());
  },
  /** Moves a player on and tells its listeners, as the phone reports playback. */
  report(player: FakePlayer, change: Partial<PlayerStatus>) {
    player.status = { ...player.status, justFinished: false, ...change };
    player.listeners.forEach((listener) => listener(player.status));
    player.status = { ...player.status, justFinished: false };
  },
  reset() {
    this.available = true;
    this.permission = true;
    this.startFailure = undefined;
    this.holdStart = false;
    this.heldStarts = [];
    this.failModeSwitch = false;
    this.elapsedMs = 0;
    this.fileUri = 'file:///cache/voice.m4a';
    this.recordingAllowed = false;
    this.modeSwitches = [];
    this.recorders = [];
    this.players = [];
  },
};

export function mockAudio() {
  return {
    get recorderAvailable() {
      return fakeAudio.available;
    },
    askMicPermission: async () => fakeAudio.permission,
    allowRecording: async (on: boolean) => {
      fakeAudio.modeSwitches.push(on);
      if (fakeAudio.failModeSwitch) throw new Error('The audio mode could not be switched.');
      fakeAudio.recordingAllowed = on;
    },
    createRecorder: (settings: RecordingSettings): VoiceRecorder => {
      const made: FakeRecorder = { settings, recording: false, stops: 0, released: false };
      fakeAudio.recorders.push(made);
      return {
        start: async () => {
          if (fakeAudio.holdStart) {
            await new Promise<void>((go) => fakeAudio.heldStarts.push(go));
          }
          const failure = fakeAudio.startFailure;
          if (failure) throw failure;
          made.recording = true;
        },
        elapsedMs: () => fakeAudio.elapsedMs,
        stop: async () => {
          made.stops += 1;
          made.recording = false;
        },
        fileUri: () => (made.stops > 0 ? fakeAudio.fileUri : undefined),
        release: () => {
          made.released = true;
          made.recording = false;
        },
      };
    },
    createNotePlayer: (): NotePlayer => {
      const made: FakePlayer = {
        status: still(),
        loads: [],
        released: false,
        listeners: new Set(),
      };
      fakeAudio.players.push(made);
      return {
        load: (url) => {
          made.loaded = url;
          made.loads.push(url);
          made.status = still();
        },
        play: () => {
          made.status = { ...made.status, playing: true, justFinished: false };
          made.listeners.forEach((listener) => listener(made.status));
        },
        pause: () => {
          made.status = { ...made.status, playing: false, justFinished: false };
          made.listeners.forEach((listener) => listener(made.status));
        },
        status: () => made.status,
        listen: (listener) => {
          made.listeners.add(listener);
          return () => made.listeners.delete(listener);
        },
        release: () => {
          made.released = true;
        },
      };
    },
  };
}
