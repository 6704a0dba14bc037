/*
 * Times the path measuring, slicing and framing on one long road against budgets in milliseconds.
 * The points and the measured road are built once at load, so their cost stays out of the slicing
 * and framing runs.
 */
import { measurePath, slicePath, type LatLng } from '../domain';
import { tripRegion } from './tripRegion';
import { runBenchmarks } from '../test/tinyBench';

// A 5,000-point road winding north-east out of town, about 10 m between points: a long route.
const points: LatLng[] = Array.from({ length: 5000 }, (_, i) => ({
  lat: -25.875 + i * 0.00008,
  lng: 29.235 + i * 0.00004 + Math.sin(i / 40) * 0.0004,
}));
const road = measurePath(points);
const [from, to] = [points[0], points[points.length - 1]];

void runBenchmarks([
  {
    name: 'measurePath, 5,000 points (once per road load)',
    budgetMs: 1.3,
    run: () => void measurePath(points),
  },
  {
    name: 'slicePath, most of a 5,000-point road (each watcher)',
    budgetMs: 0.4,
    // From 0.9 down to 0.05 of the length, the slice spans 85% of the road.
    run: () => void slicePath(road, 0.9 * road.length, 0.05 * road.length),
  },
  {
    name: 'tripRegion, a 5,000-point ride path',
    budgetMs: 0.37,
    run: () => void tripRegion(from, to, points),
  },
]);
