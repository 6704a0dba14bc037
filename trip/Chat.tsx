import { FlashList } from '@shopify/flash-list';
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, Image, Modal, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '../i18n/useT';
import { recorderAvailable } from '../platform/audio';
import { cameraAvailable } from '../platform/camera';
import type { Photo } from '../platform/cameraTypes';
import { KeyboardAvoiding } from '../platform/keyboard';
import { askCameraPermission, askPhotosPermission, pickPhoto } from '../platform/photoLibrary';
import type { MessageBody } from '../services/api';
import { Button } from '../ui/Button';
import { CameraSheet } from '../ui/CameraSheet';
import { Ionicons, type IconName } from '../ui/icons';
import { Notice } from '../ui/Notice';
import { PhotoViewer } from '../ui/PhotoViewer';
import { PHOTO_OPTIONS, photoToSend } from '../ui/photoToSend';
import { T } from '../ui/T';
import { Tap } from '../ui/Tap';
import { makeStyles, radius, space, useColors } from '../ui/theme';
import { Bubble } from './Bubble';
import { canSendText, type ChatItem, chatLayout, MAX_TEXT, voiceLength } from './chatRules';
import { useVoicePlayer } from './useVoicePlayer';
import { useVoiceRecorder } from './useVoiceRecorder';
import { serverAddress } from '../domain';

export type { ChatItem } from './chatRules';
export type { MessageBody } from '../services/api';

const AVATAR = 44;
const ROUND_BUTTON = 48;
const INPUT_MAX = 120;
const NO_HOLD = { disabled: true };

const useStyles = makeStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.bg },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
    backgroundColor: c.card,
    borderBottomWidth: 1,
    borderBottomColor: c.border,
  },
  back: {
    width: ROUND_BUTTON,
    height: ROUND_BUTTON,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    backgroundColor: c.brand,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  initial: { color: c.white, fontSize: 18, fontWeight: '700' },
  titles: { flex: 1 },
  list: { flex: 1 },
  listContent: { paddingVertical: space.sm },
  empty: { flex: 1, justifyContent: 'center', padding: space.xl, gap: space.md },
  emptyText: { textAlign: 'center' },
  chip: {
    alignSelf: 'center',
    marginTop: space.md,
    paddingHorizontal: space.md,
    paddingVertical: space.xs,
    borderRadius: radius.pill,
    backgroundColor: c.card,
    color: c.textMuted,
    fontSize: 13,
    fontWeight: '600',
    overflow: 'hidden',
  },
  error: { paddingHorizontal: space.md, paddingTop: space.sm },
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
  side: {
    width: ROUND_BUTTON,
    height: ROUND_BUTTON,
    alignItems: 'center',
    justifyContent: 'center',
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
  main: {
    width: ROUND_BUTTON,
    height: ROUND_BUTTON,
    borderRadius: ROUND_BUTTON / 2,
    backgroundColor: c.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  off: { opacity: 0.5 },
  recordingBar: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    minHeight: ROUND_BUTTON,
    borderRadius: ROUND_BUTTON / 2,
    backgroundColor: c.redSoft,
    paddingHorizontal: space.md,
  },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: c.red },
  elapsed: { color: c.red, fontWeight: '700', fontVariant: ['tabular-nums'] },
  recordingText: { flex: 1, color: c.text, fontSize: 13 },
}));

export type ChatProps = {
  title: string;
  subtitle?: string;
  avatar?: string;
  items: readonly ChatItem[];
  empty: string;
  canWrite: boolean;
  closedText?: string;
  loadError?: string;
  onRetry?: () => void;
  /** Stores the message; fails with the text to show. */
  onSend: (body: MessageBody) => Promise<void>;
  onClose: () => void;
};

type RoundProps = {
  icon: IconName;
  label: string;
  onPress: () => void;
  disabled?: boolean;
  color?: string;
  filled?: boolean;
};

function Round({ icon, label, onPress, disabled = false, color, filled = false }: RoundProps) {
  const styles = useStyles();
  const c = useColors();
  return (
    <Tap
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      style={[filled ? styles.main : styles.side, disabled && styles.off]}
    >
      <Ionicons name={icon} size={24} color={color ?? (filled ? c.white : c.textMuted)} />
    </Tap>
  );
}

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
  const c = useColors();
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const [text, setText] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string>();
  const [viewing, setViewing] = useState<string>();
  const [shooting, setShooting] = useState(false);
  // Today and yesterday are the days of the screen's first drawing.
  const [now] = useState(() => Date.now());
  const voice = useVoicePlayer();
  const { tap } = voice;

  const send = useCallback(
    async (body: MessageBody) => {
      setBusy(true);
      setError(undefined);
      try {
        await onSend(body);
        // What was typed while the message went out stays in the input.
        if ('text' in body) setText((now) => (now === body.text ? '' : now));
      } catch (failure) {
        const message = failure instanceof Error ? failure.message : '';
        setError(message !== '' ? message : t('error.generic'));
      } finally {
        setBusy(false);
      }
    },
    [onSend, t],
  );

  const recorder = useVoiceRecorder({
    canRecord: canWrite,
    onError: setError,
    beforeStart: voice.pause,
    onRecorded: ({ base64, seconds }) => send({ audioBase64: base64, audioSeconds: seconds }),
  });

  const sendPhoto = async (photo: Photo) => {
    let imageBase64: string;
    try {
      imageBase64 = (await photoToSend(photo)).base64;
    } catch {
      setError(t('photo.failed'));
      return;
    }
    await send({ imageBase64 });
  };

  const takePhoto = async () => {
    setError(undefined);
    if (!(await askCameraPermission())) {
      setError(t('chat.photoPermission'));
      return;
    }
    setShooting(true);
  };

  const choosePhoto = async () => {
    setError(undefined);
    if (!(await askPhotosPermission())) {
      setError(t('chat.photoPermission'));
      return;
    }
    let picked: Photo | null;
    try {
      picked = await pickPhoto(PHOTO_OPTIONS);
    } catch {
      setError(t('photo.failed'));
      return;
    }
    if (picked) await sendPhoto(picked);
  };

  const layout = useMemo(() => chatLayout(items, t, now), [items, t, now]);
  // Drawn from the bottom: the newest message comes first.
  const rows = useMemo(
    () => items.map((item, i) => ({ item, ...layout[i] })).reverse(),
    [items, layout],
  );
  const onPlay = useCallback(
    (item: ChatItem) => {
      if (item.voice?.url) tap(item.id, item.voice.url);
    },
    [tap],
  );

  const initial = Array.from(title.trim())[0]?.toUpperCase() ?? '';
  const avatarUri = avatar ? serverAddress(avatar) : undefined;
  const writable = canSendText(text);

  return (
    <KeyboardAvoiding behavior="padding" style={[styles.screen, { paddingTop: insets.top }]}>
      <View style={styles.header}>
        <Tap
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={t('common.close')}
          style={styles.back}
        >
          <Ionicons name="arrow-back" size={26} color={c.text} />
        </Tap>
        <View style={styles.avatar}>
          {avatarUri ? (
            <Image source={{ uri: avatarUri }} style={styles.avatar} />
          ) : (
            <Text style={styles.initial}>{initial}</Text>
          )}
        </View>
        <View style={styles.titles}>
          <T variant="heading" numberOfLines={1}>
            {title}
          </T>
          {subtitle ? (
            <T variant="muted" numberOfLines={1}>
              {subtitle}
            </T>
          ) : null}
        </View>
      </View>

      {items.length === 0 ? (
        <View style={styles.empty}>
          {loadError !== undefined ? (
            <>
              <Notice tone="red" icon="cloud-offline" text={loadError} />
              {onRetry ? (
                <Button
                  title={t('search.tryAgain')}
                  variant="secondary"
                  icon="refresh"
                  onPress={onRetry}
                />
              ) : null}
            </>
          ) : (
            <T variant="muted" style={styles.emptyText}>
              {empty}
            </T>
          )}
        </View>
      ) : (
        <View style={styles.list}>
          <FlashList
            data={rows}
            inverted
            // Inverted, a new message is the first row: the list must not hold the old ones still.
            maintainVisibleContentPosition={NO_HOLD}
            keyExtractor={(row) => row.item.id}
            extraData={voice}
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={styles.listContent}
            renderItem={({ item: row }) => {
              const loaded = row.item.id === voice.loaded;
              return (
                <View>
                  {row.day !== undefined ? <Text style={styles.chip}>{row.day}</Text> : null}
                  <Bubble
                    item={row.item}
                    joined={row.joined}
                    playing={loaded && voice.playing}
                    progress={loaded ? voice.progress : 0}
                    onPlay={onPlay}
                    onPhoto={setViewing}
                  />
                </View>
              );
            }}
          />
        </View>
      )}

      {error !== undefined ? (
        <View style={styles.error}>
          <Notice tone="red" icon="alert-circle" text={error} />
        </View>
      ) : null}

      {!canWrite ? (
        <View style={[styles.closed, { paddingBottom: insets.bottom + space.md }]}>
          <Notice tone="brand" icon="information-circle" text={closedText ?? ''} still />
        </View>
      ) : (
        <View style={[styles.composer, { paddingBottom: insets.bottom + space.sm }]}>
          {recorder.recording ? (
            <>
              <Round
                icon="trash"
                label={t('chat.deleteVoice')}
                color={c.red}
                onPress={() => void recorder.discard()}
              />
              <View style={styles.recordingBar}>
                <View style={styles.dot} />
                <Text style={styles.elapsed}>
                  {voiceLength(Math.floor(recorder.elapsedMs / 1000))}
                </Text>
                <Text style={styles.recordingText} numberOfLines={2}>
                  {t('chat.recording')}
                </Text>
              </View>
              <Round
                icon="send"
                label={t('chat.send')}
                filled
                onPress={() => void recorder.finish()}
              />
            </>
          ) : (
            <>
              <Round
                icon="image"
                label={t('chat.gallery')}
                disabled={busy}
                onPress={() => void choosePhoto()}
              />
              <View style={styles.field}>
                <TextInput
                  value={text}
                  onChangeText={setText}
                  placeholder={t('chat.placeholder')}
                  placeholderTextColor={c.textMuted}
                  accessibilityLabel={t('chat.placeholder')}
                  maxLength={MAX_TEXT}
                  multiline
                  style={styles.input}
                />
                {text === '' && cameraAvailable ? (
                  <Round
                    icon="camera"
                    label={t('chat.camera')}
                    disabled={busy}
                    onPress={() => void takePhoto()}
                  />
                ) : null}
              </View>
              {busy ? (
                <View style={styles.main}>
                  <ActivityIndicator color={c.white} accessibilityLabel={t('chat.send')} />
                </View>
              ) : writable || !recorderAvailable ? (
                <Round
                  icon="send"
                  label={t('chat.send')}
                  filled
                  disabled={!writable}
                  onPress={() => void send({ text })}
                />
              ) : (
                <Round
                  icon="mic"
                  label={t('chat.record')}
                  filled
                  onPress={() => {
                    setError(undefined);
                    void recorder.start();
                  }}
                />
              )}
            </>
          )}
        </View>
      )}

      <CameraSheet
        visible={shooting}
        onClose={() => setShooting(false)}
        onPhoto={(photo) => {
          setShooting(false);
          void sendPhoto(photo);
        }}
        useLabel={t('chat.send')}
      />
      <PhotoViewer uri={viewing} onClose={() => setViewing(undefined)} />
    </KeyboardAvoiding>
  );
}

/** The chat over the whole screen, sliding in; it is drawn only while shown. */
export function ChatModal({ visible, ...chat }: ChatProps & { visible: boolean }) {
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
