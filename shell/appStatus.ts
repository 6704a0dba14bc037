import { create } from 'zustand';

import { LEGAL_VERSION } from '../domain';
import { versionCode } from '../platform/build';
import { api } from '../services/api';

/** The app-status answer as the update rule reads it; any field may be missing. */
export type StatusAnswer = {
  minBuild?: number | null;
  legalVersion?: string | null;
  updateUrl?: string | null;
};

/** Where to get the new version when the answer demands an update, else null. */
export function updateUrlOf(answer: StatusAnswer, build: number): string | null {
  const { minBuild, legalVersion, updateUrl } = answer;
  const tooOld = build > 0 && typeof minBuild === 'number' && build < minBuild;
  // Date texts of one form compare by their characters.
  const newerTexts = typeof legalVersion === 'string' && legalVersion > LEGAL_VERSION;
  return (tooOld || newerTexts) && updateUrl ? updateUrl : null;
}

export type AppStatusState = {
  updateUrl: string | null;
  check: () => Promise<void>;
};

export const useAppStatus = create<AppStatusState>()((set) => ({
  updateUrl: null,
  check: async () => {
    let answer: StatusAnswer;
    try {
      answer = (await api.appStatus()) ?? {};
    } catch {
      // A failed check changes nothing: an update demanded earlier stays demanded.
      return;
    }
    set({ updateUrl: updateUrlOf(answer, versionCode()) });
  },
}));
