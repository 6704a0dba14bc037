/*
 * Joins the message list, the composer, voice notes and photos into one conversation screen. The
 * text being written, the busy flag and the last error live here, while the messages stay with the
 * host and come in as items. Typed text, recordings and photos all go out through the same send
 * function, so they share the busy state and the error notice. The modal form wraps the same
 * screen and mounts it only while visible.
 */
import { useCallback, useState } from 'react';
import { Modal, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '../i18n/useT';
import { KeyboardAvoiding } from '../platform/keyboard';
import type { MessageBody } from '../services/api';
import { CameraSheet } from '../ui/CameraSheet';
import { Notice } from '../ui/Notice';
import { makeStyles, space } from '../ui/theme';
import { ChatComposer } from './ChatComposer';
import { ChatHeader } from './ChatHeader';
import { ChatMessages } from './ChatMessages';
import type { ChatItem } from './chatRules';
import { useChatPhotos } from './useChatPhotos';
import { useVoicePlayer } from './useVoicePlayer';
import { useVoiceRecorder } from './useVoiceRecorder';

const useStyles = makeStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.bg },
  error: { paddingHorizontal: space.md, paddingTop: space.sm },
}));

export type ChatProps = {
  title: string;
  subtitle?: string;
  avatar?: string;
  items: readonly ChatItem[];
  empty: string;
  /**
   * Also decides whether the recorder may run, so turning it off during a voice note ends that
   * recording unsent.
   */
  canWrite: boolean;
  closedText?: string;
  loadError?: string;
  onRetry?: () => void;
  /** Stores the message; fails with the text to show. */
  onSend: (body: MessageBody) => Promise<void>;
  onClose: () => void;
};

/** The one conversation screen: the host owns the messages, this draws and composes them. */
export function Chat({
  title,
  subtitle,
  avatar,
  items,
  empty,
  canWrite,
  closedText,
  loadError,
  onRetry,
  onSend,
  onClose,
}: ChatProps) {
  const t = useT();
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const [text, setText] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string>();
  const voice = useVoicePlayer();

  const send = useCallback(
    async (body: MessageBody) => {
      setBusy(true);
      setError(undefined);
      try {
        await onSend(body);
        // What was typed while the message went out stays in the input.
        if ('text' in body) setText((now) => (now === body.text ? '' : now));
      } catch (failure) {
        // Something thrown that is not an Error has no message to rely on, so it gets the general
        // text, as does an empty message.
        const message = failure instanceof Error ? failure.message : '';
        setError(message !== '' ? message : t('error.generic'));
      } finally {
        setBusy(false);
      }
    },
    [onSend, t],
  );

  // The recorder pauses this chat's player before it starts, so a playing note does not sound into
  // the recording.
  const recorder = useVoiceRecorder({
    canRecord: canWrite,
    onError: setError,
    beforeStart: voice.pause,
    onRecorded: ({ base64, seconds }) => send({ audioBase64: base64, audioSeconds: seconds }),
  });
  const photos = useChatPhotos({ send, onError: setError });

  return (
    <KeyboardAvoiding behavior="padding" style={[styles.screen, { paddingTop: insets.top }]}>
      <ChatHeader title={title} subtitle={subtitle} avatar={avatar} onClose={onClose} />
      <ChatMessages
        items={items}
        empty={empty}
        loadError={loadError}
        onRetry={onRetry}
        voice={voice}
      />
      {error !== undefined ? (
        <View style={styles.error}>
          <Notice tone="red" icon="alert-circle" text={error} />
        </View>
      ) : null}
      <ChatComposer
        canWrite={canWrite}
        closedText={closedText}
        text={text}
        onChangeText={setText}
        busy={busy}
        recorder={recorder}
        onSend={() => void send({ text })}
        onRecord={() => {
          // Clears an old notice before the attempt, so that whatever shows afterwards belongs to
          // this recording.
          setError(undefined);
          void recorder.start();
        }}
        onGallery={() => void photos.choosePhoto()}
        onCamera={() => void photos.takePhoto()}
      />
      <CameraSheet {...photos.camera} useLabel={t('chat.send')} />
    </KeyboardAvoiding>
  );
}

/** The chat over the whole screen, sliding in; it is drawn only while shown. */
export function ChatModal({ visible, ...chat }: ChatProps & { visible: boolean }) {
  // Hiding unmounts the chat, which discards unsent text and the error and lets the hooks give
  // back the microphone and the player.
  return (
    <Modal
      visible={visible}
      animationType="slide"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={chat.onClose}
    >
      {visible ? <Chat {...chat} /> : null}
    </Modal>
  );
}
