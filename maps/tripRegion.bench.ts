import { Bench } from 'tinybench';

import { measurePath, slicePath, type LatLng } from '../domain';
import { tripRegion } from './tripRegion';

// A 5,000-point road winding north-east out of town, about 10 m between points: a long route.
const points: LatLng[] = Array.from({ length: 5000 }, (_, i) => ({
  lat: -25.875 + i * 0.00008,
  lng: 29.235 + i * 0.00004 + Math.sin(i / 40) * 0.0004,
}));
const road = measurePath(points);
const [from, to] = [points[0], points[points.length - 1]];

const bench = new Bench({ time: 1000 });
bench
  .add('measurePath, 5,000 points (once per road load)', () => {
    measurePath(points);
  })
  .add('slicePath, most of a 5,000-point road (each watcher)', () => {
    slicePath(road, 0.9 * road.length, 0.05 * road.length);
  })
  .add('tripRegion, a 5,000-point ride path', () => {
    tripRegion(from, to, points);
  });

void bench.run().then(() => {
  console.table(bench.table());
});
