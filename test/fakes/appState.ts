import type { AppPhase } from '../../platform/appState';

// A fake of platform/appState: tests move the app with `go` and every listener hears it.
const listeners = new Set<(phase: AppPhase) => void>();

export const fakeAppState = {
  /** Where the app is now; it starts in front. */
  phase: 'active' as AppPhase,
  go(phase: AppPhase) {
    this.phase = phase;
    [...listeners].forEach((listener) => listener(phase));
  },
  listening(): number {
    return listeners.size;
  },
  reset() {
    this.phase = 'active';
    listeners.clear();
  },
};

export function mockAppState() {
  return {
    appPhaseNow: () => fakeAppState.phase,
    onAppPhase: (listener: (phase: AppPhase) => void) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
