import { distanceMeters, type LatLng } from '../domain';
import type { WalkRoute } from '../services/records';

/** Closer than this, pin and spot are shown at a fixed zoom around their midpoint. */
export const CLOSE_METERS = 150;
/** Closer than this, the closest zoom. */
export const VERY_CLOSE_METERS = 60;
export const CLOSE_ZOOM = 19;
export const NEAR_ZOOM = 17;
export const FIT_MARGIN = 70;

export type PickupFraming =
  { kind: 'centre'; at: LatLng; zoom: number } | { kind: 'fit'; points: LatLng[]; margin: number };

// A house number after a comma at the end ("Church Street, 12A"), then one at the start.
const NUMBER_AT_END = /,\s*\d+[A-Za-z]?\s*$/;
const NUMBER_AT_START = /^\d+[A-Za-z]?\s+/;

/** A place name without its house number, so the rider hears the street. */
export function cleanPlaceName(name: string): string {
  return name.replace(NUMBER_AT_END, '').replace(NUMBER_AT_START, '');
}

/** How the review frames the gate pin and the roadside spot. */
export function pickupFraming(pin: LatLng, spot: LatLng, route?: readonly LatLng[]): PickupFraming {
  const apart = distanceMeters(pin, spot);
  if (apart < CLOSE_METERS) {
    const at = { lat: (pin.lat + spot.lat) / 2, lng: (pin.lng + spot.lng) / 2 };
    return { kind: 'centre', at, zoom: apart < VERY_CLOSE_METERS ? CLOSE_ZOOM : NEAR_ZOOM };
  }
  const points = route && route.length >= 2 ? [...route] : [pin, spot];
  return { kind: 'fit', points, margin: FIT_MARGIN };
}

/** The key held answers count for: they belong to one spot and one pin. */
export function reviewKey(spot: LatLng, pin: LatLng): string {
  return `${spot.lat},${spot.lng}|${pin.lat},${pin.lng}`;
}

/** A walking route the review can draw: two or more points, else the straight line. */
/** A walking route as the review draws it. */
export type HeldWalk = { path: LatLng[]; meters: number };

export function usableWalk(answer: WalkRoute, pin: LatLng, spot: LatLng): HeldWalk {
  const path = answer.path ?? [];
  if (path.length < 2) return straightWalk(pin, spot);
  return { path, meters: answer.meters ?? 0 };
}

export function straightWalk(pin: LatLng, spot: LatLng): HeldWalk {
  return { path: [pin, spot], meters: 0 };
}
