import { distanceMeters, type LatLng } from '../domain';

/** A completed camera position: its centre and zoom. */
export type MapView = { lat: number; lng: number; zoom: number };

export type Margins = { top: number; right: number; bottom: number; left: number };

export const DEFAULT_ZOOM = 16.5;
/** A band at least this share of the map's height shows the passenger at the default zoom. */
const FULL_BAND = 0.45;
const TAXIS_WITHIN_M = 1500;
const TAXIS_COUNTED = 2;
const LEAST_REACH_M = 300;
const REACH_WITHOUT_TAXIS_M = 600;
const LOWEST_ZOOM = 14.5;
const HIGHEST_ZOOM = 15.5;
/** Ground metres of one screen point at zoom 0 on the equator. */
const METRES_PER_POINT_AT_ZOOM_0 = 156543.03;
const OFF_CENTRE_M = 60;
const OFF_ZOOM = 0.75;
const FIT_SIDE_MARGIN = 48;

/**
 * The zoom to aim at `point` with: close in while the band above the sheet is tall, else far
 * enough out that the two nearest taxis within 1500 m fit the band.
 */
export function aimFor(
  visibleHeight: number,
  mapHeight: number,
  mapWidth: number,
  point: LatLng | undefined,
  taxis: readonly { location: LatLng }[],
): number {
  if (!point || visibleHeight >= FULL_BAND * mapHeight) return DEFAULT_ZOOM;
  const nearest = taxis
    .map((taxi) => distanceMeters(point, taxi.location))
    .filter((meters) => meters <= TAXIS_WITHIN_M)
    .sort((a, b) => a - b)
    .slice(0, TAXIS_COUNTED);
  const reach =
    nearest.length > 0
      ? Math.max(LEAST_REACH_M, nearest[nearest.length - 1])
      : REACH_WITHOUT_TAXIS_M;
  const radius = Math.max(40, Math.max(visibleHeight, 0.6 * mapWidth) / 2 - 28);
  const zoom = Math.log2(
    (METRES_PER_POINT_AT_ZOOM_0 * Math.cos((point.lat * Math.PI) / 180) * radius) / reach,
  );
  return Math.min(HIGHEST_ZOOM, Math.max(LOWEST_ZOOM, zoom));
}

/** Whether the view has wandered off the passenger: moved away, or zoomed well off the aim. */
export function isOffCentre(
  me: LatLng | undefined,
  region: MapView | undefined,
  aimedZoom: number,
): boolean {
  if (!me || !region) return false;
  return distanceMeters(region, me) > OFF_CENTRE_M || Math.abs(region.zoom - aimedZoom) > OFF_ZOOM;
}

/** Edge margins for framing points in a band of the given height. */
export function fitMargins(visibleHeight: number): Margins {
  const margin = Math.round(Math.min(70, Math.max(16, 0.12 * visibleHeight)));
  return { top: margin, right: FIT_SIDE_MARGIN, bottom: margin, left: FIT_SIDE_MARGIN };
}

/** The zoom a camera move ended at, from the longitude span it shows across the window. */
export function zoomOfSpan(lngSpan: number, windowWidth: number): number {
  return Math.log2((360 * windowWidth) / (256 * Math.max(lngSpan, 1e-9)));
}
