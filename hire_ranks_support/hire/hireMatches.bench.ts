/*
 * Times the booking search over a list of 500 made-up bookings, with a query for a place, a plate,
 * a day, a date range and a word that matches nothing. The bookings, translator and clock are
 * built once on load, outside the timed runs. A run filters the whole list through `hireMatches`,
 * and its case gives `runBenchmarks` a budget in milliseconds.
 */
import { makeTranslator } from '../../i18n/translate';
import type { Hire } from '../../services/records';
import { hireMatches } from './hireCardRules';
import { runBenchmarks } from '../../test/tinyBench';

// A passenger with 500 earlier bookings, one every few days over four years, each with taxis
// and a note: the search filters all of them on every keystroke.
const t = makeTranslator('en');
const NOW = Date.UTC(2026, 11, 17, 10);
const TOWNS = ['Siyabuswa', 'Marble Hall', 'KwaMhlanga', 'Pretoria', 'Durban', 'Polokwane'];
const hires: Hire[] = Array.from({ length: 500 }, (_, i) => ({
  id: `hire-${i}-${(i * 7919).toString(36)}`,
  status: i % 5 === 0 ? 'cancelled' : 'completed',
  pickup: { lat: -25.8, lng: 29.2, name: TOWNS[i % TOWNS.length] },
  dropoff: { lat: -25.7, lng: 29.3, name: TOWNS[(i + 2) % TOWNS.length] },
  at: NOW - i * 3 * 86_400_000,
  people: 10 + (i % 30),
  taxis: [
    { plate: `ND ${100 + i} MP`, colour: 'White', model: 'Quantum', driverName: 'Sipho' },
    { plate: `KWN ${200 + i} GP`, colour: 'Silver', model: 'Sprinter', driverName: 'Thabo' },
  ],
  note: i % 3 === 0 ? 'Funeral, lots of bags' : undefined,
}));

const filter = (query: string) => hires.filter((hire) => hireMatches(hire, query, t, NOW));

// Each keystroke filters all of them.
void runBenchmarks([
  { name: '500 bookings, a place name', budgetMs: 35, run: () => void filter('marble') },
  {
    name: '500 bookings, a plate without its spaces',
    budgetMs: 30,
    // Booking 23 holds this plate, as ND 123 MP.
    run: () => void filter('nd123mp'),
  },
  { name: '500 bookings, a day and month', budgetMs: 25, run: () => void filter('20 december') },
  {
    name: '500 bookings, a range of dates',
    budgetMs: 40,
    // With a booking every three days, these 30 days cover about ten of the 500.
    run: () => void filter('1 june to 30 june 2025'),
  },
  {
    name: '500 bookings, a word that matches none',
    budgetMs: 35,
    run: () => void filter('johannesburg'),
  },
]);
