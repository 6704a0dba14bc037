import { Modal, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from './Button';
import type { IconName } from './icons';
import { fixedColors } from './palettes';
import { Pressable } from './Pressable';
import { T } from './T';
import { makeStyles, radius, space } from './theme';

export type Choice = { title: string; icon: IconName; onPress: () => void };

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

type ChoiceSheetProps = {
  visible: boolean;
  title: string;
  choices: Choice[];
  cancelLabel: string;
  onClose: () => void;
};

/** A few actions at the foot of the screen; the screen hides it through `onClose`. */
export function ChoiceSheet({ visible, title, choices, cancelLabel, onClose }: ChoiceSheetProps) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  return (
    <Modal
      testID="choice-sheet"
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
    >
      <View style={styles.screen}>
        {/* A sibling of the sheet, so a tap on the sheet's own frame does not close it. */}
        <Pressable
          testID="choice-sheet-backdrop"
          style={styles.backdrop}
          onPress={onClose}
          android_ripple={null}
          accessible={false}
          importantForAccessibility="no"
        />
        <View style={[styles.sheet, { paddingBottom: insets.bottom + space.lg }]}>
          <T variant="title">{title}</T>
          {choices.map((choice) => (
            <Button
              key={choice.title}
              title={choice.title}
              icon={choice.icon}
              variant="secondary"
              onPress={() => {
                // Closed first, so the chosen action starts with the sheet on its way out.
                onClose();
                choice.onPress();
              }}
            />
          ))}
          <Button title={cancelLabel} variant="ghost" onPress={onClose} />
        </View>
      </View>
    </Modal>
  );
}
