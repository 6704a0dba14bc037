import { Bench } from 'tinybench';

import { WIDGET_STATES } from '../../test/widgetStates';
import { renderWidget, WIDGET_NAMES } from './drawing';

// A redraw of every placed widget after a store change: one widget of each name, following
// the phone's mode so each draws both schemes, in its busiest state.
// The third state of each widget is its busiest: a ride, two parcels, the beacon, three places.
const busiest = WIDGET_NAMES.map((name) => [name, WIDGET_STATES[name][2].snapshot] as const);

const bench = new Bench({ time: 1000 });
bench.add('all four widgets, light and dark', () => {
  for (const [name, snapshot] of busiest)
    renderWidget(name, snapshot, { colours: 'vamzo', opacity: 84 });
});

void bench.run().then(() => {
  console.table(bench.table());
});
