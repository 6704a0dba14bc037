import type { Translator } from '../i18n/translate';
import { showAlert } from '../platform/alert';
import type { Trip } from '../services/records';
import { cancelMessage } from './tripRules';

/** The got-off question; "I’ve got off" ends the trip. */
export function askGotOff(t: Translator, onEnd: () => void): void {
  showAlert(t('trip.gotOffTitle'), t('trip.gotOffBody'), [
    { text: t('trip.notYet'), style: 'cancel' },
    { text: t('trip.gotOffConfirm'), onPress: onEnd },
  ]);
}

/** The cancel question, its message worded from the trip as it is when the dialog opens. */
export function askCancel(trip: Trip, t: Translator, onCancel: () => void): void {
  showAlert(t('trip.cancelTitle'), cancelMessage(trip, t), [
    { text: t('trip.keep'), style: 'cancel' },
    { text: t('trip.cancelConfirm'), style: 'destructive', onPress: onCancel },
  ]);
}
