// The demo world's busiest minute through the app: every taxi reports where it is and one trip
// is under way; each event goes through the real-time channel, its record and the stores to a
// drawn Home. Measures the app's JavaScript time per second of world time and how often Home's
// sheet (its panels) draws again, apart for the events where only taxis move. Runs under Jest,
// which draws React Native; `npm run bench` starts it.
import { homeServer, mockHomeSheet, showHomeForBench } from '../test/homeFakes';
import { act } from 'expo-router/testing-library';

import { PILOT_TOWN } from '../domain';
import { useRide } from '../services/ride';
import { connectSocket } from '../services/socket';
import { fakeSockets } from '../test/fakes/socket';
import { DemoWorld } from '../test/server/demoWorld';
import { demoPlaces } from '../test/server/places';
import { roadOf } from '../test/server/roads';
import { REQUEST_ROUTES } from '../test/server/requests';
import { World } from '../test/server/world';
import { expectWithinBudget, figureOf } from '../test/benchBudget';
import { Home } from './Home';

jest.mock('../platform/socket', () =>
  jest.requireActual<typeof import('../test/fakes/socket')>('../test/fakes/socket').mockSocket(),
);
jest.mock('../notify/widgetsCaughtUp', () => ({ widgetsCaughtUp: jest.fn() }));

const PHONE = '082 123 4567';
const STEP_MS = 100;
const MINUTE_S = 60;
const PER_SECOND_BUDGET_MS = 30;

/** A world at its demo pace with one passenger whose ride a driver has just taken. */
function worldWithRide() {
  const world = new World();
  const stops = demoPlaces().stops;
  // The trip's road, as the server answers it.
  homeServer.route.mockImplementation((id: string) =>
    Promise.resolve(roadOf(stops, `/routes/${encodeURIComponent(id)}`)),
  );
  const demo = new DemoWorld(world, stops, 1);
  world.addReturning('Thandi Mokoena', PHONE);
  world.sendCode(PHONE, 'sms');
  const { token } = world.verifyCode(PHONE, world.lastCode(PHONE)) as { token: string };
  const ask = REQUEST_ROUTES.find((route) => route.op === 'requestRide')!;
  ask.answer(
    {
      path: '/requests',
      authorization: `Bearer ${token}`,
      body: { destination: 'Mbhoko Clinic', seats: 1, location: PILOT_TOWN },
    },
    world,
    { stops, nearby: demo.nearby },
  );
  return demo;
}

/** Moves the clock one step and answers the world's events of that step. */
function step(demo: DemoWorld) {
  jest.setSystemTime(Date.now() + STEP_MS);
  return demo.tick();
}

test('the demo world’s busiest minute through the channel to Home', async () => {
  await showHomeForBench(Home);
  connectSocket('tok');
  const socket = fakeSockets.opened.at(-1)!;
  await act(async () => socket.connect());

  const demo = worldWithRide();
  // Every event as the wire would carry it: new records each time.
  const deliver = (name: string, payload: unknown) =>
    socket.deliver(name, JSON.parse(JSON.stringify(payload)) as unknown);
  const send = async (events: ReturnType<DemoWorld['tick']>) => {
    await act(async () => {
      for (const { name, payload } of events) {
        deliver(name, name === 'nearby' ? demo.nearby(PILOT_TOWN) : payload);
      }
    });
  };
  // Until the taxi is on its way: the minute measured is its approach and the first of the ride.
  while (!useRide.getState().trip) await send(step(demo));

  let spentNs = 0n;
  let nearbyEvents = 0;
  let tripEvents = 0;
  let drawsOnTaxisOnly = 0;
  let drawsOnTrip = 0;
  for (let i = 0; i < (MINUTE_S * 1000) / STEP_MS; i++) {
    const events = step(demo);
    if (events.length === 0) continue;
    const drawn = mockHomeSheet.renders;
    const start = process.hrtime.bigint();
    await send(events);
    spentNs += process.hrtime.bigint() - start;
    const draws = mockHomeSheet.renders - drawn;
    const trip = events.some((e) => e.name !== 'nearby');
    nearbyEvents += events.filter((e) => e.name === 'nearby').length;
    tripEvents += events.filter((e) => e.name !== 'nearby').length;
    if (trip) drawsOnTrip += draws;
    else drawsOnTaxisOnly += draws;
  }
  const perSecond = Number(spentNs) / 1e6 / MINUTE_S;
  process.stdout.write(
    `one world minute (${demo.fleet.length} taxis, ${nearbyEvents} nearby events, ` +
      `${tripEvents} trip events, trip now ${useRide.getState().trip?.status}): ` +
      `Home's sheet drawn again ${drawsOnTaxisOnly} times for nearby events alone, ` +
      `${drawsOnTrip} times for trip events\n`,
  );
  expectWithinBudget([
    figureOf('JavaScript per second of world time', [perSecond], PER_SECOND_BUDGET_MS),
  ]);
  expect(drawsOnTaxisOnly).toBe(0);
});
