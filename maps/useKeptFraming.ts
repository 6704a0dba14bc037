import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import type { LatLng } from '../domain';
import type { MapCamera, MapHandle } from '../platform/map';
import type { CameraTimers, Timer } from './useCameraTimers';
import { useLatest } from './useLatest';

const AFTER_INSET_MS = 40;
const MEASURE_STEP = 200;

export type MapSize = { width: number; height: number };

type Measurement = { camera: MapCamera; y: number; latPerPoint: number };
/** The bottom margin handed to the view, with the camera that keeps the picture still. */
type InsetRecord = { inset: number; camera?: MapCamera; glide?: LatLng };

type FramingState = {
  record: InsetRecord;
  measurement: Measurement | null;
  /** Raised by every change that makes answers of the map view stale. */
  measureFlag: number;
  insetFlag: number;
  insetTimer: Timer | null;
};

/** Where the camera logic stands when the sheet moves. */
export type CameraStage = {
  size: MapSize | null;
  /** The first aim has ended: from here on a sheet move keeps the picture still. */
  settled: boolean;
  firstAimRunning: boolean;
};

type FramingInput = {
  view: RefObject<MapHandle | null>;
  ready: boolean;
  inset: number;
  topMargin: number;
  stage: RefObject<CameraStage>;
  timers: CameraTimers;
  aimAtMe: () => void;
  /** After the picture was held still, the camera moves on from `glide`, the old centre. */
  onGlide: (glide: LatLng) => void;
};

/**
 * The framing kept while the sheet settles at another height: the new margin comes with a
 * camera that leaves the picture where it stood, from a measurement taken after each move.
 */
export function useKeptFraming(input: FramingInput) {
  const { view, ready, inset, stage, timers, aimAtMe, onGlide } = input;
  const { later, cancel, alive } = timers;
  const [record, setRecord] = useState<InsetRecord>({ inset });
  const f = useRef<FramingState>({
    record: { inset },
    measurement: null,
    measureFlag: 0,
    insetFlag: 0,
    insetTimer: null,
  });
  const topMargin = useLatest(input.topMargin);

  const measure = useCallback(async () => {
    const s = f.current;
    const flag = ++s.measureFlag;
    const map = view.current;
    if (!map) return;
    try {
      const camera = await map.readCamera();
      const centre = await map.pointFor(camera.center);
      const below = await map.coordinateAt({ x: centre.x, y: centre.y + MEASURE_STEP });
      if (flag !== s.measureFlag || !alive()) return;
      s.measurement = {
        camera,
        y: centre.y,
        latPerPoint: (camera.center.lat - below.lat) / MEASURE_STEP,
      };
    } catch {
      // No measurement: the next sheet move asks the map view itself.
    }
  }, [view, alive]);

  const onMoveStart = useCallback(() => {
    const s = f.current;
    s.measureFlag += 1;
    s.measurement = null;
  }, []);

  const applyRecord = useCallback(
    (next: InsetRecord) => {
      const s = f.current;
      s.record = next;
      setRecord(next);
      cancel(s.insetTimer);
      s.insetTimer = null;
      const glide = next.glide;
      if (glide) s.insetTimer = later(AFTER_INSET_MS, () => onGlide(glide));
    },
    [cancel, later, onGlide],
  );

  useEffect(() => {
    const s = f.current;
    const { size, settled, firstAimRunning } = stage.current;
    const flag = ++s.insetFlag;
    if (!ready || inset === s.record.inset) return;
    if (!settled || !size) {
      // Before the first aim has settled, the margin simply follows the sheet.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      applyRecord({ inset });
      if (firstAimRunning) s.insetTimer = later(AFTER_INSET_MS, aimAtMe);
      return;
    }
    const { width, height } = size;
    const y = (topMargin.current + height - inset) / 2;
    const measured = s.measurement;
    if (measured) {
      const center = {
        lat: measured.camera.center.lat - (y - measured.y) * measured.latPerPoint,
        lng: measured.camera.center.lng,
      };
      applyRecord({ inset, camera: { ...measured.camera, center }, glide: measured.camera.center });
      return;
    }
    const map = view.current;
    if (!map) return;
    const ask = async () => {
      try {
        const camera = await map.readCamera();
        const center = await map.coordinateAt({ x: width / 2, y });
        if (flag !== s.insetFlag || !alive()) return;
        applyRecord({ inset, camera: { ...camera, center }, glide: camera.center });
      } catch {
        if (flag === s.insetFlag && alive()) applyRecord({ inset });
      }
    };
    void ask();
  }, [inset, ready, applyRecord, later, alive, aimAtMe, stage, view, topMargin]);

  return { record, measure, onMoveStart };
}
