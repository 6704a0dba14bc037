import { create } from 'zustand';

/** The longest wait for Home's map, from the overlay's first layout. */
export const LAUNCH_WAIT_MS = 2000;
/** The pause before closing when Home was already ready. */
export const LAUNCH_READY_DELAY_MS = 150;
export const LAUNCH_CLOSE_MS = 950;

export type LaunchState = {
  done: boolean;
  finish: () => void;
  homeReady: boolean;
  setHomeReady: () => void;
};

// Made once for the process and never reset: the overlay shows only at start.
export const useLaunch = create<LaunchState>()((set) => ({
  done: false,
  finish: () => set({ done: true }),
  homeReady: false,
  setHomeReady: () => set({ homeReady: true }),
}));
