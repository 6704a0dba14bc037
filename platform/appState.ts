import { AppState } from 'react-native';

/** The app's place on the phone: in front, on its way out, or in the background. */
export type AppPhase = 'active' | 'background' | 'inactive';

function phaseOf(state: string | null | undefined): AppPhase {
  return state === 'active' || state === 'background' ? state : 'inactive';
}

/** Where the app is right now. */
export function appPhaseNow(): AppPhase {
  return phaseOf(AppState.currentState);
}

/** Tells the listener of every change between front and background; returns its stop. */
export function onAppPhase(listener: (phase: AppPhase) => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => listener(phaseOf(state)));
  return () => subscription.remove();
}
