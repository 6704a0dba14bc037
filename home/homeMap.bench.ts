import { Bench } from 'tinybench';

import { measurePath, type LatLng } from '../domain';
import type { Trip } from '../services/records';
import { approachOf, onboardPath } from './homeMapRules';

// A 5,000-point road winding north-east out of town, about 10 m between points: a long route.
const points: LatLng[] = Array.from({ length: 5000 }, (_, i) => ({
  lat: -25.875 + i * 0.00008,
  lng: 29.235 + i * 0.00004 + Math.sin(i / 40) * 0.0004,
}));
const road = measurePath(points);
const gate = measurePath([points[4000], { lat: points[4000].lat + 0.001, lng: points[4000].lng }]);
const trip: Trip = {
  id: 't1',
  status: 'accepted',
  taxi: { location: points[1000], direction: 1 },
  pickup: { ...points[4000], progress: 0.8 * road.length },
  destination: { ...points[4900], progress: 0.98 * road.length },
  dropoff: { lat: points[4900].lat + 0.0005, lng: points[4900].lng },
};
const onboard: Trip = { ...trip, status: 'onboard', taxi: { location: points[4200] } };

const bench = new Bench({ time: 1000 });
bench
  .add('approachOf, a 5,000-point road and a gate road (each trip record)', () => {
    approachOf(trip, road, gate);
  })
  .add('onboardPath, a 5,000-point road (each trip record on board)', () => {
    onboardPath(onboard, road);
  });

void bench.run().then(() => {
  console.table(bench.table());
});
