import {
  AudioModule,
  createAudioPlayer,
  requestRecordingPermissionsAsync,
  setAudioModeAsync,
  type AudioPlayer,
  type AudioStatus,
} from 'expo-audio';

import type { NotePlayer, PlayerStatus, RecordingSettings, VoiceRecorder } from './audioTypes';

export type { NotePlayer, PlayerStatus, RecordingSettings, VoiceRecorder } from './audioTypes';

/** Whether this build can record the microphone; screens leave out voice notes without it. */
export const recorderAvailable = true;

export async function askMicPermission(): Promise<boolean> {
  return (await requestRecordingPermissionsAsync()).granted;
}

/** Lets the microphone record, or gives it back; notes play in silent mode either way. */
export async function allowRecording(on: boolean): Promise<void> {
  await setAudioModeAsync({ allowsRecording: on, playsInSilentMode: true });
}

// The native module's recorder class; the hook that wraps it would tie a recording to a screen.
const NativeAudio: typeof AudioModule = AudioModule;

export function createRecorder(settings: RecordingSettings): VoiceRecorder {
  const { android, ...common } = settings;
  const recorder = new NativeAudio.AudioRecorder({ ...common, ...android });
  return {
    start: async () => {
      await recorder.prepareToRecordAsync();
      recorder.record();
    },
    elapsedMs: () => recorder.getStatus().durationMillis,
    stop: () => recorder.stop(),
    fileUri: () => recorder.uri ?? undefined,
    release: () => recorder.release(),
  };
}

function statusOf(player: AudioPlayer | AudioStatus, justFinished = false): PlayerStatus {
  return {
    playing: player.playing,
    currentTime: player.currentTime,
    duration: player.duration,
    justFinished,
  };
}

export function createNotePlayer(): NotePlayer {
  const player = createAudioPlayer(null, { updateInterval: 250 });
  return {
    load: (url) => player.replace({ uri: url }),
    play: () => player.play(),
    pause: () => player.pause(),
    status: () => statusOf(player),
    listen: (listener) => {
      const subscription = player.addListener('playbackStatusUpdate', (status) =>
        listener(statusOf(status, status.didJustFinish)),
      );
      return () => subscription.remove();
    },
    release: () => player.remove(),
  };
}
