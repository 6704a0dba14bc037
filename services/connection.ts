import { create } from 'zustand';

export type ConnectionState = {
  /** False while the server cannot be reached. */
  online: boolean;
  setOnline: (online: boolean) => void;
};

export const useConnection = create<ConnectionState>()((set, get) => ({
  online: true,
  setOnline: (online) => {
    if (get().online !== online) set({ online });
  },
}));
