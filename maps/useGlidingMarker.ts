import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';

import { bearing, distanceMeters, type LatLng } from '../domain';
import type { MarkerHandle } from '../platform/map';

export type GlideStep = { to: LatLng; ms: number; heading: number | null };

const GLIDE_MS = 1900;
const MOST_STEPS = 10;
const SHORTEST_STEP_MS = 60;
/** Road points this close to the last one kept add nothing to the glide. */
const SKIP_WITHIN_M = 6;
/** A step shorter than this says nothing about the way the taxi faces. */
export const HEADING_FROM_M = 3;
/** A marker this young stays where it was made: the map view is still placing it. */
const STILL_AFTER_CREATION_MS = 1000;

/** The steps of one glide to `to`, along the road path `via` when it has inner points. */
export function glideSteps(to: LatLng, via: readonly LatLng[] | undefined): GlideStep[] {
  if (!via || via.length < 3) return [{ to, ms: GLIDE_MS, heading: null }];
  const kept: LatLng[] = [];
  let last = via[0];
  for (const point of via.slice(1, -1)) {
    if (distanceMeters(last, point) < SKIP_WITHIN_M) continue;
    kept.push(point);
    last = point;
  }
  kept.push(to);
  const stride = Math.ceil(kept.length / MOST_STEPS);
  const points = kept.filter((_, i) => (i + 1) % stride === 0 || i === kept.length - 1);

  const legs = points.map((point, i) => {
    const from = i === 0 ? via[0] : points[i - 1];
    return { from, to: point, length: distanceMeters(from, point) };
  });
  const total = legs.reduce((sum, leg) => sum + leg.length, 0) || 1;
  return legs.map((leg) => ({
    to: leg.to,
    ms: Math.max(SHORTEST_STEP_MS, Math.round((GLIDE_MS * leg.length) / total)),
    heading: leg.length >= HEADING_FROM_M ? bearing(leg.from, leg.to) : null,
  }));
}

type Glide = { timers: ReturnType<typeof setTimeout>[]; stopped: boolean };

function stopGlide(glide: Glide | null): void {
  if (!glide) return;
  glide.stopped = true;
  glide.timers.forEach(clearTimeout);
}

/**
 * A marker that glides to each new `point` instead of jumping. The marker is made at the first
 * point and from then on moved only by the map view's animated moves.
 */
export function useGlidingMarker(
  point: LatLng,
  via: readonly LatLng[] | undefined,
  onHeading?: (heading: number) => void,
): { marker: RefObject<MarkerHandle | null>; first: LatLng } {
  const marker = useRef<MarkerHandle>(null);
  const [first] = useState(point);
  const createdAt = useRef<number | null>(null);
  const glide = useRef<Glide | null>(null);
  const latest = useRef({ via, onHeading });

  // Declared before the move below, so a move uses the values of the drawing that brought it.
  useLayoutEffect(() => {
    latest.current = { via, onHeading };
  });

  useEffect(() => {
    createdAt.current = Date.now();
    return () => stopGlide(glide.current);
  }, []);

  const { lat, lng } = point;
  useLayoutEffect(() => {
    stopGlide(glide.current);
    glide.current = null;
    const born = createdAt.current;
    if (born === null || Date.now() - born < STILL_AFTER_CREATION_MS) return;

    const current: Glide = { timers: [], stopped: false };
    glide.current = current;
    const start = (step: GlideStep) => {
      if (current.stopped) return;
      if (step.heading !== null) latest.current.onHeading?.(step.heading);
      marker.current?.moveTo(step.to, step.ms);
    };
    let startsAt = 0;
    for (const step of glideSteps({ lat, lng }, latest.current.via)) {
      if (startsAt === 0) start(step);
      else current.timers.push(setTimeout(() => start(step), startsAt));
      startsAt += step.ms;
    }
  }, [lat, lng]);

  return { marker, first };
}
