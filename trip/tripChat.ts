import type { Translator } from '../i18n/translate';
import { api, type MessageBody } from '../services/api';
import { useChat } from '../services/chat';
import { errorText } from '../services/client';
import {
  isFromBeforeSignOut,
  isKeptCopy,
  keptEra,
  keptKey,
  mergeMessages,
  rememberMessage,
} from '../services/keptCopies';
import type { ChatMessage, Trip } from '../services/records';

/** Whether the passenger may write to the driver: on the way, or for someone else on board. */
export function tripChatWritable(trip: Pick<Trip, 'status' | 'rider' | 'parcel'>): boolean {
  switch (trip.status) {
    case 'accepted':
    case 'arrived':
      return true;
    case 'onboard':
      return trip.rider != null && trip.parcel == null;
    default:
      return false;
  }
}

/**
 * Loads a trip's messages into the chat store; answers the load error, or nothing. A kept copy
 * is merged in, a fresh answer replaces the list but keeps what arrived live meanwhile.
 */
export async function loadTripChat(tripId: string, t: Translator): Promise<string | undefined> {
  const heldBefore = new Set((useChat.getState().messages[tripId] ?? []).map((m) => m.id));
  const era = keptEra();
  let answer: ChatMessage[];
  try {
    answer = await api.tripMessages(tripId);
  } catch (failure) {
    return errorText(failure, t);
  }
  const store = useChat.getState();
  if (isKeptCopy(answer)) {
    store.addKept(tripId, answer);
    return undefined;
  }
  // A message the channel delivered while the answer was on its way may be newer than it.
  const answered = new Set(answer.map((m) => m.id));
  const arrived = (store.messages[tripId] ?? []).filter(
    (m) => !heldBefore.has(m.id) && !answered.has(m.id),
  );
  if (arrived.length === 0 || isFromBeforeSignOut(answer) || era !== keptEra()) {
    store.setAll(tripId, answer);
    return undefined;
  }
  store.setAll(tripId, mergeMessages(arrived, answer));
  // The answer became the kept copy; the live ones go back into it.
  arrived.forEach((m) => rememberMessage(keptKey.chat(tripId), m, era));
  return undefined;
}

/** Sends one message and adds the stored one; fails with the text to show. */
export async function sendTripMessage(
  tripId: string,
  body: MessageBody,
  t: Translator,
): Promise<void> {
  // Taken before the call: a sign-out while it runs drops the answer.
  const era = keptEra();
  let sent: ChatMessage;
  try {
    sent = await api.sendMessage(tripId, body);
  } catch (failure) {
    throw new Error(errorText(failure, t));
  }
  // The answer to this trip's send belongs to it, even when it does not say so.
  useChat.getState().add(sent.tripId ? sent : { ...sent, tripId }, era);
}
