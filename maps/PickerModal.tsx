import type { ReactNode } from 'react';
import { Modal } from 'react-native';

type PickerModalProps = { visible: boolean; onClose: () => void; children: ReactNode };

/**
 * A full-screen picker's page: it slides in, the back action calls `onClose`, and its content
 * exists only while it is visible, so each opening starts afresh.
 */
export function PickerModal({ visible, onClose, children }: PickerModalProps) {
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose}>
      {visible ? children : null}
    </Modal>
  );
}
