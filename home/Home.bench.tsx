// One nearby event of 30 taxis through Home to the map's props, every record new as the channel
// reads them: how long it takes and how often the sheet draws again for it, on the start card and
// on the quote panel. Runs under Jest, which draws React Native; `npm run bench` starts it.
import { mockHomeMap, mockHomeSheet, showHomeForBench } from '../test/homeFakes';
import { act } from 'expo-router/testing-library';

import { offsetMeters, PILOT_TOWN } from '../domain';
import type { Taxi } from '../services/records';
import { useRide } from '../services/ride';
import { expectWithinBudget, figureOf } from '../test/benchBudget';
import { Home } from './Home';

const TAXIS = 30;
const UPDATES = 200;
// The map's props, and the whole update with its effects; on the start card, on the quote panel.
const BUDGET_MS = { card: { props: 6.5, whole: 7 }, panel: { props: 1.8, whole: 2.1 } };

function fleet(round: number): Taxi[] {
  const taxis = Array.from({ length: TAXIS }, (_, i) => ({
    id: `tx${i}`,
    plate: `MP ${1000 + i}`,
    location: offsetMeters(PILOT_TOWN, 100 + i * 40 + (i < 3 ? round * 20 : 0), (i * 37) % 360),
    status: i % 4 === 0 ? 'full' : 'greenlight',
    seatsAvailable: i % 5,
  }));
  return JSON.parse(JSON.stringify(taxis)) as Taxi[];
}

async function measure(panel: string, budget: { props: number; whole: number }) {
  const times: number[] = [];
  const whole: number[] = [];
  let sheetDraws = 0;
  for (let round = 1; round <= UPDATES; round++) {
    const records = fleet(round);
    let reached = 0n;
    mockHomeMap.onDraw = (props) => {
      if (props.taxis === records) reached = process.hrtime.bigint();
    };
    const drawn = mockHomeSheet.renders;
    const start = process.hrtime.bigint();
    await act(async () => useRide.getState().setNearby(records));
    whole.push(Number(process.hrtime.bigint() - start) / 1e6);
    expect(reached).toBeGreaterThan(0n);
    times.push(Number(reached - start) / 1e6);
    sheetDraws += mockHomeSheet.renders - drawn;
  }
  process.stdout.write(`${panel}: sheet drawn again ${sheetDraws} times\n`);
  expectWithinBudget([
    figureOf(`${panel}, one event of ${TAXIS} taxis to the map's props`, times, budget.props),
    figureOf(`${panel}, the whole update`, whole, budget.whole),
  ]);
  return sheetDraws;
}

test('a nearby event of 30 taxis through Home', async () => {
  await showHomeForBench(Home);

  expect(await measure('start card', BUDGET_MS.card)).toBe(0);
  await act(async () => useRide.getState().setDestination('KwaMhlanga'));
  expect(await measure('quote panel', BUDGET_MS.panel)).toBe(0);
});
