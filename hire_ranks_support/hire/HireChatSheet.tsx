/*
 * Joins the thread kept by `useHireChat` for one booking and one owner to the general chat view,
 * marking the passenger's messages as their own. Loading, retrying and sending all go through that
 * hook.
 */
import { Modal } from 'react-native';

import { useT } from '../../i18n/useT';
import type { Hire } from '../../services/records';
import { Chat } from '../../trip/Chat';
import { isActiveHire, type OwnerThread, ownerSubtitle } from './hireCardRules';
import { useHireChat } from './useHireChat';

type HireChatSheetProps = { hire: Hire; thread: OwnerThread; onClose: () => void };

/** The passenger's chat with one taxi owner about one booking, full screen over the hire screen. */
export function HireChatSheet({ hire, thread, onClose }: HireChatSheetProps) {
  const t = useT();
  const chat = useHireChat(hire.id, thread.ownerId, t);
  // `visible` is constant: the sheet is up while it is mounted, so `onClose` must make the parent
  // stop rendering it.
  return (
    <Modal visible animationType="slide" onRequestClose={onClose}>
      <Chat
        title={thread.name ?? ''}
        subtitle={ownerSubtitle(thread, t)}
        items={chat.messages.map((m) => ({ ...m, mine: m.from === 'passenger' }))}
        empty={t('hireChat.empty')}
        canWrite={isActiveHire(hire)}
        closedText={t('hireChat.closed')}
        loadError={chat.loadError}
        onRetry={chat.retry}
        onSend={chat.send}
        onClose={onClose}
      />
    </Modal>
  );
}
