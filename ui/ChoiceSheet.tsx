import { Button } from './Button';
import type { IconName } from './icons';
import { ModalSheet } from './ModalSheet';
import { T } from './T';

export type Choice = { title: string; icon: IconName; onPress: () => void };

type ChoiceSheetProps = {
  visible: boolean;
  title: string;
  choices: Choice[];
  cancelLabel: string;
  onClose: () => void;
};

/** A few actions at the foot of the screen; the screen hides it through `onClose`. */
export function ChoiceSheet({ visible, title, choices, cancelLabel, onClose }: ChoiceSheetProps) {
  return (
    <ModalSheet
      testID="choice-sheet"
      backdropTestID="choice-sheet-backdrop"
      visible={visible}
      onClose={onClose}
    >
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
    </ModalSheet>
  );
}
