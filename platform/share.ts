import { File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';
import { Share } from 'react-native';

import type { SharedFileText, SharedText } from './shareTypes';

export type { SharedFileText, SharedText } from './shareTypes';

// A share's text travels to the sheet in one binder transaction, whose buffer Android fixes at
// 1 MB for all transactions in flight in the process, and a Java string crosses it as UTF-16:
// two bytes per code unit. Half the buffer is left to the intent's other fields and whatever
// else is in flight, so a text of at most 256 Ki code units (512 KiB) goes as the message.
export const SHARE_TEXT_LIMIT = 256 * 1024;

/** Opens the share sheet with the text as its message; closing the sheet is no failure. */
export async function shareText({ title, message }: SharedText): Promise<void> {
  await Share.share({ title, message }, { dialogTitle: title });
}

/**
 * Shares a text that may be long: as the sheet's message while a share can carry it, else as a
 * file of that name in the app's cache, removed once the sheet is done with it.
 */
export async function shareFileText(shared: SharedFileText): Promise<void> {
  if (shared.message.length <= SHARE_TEXT_LIMIT) return shareText(shared);
  const file = new File(Paths.cache, shared.fileName);
  try {
    await file.write(shared.message);
    await shareAsync(file.uri, { dialogTitle: shared.title, mimeType: shared.mimeType });
  } finally {
    try {
      file.delete();
    } catch {
      // Never written, or already gone: the cache is the system's to clear.
    }
  }
}
