// Imported first by tests that call the server through the REST client: the server's address
// becomes settable (each test points it at its own loopback server), and navigation and the
// person's phone facilities become the fakes of test/fakes.
import './personFakes';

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
