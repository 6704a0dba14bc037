import type { LatLng } from '../../domain';
import type { Translator } from '../../i18n/translate';
import type { WalkRoute } from '../../services/api';
import { formatDistance } from '../../ui/format';

/** The walking pace behind the minutes on foot. */
export const WALK_METERS_PER_MINUTE = 80;

// Room around the way when the map is fitted: the card covers the bottom of the screen.
const FIT_TOP_BELOW_INSET = 100;
const FIT_SIDE = 60;
const FIT_BOTTOM = 260;

const MAX_LAT = 90;
const MAX_LNG = 180;

/** Whole minutes on foot, halves up, never below 1. */
export function walkMinutes(meters: number): number {
  return Math.max(1, Math.round(meters / WALK_METERS_PER_MINUTE));
}

/** "340 m · about 4 min on foot"; empty for a way without a length to show. */
export function walkLine(meters: number | null | undefined, t: Translator): string {
  if (meters == null || !(meters > 0)) return '';
  return t('walk.time', { distance: formatDistance(meters), min: walkMinutes(meters) });
}

export function walkPadding(topInset: number) {
  return {
    top: topInset + FIT_TOP_BELOW_INSET,
    right: FIT_SIDE,
    bottom: FIT_BOTTOM,
    left: FIT_SIDE,
  };
}

/** What stands in for the way when it cannot be had: the straight line, with no length. */
export function straightWalk(from: LatLng, to: LatLng): WalkRoute {
  return { path: [from, to], meters: 0 };
}

type Param = string | string[] | undefined;

function textOf(param: Param): string | undefined {
  return typeof param === 'string' ? param : undefined;
}

/** A degree from link text: a finite number within the bound; a blank text is none. */
function degreeOf(param: Param, bound: number): number | undefined {
  const text = textOf(param)?.trim();
  if (!text) return undefined;
  const value = Number(text);
  return Number.isFinite(value) && Math.abs(value) <= bound ? value : undefined;
}

/** The walk's target and name from the link; a target only when both halves read. */
export function readWalkParams(params: { lat?: Param; lng?: Param; name?: Param }): {
  target?: LatLng;
  name: string;
} {
  const lat = degreeOf(params.lat, MAX_LAT);
  const lng = degreeOf(params.lng, MAX_LNG);
  const name = textOf(params.name) ?? '';
  return lat === undefined || lng === undefined ? { name } : { target: { lat, lng }, name };
}
