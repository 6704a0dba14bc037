/** @jest-environment node */
// First: it points the app at the test's server and fakes the phone.
import { pointApiAt } from '../serverFakes';
import { io, type Socket } from 'socket.io-client';

import { PILOT_TOWN } from '../../domain';
import { api } from '../../services/api';
import { useSession } from '../../services/session';
import { useLoopbackFetch } from '../httpServer';
import { fakeControl } from './eachTest';
import { type FakeServer, startFakeServer } from './fakeServer';
import { CHAT_REFUSALS } from './tripChat';

/**
 * Tests the chat, sharing and SOS of a trip under way, using the app's API client against a fresh
 * fake server per test. Setup signs a passenger in, requests a ride, pairs it and marks the trip
 * accepted; each step needs the one before, and the resulting trip id is shared by the tests.
 * Controls then play the driver's part or force refusals, while the client sends and reads
 * messages and a socket hears what arrives live.
 */
const PHONE = '082 123 4567';
let server: FakeServer;
let socket: Socket | undefined;
let tripId: string;

beforeAll(() => useLoopbackFetch());

const control = (path: string, data: object) =>
  fakeControl<Record<string, unknown>>(server, PHONE, path, data);

beforeEach(async () => {
  server = await startFakeServer();
  pointApiAt(server.url);
  server.world.addReturning('Thandi Mokoena', PHONE);
  server.world.sendCode(PHONE, 'sms');
  const { token } = server.world.verifyCode(PHONE, server.world.lastCode(PHONE)) as {
    token: string;
  };
  useSession.setState({ token, locked: false });
  await api.requestRide({ destination: 'Mbhoko Clinic', seats: 1, location: PILOT_TOWN });
  // The ride request has to exist before this control is called; the id it answers is the one the
  // chat, share and SOS calls use.
  tripId = String((await control('pair', {})).id);
  await control('trip', { status: 'accepted' });
});

afterEach(async () => {
  socket?.close();
  // Cleared so that a later test that opens no socket does not close this one again.
  socket = undefined;
  await server.stop();
});

test('messages are kept per trip; the driver answers live and reads the passenger’s', async () => {
  const heard: unknown[] = [];
  socket = io(server.url, { transports: ['websocket'] });
  // The listener is attached before the hello, so no message can arrive unheard.
  socket.on('message', (m: unknown) => heard.push(m));
  await new Promise<void>((done) => socket?.on('connect', () => done()));
  socket.emit('hello', useSession.getState().token);
  // Nothing answers the hello, so a short wait gives the server time to take it in before the
  // driver's replies are set up.
  await new Promise((done) => setTimeout(done, 50));
  await control('driver', { replies: ['On my way'], afterMs: 20 });

  const sent = await api.sendMessage(tripId, { text: ' at the gate ' });
  // The spaces around the text come back untouched: it is stored as sent, not trimmed.
  expect(sent).toMatchObject({ from: 'passenger', text: ' at the gate ', tripId });
  expect(sent.readAt).toBeUndefined();
  // The reply is due 20 ms after the send, so 100 ms leaves room for it to arrive.
  await new Promise((done) => setTimeout(done, 100));
  // An exact list: the passenger's own message is not echoed to their socket.
  expect(heard).toEqual([expect.objectContaining({ from: 'driver', text: 'On my way', tripId })]);
  const [mine, theirs] = await api.tripMessages(tripId);
  // The same message had no readAt when sent; it has one once the driver has answered.
  expect(mine).toMatchObject({ id: sent.id, readAt: expect.any(Number) });
  expect(theirs).toMatchObject({ from: 'driver' });
});

test.each<[string, object, object]>([
  ['a photo', { imageBase64: 'QUJD' }, { photo: expect.stringMatching(/\.jpg$/) }],
  [
    'a voice note',
    { audioBase64: 'QUJD', audioSeconds: 7 },
    { voice: { url: expect.stringMatching(/\.m4a$/), seconds: 7 } },
  ],
])('%s is stored with its server path', async (_, body, stored) => {
  await expect(api.sendMessage(tripId, body as never)).resolves.toMatchObject(stored);
});

// The third column is a change made to the trip before sending; an empty one leaves it accepted,
// so the body alone causes the refusal. The voice lengths fall on either side of the allowed
// range: 0.5 seconds is refused as bad and 61 as too long, while the 7 seconds used above pass.
test.each<[string, object, Partial<Record<string, unknown>>]>([
  ['chat_empty', { text: '   ' }, {}],
  ['voice_bad', { audioBase64: 'QQ==', audioSeconds: 0.5 }, {}],
  ['voice_too_long', { audioBase64: 'QQ==', audioSeconds: 61 }, {}],
  ['chat_closed', { text: 'hi' }, { status: 'onboard' }],
])('%s is refused', async (code, body, move) => {
  if (Object.keys(move).length > 0) await control('trip', move);
  await expect(api.sendMessage(tripId, body as never)).rejects.toMatchObject({ code });
});

test('any chat refusal comes on request, for the next send only', async () => {
  // Taken from the server's own table, so a refusal added there is covered without changing this
  // test.
  const codes = Object.keys(CHAT_REFUSALS);
  await control('chatRefuse', { codes });
  for (const code of codes) {
    await expect(api.sendMessage(tripId, { text: 'hi' })).rejects.toMatchObject({ code });
  }
  // Each send used up one code in order, so with the list spent the same message goes through.
  await expect(api.sendMessage(tripId, { text: 'hi' })).resolves.toMatchObject({ text: 'hi' });
});

test('a share gives a live link; an SOS keeps its body and counts the contacts texted', async () => {
  await expect(api.shareTrip(tripId)).resolves.toEqual({ url: expect.stringContaining(tripId) });
  const contacts = [{ name: 'Mum', phone: '0821' }];
  // One contact is given, so one is counted as texted.
  await expect(api.sos(tripId, { contacts })).resolves.toMatchObject({ texted: 1 });
  await expect(api.sos('gone', { contacts })).rejects.toMatchObject({ code: 'not_found' });
});
