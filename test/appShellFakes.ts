// Imported first by tests that render the whole app shell: every phone facility it reaches and
// the services it starts become the fakes of test/fakes, so a test drives them and reads the
// calls the shell made (shellLog).
import './personFakes';

jest.mock('../platform/colorScheme', () =>
  jest.requireActual<typeof import('./fakes/colorScheme')>('./fakes/colorScheme').mockColorScheme(),
);
jest.mock('../platform/splash', () =>
  jest.requireActual<typeof import('./fakes/splash')>('./fakes/splash').mockSplash(),
);
jest.mock('../platform/appState', () =>
  jest.requireActual<typeof import('./fakes/appState')>('./fakes/appState').mockAppState(),
);
jest.mock('../platform/notifications', () =>
  jest
    .requireActual<typeof import('./fakes/notifications')>('./fakes/notifications')
    .mockNotifications(),
);
jest.mock('../platform/keyboard', () =>
  jest.requireActual<typeof import('./fakes/keyboard')>('./fakes/keyboard').mockKeyboard(),
);
jest.mock('../platform/exitApp', () =>
  jest.requireActual<typeof import('./fakes/exitApp')>('./fakes/exitApp').mockExitApp(),
);

type ShellServices = typeof import('./fakes/shellServices');
const mockServices = (): ShellServices =>
  jest.requireActual<ShellServices>('./fakes/shellServices');

jest.mock('../notify/registerForPush', () => mockServices().mockRegisterForPush());
jest.mock('../notify/forgetPush', () => mockServices().mockForgetPush());
jest.mock('../notify/retryPushForget', () => mockServices().mockRetryPushForget());
jest.mock('../notify/clearStaleTripNotifications', () => mockServices().mockClearStale());
jest.mock('../notify/startWidgetSync', () => mockServices().mockStartWidgetSync());
jest.mock('../services/socket', () => mockServices().mockSocketService());
jest.mock('../services/api', () => mockServices().mockAppStatusApi());
