/** @jest-environment node */
// First: it points the app at the test's server and fakes the phone.
import { pointApiAt } from '../serverFakes';

import { PILOT_TOWN } from '../../domain';
import { api } from '../../services/api';
import { useSession } from '../../services/session';
import { loopbackFetch, useLoopbackFetch } from '../httpServer';
import { type FakeServer, startFakeServer } from './fakeServer';

const PHONE = '082 123 4567';
const parcel = { size: 'small', recipient: { name: 'Lerato', phone: '083 333 4444' } };
let server: FakeServer;

beforeAll(() => useLoopbackFetch());
// A new world for each test also restarts the parcel code counter, which the fixed pickup code
// below relies on.
beforeEach(async () => {
  server = await startFakeServer();
  pointApiAt(server.url);
  server.world.addReturning('Thandi Mokoena', PHONE);
  server.world.sendCode(PHONE, 'sms');
  const { token } = server.world.verifyCode(PHONE, server.world.lastCode(PHONE)) as {
    token: string;
  };
  useSession.setState({ token, locked: false });
});
afterEach(() => server.stop());

/**
 * Calls a test control for this passenger. A GET carries the phone and data in the query, since it
 * has no body; other methods send them as JSON.
 */
async function fake(path: string, data: object = {}, method = 'POST'): Promise<unknown> {
  const get = method === 'GET';
  const query = get ? `?${new URLSearchParams({ phone: PHONE, ...data }).toString()}` : '';
  const answer = (await loopbackFetch(`${server.url}/__fake/${path}${query}`, {
    method,
    headers: { 'content-type': 'application/json' },
    ...(get ? {} : { body: JSON.stringify({ phone: PHONE, ...data }) }),
  })) as Response;
  return answer.json();
}

test('a paired parcel carries its codes; the sender hands it over, then it is paid and proven', async () => {
  await api.requestRide({
    destination: 'Mbhoko Clinic',
    seats: 1,
    location: PILOT_TOWN,
    parcel,
    declaration: true,
  });
  const trip = (await fake('pair')) as { id: string; parcel: unknown; delivery: never };
  expect(trip.parcel).toEqual(parcel);
  // The counter starts at 4821, so the first parcel's pickup code is known; its drop-off code is
  // 9999 − 4821 = 5178.
  expect(trip.delivery).toMatchObject({ pickupCode: '4821', dropoffCode: expect.any(String) });

  // The taxi has not come yet: the server refuses the hand-over.
  await expect(api.parcelHandedOver(trip.id)).rejects.toMatchObject({ status: 409 });
  // Once the trip is `arrived`, `senderHandedOver` accepts. The delivery fields merge, so the
  // codes stay, and without a delivery `status` nothing joins the history.
  await fake('parcel', { status: 'arrived', delivery: { handoverBy: Date.now() + 120_000 } });
  const handed = await api.parcelHandedOver(trip.id);
  expect(handed.delivery?.senderGaveItAt).toEqual(expect.any(Number));

  // One call sets the trip's status and the delivery's status separately, and `proof` stores both
  // photos under paths the server can serve.
  const done = (await fake('parcel', {
    delivery: { status: 'delivered' },
    status: 'completed',
    proof: true,
  })) as { delivery: { history: { status: string }[]; pickupPhoto: string } };
  // The sender's hand-over only stamps `senderGaveItAt`, so the history goes from the request
  // straight to the delivery.
  expect(done.delivery.history.map((step) => step.status)).toEqual(['requested', 'delivered']);
  const photo = (await loopbackFetch(`${server.url}${done.delivery.pickupPhoto}`)) as Response;
  // A PNG starts with the byte 0x89 and then the letters PNG, so bytes 1 to 3 are read.
  expect(
    Buffer.from(await photo.arrayBuffer())
      .subarray(1, 4)
      .toString(),
  ).toBe('PNG');
});

test('the calls control reads one operation’s calls of one passenger', async () => {
  await api.placeNear({ lat: -25.87, lng: 29.23 });
  await api.walk(PILOT_TOWN, { lat: -25.87, lng: 29.23 });
  // The walk call is left out, as the operation differs. Query values come back as text, not
  // numbers.
  expect(await fake('calls', { op: 'placeNear' }, 'GET')).toEqual([
    { body: {}, query: { lat: '-25.87', lng: '29.23' } },
  ]);
  // An operation nobody called gives an empty list, not an error.
  expect(await fake('calls', { op: 'requestRide' }, 'GET')).toEqual([]);
});

test('a place near a point has a name with its house number', async () => {
  expect(await api.placeNear(PILOT_TOWN)).toEqual({ name: '12 Church Street' });
});
