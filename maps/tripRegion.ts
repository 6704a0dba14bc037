import type { LatLng } from '../domain';

export type TripRegion = { lat: number; lng: number; latDelta: number; lngDelta: number };

// A box narrower than this, in degrees, is widened about its middle before the room is added,
// so a trip that starts where it ends is still framed on a few streets.
const LEAST_SPAN = 0.004;
// Room around the trip, as shares of its span: the top leaves space for what covers the map.
const ROOM_ABOVE = 0.45;
const ROOM_BELOW = 0.12;
const ROOM_SIDE = 0.08;
const MARGIN = 1.1;

/** The line a trip map draws: its path, or else the straight line. */
export function lineOf(
  from: LatLng,
  to: LatLng,
  path: readonly LatLng[] | undefined,
): readonly LatLng[] {
  return path && path.length > 1 ? path : [from, to];
}

/** Widens a range narrower than the least span about its middle. */
function widened(low: number, high: number): [number, number] {
  if (high - low >= LEAST_SPAN) return [low, high];
  const middle = (low + high) / 2;
  return [middle - LEAST_SPAN / 2, middle + LEAST_SPAN / 2];
}

/** The still map's framing: the trip's box with room around it. */
export function tripRegion(
  from: LatLng,
  to: LatLng,
  path: readonly LatLng[] | undefined,
): TripRegion {
  // A loop, not a spread: a long ride's path would pass too many arguments.
  let [minLat, maxLat, minLng, maxLng] = [from.lat, from.lat, from.lng, from.lng];
  for (const point of [to, ...lineOf(from, to, path)]) {
    minLat = Math.min(minLat, point.lat);
    maxLat = Math.max(maxLat, point.lat);
    minLng = Math.min(minLng, point.lng);
    maxLng = Math.max(maxLng, point.lng);
  }
  const [south, north] = widened(minLat, maxLat);
  const [west, east] = widened(minLng, maxLng);
  const spanLat = north - south;
  const spanLng = east - west;
  const top = north + ROOM_ABOVE * spanLat;
  const bottom = south - ROOM_BELOW * spanLat;
  const left = west - ROOM_SIDE * spanLng;
  const right = east + ROOM_SIDE * spanLng;
  return {
    lat: (top + bottom) / 2,
    lng: (left + right) / 2,
    latDelta: MARGIN * (top - bottom),
    lngDelta: MARGIN * (right - left),
  };
}
