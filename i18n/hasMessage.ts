import type { MessageKey } from './catalogue';
import { en } from './en';

export type { MessageKey } from './catalogue';

/** Whether English holds a text under this key, whatever the language in use. */
export function hasMessage(key: string): key is MessageKey {
  return Object.prototype.hasOwnProperty.call(en, key);
}
