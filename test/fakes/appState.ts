import type { AppPhase } from '../../platform/appState';

// A fake of platform/appState: tests move the app with `go` and every listener hears it.
const listeners = new Set<(phase: AppPhase) => void>();

export const fakeAppState = {
  go(phase: AppPhase) {
    [...listeners].forEach((listener) => listener(phase));
  },
  listening(): number {
    return listeners.size;
  },
  reset() {
    listeners.clear();
  },
};

export function mockAppState() {
  return {
    onAppPhase: (listener: (phase: AppPhase) => void) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
