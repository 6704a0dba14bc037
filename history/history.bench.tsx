// Runs under Jest: the rules read the stores' modules, which fake the phone there.
import '../test/personFakes';

import { makeTranslator } from '../i18n/translate';
import type { RecipientParcel, Trip } from '../services/records';
import { NO_FILTERS } from './filterRules';
import { expectWithinBudget, figureOf } from '../test/benchBudget';
import { historyItems, rowsFor, stickyTitleFor } from './historyRules';

// One drawing of the Trips tab works out its items and rows again; one scroll event walks the
// rows for the month title.
const DRAW_BUDGET_MS = 8.5;
const SCROLL_BUDGET_MS = 0.006;
const NOW = new Date(2026, 11, 28, 12).getTime();
const HOUR = 3_600_000;
const t = makeTranslator('en');

const trips: Trip[] = Array.from({ length: 1000 }, (_, i) => ({
  id: `t${i}`,
  status: i % 7 === 3 ? 'cancelled' : 'completed',
  createdAt: NOW - i * 9 * HOUR,
  destination: { lat: -25.9, lng: 29.25, name: i % 5 ? 'Mbhoko Clinic' : 'KwaMhlanga' },
  ...(i % 11 === 0 ? { parcel: { size: 'small' } } : {}),
}));
const parcels: RecipientParcel[] = Array.from({ length: 60 }, (_, i) => ({
  token: `p${i}`,
  trackingPath: `/t/p${i}`,
  status: i % 4 ? 'delivered' : 'returned',
  from: i % 2 ? 'Lerato Mokoena' : 'Sipho Dlamini',
  to: 'Thandi',
  destination: i % 3 ? 'Mbhoko Clinic' : 'Siyabuswa',
  taxi: { plate: `CA ${i}-456`, driverName: 'Bongani' },
  history: [{ status: 'accepted', at: NOW - i * 140 * HOUR }],
}));
const input = {
  pages: { trips, more: false, query: 'clinic june' },
  parcels,
  query: 'clinic june',
  filters: { ...NO_FILTERS, status: 'done' as const },
  loadedAt: NOW,
};
const rows = rowsFor(historyItems(input, t), t);
const tops = new Map(rows.map((_, i) => [i, i * 76]));
// Scrolled to the foot: every row is walked.
const line = rows.length * 76;

/** The samples of `run` after a warm-up, in ms. */
function timed(run: () => void, times: number, batch: number): number[] {
  for (let i = 0; i < 50; i++) run();
  // The clock here is coarse: each sample times a batch and takes its share.
  const spans: number[] = [];
  for (let i = 0; i < times; i++) {
    const start = performance.now();
    for (let k = 0; k < batch; k++) run();
    spans.push((performance.now() - start) / batch);
  }
  return spans;
}

test('one drawing and one scroll event of a long history', () => {
  const draw = timed(() => rowsFor(historyItems(input, t), t), 100, 20);
  const scroll = timed(() => stickyTitleFor(rows, tops, line), 200, 1000);
  expectWithinBudget([
    figureOf(
      `historyItems and rowsFor, 1,000 trips and 60 parcels searched and filtered (${rows.length} rows)`,
      draw,
      DRAW_BUDGET_MS,
    ),
    figureOf('stickyTitleFor, one scroll event over those rows', scroll, SCROLL_BUDGET_MS),
  ]);
});
