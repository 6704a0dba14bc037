import { Bench } from 'tinybench';

import { measurePath, pathBetween, projectOntoPath, type LatLng } from './geometry';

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

const bench = new Bench({ time: 1000 });
bench
  .add('projectOntoPath, 5,000 points', () => {
    projectOntoPath(road, from);
  })
  .add('projectOntoPath, 5,000-point ring round the point', () => {
    projectOntoPath(ring, centre);
  })
  .add('pathBetween, one 5,000-point path', () => {
    pathBetween([road], from, to);
  })
  .add('pathBetween, no path near enough', () => {
    pathBetween([road], far, to);
  });

const BUDGET_MS = 1;

void bench.run().then(() => {
  console.table(
    bench.tasks.map(({ name, result }) => {
      if (result.state !== 'completed') return { task: name, state: result.state };
      const { mean, p99 } = result.latency;
      return {
        task: name,
        'mean (ms)': mean.toFixed(4),
        'p99 (ms)': p99.toFixed(4),
        [`under ${BUDGET_MS} ms`]: mean < BUDGET_MS ? 'yes' : 'NO',
      };
    }),
  );
});
