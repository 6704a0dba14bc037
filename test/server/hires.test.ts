/** @jest-environment node */
// First: it points the app at the test's server and fakes the phone.
import { pointApiAt } from '../serverFakes';
import { io, type Socket } from 'socket.io-client';

import { api, type HireBody } from '../../services/api';
import { useSession } from '../../services/session';
import { loopbackFetch, useLoopbackFetch } from '../httpServer';
import { type FakeServer, startFakeServer } from './fakeServer';

const PHONE = '082 123 4567';
/**
 * The two points share a longitude and lie 0.1 degrees of latitude apart, about 11.1 km, which is
 * where the bounds in the first test come from.
 */
const FROM = { lat: -25.875, lng: 29.235, name: 'Siyabuswa' };
const TO = { lat: -25.775, lng: 29.235, name: 'Marble Hall' };
let server: FakeServer;
let token: string;

/**
 * Valid as it stands: the pickup is two hours ahead, past the one-hour lead. Each refusal test
 * spoils a single field.
 */
const booking = (fields: Partial<HireBody> = {}): HireBody => ({
  pickup: FROM,
  dropoff: TO,
  at: Date.now() + 2 * 3_600_000,
  people: 20,
  kind: 'local',
  taxis: 2,
  ...fields,
});

beforeAll(() => useLoopbackFetch());

// A new server on a free port for each test, so bookings and id counters start afresh. The steps
// depend on each other: the person must exist and a code be sent before `lastCode` has one to
// verify.
beforeEach(async () => {
  server = await startFakeServer();
  pointApiAt(server.url);
  server.world.addReturning('Thandi Mokoena', PHONE);
  server.world.sendCode(PHONE, 'sms');
  token = (server.world.verifyCode(PHONE, server.world.lastCode(PHONE)) as { token: string }).token;
  useSession.setState({ token, locked: false });
});

afterEach(() => server.stop());

/**
 * Posts over HTTP as another process would, so the route through the control chain is tested too.
 */
const control = async (data: unknown) =>
  (await loopbackFetch(`${server.url}/__fake/hire`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: PHONE, ...(data as object) }),
  })) as Response;

test('the estimate follows the straight-line distance, the trip back and the taxis', async () => {
  const one = await api.hireQuote(FROM, TO, false, 'local', 1);
  const back = await api.hireQuote(FROM, TO, true, 'local', 2);
  expect(one.distanceMeters).toBeGreaterThan(11_000);
  expect(one.distanceMeters).toBeLessThan(11_200);
  // The call-out fee is charged once, so only the distance part doubles. At 11,100 m one way costs
  // 50,000 + 16,650 and the return trip 50,000 + 33,300.
  expect(back.perTaxiCents! - 50_000).toBe(2 * (one.perTaxiCents! - 50_000));
  expect(back.estimateCents).toBe(2 * back.perTaxiCents!);
});

test('a booking is listed, cancelled once, and then closed to changes', async () => {
  const hire = await api.hire(booking({ note: 'Funeral' }));
  expect(hire).toMatchObject({ status: 'requested', taxisWanted: 2, note: 'Funeral', people: 20 });
  await expect(api.myHires()).resolves.toMatchObject([{ id: hire.id }]);
  await expect(api.cancelHire(hire.id)).resolves.toMatchObject({ status: 'cancelled' });
  await expect(api.cancelHire(hire.id)).rejects.toMatchObject({ code: 'hire_closed' });
  await expect(api.sendHireMessage(hire.id, 'owner-1', { text: 'hi' })).rejects.toMatchObject({
    code: 'hire_closed',
  });
});

// Each row just misses its rule: 3,000,000 ms is 50 minutes, the return is an hour before the
// pickup, and 11 is one taxi over the limit.
test.each([
  ['hire_too_soon', { at: Date.now() + 3_000_000 }],
  ['hire_return_before', { returnAt: Date.now() + 3_600_000 }],
  ['hire_too_many_taxis', { taxis: 11 }],
])('a booking is refused with %s', async (code, fields) => {
  await expect(api.hire(booking(fields))).rejects.toMatchObject({ code });
});

describe('the owner control', () => {
  let socket: Socket | undefined;
  // Runs before the outer `afterEach`, so the client is closed before its server stops.
  afterEach(() => socket?.close());

  test('confirms taxis and writes as the owner, heard as `hire` and `hireMessage`', async () => {
    const hire = await api.hire(booking());
    socket = io(server.url, { transports: ['websocket'] });
    const heard: [string, unknown][] = [];
    // Listening starts before `hello`, so no early event is missed.
    socket.onAny((name: string, payload: unknown) => heard.push([name, payload]));
    await new Promise<void>((done) => socket?.on('connect', () => done()));
    socket.emit('hello', token);
    // `hello` is not acknowledged; the pause gives the server time to put this connection in the
    // passenger's room.
    await new Promise((done) => setTimeout(done, 50));
    expect((await control({ message: 'Which gate?' })).ok).toBe(true);
    await new Promise((done) => setTimeout(done, 50));
    // Two taxis are wanted and one is found, so the booking is still `requested`.
    expect(heard).toMatchObject([
      ['hire', { id: hire.id, status: 'requested', taxis: [{ plate: 'KWN 118 MP' }] }],
      ['hireMessage', { hireId: hire.id, ownerId: 'owner-1', from: 'owner', text: 'Which gate?' }],
    ]);
    // Accepting the single taxi found is what confirms it.
    await expect(api.goWithTaxisFound(hire.id)).resolves.toMatchObject({ status: 'confirmed' });

    await api.sendHireMessage(hire.id, 'owner-1', { text: 'The east gate' });
    await expect(api.hireMessages(hire.id, 'owner-1')).resolves.toMatchObject([
      { from: 'owner', text: 'Which gate?' },
      { from: 'passenger', text: 'The east gate' },
    ]);
    // Reading the thread marks it read.
    await expect(api.myHires()).resolves.toMatchObject([
      { chats: [{ ownerId: 'owner-1', unread: 0, plates: ['KWN 118 MP'] }] },
    ]);
  });
});
