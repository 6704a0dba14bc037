/*
 * Checks how deviceFacts chooses between the native values and the app config. The three mocked
 * modules read shared mutable objects, which `phone` refills before each case, so a single import
 * of the module serves the whole table.
 */
import { deviceFacts } from './device';

const mockDevice: Record<string, unknown> = {};
const mockApplication: Record<string, unknown> = {};
const mockConfig: { expoConfig: Record<string, unknown> | null } = { expoConfig: null };

// Read at call time: the modules are loaded before the objects above exist.
jest.mock(
  'expo-device',
  () =>
    new Proxy(
      { __esModule: true },
      { get: (t, key) => (key in t ? true : mockDevice[key as string]) },
    ),
);
// The target holds only __esModule, so a fact's name is not found in it and is looked up in the
// mutable object at the moment of access.
jest.mock(
  'expo-application',
  () =>
    new Proxy(
      { __esModule: true },
      { get: (t, key) => (key in t ? true : mockApplication[key as string]) },
    ),
);
jest.mock('expo-constants', () => ({
  __esModule: true,
  // The getter puts off reading mockConfig until the default export is used; a plain property
  // would read it while the factory runs, before the constant is set.
  get default() {
    return mockConfig;
  },
}));

function phone(device: object, application: object, config: object | null) {
  // Object.assign alone would keep facts of the case before: the last case passes an empty device
  // and would still report '17.2' as its osVersion.
  for (const o of [mockDevice, mockApplication]) for (const k of Object.keys(o)) delete o[k];
  Object.assign(mockDevice, device);
  Object.assign(mockApplication, application);
  mockConfig.expoConfig = config as Record<string, unknown> | null;
}

// In the first case the config's 9.9.9 and 99 lose to the native values. In the second, null and
// '' count as unknown, so versionCode 3 becomes the text '3'.
test.each([
  {
    name: 'an Android phone reports its API level and the native build',
    device: {
      platformApiLevel: 34,
      osVersion: '14',
      manufacturer: 'Xiaomi',
      brand: 'Redmi',
      modelName: 'Note 13',
    },
    application: { nativeApplicationVersion: '1.4.0', nativeBuildVersion: '27' },
    config: { version: '9.9.9', android: { versionCode: 99 } },
    facts: {
      versionName: '1.4.0',
      buildNumber: '27',
      osVersion: '34',
      maker: 'Xiaomi',
      brand: 'Redmi',
      model: 'Note 13',
    },
  },
  {
    name: 'without native facts the app config stands in',
    device: { platformApiLevel: null, osVersion: '17.2', manufacturer: null, modelName: '' },
    application: { nativeApplicationVersion: null, nativeBuildVersion: null },
    config: { version: '1.0.0', android: { versionCode: 3 } },
    facts: {
      versionName: '1.0.0',
      buildNumber: '3',
      osVersion: '17.2',
      maker: undefined,
      brand: undefined,
      model: undefined,
    },
  },
  {
    name: 'nothing known at all',
    device: {},
    application: {},
    config: null,
    facts: {
      versionName: undefined,
      buildNumber: undefined,
      osVersion: '',
      maker: undefined,
      brand: undefined,
      model: undefined,
    },
  },
])('$name', ({ device, application, config, facts }) => {
  phone(device, application, config);
  expect(deviceFacts()).toEqual(facts);
});
