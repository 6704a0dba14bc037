/*
 * Measures dataCopyText on a made-up passenger with a long history. The parts are built once at
 * load; the UTF-8 size of their text is printed against the limit, then the same parts go to
 * runBenchmarks with a time budget. The size is only reported and stops nothing.
 */
import type { Trip } from '../services/records';
import { runBenchmarks } from '../test/tinyBench';
import { dataCopyText } from './dataCopy';

// The copy of a passenger with 2,000 trips, each with a ride path of 60 points; its size is
// reported against what one Android share intent can carry.
const TRIPS = 2000;
const PATH_POINTS = 60;
const INTENT_LIMIT_BYTES = 1024 * 1024;

/**
 * Everything follows from the index, so each run copies the same trips. Trip 8 lies eight days
 * before the base moment, costs 1800 + 1 * 50 = 1850 cents and is paid in cash.
 */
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

const bytes = Buffer.byteLength(dataCopyText(parts, Date.now()), 'utf8');
process.stdout.write(
  `the copy is ${(bytes / 1024 / 1024).toFixed(2)} MB of text, which ` +
    `${bytes < INTENT_LIMIT_BYTES ? 'fits' : 'does not fit'} in one 1 MB share intent\n`,
);
void runBenchmarks(
  [
    {
      name: `dataCopyText, ${TRIPS} trips of ${PATH_POINTS} path points`,
      budgetMs: 330,
      run: () => void dataCopyText(parts, Date.now()),
    },
  ],
  2000,
);
