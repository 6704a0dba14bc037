/*
 * Shows the signed-in passenger's avatar as a button that opens a sheet of choices, and carries
 * out the one chosen. A new photo comes from the camera sheet or the photo library, is prepared by
 * photoToSend and then uploaded. Upload and removal both go through save, which admits one change
 * at a time and puts the passenger the server returns into the session store. The avatar redraws
 * from that store, so a failed change leaves the old photo in place and adds a notice.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useT } from '../i18n/useT';
import { cameraAvailable } from '../platform/camera';
import type { Photo } from '../platform/cameraTypes';
import { askCameraPermission, askPhotosPermission, pickPhoto } from '../platform/photoLibrary';
import { api } from '../services/api';
import type { Passenger } from '../services/records';
import { useSession } from '../services/session';
import { Avatar } from './Avatar';
import { CameraSheet } from './CameraSheet';
import { ChoiceSheet, type Choice } from './ChoiceSheet';
import { Ionicons } from './icons';
import { Notice } from './Notice';
import { fixedColors } from './palettes';
import { PHOTO_OPTIONS, photoToSend } from './photoToSend';
import { PhotoViewer } from './PhotoViewer';
import { Tap } from './Tap';
import { makeStyles, space, useColors } from './theme';
import { serverAddress } from '../domain';

const DEFAULT_SIZE = 112;
/**
 * The side, in pixels, handed to photoToSend: a 2000 by 2000 photo is sent at 800 by 800.
 */
const PROFILE_PHOTO_SIDE = 800;
const BADGE = 34;
const BADGE_BORDER = 3;

const useStyles = makeStyles((c) => ({
  box: { alignItems: 'center', gap: space.sm },
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: fixedColors.photoCover,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    borderWidth: BADGE_BORDER,
    borderColor: c.white,
    backgroundColor: c.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  words: { fontSize: 16, fontWeight: '700', color: c.brandDark },
  notice: { alignSelf: 'stretch' },
}));

/** The signed-in passenger's photo: see it, take or choose a new one, or remove it. */
export function PhotoPicker({ size = DEFAULT_SIZE }: { size?: number }) {
  const t = useT();
  const c = useColors();
  const styles = useStyles();
  const passenger = useSession((s) => s.passenger);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string>();
  const [viewing, setViewing] = useState(false);
  const [choosing, setChoosing] = useState(false);
  const [shooting, setShooting] = useState(false);
  // Guards save beside the busy state. A state change is seen only after the next render, so two
  // calls from the same render would both find busy false, while the ref changes at once.
  const running = useRef(false);

  // Must stay below the hooks: React needs the same hooks in the same order on every render, with
  // or without a passenger.
  if (!passenger) return null;
  const words = passenger.photo ? t('photo.change') : t('photo.add');

  // One change at a time; its answer is stored even when the screen has closed meanwhile.
  const save = async (change: () => Promise<Passenger>) => {
    // A second change is dropped, not queued, and shows no message.
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setError(undefined);
    try {
      // The store is written only after the change has resolved; if it rejects, the passenger held
      // there is untouched.
      useSession.getState().setPassenger(await change());
    } catch {
      setError(t('photo.failed'));
    } finally {
      // Runs after success and failure alike; without it one failed change would block all later
      // ones and leave the avatar disabled.
      running.current = false;
      setBusy(false);
    }
  };

  // Preparation happens inside save, so an error there is reported like a failed upload and the
  // spinner covers both steps. The square flag asks for a crop, which a camera picture needs.
  const upload = (photo: Photo, square: boolean) =>
    save(async () => {
      const prepared = await photoToSend(photo, PROFILE_PHOTO_SIDE, square);
      return api.uploadPhoto(prepared.base64);
    });

  const take = async () => {
    setError(undefined);
    if (!(await askCameraPermission())) {
      setError(t('photo.permission'));
      return;
    }
    // Only opens the camera sheet; the upload starts later, from its onPhoto.
    setShooting(true);
  };

  const choose = async () => {
    setError(undefined);
    if (!(await askPhotosPermission())) {
      setError(t('photo.permission'));
      return;
    }
    // Picking stays outside save, so the avatar is not marked busy while the library is open. It
    // therefore needs its own catch, and null, meaning no photo was picked, ends quietly.
    let picked: Photo | null;
    try {
      picked = await pickPhoto({ ...PHOTO_OPTIONS, square: true });
    } catch {
      setError(t('photo.failed'));
      return;
    }
    // The picker's editing already gives a square.
    if (picked) await upload(picked, false);
  };

  // Rebuilt on each render from the passenger and the platform: viewing and removing need a stored
  // photo, taking one needs a camera. Without a photo but with a camera, two choices remain:
  // camera and library.
  const choices: Choice[] = [
    ...(passenger.photo
      ? [{ title: t('photo.view'), icon: 'expand' as const, onPress: () => setViewing(true) }]
      : []),
    ...(cameraAvailable
      ? [{ title: t('photo.camera'), icon: 'camera' as const, onPress: () => void take() }]
      : []),
    { title: t('photo.library'), icon: 'images', onPress: () => void choose() },
    ...(passenger.photo
      ? [
          {
            title: t('photo.remove'),
            icon: 'trash' as const,
            onPress: () => void save(() => api.removePhoto()),
          },
        ]
      : []),
  ];

  // The viewer gets an address only while viewing is set and a photo exists, so it closes by
  // itself if the photo goes away.
  return (
    <View style={styles.box}>
      <Tap
        onPress={() => setChoosing(true)}
        disabled={busy}
        accessibilityRole="button"
        accessibilityLabel={words}
        accessibilityState={{ disabled: busy, busy }}
      >
        <Avatar passenger={passenger} size={size} />
        {busy ? (
          <View style={[styles.cover, { borderRadius: size / 2 }]}>
            <ActivityIndicator color={c.white} />
          </View>
        ) : null}
        <View style={styles.badge}>
          <Ionicons name="camera" size={16} color={c.white} />
        </View>
      </Tap>
      <Text style={styles.words}>{words}</Text>
      {error ? (
        <View style={styles.notice}>
          <Notice tone="red" icon="alert-circle" text={error} />
        </View>
      ) : null}
      <ChoiceSheet
        visible={choosing}
        title={words}
        choices={choices}
        cancelLabel={t('common.cancel')}
        onClose={() => setChoosing(false)}
      />
      <CameraSheet
        visible={shooting}
        facing="front"
        useLabel={t('camera.use')}
        onClose={() => setShooting(false)}
        onPhoto={(photo) => void upload(photo, true)}
      />
      <PhotoViewer
        uri={viewing && passenger.photo ? serverAddress(passenger.photo) : null}
        onClose={() => setViewing(false)}
      />
    </View>
  );
}
