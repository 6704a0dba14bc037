import type { ChatItem } from '../trip/chatRules';

/** The chat tests' clock: noon on a Monday. */
export const CHAT_NOW = new Date(2026, 11, 28, 12, 0).getTime();
const HOUR = 3_600_000;

/** The other side's text message of an hour ago unless told otherwise. */
export const chatItem = (id: string, over: Partial<ChatItem> = {}): ChatItem => ({
  id,
  at: CHAT_NOW - HOUR,
  mine: false,
  text: `text ${id}`,
  ...over,
});
