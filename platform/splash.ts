import * as SplashScreen from 'expo-splash-screen';

/** Keeps the phone's launch image up until the app's own launch overlay is on screen. */
export function holdLaunchImage(): void {
  SplashScreen.preventAutoHideAsync().catch(() => {});
}

/** The launch image goes at once when hidden: the overlay takes its place with no fade. */
export function hideLaunchImageAtOnce(): void {
  SplashScreen.setOptions({ duration: 0, fade: false });
}

export function hideLaunchImage(): void {
  SplashScreen.hideAsync().catch(() => {});
}
