import { useEffect, useRef, useState } from 'react';
import Svg, { Circle, Defs, Path, RadialGradient, Stop } from 'react-native-svg';

import { MapCircle, MapMarker } from '../platform/map';
import { useRide } from '../services/ride';
import { listenToCompass } from './compassWatch';

const BLUE = '#4285F4';
const BOX = 96;
const CENTRE = 48;
const BEAM_RADIUS = 44;
// The wedge of 28 degrees either side of straight up, out to the beam's radius.
const BEAM_PATH = 'M48 48 L27.343 9.15 A44 44 0 0 1 68.657 9.15 Z';

/** Accuracy at or under this many metres draws no circle. */
export const ACCURACY_SHOWN_ABOVE_M = 10;
const SMOOTHING_MS = 140;
const STOP_BELOW_DEGREES = 0.4;
const LONGEST_STEP_MS = 100;
const FIRST_STEP_MS = 16;

/**
 * One frame of turning the drawn heading towards the target: the next drawn heading, or null
 * when it is close enough to stop. Long pauses count as `LONGEST_STEP_MS`.
 */
export function smoothHeading(drawn: number, target: number, dtMs: number): number | null {
  const difference = ((((target - drawn) % 360) + 540) % 360) - 180;
  if (Math.abs(difference) < STOP_BELOW_DEGREES) return null;
  const dt = Math.min(dtMs, LONGEST_STEP_MS);
  return (drawn + difference * (1 - Math.exp(-dt / SMOOTHING_MS)) + 360) % 360;
}

type Smoothing = {
  drawn: number | null;
  target: number;
  frame: number | null;
  lastFrameAt: number | null;
};

/** The compass heading to draw, turned smoothly; null until the first reading. */
function useSmoothCompass(): number | null {
  const [heading, setHeading] = useState<number | null>(null);
  const smoothing = useRef<Smoothing>({ drawn: null, target: 0, frame: null, lastFrameAt: null });

  useEffect(() => {
    const s = smoothing.current;
    const step = (now: number) => {
      s.frame = null;
      if (s.drawn === null) return;
      const dt = s.lastFrameAt === null ? FIRST_STEP_MS : now - s.lastFrameAt;
      const next = smoothHeading(s.drawn, s.target, dt);
      if (next === null) {
        s.lastFrameAt = null;
        return;
      }
      s.lastFrameAt = now;
      s.drawn = next;
      setHeading(next);
      s.frame = requestAnimationFrame(step);
    };
    const stopListening = listenToCompass((degrees) => {
      if (s.drawn === null) {
        s.drawn = degrees;
        s.target = degrees;
        setHeading(degrees);
        return;
      }
      s.target = degrees;
      if (s.frame === null) s.frame = requestAnimationFrame(step);
    });
    return () => {
      stopListening();
      if (s.frame !== null) cancelAnimationFrame(s.frame);
      s.frame = null;
    };
  }, []);

  return heading;
}

/** The passenger marker's vector drawing: the dot in its ring, and the beam when asked. */
export function Drawing({ beam }: { beam: boolean }) {
  return (
    <Svg width={BOX} height={BOX} viewBox={`0 0 ${BOX} ${BOX}`}>
      <Defs>
        <RadialGradient
          id="beam"
          cx={CENTRE}
          cy={CENTRE}
          r={BEAM_RADIUS}
          gradientUnits="userSpaceOnUse"
        >
          <Stop offset={0.15} stopColor={BLUE} stopOpacity={0.55} />
          <Stop offset={1} stopColor={BLUE} stopOpacity={0} />
        </RadialGradient>
      </Defs>
      {beam ? <Path testID="me-beam" d={BEAM_PATH} fill="url(#beam)" /> : null}
      <Circle cx={CENTRE} cy={CENTRE + 1} r={13} fill="rgba(0,0,0,0.18)" />
      <Circle cx={CENTRE} cy={CENTRE} r={12} fill="#FFFFFF" />
      <Circle cx={CENTRE} cy={CENTRE} r={8.5} fill={BLUE} />
    </Svg>
  );
}

const CENTRE_ANCHOR = { x: 0.5, y: 0.5 };

/** The passenger's own position on a map view, with the way the phone faces. */
export function MeMarker() {
  const location = useRide((s) => s.location);
  const accuracy = useRide((s) => s.accuracy);
  const heading = useSmoothCompass();
  if (!location) return null;
  const beam = heading !== null;
  return (
    <>
      {accuracy !== undefined && accuracy > ACCURACY_SHOWN_ABOVE_M ? (
        <MapCircle
          center={location}
          radiusM={accuracy}
          fill="rgba(66,133,244,0.15)"
          stroke="rgba(66,133,244,0.25)"
          strokeWidth={1}
          zIndex={1}
        />
      ) : null}
      <MapMarker
        testID="me-marker"
        at={location}
        flat
        anchor={CENTRE_ANCHOR}
        rotation={heading ?? 0}
        zIndex={20}
        drawing={beam ? 'beam' : 'dot'}
      >
        <Drawing beam={beam} />
      </MapMarker>
    </>
  );
}
