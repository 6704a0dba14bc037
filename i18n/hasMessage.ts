import { en } from './en';

/** Whether English holds a text under this key, whatever the language in use. */
export function hasMessage(key: string): boolean {
  return Object.prototype.hasOwnProperty.call(en, key);
}
