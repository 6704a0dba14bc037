/*
 * Times the two path builders that work on each trip record, over one long made-up road. The road
 * is measured once beforehand, so the runs cover projecting the taxi and slicing the path, not
 * measuring.
 */
import { measurePath, type LatLng } from '../domain';
import type { Trip } from '../services/records';
import { approachOf, onboardPath } from './homeMapRules';
import { runBenchmarks } from '../test/tinyBench';

// A 5,000-point road winding north-east out of town, about 10 m between points: a long route.
const points: LatLng[] = Array.from({ length: 5000 }, (_, i) => ({
  lat: -25.875 + i * 0.00008,
  lng: 29.235 + i * 0.00004 + Math.sin(i / 40) * 0.0004,
}));
const road = measurePath(points);
const gate = measurePath([points[4000], { lat: points[4000].lat + 0.001, lng: points[4000].lng }]);
/**
 * The taxi sits on the road at point 1000 and the pickup at about point 4000, so the route branch
 * runs and copies some 3,000 points.
 */
const trip: Trip = {
  id: 't1',
  status: 'accepted',
  taxi: { location: points[1000], direction: 1 },
  pickup: { ...points[4000], progress: 0.8 * road.length },
  destination: { ...points[4900], progress: 0.98 * road.length },
  dropoff: { lat: points[4900].lat + 0.0005, lng: points[4900].lng },
};
const onboard: Trip = { ...trip, status: 'onboard', taxi: { location: points[4200] } };

void runBenchmarks([
  {
    name: 'approachOf, a 5,000-point road and a gate road (each trip record)',
    budgetMs: 0.7,
    run: () => void approachOf(trip, road, gate),
  },
  {
    name: 'onboardPath, a 5,000-point road (each trip record on board)',
    budgetMs: 0.5,
    run: () => void onboardPath(onboard, road),
  },
]);
