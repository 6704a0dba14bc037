import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useT } from '../i18n/useT';
import { api, type MessageBody } from '../services/api';
import { useChat } from '../services/chat';
import { errorText } from '../services/client';
import {
  isKeptCopy,
  keptEra,
  keptKey,
  mergeMessages,
  rememberMessage,
} from '../services/keptCopies';
import type { ChatMessage, RecipientParcel } from '../services/records';
import { signedInNow } from '../services/session';
import { ChatModal } from '../trip/Chat';
import type { ChatItem } from '../trip/chatRules';
import { useLatestLoads } from '../ui/latestLoads';
import { isRecipientOwn, recipientChatSubtitle } from './parcelRules';

type RecipientChatProps = {
  token: string;
  /** The parcel shown on the page; it has a taxi. */
  parcel: RecipientParcel;
  visible: boolean;
  /** Hides the chat; the page then loads the parcel again. */
  onClose: () => void;
};

/** The recipient's own thread with the driver carrying the parcel, over the whole screen. */
export function RecipientChat({ token, parcel, visible, onClose }: RecipientChatProps) {
  const t = useT();
  const loads = useLatestLoads();
  const [messages, setMessages] = useState<ChatMessage[]>([]);
  const [loadError, setLoadError] = useState<string>();
  const [retries, setRetries] = useState(0);
  // What this chat sent, with the last load begun before it: a list asked for earlier lacks it.
  const sent = useRef(new Map<string, { message: ChatMessage; after: number }>());

  const load = useCallback(() => {
    const begun = loads.begin();
    api.parcelMessages(token).then(
      (list) => {
        if (!begun.lands()) return;
        setLoadError(undefined);
        if (isKeptCopy(list)) {
          setMessages((shown) => mergeMessages(list, shown));
          return;
        }
        const answered = new Set(list.map((m) => m.id));
        const missing = [...sent.current.values()]
          .filter(({ message, after }) => after >= begun.number && !answered.has(message.id))
          .map(({ message }) => message);
        setMessages(missing.length > 0 ? mergeMessages(missing, list) : list);
      },
      (failure: unknown) => {
        if (!begun.lands()) return;
        setLoadError(errorText(failure, t));
      },
    );
  }, [token, t, loads]);

  useEffect(() => {
    if (!visible) return;
    load();
    // A message of any chat may be the driver writing here: the thread is asked for again.
    return useChat.subscribe(
      (state) => state.messages,
      () => load(),
    );
  }, [visible, load, retries]);

  const onSend = useCallback(
    async (body: MessageBody) => {
      // Taken before the call: a sign-out while it runs keeps the message out of the copy.
      const era = keptEra();
      let message: ChatMessage;
      try {
        message = await api.sendParcelMessage(token, body);
      } catch (failure) {
        throw new Error(errorText(failure, t));
      }
      if (signedInNow() && era === keptEra()) {
        rememberMessage(keptKey.parcelChat(token), message, era);
      }
      if (!loads.shown.current) return;
      sent.current.set(message.id, { message, after: loads.lastBegun() });
      setMessages((shown) =>
        shown.some((m) => m.id === message.id) ? shown : [...shown, message],
      );
    },
    [token, t, loads],
  );

  const retry = useCallback(() => {
    setLoadError(undefined);
    setRetries((n) => n + 1);
  }, []);

  const items = useMemo(
    (): ChatItem[] => messages.map((m) => ({ ...m, mine: isRecipientOwn(m) })),
    [messages],
  );

  return (
    <ChatModal
      visible={visible}
      title={parcel.taxi?.driverName ?? ''}
      subtitle={recipientChatSubtitle(parcel)}
      avatar={parcel.driverPhoto ?? undefined}
      items={items}
      empty={t('incoming.chatEmpty')}
      loadError={loadError}
      onRetry={retry}
      canWrite={parcel.chat?.open === true}
      closedText={t('incoming.chatClosed')}
      onSend={onSend}
      onClose={onClose}
    />
  );
}
