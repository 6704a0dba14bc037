import { create } from 'zustand';
import { subscribeWithSelector } from 'zustand/middleware';

import {
  isFromBeforeSignOut,
  keptEra,
  keptKey,
  mergeMessages,
  rememberMessage,
  rememberRecipientMessage,
} from './keptCopies';
import type { ChatMessage } from './records';
import { signedInNow } from './session';

/** How long a notification's request to open a chat stays valid. */
export const CHAT_ASK_MS = 120000;

/**
 * The most messages one chat holds: far above any real trip's chat. A flood of `message` events
 * drops the oldest, so the list never grows without end.
 */
export const MAX_CHAT_MESSAGES = 2000;

/** A chat that a tapped notification asked to open. */
export type ChatAsk = { tripId: string; at: number };

export type ChatState = {
  messages: Record<string, ChatMessage[]>;
  unread: Record<string, number>;
  openFor?: string;
  asked?: ChatAsk;

  reset: () => void;
  ask: (tripId: string) => void;
  takeAsked: (tripId: string) => boolean;
  setOpen: (tripId?: string) => void;
  setAll: (tripId: string, list: ChatMessage[]) => void;
  addKept: (tripId: string, kept: ChatMessage[]) => void;
  add: (message: ChatMessage, era?: number) => void;
};

export const useChat = create<ChatState>()(
  subscribeWithSelector((set, get) => ({
    messages: {},
    unread: {},
    openFor: undefined,
    asked: undefined,

    reset: () => set({ messages: {}, unread: {}, openFor: undefined, asked: undefined }),

    ask: (tripId) => set({ asked: { tripId, at: Date.now() } }),

    takeAsked: (tripId) => {
      const asked = get().asked;
      if (!asked || asked.tripId !== tripId) return false;
      set({ asked: undefined });
      return Date.now() - asked.at < CHAT_ASK_MS;
    },

    setOpen: (tripId) =>
      set(
        tripId === undefined
          ? { openFor: undefined }
          : { openFor: tripId, unread: { ...get().unread, [tripId]: 0 } },
      ),

    setAll: (tripId, list) => {
      if (!signedInNow() || isFromBeforeSignOut(list)) return;
      set({
        messages: { ...get().messages, [tripId]: list },
        unread: { ...get().unread, [tripId]: 0 },
      });
    },

    addKept: (tripId, kept) => {
      if (!signedInNow() || isFromBeforeSignOut(kept)) return;
      // The live copy wins over its kept twin, keeping a known read mark.
      const merged = mergeMessages(kept, get().messages[tripId] ?? []);
      set({ messages: { ...get().messages, [tripId]: merged } });
    },

    add: (message, era = keptEra()) => {
      const tripId = message.tripId;
      if (!signedInNow() || era !== keptEra() || !tripId) return;
      const { messages, unread, openFor } = get();
      const held = messages[tripId] ?? [];
      if (held.some((m) => m.id === message.id)) return;
      const unseen = message.from === 'driver' && openFor !== tripId;
      set({
        messages: { ...messages, [tripId]: [...held, message].slice(-MAX_CHAT_MESSAGES) },
        ...(unseen ? { unread: { ...unread, [tripId]: (unread[tripId] ?? 0) + 1 } } : {}),
      });
      if (message.thread === 'recipient') rememberRecipientMessage(message);
      else rememberMessage(keptKey.chat(tripId), message, era);
    },
  })),
);

/**
 * Opens the trip's chat when a notification asked for it: on the next turn of the event loop
 * and on every later change that asks for this trip. Returns the cancel.
 */
export function whenChatAsked(tripId: string, open: () => void): () => void {
  const take = () => {
    if (useChat.getState().takeAsked(tripId)) open();
  };
  const timer = setTimeout(take, 0);
  const stop = useChat.subscribe((state) => {
    if (state.asked?.tripId === tripId) take();
  });
  return () => {
    clearTimeout(timer);
    stop();
  };
}
