/** A point on the earth in degrees; any record with these two fields will do. */
export type LatLng = { readonly lat: number; readonly lng: number };

/** A line of points with the distance from its start to each of them. */
export type MeasuredPath = {
  /** The caller's own list, shared and never changed. */
  readonly points: readonly LatLng[];
  readonly cumulative: readonly number[];
  readonly length: number;
};

export type PathProjection = { point: LatLng; progress: number; distance: number };

export type PathPosition = { point: LatLng; heading: number };

const EARTH_DIAMETER_M = 12_742_000;
const METRES_PER_DEGREE_LAT = 111_320;

function toRad(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

function haversine(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const sinPhi = Math.sin(toRad(lat2 - lat1) / 2);
  const sinLambda = Math.sin(toRad(lng2 - lng1) / 2);
  const h = sinPhi * sinPhi + Math.cos(toRad(lat1)) * Math.cos(toRad(lat2)) * sinLambda * sinLambda;
  // Rounding can take h a hair above 1 for antipodal points.
  return EARTH_DIAMETER_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

export function distanceMeters(a: LatLng, b: LatLng): number {
  return haversine(a.lat, a.lng, b.lat, b.lng);
}

export function bearing(from: LatLng, to: LatLng): number {
  const phi1 = toRad(from.lat);
  const phi2 = toRad(to.lat);
  const dLambda = toRad(to.lng - from.lng);
  const y = Math.sin(dLambda) * Math.cos(phi2);
  const x = Math.cos(phi1) * Math.sin(phi2) - Math.sin(phi1) * Math.cos(phi2) * Math.cos(dLambda);
  const theta = (Math.atan2(y, x) * 180) / Math.PI;
  return (theta + 360) % 360;
}

export function lerp(a: LatLng, b: LatLng, t: number): LatLng {
  return { lat: a.lat + (b.lat - a.lat) * t, lng: a.lng + (b.lng - a.lng) * t };
}

/** A flat step, good for the few hundred metres the other apps move a point. */
export function offsetMeters(from: LatLng, meters: number, direction: number): LatLng {
  const dir = toRad(direction);
  const dLat = (meters * Math.cos(dir)) / METRES_PER_DEGREE_LAT;
  const dLng = (meters * Math.sin(dir)) / (METRES_PER_DEGREE_LAT * Math.cos(toRad(from.lat)));
  return { lat: from.lat + dLat, lng: from.lng + dLng };
}

export function measurePath(points: readonly LatLng[]): MeasuredPath {
  const cumulative = [0];
  for (let i = 1; i < points.length; i++) {
    cumulative.push(cumulative[i - 1] + distanceMeters(points[i - 1], points[i]));
  }
  return { points, cumulative, length: cumulative[cumulative.length - 1] };
}

function needPoints(path: MeasuredPath): void {
  if (path.points.length === 0) throw new Error('The path has no points.');
}

export function pointAtProgress(path: MeasuredPath, progress: number): PathPosition {
  needPoints(path);
  const { points, cumulative } = path;
  if (points.length === 1) return { point: { lat: points[0].lat, lng: points[0].lng }, heading: 0 };
  const p = Math.min(Math.max(progress, 0), path.length);
  let lo = 0;
  let hi = points.length - 1;
  while (lo < hi - 1) {
    const mid = Math.floor((lo + hi) / 2);
    if (cumulative[mid] <= p) lo = mid;
    else hi = mid;
  }
  const span = cumulative[hi] - cumulative[lo];
  const t = span > 0 ? (p - cumulative[lo]) / span : 0;
  return { point: lerp(points[lo], points[hi], t), heading: bearing(points[lo], points[hi]) };
}

/** First index whose cumulative entry is strictly greater than `p`. */
function firstAfter(cumulative: readonly number[], p: number): number {
  let lo = 0;
  let hi = cumulative.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (cumulative[mid] > p) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

/** Always runs from the point at `a` to the point at `b`, with at least those two points. */
export function slicePath(path: MeasuredPath, a: number, b: number): LatLng[] {
  needPoints(path);
  const lo = Math.min(a, b);
  const hi = Math.max(a, b);
  const { points, cumulative } = path;
  const slice: LatLng[] = [pointAtProgress(path, lo).point];
  // The entries never decrease, so the points strictly between lo and hi are one run.
  for (let i = firstAfter(cumulative, lo); i < points.length && cumulative[i] < hi; i++) {
    slice.push({ lat: points[i].lat, lng: points[i].lng });
  }
  slice.push(pointAtProgress(path, hi).point);
  return a > b ? slice.reverse() : slice;
}

/** Where on the stretch i the flat frame puts the point nearest to (lat, lng). */
function stretchFraction(
  points: readonly LatLng[],
  i: number,
  lat: number,
  lng: number,
  k: number,
): number {
  const A = points[i];
  const B = points[i + 1];
  const ax = (A.lng - lng) * k;
  const ay = A.lat - lat;
  const dx = (B.lng - A.lng) * k;
  const dy = B.lat - A.lat;
  const L = dx * dx + dy * dy;
  return L > 0 ? Math.min(1, Math.max(0, -(ax * dx + ay * dy) / L)) : 0;
}

// For x in [0, 1], sin x ≥ x − x³/6 ≥ 5x/6, and asin y ≥ y: so a distance in metres is at least
// √(FLOOR × (Δlat² + c × Δlng²)) in degrees, c being a floor under the product of the two
// latitudes' cosines, while neither half-difference exceeds one radian.
const FLOOR = ((EARTH_DIAMETER_M * 5 * Math.PI) / (6 * 360)) ** 2;
const FLOOR_REACH_DEG = 360 / Math.PI;
/** Keeps rounding in the floor from ever passing over a stretch that could win. */
const FLOOR_MARGIN = 1 + 1e-9;
/** Squares of distances below ~1e-154 m flush to zero, where no relative margin helps. */
const FLOOR_SLACK_M2 = 1e-12;

export function projectOntoPath(path: MeasuredPath, point: LatLng): PathProjection {
  needPoints(path);
  const { points, cumulative } = path;
  const first = points[0];
  const k = Math.cos(toRad(point.lat));
  const stretches = points.length - 1;

  // The result is the first candidate of least distance (a tie keeps the earlier stretch, and the
  // first point before all). A stretch whose floor lies beyond the distance of some candidate can
  // be neither, so a long road is walked on the floor and the full formula runs only near the point.
  let maxAbsLat = 0;
  for (const p of points) maxAbsLat = Math.max(maxAbsLat, Math.abs(p.lat));
  const c = Math.max(0, Math.cos(toRad(maxAbsLat))) * Math.max(0, k);
  const floors = new Float64Array(stretches);
  let nearest = -1;
  for (let i = 0; i < stretches; i++) {
    const A = points[i];
    const B = points[i + 1];
    const t = stretchFraction(points, i, point.lat, point.lng, k);
    const dLat = A.lat + (B.lat - A.lat) * t - point.lat;
    const dLng = A.lng + (B.lng - A.lng) * t - point.lng;
    const far = Math.abs(dLat) > FLOOR_REACH_DEG || Math.abs(dLng) > FLOOR_REACH_DEG;
    floors[i] = far ? 0 : FLOOR * (dLat * dLat + c * dLng * dLng);
    if (nearest < 0 || floors[i] < floors[nearest]) nearest = i;
  }

  let best: PathProjection = {
    point: { lat: first.lat, lng: first.lng },
    progress: 0,
    distance: distanceMeters(first, point),
  };
  let bound = best.distance;
  if (nearest >= 0) {
    const A = points[nearest];
    const B = points[nearest + 1];
    const t = stretchFraction(points, nearest, point.lat, point.lng, k);
    const lat = A.lat + (B.lat - A.lat) * t;
    const lng = A.lng + (B.lng - A.lng) * t;
    bound = Math.min(bound, haversine(lat, lng, point.lat, point.lng));
  }
  const limit = (bound * FLOOR_MARGIN) ** 2 + FLOOR_SLACK_M2;

  for (let i = 0; i < stretches; i++) {
    if (floors[i] > limit) continue;
    const A = points[i];
    const B = points[i + 1];
    const t = stretchFraction(points, i, point.lat, point.lng, k);
    const lat = A.lat + (B.lat - A.lat) * t;
    const lng = A.lng + (B.lng - A.lng) * t;
    const distance = haversine(lat, lng, point.lat, point.lng);
    if (distance < best.distance) {
      best = {
        point: { lat, lng },
        progress: cumulative[i] + (cumulative[i + 1] - cumulative[i]) * t,
        distance,
      };
    }
  }
  return best;
}

/** The way from `from` to `to` along the known path that covers it most shortly, if any. */
export function pathBetween(
  paths: readonly MeasuredPath[],
  from: LatLng,
  to: LatLng,
  maxOff = 30,
): LatLng[] | undefined {
  const straight = distanceMeters(from, to);
  if (straight < 1) return undefined;
  const longest = 3 * straight + 50;
  let bestSpan = Infinity;
  let best: LatLng[] | undefined;
  for (const path of paths) {
    if (path.points.length < 2) continue;
    const start = projectOntoPath(path, from);
    if (start.distance > maxOff) continue;
    const end = projectOntoPath(path, to);
    if (end.distance > maxOff) continue;
    const span = Math.abs(end.progress - start.progress);
    if (span > longest || !(span < bestSpan)) continue;
    bestSpan = span;
    const inner = slicePath(path, start.progress, end.progress).slice(1, -1);
    best = [{ lat: from.lat, lng: from.lng }, ...inner, { lat: to.lat, lng: to.lng }];
  }
  return best;
}

/** Douglas–Peucker in metres: drops the points the line does not need. */
export function simplifyPath(points: readonly LatLng[], tolerance = 15): LatLng[] {
  if (points.length <= 2) return points.map((p) => ({ lat: p.lat, lng: p.lng }));
  const keep = new Array<boolean>(points.length).fill(false);
  keep[0] = true;
  keep[points.length - 1] = true;
  const stack: [number, number][] = [[0, points.length - 1]];
  while (stack.length > 0) {
    const [i, j] = stack.pop()!;
    const chord = measurePath([points[i], points[j]]);
    let farthest = -1;
    let farthestDistance = tolerance;
    for (let m = i + 1; m < j; m++) {
      const d = projectOntoPath(chord, points[m]).distance;
      if (d > farthestDistance) {
        farthest = m;
        farthestDistance = d;
      }
    }
    if (farthest >= 0) {
      keep[farthest] = true;
      stack.push([i, farthest], [farthest, j]);
    }
  }
  return points.filter((_, m) => keep[m]).map((p) => ({ lat: p.lat, lng: p.lng }));
}

const STREET_WORDS = [
  'street',
  'st',
  'road',
  'rd',
  'avenue',
  'ave',
  'drive',
  'dr',
  'lane',
  'ln',
  'crescent',
  'cres',
  'close',
  'cl',
  'way',
  'place',
  'pl',
  'boulevard',
  'blvd',
  'circle',
  'court',
  'ct',
  'straat',
  'str',
  'weg',
  'laan',
  'rylaan',
  'singel',
  'steeg',
];
const TRAILING_NUMBER = /,\p{White_Space}*[0-9]+[A-Za-z]?\p{White_Space}*$/u;
const LEADING_NUMBER = /^[0-9]+[A-Za-z]?\p{White_Space}+/u;
// Without the u flag, so that case-folding never lets a non-ASCII letter stand for s or k.
const STREET_WORD = new RegExp(
  `(?<![A-Za-z0-9_])(?:${STREET_WORDS.join('|')})(?![A-Za-z0-9_])`,
  'i',
);
const ENDS = /^\p{White_Space}+|\p{White_Space}+$/gu;

/** A door's address without its house numbers, for the texts a passenger shares. */
export function doorName(address: string): string {
  let name = address.replace(TRAILING_NUMBER, '');
  const leading = LEADING_NUMBER.exec(name);
  if (leading && STREET_WORD.test(name.slice(leading[0].length))) {
    name = name.slice(leading[0].length);
  }
  name = name.replace(ENDS, '');
  return name === '' ? address : name;
}
