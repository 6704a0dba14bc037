/*
 * Shows one photo full screen in a modal and reports the wish to close. It holds no state: a
 * non-empty uri opens it, and it stays open until the caller answers onClose by clearing the uri.
 * The whole screen is the button, and the round cross is just a drawing inside it.
 */
import { Image, Modal, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '../i18n/useT';
import { Ionicons } from './icons';
import { fixedColors } from './palettes';
import { Tap } from './Tap';
import { makeStyles } from './theme';

const CLOSE_SIZE = 48;
const CLOSE_GAP = 12;

/** The round close button over a photo, shared with the camera sheet. */
export const PHOTO_CLOSE = {
  position: 'absolute',
  width: CLOSE_SIZE,
  height: CLOSE_SIZE,
  borderRadius: CLOSE_SIZE / 2,
  backgroundColor: fixedColors.photoBar,
  alignItems: 'center',
  justifyContent: 'center',
} as const;

const useStyles = makeStyles(() => ({
  screen: { flex: 1, backgroundColor: fixedColors.photoBlack },
  photo: { flex: 1 },
  close: { ...PHOTO_CLOSE, right: CLOSE_GAP },
}));

type PhotoViewerProps = { uri: string | null | undefined; onClose: () => void };

/** One photo fitted on black; a tap anywhere closes it. */
export function PhotoViewer({ uri, onClose }: PhotoViewerProps) {
  const t = useT();
  const styles = useStyles();
  // The modal reaches under the status bar, so the cross is moved down by the inset: with a top
  // inset of 24 it sits at 24 + 12 = 36.
  const insets = useSafeAreaInsets();
  // Empty text counts as no photo, so the image is not given an empty address.
  const shown = typeof uri === 'string' && uri !== '';
  return (
    <Modal
      visible={shown}
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onClose}
    >
      {shown ? (
        <Tap
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={t('common.close')}
          android_ripple={null}
          style={styles.screen}
        >
          <Image source={{ uri }} style={styles.photo} resizeMode="contain" />
          <View style={[styles.close, { top: insets.top + CLOSE_GAP }]}>
            <Ionicons name="close" size={28} color={fixedColors.photoWhite} />
          </View>
        </Tap>
      ) : null}
    </Modal>
  );
}
