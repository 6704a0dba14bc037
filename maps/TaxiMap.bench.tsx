// One nearby update of 30 taxis of which 3 moved, every record new as the channel delivers
// them: how many taxi markers draw again, and how long the update takes. Runs under Jest,
// which draws React Native; `npm run bench` starts it.
import { act, render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { offsetMeters } from '../domain';
import { useRide } from '../services/ride';
import type { Taxi } from '../services/records';
import { expectWithinBudget, figureOf } from '../test/benchBudget';
import { fakeMap } from '../test/fakes/map';
import { TaxiMap } from './TaxiMap';

jest.mock('./mapAvailable', () => ({ mapAvailable: true }));

const ME = { lat: -25.875, lng: 29.235 };
const TAXIS = 30;
const MOVED = 3;
const UPDATES = 200;
const UPDATE_BUDGET_MS = 33;
const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 892 },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

function fleet(round: number): Taxi[] {
  return Array.from({ length: TAXIS }, (_, i) => {
    // The first three move 20 m each round; the rest stand still.
    const metres = 100 + i * 40 + (i < MOVED ? round * 20 : 0);
    return {
      id: `tx${i}`,
      plate: `GP ${1000 + i}`,
      location: offsetMeters(ME, metres, (i * 37) % 360),
      heading: (i * 37) % 360,
      status: i % 4 === 0 ? 'full' : 'greenlight',
      seatsAvailable: i % 5,
      headingTo: 'Marabastad',
      offRoute: i % 6 === 0 ? 'collect' : undefined,
    };
  });
}

function NearbyMap() {
  const me = useRide((s) => s.location);
  const nearby = useRide((s) => s.nearby);
  return <TaxiMap me={me} taxis={nearby} />;
}

function taxiRenders(): Map<string, number> {
  const renders = fakeMap.markerRenders();
  return new Map(Object.entries(renders).filter(([id]) => id.startsWith('taxi-')));
}

test('a nearby update of 30 taxis with 3 moved', async () => {
  jest.useFakeTimers({ doNotFake: ['hrtime'] });
  useRide.getState().setLocation(ME, 5);
  useRide.getState().setNearby(fleet(0));
  await render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <NearbyMap />
    </SafeAreaProvider>,
  );
  await act(async () => fakeMap.ready());
  await act(async () => jest.advanceTimersByTime(2000));

  const times: number[] = [];
  const redrawn: number[] = [];
  for (let round = 1; round <= UPDATES; round++) {
    // New records every time, as the channel reads them off the wire.
    const records = JSON.parse(JSON.stringify(fleet(round))) as Taxi[];
    const before = taxiRenders();
    const start = process.hrtime.bigint();
    await act(async () => useRide.getState().setNearby(records));
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
    const after = taxiRenders();
    redrawn.push([...after].filter(([id, n]) => n !== before.get(id)).length);
    await act(async () => jest.advanceTimersByTime(2000));
  }

  process.stdout.write(
    `taxi markers drawn again per update: ${Math.min(...redrawn)}–${Math.max(...redrawn)} of ${TAXIS}\n`,
  );
  expectWithinBudget([
    figureOf(`one nearby update of ${TAXIS} taxis, ${MOVED} moved`, times, UPDATE_BUDGET_MS),
  ]);
  expect(Math.max(...redrawn)).toBe(MOVED);
});
