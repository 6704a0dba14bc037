// The view every gesture of the app needs above it, once for the whole app.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
