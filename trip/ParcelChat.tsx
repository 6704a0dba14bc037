/*
 * Puts a chat button on a trip and holds whether the chat sheet is open. A press opens it, and so
 * does a request for this trip that arrives through the chat service.
 */
import { useEffect, useState } from 'react';

import { useT } from '../i18n/useT';
import { useChat, whenChatAsked } from '../services/chat';
import type { Trip } from '../services/records';
import { Button } from '../ui/Button';
import { ChatSheet } from './ChatSheet';

/** The button to a sent parcel's driver chat, and the chat it opens. */
export function ParcelChat({ trip }: { trip: Trip }) {
  const t = useT();
  const unread = useChat((s) => s.unread[trip.id] ?? 0);
  const [open, setOpen] = useState(false);

  // Whatever `whenChatAsked` returns becomes the effect's cleanup, run before the effect starts
  // again for another trip id.
  useEffect(() => whenChatAsked(trip.id, () => setOpen(true)), [trip.id]);

  return (
    <>
      <Button
        title={unread > 0 ? t('chat.buttonNew', { n: unread }) : t('chat.withDriver')}
        variant="secondary"
        icon="chatbubbles"
        onPress={() => setOpen(true)}
      />
      <ChatSheet trip={trip} visible={open} onClose={() => setOpen(false)} />
    </>
  );
}
