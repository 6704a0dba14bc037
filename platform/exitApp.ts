import { BackHandler } from 'react-native';

/** Closes the app, for screens the passenger may not leave any other way. */
export function exitApp(): void {
  BackHandler.exitApp();
}
