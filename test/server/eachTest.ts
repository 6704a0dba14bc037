// Imported first: it points the app at the test's server and fakes the phone.
import { pointApiAt } from '../serverFakes';

import { useSession } from '../../services/session';
import { loopbackFetch, useLoopbackFetch } from '../httpServer';
import { type FakeServer, startFakeServer } from './fakeServer';

/**
 * A fresh fake server for every test of the file, the app pointed at it and a token held, so a
 * test asks the server as a signed-in person would. Answers the running server.
 */
export function serverForEachTest(): () => FakeServer {
  let server: FakeServer | undefined;
  beforeAll(() => useLoopbackFetch());
  beforeEach(async () => {
    server = await startFakeServer();
    pointApiAt(server.url);
    useSession.setState({ token: 'tok' });
  });
  afterEach(() => server?.stop());
  return () => {
    if (!server) throw new Error('The fake server runs only inside a test.');
    return server;
  };
}

/** Signs a returning passenger in on the fake server and holds their token, as the app would. */
export function signInOn(server: FakeServer, name: string, phone: string): string {
  server.world.addReturning(name, phone);
  server.world.sendCode(phone, 'sms');
  const { token } = server.world.verifyCode(phone, server.world.lastCode(phone)) as {
    token: string;
  };
  useSession.setState({ token, locked: false });
  return token;
}

/** Runs one of the fake server's test controls for the person of `phone`; answers its JSON. */
export async function fakeControl<T = Record<string, unknown>>(
  server: FakeServer,
  phone: string,
  path: string,
  data: object = {},
): Promise<T> {
  const answer = (await loopbackFetch(`${server.url}/__fake/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone, ...data }),
  })) as Response;
  return (await answer.json()) as T;
}
