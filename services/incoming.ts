import { create } from 'zustand';
import { subscribeWithSelector } from 'zustand/middleware';

import {
  isFromBeforeSignOut,
  isKeptCopy,
  keptEra,
  keptKey,
  mergeParcels,
  rememberChange,
  withParcel,
} from './keptCopies';
import { type RecipientParcel, RecipientParcelSchema, readStoredList } from './records';
import { signedInNow } from './session';

/** The statuses of a parcel still on its way to the passenger. */
export const COMING_STATUSES: readonly string[] = [
  'accepted',
  'handed_over',
  'collected',
  'in_transit',
];

export function isComing(parcel: RecipientParcel): boolean {
  return parcel.status != null && COMING_STATUSES.includes(parcel.status);
}

export type IncomingState = {
  coming: RecipientParcel[];
  setAll: (list: RecipientParcel[]) => void;
  setOne: (parcel: RecipientParcel, era?: number) => void;
};

export const useIncoming = create<IncomingState>()(
  subscribeWithSelector((set, get) => ({
    coming: [],

    setAll: (list) => {
      if (!signedInNow() || isFromBeforeSignOut(list)) return;
      const all = isKeptCopy(list) ? mergeParcels(get().coming, list) : list;
      set({ coming: all.filter(isComing) });
    },

    setOne: (parcel, era = keptEra()) => {
      if (!signedInNow() || era !== keptEra()) return;
      const others = get().coming.filter((held) => held.token !== parcel.token);
      set({ coming: isComing(parcel) ? [parcel, ...others] : others });
      // The kept copy takes every status, so a delivered parcel is still found offline.
      rememberChange(
        keptKey.incoming,
        (kept) => withParcel(readStoredList(RecipientParcelSchema, kept), parcel),
        era,
      );
    },
  })),
);

/** The parcel the widgets show: at the drop-off first, then the soonest; ties keep list order. */
export function mostUrgent(list: readonly RecipientParcel[]): RecipientParcel | undefined {
  let best: RecipientParcel | undefined;
  for (const parcel of list) {
    if (!best || moreUrgent(parcel, best)) best = parcel;
  }
  return best;
}

function moreUrgent(a: RecipientParcel, b: RecipientParcel): boolean {
  const atA = a.atDropoffAt != null;
  const atB = b.atDropoffAt != null;
  if (atA !== atB) return atA;
  return (a.etaSeconds ?? Infinity) < (b.etaSeconds ?? Infinity);
}
