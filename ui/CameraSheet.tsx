/*
 * Shows a full-screen camera in a modal, takes a picture and hands it to the parent once the user
 * accepts it. The live view reports ready, onReady asks it for its sizes and sizeToTake picks one;
 * shoot then fills preview, which replaces the live view until the user retakes, uses or closes.
 * The parent owns visible, so close just clears the passing state and calls onClose. Facing and
 * size outlive a close, so the sheet reopens on the camera last used.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, Image, Modal, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '../i18n/useT';
import { cameraAvailable, LiveCamera, type CameraHandle, type Facing } from '../platform/camera';
import type { Photo } from '../platform/cameraTypes';
import { Ionicons } from './icons';
import { fixedColors } from './palettes';
import { PHOTO_CLOSE } from './PhotoViewer';
import { Tap } from './Tap';
import { makeStyles, radius, space, useColors } from './theme';

/** The camera captures at the smallest offered size whose long side reaches this. */
const WANTED_LONG_SIDE = 1600;
/**
 * Passed to takePicture with each shot.
 */
const CAPTURE_QUALITY = 0.85;
/**
 * The flip button and the empty box on the other side of the bar share this size, which keeps the
 * shutter in the middle.
 */
const CLOSE_SIZE = 48;
/**
 * The 5 px border leaves 68 px inside the ring, so the 60 px disc has a 4 px gap all round.
 */
const SHUTTER_RING = 78;
const SHUTTER_BORDER = 5;
const SHUTTER_DISC = 60;
const FAILURE_AT = '45%';

/**
 * The offered size to capture at: the smallest area whose long side reaches 1600 px, else the
 * largest; nothing when no offered text reads as a size.
 */
export function sizeToTake(sizes: readonly string[]): string | undefined {
  // Returning an empty list drops a text that is no size; the others keep their original text,
  // because that exact string goes back to the camera.
  const read = sizes.flatMap((text, order) => {
    const parts = text.split('x');
    if (parts.length !== 2) return [];
    const [w, h] = parts.map(Number);
    // NaN fails the finite check, as with "abcx2". Number('') is 0, so a text with an empty side,
    // such as "x900", is refused by the comparison with zero.
    if (!(Number.isFinite(w) && Number.isFinite(h) && w > 0 && h > 0)) return [];
    return [{ text, long: Math.max(w, h), area: w * h, order }];
  });
  // Equal areas keep the camera's own order.
  read.sort((a, b) => a.area - b.area || a.order - b.order);
  // The list ascends by area, so the first match is the smallest that suffices. With 640x480 and
  // 1280x720 none reaches 1600 and the last, 1280x720, is taken; an empty list gives undefined.
  return (read.find((size) => size.long >= WANTED_LONG_SIDE) ?? read[read.length - 1])?.text;
}

const useStyles = makeStyles(() => ({
  screen: { flex: 1, backgroundColor: fixedColors.photoBlack },
  fill: { flex: 1 },
  close: { ...PHOTO_CLOSE, left: space.md },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingTop: space.lg,
    backgroundColor: fixedColors.photoBar,
  },
  side: { width: CLOSE_SIZE, height: CLOSE_SIZE },
  flip: {
    width: CLOSE_SIZE,
    height: CLOSE_SIZE,
    borderRadius: CLOSE_SIZE / 2,
    backgroundColor: fixedColors.photoButton,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shutter: {
    width: SHUTTER_RING,
    height: SHUTTER_RING,
    borderRadius: SHUTTER_RING / 2,
    borderWidth: SHUTTER_BORDER,
    borderColor: fixedColors.photoWhite,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: {
    width: SHUTTER_DISC,
    height: SHUTTER_DISC,
    borderRadius: SHUTTER_DISC / 2,
    backgroundColor: fixedColors.photoWhite,
  },
  off: { opacity: 0.5 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingVertical: space.md,
    paddingHorizontal: space.lg,
    borderRadius: radius.pill,
    backgroundColor: fixedColors.photoButton,
  },
  pillText: { color: fixedColors.photoWhite, fontSize: 17, fontWeight: '700' },
  pressed: { opacity: 0.8 },
  failure: {
    position: 'absolute',
    top: FAILURE_AT,
    left: 0,
    right: 0,
    padding: space.lg,
    backgroundColor: fixedColors.photoFailure,
  },
  failureText: { color: fixedColors.photoWhite, fontSize: 17, textAlign: 'center' },
}));

type CameraSheetProps = {
  /**
   * False removes the live view, while the component keeps its state for the next opening.
   */
  visible: boolean;
  onClose: () => void;
  /**
   * Called from the use button alone, just before onClose.
   */
  onPhoto: (photo: Photo) => void;
  /** Read only when the sheet is first created; a flip then holds until the next flip. */
  facing?: Facing;
  /**
   * Also switches the button's icon to a check mark; without it the button reads as send.
   */
  useLabel?: string;
};

/** The in-app camera: shutter, flip, preview, retake and use. Draws nothing without a camera. */
export function CameraSheet({
  visible,
  onClose,
  onPhoto,
  facing: startFacing = 'back',
  useLabel,
}: CameraSheetProps) {
  const t = useT();
  const c = useColors();
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  // Points at the mounted live view and is null while the preview is shown, which is why shoot and
  // onReady check it.
  const camera = useRef<CameraHandle>(null);
  const [facing, setFacing] = useState<Facing>(startFacing);
  // Undefined means not chosen yet, and the camera then uses its own default.
  const [size, setSize] = useState<string>();
  const [ready, setReady] = useState(false);
  const [taking, setTaking] = useState(false);
  const [preview, setPreview] = useState<Photo>();
  const [failed, setFailed] = useState(false);
  // A flip between asking for the sizes and their answer must not set the other camera's size.
  const flips = useRef(0);
  // A ref changes at once, whereas the taking state is seen only after a render; this one guards
  // shoot, the state drives the spinner.
  const takingNow = useRef(false);

  // Stands after the hooks, so their order is the same on each render.
  if (!cameraAvailable) return null;

  // Used by the close button, by use and by back. A live view mounted on reopening has to report
  // ready again before the shutter works, while its facing and size are still known.
  const close = () => {
    setPreview(undefined);
    setReady(false);
    setFailed(false);
    onClose();
  };

  const onReady = () => {
    setReady(true);
    // Already chosen for this camera, for example when the sheet is reopened, so there is no need
    // to ask again.
    if (size !== undefined) return;
    // Remembers which camera was asked. If the count was 0 at the question and a flip makes it 1,
    // the late answer no longer matches and is dropped.
    const asked = flips.current;
    camera.current
      ?.pictureSizes()
      .then((sizes) => {
        const chosen = sizeToTake(sizes);
        // When no offered text reads as a size, size stays undefined and the next ready report
        // asks again.
        if (chosen !== undefined && flips.current === asked) setSize(chosen);
      })
      // Without an answer the camera keeps its own default size.
      .catch(() => undefined);
  };

  // Takes one picture at a time. Success sets the preview, which swaps out the live view; failure
  // leaves the live view up with the failure box over it, so the user can try again.
  const shoot = async () => {
    const view = camera.current;
    // A second tap can arrive before the disabled shutter is rendered; it stops here.
    if (!view || takingNow.current) return;
    takingNow.current = true;
    setTaking(true);
    // A new attempt removes the message of the previous one.
    setFailed(false);
    try {
      setPreview(await view.takePicture(CAPTURE_QUALITY));
    } catch {
      setFailed(true);
    } finally {
      // Runs after success and failure alike; otherwise one failed picture would block the shutter
      // for good.
      takingNow.current = false;
      setTaking(false);
    }
  };

  // The facing is the live view's key, so changing it mounts a new view. Readiness and size
  // belonged to the old one and are cleared along with it, which also makes onReady ask the new
  // camera for its sizes.
  const flip = () => {
    flips.current += 1;
    setReady(false);
    setSize(undefined);
    setFacing((now) => (now === 'back' ? 'front' : 'back'));
  };

  // Hands over a new object with just the three photo fields, so anything else the camera attached
  // stays behind. The picture goes out before close drops the preview.
  const use = () => {
    if (!preview) return;
    onPhoto({ uri: preview.uri, width: preview.width, height: preview.height });
    close();
  };

  // Answers the modal's close request in two steps: with a preview up, the first press returns to
  // the live camera and the next one closes the sheet.
  const back = () => {
    if (preview) setPreview(undefined);
    else close();
  };

  // Covers both waits: the camera starting and a picture being taken. The spinner in the shutter
  // shows for the second alone.
  const shutterOff = !ready || taking;
  // The modal draws beneath the navigation bar, so the inset is added to keep the buttons above
  // it.
  const bottom = insets.bottom + space.lg;

  // The preview comes before the check of visible, and at most one of the picture and the live
  // view is mounted. The failure box, the bar and the close button follow them, so they are drawn
  // on top.
  return (
    <Modal
      testID="camera-sheet"
      visible={visible}
      animationType="slide"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={back}
    >
      <View style={styles.screen}>
        {preview ? (
          <Image
            source={{ uri: preview.uri }}
            style={styles.fill}
            resizeMode="contain"
            accessibilityLabel={t('chat.photo')}
          />
        ) : visible ? (
          // A fresh view per facing, so the other camera reports its own readiness.
          <LiveCamera
            key={facing}
            ref={camera}
            style={styles.fill}
            facing={facing}
            pictureSize={size}
            onReady={onReady}
            onFailure={() => setFailed(true)}
          />
        ) : null}
        {failed ? (
          <View
            style={styles.failure}
            accessibilityRole="alert"
            accessibilityLiveRegion="assertive"
          >
            <Text style={styles.failureText}>{t('camera.failed')}</Text>
          </View>
        ) : null}
        <View style={[styles.bar, { paddingBottom: bottom }]}>
          {preview ? (
            <>
              <Tap
                onPress={() => setPreview(undefined)}
                accessibilityRole="button"
                accessibilityLabel={t('camera.again')}
                style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
              >
                <Ionicons name="refresh" size={22} color={fixedColors.photoWhite} />
                <Text style={styles.pillText}>{t('camera.again')}</Text>
              </Tap>
              <Tap
                onPress={use}
                accessibilityRole="button"
                accessibilityLabel={useLabel ?? t('chat.send')}
                style={({ pressed }) => [
                  styles.pill,
                  { backgroundColor: c.brand },
                  pressed && styles.pressed,
                ]}
              >
                <Ionicons
                  name={useLabel ? 'checkmark' : 'send'}
                  size={22}
                  color={fixedColors.photoWhite}
                />
                <Text style={styles.pillText}>{useLabel ?? t('chat.send')}</Text>
              </Tap>
            </>
          ) : (
            <>
              <View style={styles.side} />
              <Tap
                onPress={() => void shoot()}
                disabled={shutterOff}
                accessibilityRole="button"
                accessibilityLabel={t('chat.camera')}
                accessibilityState={{ disabled: shutterOff, busy: taking }}
                style={[styles.shutter, shutterOff && styles.off]}
              >
                {taking ? (
                  <ActivityIndicator color={fixedColors.photoWhite} />
                ) : (
                  <View style={styles.disc} />
                )}
              </Tap>
              <Tap
                onPress={flip}
                accessibilityRole="button"
                accessibilityLabel={t('camera.flip')}
                style={({ pressed }) => [styles.flip, pressed && styles.pressed]}
              >
                <Ionicons name="camera-reverse" size={26} color={fixedColors.photoWhite} />
              </Tap>
            </>
          )}
        </View>
        <Tap
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel={t('common.close')}
          hitSlop={space.sm}
          style={[styles.close, { top: insets.top + space.md }]}
        >
          <Ionicons name="close" size={28} color={fixedColors.photoWhite} />
        </Tap>
      </View>
    </Modal>
  );
}
