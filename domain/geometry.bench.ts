import { measurePath, pathBetween, projectOntoPath, type LatLng } from './geometry';
import { runBenchmarks } from '../test/tinyBench';

// A 5,000-point road winding north-east out of town, about 10 m between points.
const points: LatLng[] = Array.from({ length: 5000 }, (_, i) => ({
  lat: -25.875 + i * 0.00008,
  lng: 29.235 + i * 0.00004 + Math.sin(i / 40) * 0.0004,
}));
const road = measurePath(points);
const from = { lat: points[2400].lat + 0.00005, lng: points[2400].lng };
const to = { lat: points[2450].lat - 0.00005, lng: points[2450].lng };
const far = { lat: -25.7, lng: 29.4 };

// The hardest case for the walk: a ring 20 m round the point, every stretch about as near.
const centre = { lat: -25.875, lng: 29.235 };
const ring = measurePath(
  Array.from({ length: 5000 }, (_, i) => ({
    lat: centre.lat + 0.00018 * Math.cos((2 * Math.PI * i) / 4999),
    lng: centre.lng + 0.0002 * Math.sin((2 * Math.PI * i) / 4999),
  })),
);

void runBenchmarks([
  {
    name: 'projectOntoPath, 5,000 points',
    budgetMs: 0.4,
    run: () => void projectOntoPath(road, from),
  },
  {
    name: 'projectOntoPath, 5,000-point ring round the point',
    budgetMs: 1.7,
    run: () => void projectOntoPath(ring, centre),
  },
  {
    name: 'pathBetween, one 5,000-point path',
    budgetMs: 0.75,
    run: () => void pathBetween([road], from, to),
  },
  {
    name: 'pathBetween, no path near enough',
    budgetMs: 0.65,
    run: () => void pathBetween([road], far, to),
  },
]);
