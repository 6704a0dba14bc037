/** @jest-environment node */
// First: it points the app at the test's server and fakes the phone.
import { serverForEachTest } from './eachTest';

import { api } from '../../services/api';
import { useSession } from '../../services/session';
import { demoTrips } from './places';
import { demoFareChanges, giveDemoSupport, HANDLERS, supportOf } from './support';

/**
 * Checks the support side of the fake server through the app's API client: past trips, complaints,
 * problem reports, fare changes and announcements. Each test first signs a passenger in, which
 * fills the trip history and the session that the client's calls rely on. Records are then made
 * through the client or put straight into the world, and read back through the client, the control
 * address or the world itself.
 */
const server = serverForEachTest();

const PHONE = '082 123 4567';

/** A signed-in passenger with the demo trips, the app holding their token. */
function passenger() {
  const world = server().world;
  const person = world.addReturning('Thandi', PHONE);
  // A trip is looked up in this history first, so complaints can name a demo trip without a ride
  // being made.
  world.trips.set(person.id, demoTrips());
  world.sendCode(PHONE, 'sms');
  const { token } = world.verifyCode(PHONE, world.lastCode(PHONE)) as { token: string };
  // The language is set back to English here because the last test changes it, and announcements
  // are chosen by it.
  useSession.setState({ token, locked: false, language: 'en' });
}

test('a past trip is read by its id, as the history lists it', async () => {
  passenger();
  const [first] = await api.myTrips();
  const trip = await api.trip(first.id);
  expect(trip).toMatchObject({ id: first.id, taxi: { plate: 'MP 482-193' } });
  await expect(api.trip('t-nobody')).rejects.toMatchObject({ status: 404 });
});

test('complaints are kept newest first, with the trip’s plate and who handles them', async () => {
  passenger();
  const taxi = await api.complain({
    reason: 'rude',
    tripId: 't-demo-3',
    words: 'Loud',
    mayContact: true,
  });
  expect(taxi).toMatchObject({ status: 'received', plate: 'MP 482-193', handledBy: HANDLERS.taxi });
  // Without a tripId there is no taxi to take a plate from; the voice entry is built from
  // audioSeconds alone.
  const app = await api.complain({ reason: 'app_broken', audioBase64: 'QUJD', audioSeconds: 4 });
  expect(app).toMatchObject({ handledBy: HANDLERS.app, voice: { seconds: 4 } });
  expect(app.plate).toBeUndefined();
  const list = await api.myComplaints();
  expect(list.map((c) => c.reason)).toEqual(['app_broken', 'rude']);
  // An unknown trip is refused before a complaint is numbered or stored.
  await expect(api.complain({ reason: 'rude', tripId: 'gone' })).rejects.toMatchObject({
    status: 404,
  });
});

test('problem reports are kept with the passenger and readable through the control', async () => {
  passenger();
  await api.reportProblem({
    feature: 'pay',
    device: { os: 'android', osVersion: '34', language: 'en' },
  });
  const answer = await fetch(`${server().url}/__fake/problems?phone=0821234567`);
  // The server adds the passenger's id and a time to each report, hence the partial match; the
  // outer array still demands exactly one report.
  expect(await answer.json()).toEqual([
    expect.objectContaining({
      feature: 'pay',
      device: { os: 'android', osVersion: '34', language: 'en' },
    }),
  ]);
});

test('the demo world has fare changes over two years and news per language', async () => {
  passenger();
  expect(await api.fareChanges()).toEqual([]);
  giveDemoSupport(server().world);
  const changes = await api.fareChanges();
  // Only ids are compared, since the second call to demoFareChanges takes its own current time and
  // its dates may differ.
  expect(changes.map((c) => c.id)).toEqual(demoFareChanges().map((c) => c.id));
  expect(new Set(changes.map((c) => c.scope))).toEqual(new Set(['route', 'national']));
  expect(changes.some((c) => c.parcelSize)).toBe(true);
  const years = changes.map((c) => new Date(c.at ?? 0).getUTCFullYear());
  // The newest change is 3 days old and the oldest 400, so they lie 397 days apart, more than a
  // leap year, and their calendar years differ whatever day the test runs.
  expect(Math.max(...years) - Math.min(...years)).toBeGreaterThanOrEqual(1);
  expect((await api.announcements()).map((n) => n.id)).toEqual(['n-demo-2', 'n-demo-1']);
  useSession.setState({ language: 'zu' });
  expect((await api.announcements()).map((n) => n.id)).toEqual(['n-demo-zu']);
  expect(supportOf(server().world).news.get('xh')).toBeUndefined();
});
