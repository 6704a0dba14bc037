import { BackHandler } from 'react-native';

/**
 * Hears the phone's back button; the handler answers true when it has dealt with the press, else
 * the platform's own back runs. Returns the remover.
 */
export function onBackPress(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
