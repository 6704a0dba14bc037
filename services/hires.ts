/*
 * Holds the passenger's hires in memory; live lists replace them, kept copies merge in, and single
 * updates also go to the kept copy.
 */
import { create } from 'zustand';

import {
  isFromBeforeSignOut,
  isKeptCopy,
  keptEra,
  keptKey,
  mergeHires,
  rememberChange,
  withHire,
} from './keptCopies';
import { type Hire, HireSchema, readStoredList } from './records';
import { signedInNow } from './session';

export type HiresState = {
  hires: Hire[];
  setHires: (hires: Hire[]) => void;
  load: (list: Hire[]) => void;
  update: (hire: Hire, era?: number) => void;
};

export const useHires = create<HiresState>()((set, get) => ({
  hires: [],

  setHires: (hires) => set({ hires }),

  load: (list) => {
    if (!signedInNow() || isFromBeforeSignOut(list)) return;
    set({ hires: isKeptCopy(list) ? mergeHires(get().hires, list) : list });
  },

  update: (hire, era = keptEra()) => {
    // An update whose request began before a sign-out carries the older era, so it can't reach the
    // next person's list.
    if (!signedInNow() || era !== keptEra()) return;
    set({ hires: withHire(get().hires, hire) });
    rememberChange(keptKey.hires, (kept) => withHire(readStoredList(HireSchema, kept), hire), era);
  },
}));
