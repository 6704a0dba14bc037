import { Alert } from 'react-native';

import type { AlertButton, ShownAlert } from './alertTypes';

export type { AlertButton, ShownAlert } from './alertTypes';

/** Shows an alert dialog; without buttons it has the platform's single dismiss button. */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}

// The phone draws its own dialogs, so nothing waits in the page here.
export function shownAlert(): ShownAlert | null {
  return null;
}

export function watchAlerts(_listener: () => void): () => void {
  return () => undefined;
}

export function answerAlert(_id: number, _button?: number): void {}
