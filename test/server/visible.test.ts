/** @jest-environment node */
// First: it points the app at the test's server and fakes the phone.
import { serverForEachTest, signInOn } from './eachTest';
import { io, type Socket } from 'socket.io-client';

import { PILOT_TOWN } from '../../domain';
import { api } from '../../services/api';
import { loopbackFetch } from '../httpServer';
import type { FakeServer } from './fakeServer';

const PHONE = '082 123 4567';
/**
 * The destination must be the name of a stop the server knows, or both the beacon and the watch
 * are refused.
 */
const visible = { location: PILOT_TOWN, destination: 'Mbhoko Clinic', seats: 2 };
const watch = { destination: 'KwaMhlanga', seats: 1, location: PILOT_TOWN };
const running = serverForEachTest();
let server: FakeServer;
let token: string;

beforeEach(() => {
  server = running();
  token = signInOn(server, 'Thandi Mokoena', PHONE);
});

/**
 * Hands back the raw response, so a test can check that the server refused a control without
 * catching an error.
 */
const control = async (path: string, data: unknown) =>
  (await loopbackFetch(`${server.url}/__fake/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(data),
  })) as Response;

describe('the beacon', () => {
  test('runs 30 minutes within 1000 m, moves with the passenger and ends', async () => {
    // Taken before the call, so it is no later than the server's own clock reading; the expiry is
    // therefore at least this plus 1,800,000 ms.
    const before = Date.now();
    const dropoff = { lat: -25.89, lng: 29.25, name: 'Clinic gate' };
    const beacon = await api.setBeacon({ ...visible, dropoff });
    expect(beacon).toMatchObject({
      destination: 'Mbhoko Clinic',
      seats: 2,
      dropoff,
      radiusM: 1000,
    });
    expect(beacon.expiresAt).toBeGreaterThanOrEqual(before + 30 * 60 * 1000);
    await expect(api.beacon()).resolves.toMatchObject({ destination: 'Mbhoko Clinic' });
    // Moving replaces the location on the stored beacon and leaves its destination and expiry as
    // they were.
    await expect(api.moveBeacon({ lat: -25.88, lng: 29.24 })).resolves.toMatchObject({
      location: { lat: -25.88, lng: 29.24 },
    });
    await api.clearBeacon();
    await expect(api.beacon()).resolves.toBeUndefined();
    // With no beacon to move the server answers null, which the app's api gives as undefined;
    // moving does not create one.
    await expect(api.moveBeacon(PILOT_TOWN)).resolves.toBeUndefined();
  });

  test('is refused while a request is searching, and for a stop it does not know', async () => {
    // Refused for its stop name while no request is open, so the two refusals are tested apart.
    await expect(api.setBeacon({ ...visible, destination: 'Nowhere' })).rejects.toMatchObject({
      code: 'bad_request',
    });
    // A requested ride starts out searching, and that status is what makes the beacon busy.
    await api.requestRide(visible);
    await expect(api.setBeacon(visible)).rejects.toMatchObject({ code: 'beacon_busy' });
  });
});

describe('the taxi watch', () => {
  test('is held in GET /me until stopped; a scripted failure keeps it', async () => {
    await expect(api.watch(watch)).resolves.toMatchObject({ destination: 'KwaMhlanga' });
    await expect(api.me()).resolves.toMatchObject({ watch: { destination: 'KwaMhlanga' } });
    // The scripted failure serves one call: the next stopWatching fails with 503, and the one
    // after it reaches the real route.
    server.script('stopWatching', { status: 503, json: { error: 'Down', code: 'down' } });
    await expect(api.stopWatching()).rejects.toMatchObject({ status: 503 });
    // The failed call did not reach the stored watch, so the passenger is still being watched for.
    await expect(api.me()).resolves.toMatchObject({ watch: { destination: 'KwaMhlanga' } });
    await api.stopWatching();
    await expect(api.me()).resolves.toMatchObject({ watch: null });
  });
});

describe('the event control', () => {
  let socket: Socket | undefined;
  afterEach(() => socket?.close());

  test('sends the passenger a found taxi, which ends the watch, and the taxis near', async () => {
    await api.watch(watch);
    socket = io(server.url, { transports: ['websocket'] });
    const heard: [string, unknown][] = [];
    socket.onAny((event: string, payload: unknown) => heard.push([event, payload]));
    await new Promise<void>((done) => socket?.on('connect', () => done()));
    socket.emit('hello', token);
    // Gives the server time to handle hello; an event sent before that might not reach this
    // socket.
    await new Promise((done) => setTimeout(done, 50));
    const found = { destination: 'KwaMhlanga' };
    expect(
      (await control('event', { phone: PHONE, event: 'taxiAvailable', payload: found })).ok,
    ).toBe(true);
    expect((await control('event', { phone: PHONE, event: 'nearby', payload: [] })).ok).toBe(true);
    // The control accepts taxiAvailable, nearby and beacon. A trip event is not among them, so the
    // request fails.
    expect((await control('event', { phone: PHONE, event: 'trip', payload: {} })).ok).toBe(false);
    await new Promise((done) => setTimeout(done, 50));
    // Compared without filtering, so it also proves that the refused trip event was not sent.
    expect(heard).toEqual([
      ['taxiAvailable', found],
      ['nearby', []],
    ]);
    // Nothing called stopWatching here: the taxiAvailable event itself removed the watch.
    await expect(api.me()).resolves.toMatchObject({ watch: null });
  });
});
