import { useCallback, useEffect, useMemo, useState } from 'react';
import { Modal } from 'react-native';

import { useT } from '../i18n/useT';
import type { MessageBody } from '../services/api';
import { useChat } from '../services/chat';
import type { ChatMessage, Trip } from '../services/records';
import { Chat } from './Chat';
import type { ChatItem } from './chatRules';
import { loadTripChat, sendTripMessage, tripChatWritable } from './tripChat';

const NONE: readonly ChatMessage[] = [];

// One chat item per stored message, so a message that arrives leaves the others' bubbles alone.
const asItem = new WeakMap<ChatMessage, ChatItem>();
function itemOf(message: ChatMessage): ChatItem {
  let item = asItem.get(message);
  if (!item) {
    item = { ...message, mine: message.from === 'passenger' };
    asItem.set(message, item);
  }
  return item;
}

type ChatSheetProps = { trip: Trip; visible: boolean; onClose: () => void };

/** The passenger's chat with the driver of one trip, over the whole screen. */
export function ChatSheet({ trip, visible, onClose }: ChatSheetProps) {
  const t = useT();
  const { id } = trip;
  const messages = useChat((s) => s.messages[id] ?? NONE);
  const [loadError, setLoadError] = useState<string>();
  const [reloads, setReloads] = useState(0);

  useEffect(() => {
    if (!visible) return;
    let current = true;
    useChat.getState().setOpen(id);
    void loadTripChat(id, t).then((error) => {
      if (current) setLoadError(error);
    });
    return () => {
      current = false;
      // Another chat may have been opened since; only this trip's mark is taken away.
      if (useChat.getState().openFor === id) useChat.getState().setOpen(undefined);
    };
    // A change of language needs no new load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible, id, reloads]);

  const items = useMemo(() => messages.map(itemOf), [messages]);
  const onSend = useCallback((body: MessageBody) => sendTripMessage(id, body, t), [id, t]);
  const retry = useCallback(() => {
    setLoadError(undefined);
    setReloads((n) => n + 1);
  }, []);

  const taxi = trip.taxi;
  const looks = [taxi?.colour, taxi?.model].filter(Boolean).join(' ');
  const subtitle = [taxi?.plate, looks].filter(Boolean).join(' · ');
  return (
    <Modal
      visible={visible}
      animationType="slide"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onClose}
    >
      {visible ? (
        <Chat
          title={taxi?.driver?.name ?? ''}
          subtitle={subtitle}
          avatar={taxi?.driver?.photo ?? undefined}
          items={items}
          empty={t('chat.empty')}
          loadError={loadError}
          onRetry={retry}
          canWrite={tripChatWritable(trip)}
          closedText={t('chat.closed')}
          onSend={onSend}
          onClose={onClose}
        />
      ) : null}
    </Modal>
  );
}
