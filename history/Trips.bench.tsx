// The Trips tab with 1,000 trips, which arrive a page at a time as the list nears its end: how
// long each added page takes to draw, and that no row already drawn draws again. Runs under Jest,
// which draws React Native; `npm run bench` starts it.
import { historyServer, signedInForHistory } from '../test/historyFakes';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { TRIPS_PAGE } from '../domain';
import type { Trip } from '../services/records';
import { expectWithinBudget, figureOf } from '../test/benchBudget';
import { inFrame } from '../test/inFrame';
import { tripRowDraws } from '../test/tripRowDraws';
import { Trips } from './Trips';

jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    ...jest.requireActual<object>('expo-router'),
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
  };
});
jest.mock('./TripRow', () =>
  jest.requireActual<typeof import('../test/tripRowDraws')>('../test/tripRowDraws').mockTripRow(),
);

const TRIPS = 1000;
const PAGE_BUDGET_MS = 45;
const NOW = new Date(2026, 11, 28, 12).getTime();
const HOUR = 3_600_000;
const trips: Trip[] = Array.from({ length: TRIPS }, (_, i) => ({
  id: `t${i}`,
  status: i % 7 === 3 ? 'cancelled' : 'completed',
  createdAt: NOW - (i + 1) * 9 * HOUR,
  destination: { lat: -25.9, lng: 29.25, name: i % 5 ? 'Mbhoko Clinic' : 'KwaMhlanga' },
}));

test('1,000 trips drawn a page at a time', async () => {
  signedInForHistory();
  historyServer.incomingParcels.mockResolvedValue([]);
  historyServer.route.mockReturnValue(new Promise(() => undefined));
  // Each ask is answered with the page behind its cursor.
  historyServer.myTrips.mockImplementation(async (before: number | undefined) => {
    const from = before === undefined ? 0 : trips.findIndex((t) => (t.createdAt ?? 0) < before);
    return from < 0 ? [] : trips.slice(from, from + TRIPS_PAGE);
  });
  await inFrame(<Trips />);
  await act(async () => {});

  const times: number[] = [];
  const redrawn: number[] = [];
  for (let page = 1; page < TRIPS / TRIPS_PAGE; page++) {
    const drawn = new Map(tripRowDraws);
    const start = process.hrtime.bigint();
    await fireEvent(screen.getByTestId('trips-list'), 'endReached');
    await act(async () => {});
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
    redrawn.push([...drawn].filter(([id, n]) => tripRowDraws.get(id) !== n).length);
  }
  expect(historyServer.myTrips).toHaveBeenCalledTimes(TRIPS / TRIPS_PAGE);
  process.stdout.write(
    `rows already drawn that drew again per added page: ${Math.min(...redrawn)}–${Math.max(...redrawn)}\n`,
  );
  expectWithinBudget([
    figureOf(
      `one page of ${TRIPS_PAGE} added to the Trips list, up to ${TRIPS} trips`,
      times,
      PAGE_BUDGET_MS,
    ),
  ]);
  expect(Math.max(...redrawn)).toBe(0);
});
