/*
 * Exercises the geometry functions with hand-worked coordinates, and holds projectOntoPath against
 * a slower plain version on seeded random roads. Points are first turned by measurePath into a
 * path with running distances, and the progress values in metres that come out of projection are
 * what slicing and pathBetween work on. Most fixtures lie on or near the equator, where 0.001° is
 * about 111 m both ways, so expected values can be worked out by hand. The shared paths are never
 * changed, so the tests do not depend on their order.
 */
import {
  bearing,
  distanceMeters,
  doorName,
  lerp,
  measurePath,
  offsetMeters,
  pathBetween,
  pointAtProgress,
  projectOntoPath,
  simplifyPath,
  slicePath,
  type LatLng,
  type MeasuredPath,
  type PathProjection,
} from './geometry';

const at = (lat: number, lng: number): LatLng => ({ lat, lng });

/** The one-pass projection written plainly, against which the faster walk is held. */
function plainProjection(path: MeasuredPath, p: LatLng): PathProjection {
  const { points, cumulative } = path;
  // Starting from the first point lets it win ties, and gives a path of one point an answer
  // without entering the loop.
  let best: PathProjection = {
    point: points[0],
    progress: 0,
    distance: distanceMeters(points[0], p),
  };
  // A degree of longitude shrinks with the cosine of the latitude; scaling by it gives both axes
  // one unit in a flat frame centred on p.
  const k = Math.cos((p.lat * Math.PI) / 180);
  for (let i = 0; i + 1 < points.length; i++) {
    const [A, B] = [points[i], points[i + 1]];
    const [ax, ay] = [(A.lng - p.lng) * k, A.lat - p.lat];
    const [dx, dy] = [(B.lng - A.lng) * k, B.lat - A.lat];
    const L = dx * dx + dy * dy;
    // With A at longitude 0, B at 0.01 and p at 0.02 on the equator, the raw fraction is 2 and is
    // clamped to 1, the end B. A stretch between two equal points has L = 0 and takes t = 0, since
    // 0 / 0 would give NaN.
    const t = L > 0 ? Math.min(1, Math.max(0, -(ax * dx + ay * dy) / L)) : 0;
    const point = lerp(A, B, t);
    const distance = distanceMeters(point, p);
    if (distance < best.distance) {
      best = { point, progress: cumulative[i] + (cumulative[i + 1] - cumulative[i]) * t, distance };
    }
  }
  return best;
}

describe('distances and bearings', () => {
  test.each([
    [at(0, 0), at(0, 1), 111194.93],
    [at(0, 0), at(1, 0), 111194.93],
    [at(-25.875, 29.235), at(-25.875, 29.235), 0],
  ])('distanceMeters %j → %j is %d m', (a, b, metres) => {
    expect(distanceMeters(a, b)).toBeCloseTo(metres, 2);
  });

  test('antipodal points stay a finite half circumference apart', () => {
    expect(distanceMeters(at(0, 0), at(0, 180))).toBeCloseTo((12742000 * Math.PI) / 2, 0);
  });

  test.each([
    [at(1, 0), 0],
    [at(0, 1), 90],
    [at(-1, 0), 180],
    [at(0, -1), 270],
    [at(0, 0), 0],
  ])('bearing from the origin to %j is %d', (to, degrees) => {
    // atan2 gives −90 for due west, which bearing wraps to 270; two equal points give atan2(0, 0),
    // hence 0.
    expect(bearing(at(0, 0), to)).toBeCloseTo(degrees, 9);
  });

  test('an offset point lies that far away in that direction', () => {
    const from = at(-25.875, 29.235);
    const moved = offsetMeters(from, 200, 45);
    // offsetMeters counts 111,320 m to a degree and distanceMeters about 111,195, so 200 m
    // measures about 199.8 m; zero decimals allows a difference below 0.5.
    expect(distanceMeters(from, moved)).toBeCloseTo(200, 0);
    expect(bearing(from, moved)).toBeCloseTo(45, 0);
  });
});

describe('measured paths', () => {
  // Each row is a list of arguments, so the extra brackets make the empty list itself the
  // argument.
  test.each([[[]], [[at(1, 2)]]])(
    'a path of %j points has cumulative [0] and length 0',
    (points) => {
      expect(measurePath(points)).toMatchObject({ cumulative: [0], length: 0 });
    },
  );

  const line = measurePath([at(0, 0), at(0, 0.001), at(0, 0.002), at(0, 0.003)]);
  const stretch = line.cumulative[1];

  test('the points are the caller’s list itself', () => {
    const points = [at(0, 0), at(0, 1)];
    expect(measurePath(points).points).toBe(points);
  });

  // Progress is clamped to the path: −5 gives the start and length + 10 the end, while 1.5
  // stretches falls halfway along the second.
  test.each([
    [-5, 0, 90],
    [stretch * 1.5, 0.0015, 90],
    [line.length + 10, 0.003, 90],
  ])('pointAtProgress(%d) lies at longitude %d heading %d', (progress, lng, heading) => {
    const { point, heading: h } = pointAtProgress(line, progress);
    expect(point.lat).toBeCloseTo(0, 12);
    expect(point.lng).toBeCloseTo(lng, 12);
    expect(h).toBeCloseTo(heading, 6);
  });

  test('at a corner exactly, the heading is that of the stretch that begins there', () => {
    const corner = measurePath([at(0, 0), at(0, 0.001), at(0.001, 0.001)]);
    // The binary search moves on when an entry equals the progress, so the corner opens the
    // northward stretch with t = 0 and the heading is 0, not 90.
    const { point, heading } = pointAtProgress(corner, corner.cumulative[1]);
    expect(point).toEqual(at(0, 0.001));
    expect(heading).toBeCloseTo(0, 6);
  });

  test('a path of one point gives that point, heading 0', () => {
    expect(pointAtProgress(measurePath([at(3, 4)]), 50)).toEqual({ point: at(3, 4), heading: 0 });
  });

  test('slicePath keeps the inner points in order, and reverses when a is beyond b', () => {
    const forward = slicePath(line, stretch * 0.5, stretch * 2.5);
    expect(forward.map((p) => p.lng)).toEqual([
      expect.closeTo(0.0005, 12),
      0.001,
      0.002,
      expect.closeTo(0.0025, 12),
    ]);
    expect(slicePath(line, stretch * 2.5, stretch * 0.5)).toEqual([...forward].reverse());
  });

  test('a slice between one spot and itself is that point twice; an inner point at an end is not repeated', () => {
    // Inner points must lie strictly between the two ends, so the road point at `stretch` comes
    // only from the interpolated ends.
    expect(slicePath(line, stretch, stretch)).toEqual([at(0, 0.001), at(0, 0.001)]);
    expect(slicePath(line, 0, stretch)).toEqual([at(0, 0), at(0, 0.001)]);
  });

  test.each([
    ['pointAtProgress', (p: MeasuredPath) => pointAtProgress(p, 0)],
    ['slicePath', (p: MeasuredPath) => slicePath(p, 0, 1)],
    ['projectOntoPath', (p: MeasuredPath) => projectOntoPath(p, at(0, 0))],
  ])('%s refuses a path without points', (_, use) => {
    expect(() => use(measurePath([]))).toThrow();
  });
});

describe('projectOntoPath', () => {
  const two = measurePath([at(0, 0), at(0, 0.01)]);

  test('a point beyond the end, in line, projects onto the end', () => {
    const { point, progress } = projectOntoPath(two, at(0, 0.02));
    expect(point.lng).toBeCloseTo(0.01, 12);
    expect(progress).toBeCloseTo(two.length, 6);
  });

  test('a point beside a stretch projects square onto it', () => {
    const p = offsetMeters(at(0, 0.005), 20, 0);
    const { point, progress, distance } = projectOntoPath(two, p);
    expect(point.lng).toBeCloseTo(0.005, 9);
    expect(progress).toBeCloseTo(two.length / 2, 3);
    expect(distance).toBeCloseTo(20, 1);
  });

  test('a tie keeps the earlier stretch: out and back over one road', () => {
    // Both stretches pass equally near, at about 0.2 and 0.8 of the whole length; only a strict
    // comparison keeps the first.
    const outAndBack = measurePath([at(0, 0), at(0, 0.01), at(0, 0)]);
    expect(projectOntoPath(outAndBack, at(0.0001, 0.004)).progress).toBeLessThan(
      outAndBack.length / 2,
    );
  });

  test('a tie with the first point keeps the first point', () => {
    const away = measurePath([at(0, 0), at(0, 0)]);
    expect(projectOntoPath(away, at(0.001, 0))).toMatchObject({ progress: 0 });
  });

  test('a stretch through the point wins even where squared distances flush to zero', () => {
    // The haversine distance from p to this stretch underflows to 0, yet the floor computed for it
    // stays just above 0. A limit of the squared distance alone would skip the stretch;
    // FLOOR_SLACK_M2 keeps it in.
    const road = measurePath([at(0, 1e-100), at(0, -1e-100)]);
    const p = at(0, 1e-161);
    expect(projectOntoPath(road, p)).toEqual(plainProjection(road, p));
    expect(projectOntoPath(road, p).distance).toBe(0);
  });

  /** A small seeded generator, so that a failure shows again on the next run. */
  function seeded(seed: number): () => number {
    let state = seed;
    return () => {
      state = (state + 0x6d2b79f5) | 0;
      let x = Math.imul(state ^ (state >>> 15), 1 | state);
      x = (x + Math.imul(x ^ (x >>> 7), 61 | x)) ^ x;
      return ((x ^ (x >>> 14)) >>> 0) / 4294967296;
    };
  }

  test('gives exactly what one plain pass over every stretch gives, near-ties included', () => {
    const random = seeded(20261202);
    // Gives a whole number from −n to n, both included: for n = 5, floor(random × 11) runs from 0
    // to 10, less 5.
    const whole = (n: number) => Math.floor(random() * (2 * n + 1)) - n;
    for (let run = 0; run < 3000; run++) {
      // Whole-number steps on a grid make repeated points, doubled-back roads and exact ties.
      const scale = [1e-5, 1e-3, 0.5][run % 3];
      const points = [at(random() * 120 - 60, random() * 340 - 170)];
      const count = 1 + Math.floor(random() * 60);
      for (let i = 0; i < count; i++) {
        const last = points[points.length - 1];
        points.push(at(last.lat + whole(5) * scale, last.lng + whole(5) * scale));
      }
      const path = measurePath(points);
      const p = at(points[0].lat + whole(8) * scale, points[0].lng + whole(8) * scale);
      // Equality is exact, with no tolerance, so both versions must compute fraction, point and
      // distance with the same operations in the same order.
      expect(projectOntoPath(path, p)).toEqual(plainProjection(path, p));
    }
  });
});

describe('pathBetween', () => {
  // A road running east along the equator, a point about every 111 m.
  const road = measurePath(Array.from({ length: 11 }, (_, i) => at(0, i * 0.001)));
  const from = at(0, 0.0015);
  const to = at(0, 0.0045);

  test('follows the road’s own points between the two ends', () => {
    // The ends are the given points themselves; pathBetween cuts the projected ends off the slice
    // and keeps what lies between.
    expect(pathBetween([road], from, to)).toEqual([
      from,
      at(0, 0.002),
      at(0, 0.003),
      at(0, 0.004),
      to,
    ]);
    expect(pathBetween([road], to, from)).toEqual([
      to,
      at(0, 0.004),
      at(0, 0.003),
      at(0, 0.002),
      from,
    ]);
  });

  test('two points less than 1 m apart have no path', () => {
    expect(
      pathBetween([road], at(0, 0.0015), offsetMeters(at(0, 0.0015), 0.5, 90)),
    ).toBeUndefined();
  });

  test('an end exactly maxOff from the path still qualifies; a hair farther does not', () => {
    const off = offsetMeters(to, 30, 0);
    // The 30 m offset measures slightly under 30 m, so the measured distance serves as maxOff to
    // hit the boundary exactly.
    const d = projectOntoPath(road, off).distance;
    expect(pathBetween([road], from, off, d)).toBeDefined();
    expect(pathBetween([road], from, off, d - 1e-9)).toBeUndefined();
  });

  test('a span beyond 3 × straight + 50 m does not qualify; one within it does', () => {
    // A detour north and back: the road's span between the two ends is far longer than the gap.
    const detour = measurePath([at(0, 0), at(0.002, 0), at(0.002, 0.0001), at(0, 0.0001)]);
    const a = at(0, 0);
    const b = at(0, 0.0001);
    const span = projectOntoPath(detour, b).progress - projectOntoPath(detour, a).progress;
    const straight = distanceMeters(a, b);
    expect(span).toBeGreaterThan(3 * straight + 50);
    // Up, across and down add to 2 × (straight + 25) + straight, which is the limit 3 × straight +
    // 50 itself, about 83.4 m. Dividing by 111195, a hair more than the metres in a degree here,
    // keeps the span just under it.
    const roomy = measurePath([
      at(0, 0),
      at((straight + 25) / 111195, 0),
      at((straight + 25) / 111195, 0.0001),
      b,
    ]);
    expect(pathBetween([detour], a, b)).toBeUndefined();
    expect(pathBetween([roomy], a, b)).toBeDefined();
  });

  test('of two paths with the same span the one given first wins', () => {
    // Mirror images about the equator: the same lengths to the last bit, different middle points.
    const north = measurePath([at(0, 0), at(0.0001, 0.001), at(0, 0.002)]);
    const south = measurePath([at(0, 0), at(-0.0001, 0.001), at(0, 0.002)]);
    // Both ends lie about 11 m beyond the paths and project onto their end points, so each span is
    // the full length and the two tie.
    const [a, b] = [at(0, -0.0001), at(0, 0.0021)];
    expect(north.length).toBe(south.length);
    expect(pathBetween([north, south], a, b)).toEqual([a, at(0.0001, 0.001), b]);
    expect(pathBetween([south, north], a, b)).toEqual([a, at(-0.0001, 0.001), b]);
  });

  test('a later path with a strictly shorter span wins', () => {
    // The detour is about 336.5 m against 333.6 m by road, and both qualify; trying both orders
    // shows that length decides, not position.
    const detour = measurePath([at(0, 0.0015), at(0.0002, 0.003), at(0, 0.0045)]);
    expect(pathBetween([detour, road], from, to)).toEqual(pathBetween([road], from, to));
    expect(pathBetween([road, detour], from, to)).toEqual(pathBetween([road], from, to));
  });

  test('paths of fewer than two points are passed over', () => {
    // The empty path must be skipped before projection, which throws on it.
    expect(pathBetween([measurePath([]), measurePath([from])], from, to)).toBeUndefined();
  });

  test('both ends on the same spot of the road give just the two ends', () => {
    const a = offsetMeters(at(0, 0.003), 10, 0);
    const b = offsetMeters(at(0, 0.003), 10, 180);
    expect(pathBetween([road], a, b)).toEqual([a, b]);
  });
});

describe('simplifyPath', () => {
  test('drops a middle point on the line and keeps one 20 m off it', () => {
    const mid = at(0, 0.001);
    expect(simplifyPath([at(0, 0), mid, at(0, 0.002)])).toEqual([at(0, 0), at(0, 0.002)]);
    // At 20 m the point is beyond the default tolerance of 15 m, so it splits the line and is
    // kept.
    const bent = offsetMeters(mid, 20, 0);
    expect(simplifyPath([at(0, 0), bent, at(0, 0.002)])).toEqual([at(0, 0), bent, at(0, 0.002)]);
  });

  test('a list of two points comes back as an equal new list', () => {
    const two = [at(1, 1), at(2, 2)];
    const out = simplifyPath(two);
    expect(out).toEqual(two);
    expect(out).not.toBe(two);
  });
});

describe('doorName', () => {
  // The number after the last comma goes first; a leading number goes only if a street word stands
  // alone in the rest. So "7 Stanley" keeps its 7, because "St" runs on into letters, and "9
  // Kerkstraat" keeps its 9, because "straat" follows one. A number may carry one letter, not two.
  // The leading space in " 12 Main Street" stops the number from matching and is trimmed only
  // afterwards. ", 5" would leave nothing, so the address comes back unchanged.
  test.each([
    ['12 Church Street, 5', 'Church Street'],
    ['12A Main Rd', 'Main Rd'],
    ['3b Jan Smuts Avenue, 12a', 'Jan Smuts Avenue'],
    ['7 Church St.', 'Church St.'],
    ['14 Kerk Straat', 'Kerk Straat'],
    ['5 Oak', '5 Oak'],
    ['7 Stanley', '7 Stanley'],
    ['Unit 4, 27', 'Unit 4'],
    [' 12 Main Street', '12 Main Street'],
    [', 5', ', 5'],
    ['8\u00a0Long\u00a0Street,\u00a09 ', 'Long\u00a0Street'],
    ['9 Kerkstraat', '9 Kerkstraat'],
    ['12AB Main Rd', '12AB Main Rd'],
    ['Unit 4, 27ab', 'Unit 4, 27ab'],
  ])('%j → %j', (address, name) => {
    expect(doorName(address)).toBe(name);
  });
});
