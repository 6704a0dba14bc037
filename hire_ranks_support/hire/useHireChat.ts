import { useEffect, useState } from 'react';

import type { Translator } from '../../i18n/translate';
import { onAppPhase } from '../../platform/appState';
import { api, type MessageBody } from '../../services/api';
import { errorText } from '../../services/client';
import { useHires } from '../../services/hires';
import {
  isKeptCopy,
  keptEra,
  keptKey,
  mergeMessages,
  rememberMessage,
} from '../../services/keptCopies';
import type { ChatMessage } from '../../services/records';
import { signedInNow } from '../../services/session';
import { onHireMessage } from '../../services/socket';
import { useLatest } from '../../maps/useLatest';
import { useMounted } from '../../ui/useMounted';

const withNew = (list: ChatMessage[], message: ChatMessage) =>
  list.some((m) => m.id === message.id) ? list : [...list, message];

/** Messages shown now that a fresh answer does not hold and that came after its asking. */
function arrivedSince(now: ChatMessage[], heldBefore: ReadonlySet<string>, answer: ChatMessage[]) {
  const answered = new Set(answer.map((m) => m.id));
  return now.filter((m) => !heldBefore.has(m.id) && !answered.has(m.id));
}

/**
 * One owner's messages about one booking: loaded from the server (or the kept copy), followed
 * live, reloaded after an owner writes and when the app comes to the front.
 */
export function useHireChat(hireId: string, ownerId: string, t: Translator) {
  const [messages, setMessages] = useState<ChatMessage[]>([]);
  const [loadError, setLoadError] = useState<string>();
  const [tries, setTries] = useState(0);
  const shown = useMounted();
  const latest = useLatest(messages);

  useEffect(() => {
    let live = true;
    const load = async () => {
      const heldBefore = new Set(latest.current.map((m) => m.id));
      const era = keptEra();
      try {
        const list = await api.hireMessages(hireId, ownerId);
        if (!live) return;
        // The kept copy only fills in: what is shown wins, taking the copy's read mark.
        if (isKeptCopy(list)) {
          setMessages((now) => mergeMessages(list, now));
        } else {
          // A message heard or sent while the answer was on its way may be newer than it: it
          // stays, and goes back into the kept copy the answer replaced.
          setMessages((now) => {
            const arrived = arrivedSince(now, heldBefore, list);
            return arrived.length > 0 ? mergeMessages(arrived, list) : list;
          });
          if (signedInNow()) {
            for (const m of arrivedSince(latest.current, heldBefore, list)) {
              rememberMessage(keptKey.hireChat(hireId, ownerId), m, era);
            }
          }
        }
        setLoadError(undefined);
      } catch (failure) {
        if (live) setLoadError(errorText(failure, t));
        return;
      }
      // The thread rows' unread counts follow the read marks this load set on the server.
      try {
        useHires.getState().load(await api.myHires());
      } catch {
        // The card keeps its counts until the next load.
      }
    };
    void load();
    const stopHearing = onHireMessage((message) => {
      if (!live || message.hireId !== hireId || message.ownerId !== ownerId) return;
      setMessages((now) => withNew(now, message));
      if (message.from === 'owner') void load();
    });
    const stopWatching = onAppPhase((phase) => {
      if (phase === 'active') void load();
    });
    return () => {
      live = false;
      stopHearing();
      stopWatching();
    };
  }, [hireId, ownerId, t, tries, latest]);

  const send = async (body: MessageBody) => {
    const era = keptEra();
    let message: ChatMessage;
    try {
      message = await api.sendHireMessage(hireId, ownerId, body);
    } catch (failure) {
      throw new Error(errorText(failure, t));
    }
    if (shown.current) setMessages((now) => withNew(now, message));
    if (signedInNow()) rememberMessage(keptKey.hireChat(hireId, ownerId), message, era);
  };

  const retry = () => {
    setLoadError(undefined);
    setTries((n) => n + 1);
  };

  return { messages, loadError, retry, send };
}
