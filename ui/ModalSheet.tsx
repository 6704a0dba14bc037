import type { ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fixedColors } from './palettes';
import { Pressable } from './Pressable';
import { makeStyles, radius, space } from './theme';

const useStyles = makeStyles((c) => ({
  screen: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: fixedColors.backdrop },
  sheet: {
    backgroundColor: c.bg,
    borderTopLeftRadius: radius.lg,
    borderTopRightRadius: radius.lg,
    padding: space.lg,
    gap: space.md,
  },
}));

type ModalSheetProps = {
  visible?: boolean;
  onClose: () => void;
  /** When given, the dimmed backdrop is a button of this name; otherwise readers skip it. */
  closeLabel?: string;
  testID?: string;
  backdropTestID?: string;
  /** False for a sheet that only its own buttons and Back may leave. */
  backdropCloses?: boolean;
  children: ReactNode;
};

/** A sheet at the foot of the screen over a dimmed backdrop; a tap beside it or Back closes it. */
export function ModalSheet({
  visible = true,
  onClose,
  closeLabel,
  testID,
  backdropTestID,
  backdropCloses = true,
  children,
}: ModalSheetProps) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const named = closeLabel !== undefined;
  return (
    <Modal
      testID={testID}
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
    >
      <View style={styles.screen}>
        {/* A sibling of the sheet, so a tap on the sheet's own frame does not close it. */}
        <Pressable
          testID={backdropTestID}
          style={styles.backdrop}
          onPress={backdropCloses ? onClose : undefined}
          android_ripple={null}
          accessible={named}
          importantForAccessibility={named ? 'auto' : 'no'}
          accessibilityRole={named ? 'button' : undefined}
          accessibilityLabel={closeLabel}
        />
        <View style={[styles.sheet, { paddingBottom: insets.bottom + space.lg }]}>{children}</View>
      </View>
    </Modal>
  );
}
