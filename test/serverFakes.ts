// Imported first by tests that call the server through the REST client: the server's address
// becomes settable (each test points it at its own loopback server), and navigation and the
// person's phone facilities and the notification tray become the fakes of test/fakes.
import './personFakes';
import { startServer, type TestServer, useLoopbackFetch } from './httpServer';

let mockApiUrl = '';

/** Points every call of the app at `url`. */
export function pointApiAt(url: string): void {
  mockApiUrl = url;
}

jest.mock('../domain', () =>
  Object.defineProperty({ ...jest.requireActual('../domain') }, 'API_URL', {
    get: () => mockApiUrl,
  }),
);
jest.mock('../platform/router', () =>
  jest.requireActual<typeof import('./fakes/router')>('./fakes/router').mockRouter(),
);
jest.mock('../platform/notifications', () =>
  jest
    .requireActual<typeof import('./fakes/notifications')>('./fakes/notifications')
    .mockNotifications(),
);

/** One loopback server for all the tests of a file, the app pointed at it; answers that server. */
export function serverForFile(): () => TestServer {
  let server: TestServer | undefined;
  beforeAll(async () => {
    useLoopbackFetch();
    server = await startServer();
    pointApiAt(server.url);
  });
  afterAll(() => server?.stop());
  return () => {
    if (!server) throw new Error('The loopback server runs only inside a test.');
    return server;
  };
}
