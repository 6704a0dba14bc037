import { runBenchmarks } from '../../test/tinyBench';
import { WIDGET_STATES } from '../../test/widgetStates';
import { renderWidget, WIDGET_NAMES } from './drawing';

// A redraw of every placed widget after a store change: one widget of each name, following
// the phone's mode so each draws both schemes, in its busiest state.
// The third state of each widget is its busiest: a ride, two parcels, the beacon, three places.
const busiest = WIDGET_NAMES.map((name) => [name, WIDGET_STATES[name][2].snapshot] as const);

void runBenchmarks([
  {
    name: 'all four widgets, light and dark',
    budgetMs: 0.15,
    run: () => {
      for (const [name, snapshot] of busiest)
        renderWidget(name, snapshot, { colours: 'vamzo', opacity: 84 });
    },
  },
]);
