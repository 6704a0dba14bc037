import { Share } from 'react-native';

import type { SharedText } from './shareTypes';

export type { SharedText } from './shareTypes';

/** Opens the share sheet with the text as its message; closing the sheet is no failure. */
export async function shareText({ title, message }: SharedText): Promise<void> {
  await Share.share({ title, message }, { dialogTitle: title });
}
