import { Bench } from 'tinybench';

import type { Trip } from '../services/records';
import { dataCopyText } from './dataCopy';

// The copy of a passenger with 2,000 trips, each with a ride path of 60 points, must be built
// in under 200 ms; its size is reported against what one Android share intent can carry.
const BUDGET_MS = 200;
const TRIPS = 2000;
const PATH_POINTS = 60;
const INTENT_LIMIT_BYTES = 1024 * 1024;

function trip(n: number): Trip {
  return {
    id: `trip-${n}`,
    status: 'completed',
    createdAt: 1_700_000_000_000 - n * 86_400_000,
    completedAt: 1_700_000_000_000 - n * 86_400_000 + 1_800_000,
    routeId: `route-${n % 40}`,
    fromName: 'Bree Street Rank',
    destination: { name: 'Soweto, Maponya Mall', lat: -26.2567, lng: 27.9055 },
    seats: 1,
    totalCents: 1800 + (n % 7) * 50,
    payWith: n % 2 === 0 ? 'cash' : 'card',
    taxi: { plate: `GP ${100 + (n % 900)} ZN`, driverName: 'Sipho' },
    ridePath: Array.from({ length: PATH_POINTS }, (_, i) => ({
      lat: -26.2041 - i * 0.00081,
      lng: 28.0473 - i * 0.00237,
    })),
  } as Trip;
}

const parts = {
  me: { passenger: { id: 'p1', name: 'Thandi', phone: '+27821234567' }, watch: null },
  language: 'en',
  places: [],
  contacts: [],
  gates: {},
  trips: Array.from({ length: TRIPS }, (_, n) => trip(n)),
  hires: [],
};

async function main() {
  const bench = new Bench({ time: 2000 });
  bench.add('dataCopyText, 2,000 trips with ride paths', () => {
    dataCopyText(parts, Date.now());
  });
  await bench.run();
  const result = bench.tasks[0].result;
  if (result.state !== 'completed') throw new Error(`benchmark ${result.state}`);
  const meanMs = result.latency.mean;
  const bytes = Buffer.byteLength(dataCopyText(parts, Date.now()), 'utf8');
  const share = bytes < INTENT_LIMIT_BYTES ? 'fits' : 'does not fit';
  process.stdout.write(
    `dataCopyText, ${TRIPS} trips of ${PATH_POINTS} path points: mean ${meanMs.toFixed(1)} ms over ${result.latency.samplesCount} runs (budget ${BUDGET_MS} ms); ` +
      `${(bytes / 1024 / 1024).toFixed(2)} MB of text, which ${share} in one 1 MB share intent\n`,
  );
  if (!(meanMs < BUDGET_MS)) process.exitCode = 1;
}

void main();
