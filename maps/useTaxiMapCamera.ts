/*
 * Runs the live map's camera from one ref of state shared by event handlers, timers and the
 * imperative handle, and returns what the map view needs to be drawn and wired. Layout stores the
 * size; readiness runs a held action or, with a fix, lets the first aim start; a timer then marks
 * the map as settled. Sheet moves go through the kept-framing hook, which calls back to fit, aim
 * or slide. Callbacks read current props through a ref, so a timer set in an earlier render still
 * sees the newest fix and inset.
 */
import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Dimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PILOT_TOWN, type LatLng } from '../domain';
import type { CameraMove, CameraMoved, EdgeMargins, MapHandle, MapRegion } from '../platform/map';
import {
  aimFor,
  DEFAULT_ZOOM,
  fitMargins,
  isOffCentre,
  zoomOfSpan,
  type MapView,
} from './cameraRules';
import { useCameraTimers, type Timer } from './useCameraTimers';
import { useKeptFraming, type CameraStage } from './useKeptFraming';
import { useLatest } from './useLatest';

export type TaxiMapHandle = {
  fitTo: (points: readonly LatLng[]) => void;
  centerOn: (point: LatLng) => void;
};

/**
 * Degrees, used for latitude and longitude alike: close in when the passenger's position is known,
 * town-wide when it is not.
 */
const SPAN_AT_ME = 0.008;
const SPAN_WITHOUT_ME = 0.12;
const TOP_MARGIN_BELOW_SAFE_AREA = 64;
const AIM_MS = 500;
const REAIM_MS = 650;
const GLIDE_MS = 350;
/** The first aim, or the settling of a map that started at the passenger, lasts this long. */
const SETTLE_MS = 1200;
/**
 * The move starts at 400 ms and takes 500, so it ends at 900, inside the 1200 ms of settling.
 */
const FIRST_AIM_MOVE_AT_MS = 400;

/** What the camera logic holds between events; none of it is drawn. */
type CameraState = CameraStage & {
  /**
   * Mirrors the `ready` state, so that handlers can read it at once, without waiting for a render.
   */
  ready: boolean;
  /**
   * True once something has chosen where to look; it keeps the first aim from overriding that
   * choice.
   */
  aimed: boolean;
  settleTimer: Timer | null;
  /**
   * Set when a gesture's move ends and cleared only by `fitTo` and `centerOn`; while set, sheet
   * moves do not aim at the passenger.
   */
  movedByUser: boolean;
  fitPoints: readonly LatLng[] | null;
  pending: (() => void) | null;
};

function startRegionOf(me: LatLng | undefined): MapRegion {
  const at = me ?? PILOT_TOWN;
  const span = me ? SPAN_AT_ME : SPAN_WITHOUT_ME;
  return { lat: at.lat, lng: at.lng, latSpan: span, lngSpan: span };
}

type CameraInput = {
  me?: LatLng;
  taxis: readonly { location: LatLng }[];
  bottomInset?: number;
  onReady?: () => void;
  onOffCentre?: (offCentre: boolean) => void;
};

/**
 * The live map's camera: the first aim at the passenger, `centerOn` and `fitTo`, the framing
 * kept while the sheet moves, and whether the view has wandered off the passenger.
 */
export function useTaxiMapCamera(
  ref: Ref<TaxiMapHandle>,
  { me, taxis, bottomInset, onReady: reportReady, onOffCentre }: CameraInput,
) {
  const topMargin = useSafeAreaInsets().top + TOP_MARGIN_BELOW_SAFE_AREA;
  const inset = Math.round(bottomInset ?? 0);

  const view = useRef<MapHandle>(null);
  // Fixed at the first render: a fix that comes later goes through the first aim and leaves the
  // start region alone.
  const [startRegion] = useState(() => startRegionOf(me));
  const [startedAtMe] = useState(() => me !== undefined);
  const [ready, setReady] = useState(false);
  const [region, setRegion] = useState<MapView>();
  // The zoom last aimed at lives here alone; timers read it through `latest`.
  const [aimedZoom, setAimed] = useState(DEFAULT_ZOOM);

  const m = useRef<CameraState>({
    ready: false,
    size: null,
    aimed: startedAtMe,
    firstAimRunning: false,
    settled: false,
    settleTimer: null,
    movedByUser: false,
    fitPoints: null,
    pending: null,
  });
  const latest = useLatest({ me, taxis, inset, topMargin, aimedZoom, reportReady });

  const timers = useCameraTimers();
  const { later } = timers;

  // The first call wins: while its timer runs, or once settled, further calls do nothing and their
  // `then` is dropped. Callers can therefore ask without checking.
  const settleIn = useCallback(
    (ms: number, then?: () => void) => {
      const s = m.current;
      if (s.settled || s.settleTimer !== null) return;
      s.settleTimer = later(ms, () => {
        s.settleTimer = null;
        then?.();
        s.settled = true;
      });
    },
    [later],
  );

  const animate = useCallback((move: CameraMove, ms: number) => {
    view.current?.animateCamera(move, ms);
  }, []);

  const aimAt = useCallback(
    (point: LatLng, zoom: number, ms: number) =>
      animate({ center: point, zoom, heading: 0, tilt: 0 }, ms),
    [animate],
  );

  /** The zoom to aim at `point` with for the band above the sheet, once the map is laid out. */
  const zoomFor = useCallback(
    (point: LatLng) => {
      const { size } = m.current;
      const { inset: now, topMargin: top, taxis: latestTaxis } = latest.current;
      if (!size) return undefined;
      // An 800-point map with a top margin of 64 and an inset of 300 leaves a band of 436.
      return aimFor(size.height - top - now, size.height, size.width, point, latestTaxis);
    },
    [latest],
  );

  const fitNow = useCallback(
    (points: readonly LatLng[]) => {
      const { inset: now, topMargin: top } = latest.current;
      // Before layout the window's height stands in, so a fit can still run.
      const height = m.current.size?.height ?? Dimensions.get('window').height;
      view.current?.fitTo(points, fitMargins(height - top - now));
    },
    [latest],
  );

  /** Runs a camera action now when the view is ready, else holds it, replacing any held one. */
  const whenReady = useCallback(
    (action: () => void) => {
      const s = m.current;
      if (!s.ready) {
        s.pending = action;
        return;
      }
      action();
      // A map aimed before its first fix has no first aim to settle it.
      settleIn(SETTLE_MS);
    },
    [settleIn],
  );

  useImperativeHandle(
    ref,
    (): TaxiMapHandle => ({
      fitTo: (points) => {
        if (points.length === 0) return;
        const s = m.current;
        s.fitPoints = [...points];
        s.movedByUser = false;
        s.aimed = true;
        whenReady(() => fitNow(points));
      },
      centerOn: (point) => {
        const s = m.current;
        s.fitPoints = null;
        s.movedByUser = false;
        // Worked out at the call, even if the move is then held. Before layout there is no size to
        // work from, and the last aimed zoom is used.
        const zoom = zoomFor(point) ?? latest.current.aimedZoom;
        setAimed(zoom);
        s.aimed = true;
        whenReady(() => aimAt(point, zoom, AIM_MS));
      },
    }),
    [whenReady, fitNow, zoomFor, latest, aimAt],
  );

  const onReady = () => {
    const s = m.current;
    // Reported before `ready` is set, so a `fitTo` or `centerOn` made from inside the report is
    // held and then run below in this same call.
    latest.current.reportReady?.();
    s.ready = true;
    setReady(true);
    const pending = s.pending;
    s.pending = null;
    if (pending) {
      pending();
      settleIn(SETTLE_MS);
    }
    // A map that started at the passenger counts as aimed, so the effect below skips it and the
    // settling has to start here.
    if (startedAtMe) settleIn(SETTLE_MS);
  };

  const aimAtMe = useCallback(() => {
    const { me: now, aimedZoom: zoom } = latest.current;
    if (now) aimAt(now, zoom, AIM_MS);
  }, [latest, aimAt]);

  // The first aim, once the view is ready and the first fix is known, whichever comes later.
  const meKnown = me !== undefined;
  // Depends on whether a fix is known, not on its value, so new positions do not run it again.
  useEffect(() => {
    const s = m.current;
    if (!ready || !meKnown || s.aimed) return;
    s.aimed = true;
    s.firstAimRunning = true;
    later(FIRST_AIM_MOVE_AT_MS, aimAtMe);
    settleIn(SETTLE_MS, () => {
      s.firstAimRunning = false;
    });
  }, [ready, meKnown, later, aimAtMe, settleIn]);

  // Fitted points come first, then the passenger, unless the user moved the map or it has no size
  // yet; otherwise the camera slides to `glide` and keeps its zoom out of the move.
  const onGlide = useCallback(
    (glide: LatLng) => {
      const s = m.current;
      const now = latest.current.me;
      const zoom = now && !s.movedByUser ? zoomFor(now) : undefined;
      if (s.fitPoints) {
        fitNow(s.fitPoints);
      } else if (!now || zoom === undefined) {
        animate({ center: glide }, GLIDE_MS);
      } else {
        setAimed(zoom);
        aimAt(now, zoom, REAIM_MS);
      }
    },
    [latest, zoomFor, fitNow, animate, aimAt],
  );

  const { record, measure, onMoveStart } = useKeptFraming({
    view,
    ready,
    inset,
    topMargin,
    stage: m,
    timers,
    aimAtMe,
    onGlide,
  });

  const onMoveEnd = ({ region: moved, isGesture }: CameraMoved) => {
    if (isGesture) m.current.movedByUser = true;
    const zoom = zoomOfSpan(moved.lngSpan, Dimensions.get('window').width);
    setRegion({ lat: moved.lat, lng: moved.lng, zoom });
    void measure();
  };

  const offCentre = isOffCentre(me, region, aimedZoom);
  // Reports at mount, on each change, and again whenever the caller passes a new callback.
  useEffect(() => onOffCentre?.(offCentre), [offCentre, onOffCentre]);

  const sizeNow = useCallback(() => m.current.size, []);
  const margins: EdgeMargins | undefined = ready
    ? { top: topMargin, right: 0, bottom: record.inset, left: 0 }
    : undefined;
  return {
    view,
    ready,
    sizeNow,
    surface: {
      startRegion,
      margins,
      camera: record.camera,
      onReady,
      onLayout: (width: number, height: number) => {
        m.current.size = { width, height };
      },
      onMoveStart,
      onMoveEnd,
      // Only a drag gives up the fit; a pinch leaves the points to be fitted again.
      onDrag: () => {
        m.current.fitPoints = null;
      },
    },
  };
}
