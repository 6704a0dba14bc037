// Imported first by tests that load the person store: the phone facilities it reads (the
// key-value store, the secure store, the fingerprint check and the phone's languages) become the
// in-memory fakes of test/fakes.
jest.mock('../platform/keyValue', () =>
  jest.requireActual<typeof import('./fakes/keyValue')>('./fakes/keyValue').mockKeyValue(),
);
jest.mock('../platform/secureStore', () =>
  jest.requireActual<typeof import('./fakes/secureStore')>('./fakes/secureStore').mockSecureStore(),
);
jest.mock('../platform/biometrics', () =>
  jest.requireActual<typeof import('./fakes/biometrics')>('./fakes/biometrics').mockBiometrics(),
);
jest.mock('../platform/languages', () =>
  jest.requireActual<typeof import('./fakes/languages')>('./fakes/languages').mockLanguages(),
);
