import { Vibration } from 'react-native';

/** Vibrates in `pattern` (wait, buzz, wait, buzz… in ms), from its start again without end. */
export function vibrateRepeating(pattern: readonly number[]): void {
  Vibration.vibrate([...pattern], true);
}

/** Ends any vibration the app started. */
export function stopVibrating(): void {
  Vibration.cancel();
}
