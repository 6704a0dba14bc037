import { create } from 'zustand';

import { overrideScheme } from '../platform/colorScheme';
import { readValue, writeValue } from '../platform/keyValue';

export type AppearancePref = 'light' | 'dark' | 'system';

export const APPEARANCE_KEY = 'vamzo.appearance';

type AppearanceState = {
  pref: AppearancePref;
  loaded: boolean;
  load: () => Promise<void>;
  setPref: (pref: AppearancePref) => void;
};

/** Only the three exact texts count; nothing stored, or anything else, is light. */
export function readPref(stored: string | null | undefined): AppearancePref {
  return stored === 'dark' || stored === 'system' || stored === 'light' ? stored : 'light';
}

export const useAppearance = create<AppearanceState>()((set) => ({
  pref: 'light',
  loaded: false,
  load: async () => {
    try {
      const pref = readPref(await readValue(APPEARANCE_KEY));
      overrideScheme(pref);
      set({ pref });
    } catch {
      overrideScheme('light');
    }
    set({ loaded: true });
  },
  setPref: (pref) => {
    overrideScheme(pref);
    set({ pref });
    // A failed write keeps the choice for this run only.
    writeValue(APPEARANCE_KEY, pref).catch(() => undefined);
  },
}));
