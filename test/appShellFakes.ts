// Imported first by tests that render the whole app shell: every phone facility it reaches and
// the services it starts become the fakes of test/fakes, so a test drives them and reads the
// calls the shell made (shellLog).
import path from 'node:path';

import './personFakes';
import { LEGAL_VERSION } from '../domain';
import type { Passenger, RideRequest } from '../services/records';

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

/** The app's route folder, which the tests render whole. */
export const ROUTES = path.join(__dirname, '..', 'routes');

/** A signed-up passenger who agreed to the current legal texts. */
export const PASSENGER = {
  id: 'p1',
  name: 'Thandi',
  phone: '+27821234567',
  agreed: { version: LEGAL_VERSION },
} as Passenger;

export const request = (status: string) => ({ id: 'r1', status }) as RideRequest;
