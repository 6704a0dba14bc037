// Only the root view (the build the gesture library gives browsers), so the rest of the library
// comes with the screens that drag.
export { default as GestureRoot } from 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView';
