/*
 * Draws the bottom edge of the chat in one of three forms: a notice when writing is closed, a bar
 * while a voice note is recorded, or the input with its buttons. It keeps no state of its own;
 * text, busy and the recorder come from the owner, and presses go back through callbacks. The main
 * button changes between sending, recording and waiting according to the text, the busy flag and
 * the presence of a microphone.
 */
import { TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '../i18n/useT';
import { recorderAvailable } from '../platform/audio';
import { cameraAvailable } from '../platform/camera';
import { Notice } from '../ui/Notice';
import { makeStyles, space, useColors } from '../ui/theme';
import { ChatRecordingBar } from './ChatRecordingBar';
import { ROUND_BUTTON, Round, RoundBusy } from './ChatRound';
import { canSendText, mainButton, MAX_TEXT } from './chatRules';
import type { VoiceRecording } from './useVoiceRecorder';

/**
 * The multiline input grows with its text up to this height and scrolls inside itself from then
 * on.
 */
const INPUT_MAX = 120;

const useStyles = makeStyles((c) => ({
  closed: { paddingHorizontal: space.lg, paddingVertical: space.md },
  composer: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: space.sm,
    paddingHorizontal: space.md,
    paddingTop: space.sm,
    backgroundColor: c.card,
    borderTopWidth: 1,
    borderTopColor: c.border,
  },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'flex-end',
    minHeight: ROUND_BUTTON,
    borderRadius: ROUND_BUTTON / 2,
    backgroundColor: c.bg,
    paddingLeft: space.md,
  },
  input: {
    flex: 1,
    maxHeight: INPUT_MAX,
    minHeight: ROUND_BUTTON,
    paddingVertical: space.md,
    fontSize: 16,
    color: c.text,
  },
}));

export type ChatComposerProps = {
  canWrite: boolean;
  closedText?: string;
  /** The text being written; its owner keeps it. */
  text: string;
  onChangeText: (text: string) => void;
  /** A message is going out. */
  busy: boolean;
  /**
   * Supplies both the state that switches to the recording bar and the calls that end a recording.
   * Starting goes through onRecord instead, so the owner can clear its error first.
   */
  recorder: VoiceRecording;
  onSend: () => void;
  onRecord: () => void;
  onGallery: () => void;
  onCamera: () => void;
};

/** Where a message is written, a photo chosen or a voice note recorded; a notice once closed. */
export function ChatComposer({
  canWrite,
  closedText,
  text,
  onChangeText,
  busy,
  recorder,
  onSend,
  onRecord,
  onGallery,
  onCamera,
}: ChatComposerProps) {
  const t = useT();
  const c = useColors();
  const styles = useStyles();
  const insets = useSafeAreaInsets();

  // Stands below the hooks, because React needs them called in the same order on each render, also
  // when canWrite changes.
  if (!canWrite) {
    // The bottom inset is added to the padding in both forms, which keeps them clear of the
    // system's bar or home indicator.
    return (
      <View style={[styles.closed, { paddingBottom: insets.bottom + space.md }]}>
        <Notice tone="brand" icon="information-circle" text={closedText ?? ''} still />
      </View>
    );
  }

  // Tells whether the text may go out. Three spaces may not, so they leave the microphone on
  // offer, yet they do hide the camera, which needs an input that is truly empty.
  const writable = canSendText(text);
  // While busy the button waits, even with text in the input, so a second press cannot send the
  // message twice. Otherwise sendable text gives Send and blank text gives the microphone. On a
  // device that cannot record, blank text gives Send as well, which is why that button has its own
  // disabled check.
  const main = mainButton(busy, writable, recorderAvailable);
  return (
    <View style={[styles.composer, { paddingBottom: insets.bottom + space.sm }]}>
      {recorder.recording ? (
        <ChatRecordingBar
          elapsedMs={recorder.elapsedMs}
          onDiscard={() => void recorder.discard()}
          onFinish={() => void recorder.finish()}
        />
      ) : (
        <>
          <Round icon="image" label={t('chat.gallery')} disabled={busy} onPress={onGallery} />
          <View style={styles.field}>
            <TextInput
              value={text}
              onChangeText={onChangeText}
              placeholder={t('chat.placeholder')}
              placeholderTextColor={c.textMuted}
              accessibilityLabel={t('chat.placeholder')}
              maxLength={MAX_TEXT}
              multiline
              style={styles.input}
            />
            {text === '' && cameraAvailable ? (
              <Round icon="camera" label={t('chat.camera')} disabled={busy} onPress={onCamera} />
            ) : null}
          </View>
          {main === 'busy' ? (
            <RoundBusy label={t('chat.send')} />
          ) : main === 'send' ? (
            <Round
              icon="send"
              label={t('chat.send')}
              filled
              disabled={!writable}
              onPress={onSend}
            />
          ) : (
            <Round icon="mic" label={t('chat.record')} filled onPress={onRecord} />
          )}
        </>
      )}
    </View>
  );
}
