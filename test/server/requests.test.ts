/** @jest-environment node */
// First: it points the app at the test's server and fakes the phone.
import { pointApiAt } from '../serverFakes';
import { io, type Socket } from 'socket.io-client';

import { PILOT_TOWN } from '../../domain';
import { api } from '../../services/api';
import { ApiError } from '../../services/client';
import { useSession } from '../../services/session';
import { loopbackFetch, useLoopbackFetch } from '../httpServer';
import { type FakeServer, startFakeServer } from './fakeServer';

/**
 * Runs the app's API client over loopback HTTP against a fake server started anew for each test,
 * and checks a ride request from its creation to its cancellation. Setup leaves a signed-in
 * passenger with one saved card, whose token goes both into the session and, in the socket test,
 * into the hello message. The nested tests change server state through control calls outside the
 * client, then look at what the passenger receives by socket or by the next API call.
 */
const PHONE = '082 123 4567';
const ride = { destination: 'Mbhoko Clinic', seats: 2, location: PILOT_TOWN };
let server: FakeServer;
let token: string;

beforeAll(() => useLoopbackFetch());

beforeEach(async () => {
  server = await startFakeServer();
  pointApiAt(server.url);
  // The card id matters later: paying an owed ride succeeds only when the cardId sent matches one
  // of the passenger's cards.
  server.world.addReturning('Thandi Mokoena', PHONE).cards.push({
    id: 'card-1',
    brand: 'Visa',
    last4: '4242',
    expiry: '12/30',
  });
  server.world.sendCode(PHONE, 'sms');
  // The code is read back from the world, so sendCode has to run before this line.
  token = (server.world.verifyCode(PHONE, server.world.lastCode(PHONE)) as { token: string }).token;
  useSession.setState({ token, locked: false });
});

afterEach(() => server.stop());

/**
 * Posts straight to the server, without the session's token; the phone in the body tells the
 * server which passenger is meant.
 */
const control = async (path: string, data: unknown) =>
  (await loopbackFetch(`${server.url}/__fake/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(data),
  })) as Response;

describe('ride requests', () => {
  test('a request asks the free taxis near the pickup; it can be read and cancelled', async () => {
    const request = await api.requestRide(ride);
    const id = request.id ?? '';
    // The asking count is the number of greenlight taxis within 600 m of the location, or of all
    // the free ones when none is that near.
    expect(request).toMatchObject({
      status: 'searching',
      destination: 'Mbhoko Clinic',
      seats: 2,
      totalCents: 3000,
      asking: 2,
    });
    await expect(api.getRequest(id)).resolves.toMatchObject({ id });
    await api.cancelRequest(id);
    // Cancelling only changes the status and keeps the request in the passenger's list, so it can
    // still be read.
    await expect(api.getRequest(id)).resolves.toMatchObject({ status: 'cancelled' });
    await expect(api.getRequest('req-other')).rejects.toMatchObject({ code: 'not_found' });
  });

  test('a stop it does not know is refused', async () => {
    // The catch turns a rejection into a value; if the request wrongly succeeded, the plain result
    // would fail the instanceof check.
    const failure = await api.requestRide({ ...ride, destination: 'Nowhere' }).catch((e) => e);
    expect(failure).toBeInstanceOf(ApiError);
  });

  describe('the controls', () => {
    let socket: Socket | undefined;
    // Runs before the outer afterEach, so the socket is closed before its server stops.
    afterEach(() => socket?.close());

    test('a wider search and its end reach the passenger as `request` events', async () => {
      const { id } = await api.requestRide(ride);
      socket = io(server.url, { transports: ['websocket'] });
      const heard: { asking?: number; status?: string }[] = [];
      socket.on('request', (r: (typeof heard)[number]) => heard.push(r));
      await new Promise<void>((done) => socket?.on('connect', () => done()));
      socket.emit('hello', token);
      // The hello is answered by nothing: wait until it has surely joined.
      await new Promise((done) => setTimeout(done, 50));
      expect((await control('request', { phone: PHONE, asking: 3 })).ok).toBe(true);
      expect((await control('request', { phone: PHONE, status: 'no_taxi' })).ok).toBe(true);
      await new Promise((done) => setTimeout(done, 50));
      // The lengths must match too, so exactly one event per control call is accepted.
      expect(heard).toMatchObject([
        { id, asking: 3, status: 'searching' },
        { id, status: 'no_taxi' },
      ]);
    });

    test('an owed ride is answered until it is paid with a saved card', async () => {
      await expect(api.unpaidTrip()).resolves.toBeUndefined();
      const trip = { id: 't-old', status: 'completed', cardPrice: { totalCents: 3290 } };
      expect((await control('unpaid-trip', { phone: PHONE, trip })).ok).toBe(true);
      await expect(api.unpaidTrip()).resolves.toMatchObject(trip);
      // The card is checked before the debt is deleted, so this refusal leaves the ride owed and
      // the next payment can still settle it.
      await expect(api.pay('t-old', { method: 'card', cardId: 'nope' })).rejects.toMatchObject({
        code: 'card_declined',
      });
      await expect(api.pay('t-old', { method: 'card', cardId: 'card-1' })).resolves.toMatchObject({
        payment: { status: 'paid' },
      });
      await expect(api.unpaidTrip()).resolves.toBeUndefined();
    });
  });
});
