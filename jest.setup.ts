// The message lists measure nothing under Jest; the list's own setup gives them a size.
import '@shopify/flash-list/jestSetup';
import { setUpTests } from 'react-native-reanimated';

setUpTests();

jest.mock(
  'react-native-gesture-handler/lib/module/handlers/gestures/installUIRuntimeBindings',
  () => ({ installUIRuntimeBindings: () => {} }),
);

// The phone's key-value store has no native side under Jest; tests that need control over it
// mock platform/keyValue with the fake in test/fakes.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Keyboard-aware views have no native side under Jest either.
jest.mock('react-native-keyboard-controller', () =>
  jest.requireActual('react-native-keyboard-controller/jest'),
);

// The map library has no native side under Jest: every test draws on the recording fake.
jest.mock('./platform/map', () => jest.requireActual('./test/fakes/map').mockMap());

// Voice notes and local files have no native side under Jest: chats record and read on fakes.
jest.mock('./platform/audio', () => jest.requireActual('./test/fakes/audio').mockAudio());
jest.mock('./platform/file', () => jest.requireActual('./test/fakes/file').mockFile());
