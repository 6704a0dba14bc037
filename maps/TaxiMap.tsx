import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { PILOT_TOWN, type LatLng, type MeasuredPath } from '../domain';
import {
  MapCircle,
  MapLine,
  MapSurface,
  type CameraMove,
  type CameraMoved,
  type MapCamera,
  type MapHandle,
  type MapRegion,
} from '../platform/map';
import type { NamedPoint, Taxi } from '../services/records';
import { Ionicons } from '../ui/icons';
import { makeStyles, useColors, useScheme } from '../ui/theme';
import {
  aimFor,
  DEFAULT_ZOOM,
  fitMargins,
  isOffCentre,
  zoomOfSpan,
  type MapView,
} from './cameraRules';
import { mapAvailable } from './mapAvailable';
import { useMapStyle } from './mapStyle';
import { MeMarker } from './MeMarker';
import { PinMarker } from './PinMarker';
import { drawableTaxis, TaxiMarkerView, type DrawableTaxi } from './TaxiMarkerView';
import { useLatest } from './useLatest';

export type TaxiMapHandle = {
  fitTo: (points: readonly LatLng[]) => void;
  centerOn: (point: LatLng) => void;
};

export type TaxiMapProps = {
  me?: LatLng;
  taxis: readonly Taxi[];
  highlightTaxiId?: string;
  pickup?: LatLng;
  pickupLabel?: string;
  destination?: NamedPoint;
  ridePath?: readonly LatLng[];
  approachPath?: readonly LatLng[];
  taxiRoads?: readonly MeasuredPath[];
  showWalk?: boolean;
  visibleRadius?: number;
  bottomInset?: number;
  onOffCentre?: (offCentre: boolean) => void;
  away?: boolean;
  onBack?: () => void;
  onReady?: () => void;
};

const SPAN_AT_ME = 0.008;
const SPAN_WITHOUT_ME = 0.12;
const TOP_MARGIN_BELOW_SAFE_AREA = 64;
const AIM_MS = 500;
const REAIM_MS = 650;
const GLIDE_MS = 350;
const AFTER_INSET_MS = 40;
const FIRST_AIM_MOVE_AT_MS = 400;
/** The first aim, or the settling of a map that started at the passenger, lasts this long. */
const SETTLE_MS = 1200;
const MEASURE_STEP = 200;
const SNAPSHOT_QUALITY = 0.8;
const COVER_FADE_DELAY_MS = 450;
const COVER_FADE_MS = 250;
const SECOND_BACK_MS = 300;
const PLACEHOLDER_GLYPH = 64;
const BEACON_STROKE = 'rgba(15,154,154,0.5)';
const BEACON_FILL = 'rgba(15,154,154,0.07)';
const WALK_DASH = [6, 6];

type Size = { width: number; height: number };
type Measurement = { camera: MapCamera; y: number; latPerPoint: number };
type InsetRecord = { inset: number; camera?: MapCamera; glide?: LatLng };

/** What the camera logic holds between events; none of it is drawn. */
type CameraState = {
  alive: boolean;
  ready: boolean;
  size: Size | null;
  aimedZoom: number;
  aimed: boolean;
  firstAimRunning: boolean;
  settled: boolean;
  settleTimer: ReturnType<typeof setTimeout> | null;
  movedByUser: boolean;
  fitPoints: readonly LatLng[] | null;
  pending: (() => void) | null;
  measurement: Measurement | null;
  record: InsetRecord;
  /** Raised by every change that makes answers of the map view stale. */
  measureFlag: number;
  insetFlag: number;
  coverFlag: number;
  insetTimer: ReturnType<typeof setTimeout> | null;
  timers: Set<ReturnType<typeof setTimeout>>;
  cover: string | null;
};

const usePlaceholderStyles = makeStyles((c) => ({
  placeholder: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: c.brandSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  glyph: { color: c.border },
}));

/**
 * The back reports: at once when no cover waits to be shown, and again 300 ms later, unless
 * `away` or the readiness changes first.
 */
function useBackReports(
  away: boolean,
  ready: boolean,
  onBack: (() => void) | undefined,
  coverHeld: () => boolean,
) {
  const latest = useLatest(onBack);
  useEffect(() => {
    if (away) return;
    if (!coverHeld()) latest.current?.();
    const timer = setTimeout(() => latest.current?.(), SECOND_BACK_MS);
    return () => clearTimeout(timer);
  }, [away, ready, latest, coverHeld]);
}

const noCover = () => false;

/** What stands over the whole of a map's place in a build that draws no map. */
export function MapPlaceholder() {
  const styles = usePlaceholderStyles();
  return (
    <View testID="map-placeholder" style={styles.placeholder}>
      <Ionicons name="map-outline" size={PLACEHOLDER_GLYPH} color={styles.glyph.color} />
    </View>
  );
}

const TaxiMapPlaceholder = forwardRef<TaxiMapHandle, TaxiMapProps>(
  function TaxiMapPlaceholder(props, ref) {
    useImperativeHandle(ref, () => ({ fitTo: () => {}, centerOn: () => {} }), []);
    const onOffCentre = useLatest(props.onOffCentre);
    useEffect(() => onOffCentre.current?.(false), [onOffCentre]);
    useBackReports(props.away ?? false, false, props.onBack, noCover);
    return <MapPlaceholder />;
  },
);

function startRegionOf(me: LatLng | undefined): MapRegion {
  const at = me ?? PILOT_TOWN;
  const span = me ? SPAN_AT_ME : SPAN_WITHOUT_ME;
  return { lat: at.lat, lng: at.lng, latSpan: span, lngSpan: span };
}

const LiveTaxiMap = forwardRef<TaxiMapHandle, TaxiMapProps>(function LiveTaxiMap(props, ref) {
  const colors = useColors();
  const scheme = useScheme();
  const mapStyle = useMapStyle();
  const safeTop = useSafeAreaInsets().top;
  const topMargin = safeTop + TOP_MARGIN_BELOW_SAFE_AREA;
  const inset = Math.round(props.bottomInset ?? 0);
  const away = props.away ?? false;
  const taxis = drawableTaxis(props.taxis);

  const view = useRef<MapHandle>(null);
  const [startRegion] = useState(() => startRegionOf(props.me));
  const [startedAtMe] = useState(() => props.me !== undefined);
  const [ready, setReady] = useState(false);
  const [record, setRecord] = useState<InsetRecord>({ inset });
  const [region, setRegion] = useState<MapView>();
  const [aimedZoom, setAimedZoom] = useState(DEFAULT_ZOOM);
  const [cover, setCover] = useState<string | null>(null);
  const coverOpacity = useSharedValue(0);
  const coverStyle = useAnimatedStyle(() => ({ opacity: coverOpacity.get() }));

  const m = useRef<CameraState>({
    alive: true,
    ready: false,
    size: null,
    aimedZoom: DEFAULT_ZOOM,
    aimed: startedAtMe,
    firstAimRunning: false,
    settled: false,
    settleTimer: null,
    movedByUser: false,
    fitPoints: null,
    pending: null,
    measurement: null,
    record: { inset },
    measureFlag: 0,
    insetFlag: 0,
    coverFlag: 0,
    insetTimer: null,
    timers: new Set(),
    cover: null,
  });
  const latest = useLatest({ me: props.me, taxis, inset, topMargin });
  const events = useLatest({ onReady: props.onReady, onBack: props.onBack });

  // Every timer of the camera logic goes through here, so the map's end cancels them all.
  const later = useCallback((ms: number, run: () => void) => {
    const s = m.current;
    const timer = setTimeout(() => {
      s.timers.delete(timer);
      if (s.alive) run();
    }, ms);
    s.timers.add(timer);
    return timer;
  }, []);
  const cancel = useCallback((timer: ReturnType<typeof setTimeout> | null) => {
    if (timer === null) return;
    clearTimeout(timer);
    m.current.timers.delete(timer);
  }, []);

  useEffect(() => {
    const s = m.current;
    return () => {
      s.alive = false;
      s.timers.forEach(clearTimeout);
      s.timers.clear();
    };
  }, []);

  const setAimed = useCallback((zoom: number) => {
    m.current.aimedZoom = zoom;
    setAimedZoom(zoom);
  }, []);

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

  const visibleHeight = useCallback(() => {
    const { inset: now, topMargin: top } = latest.current;
    const height = m.current.size?.height ?? Dimensions.get('window').height;
    return height - top - now;
  }, [latest]);

  const fitNow = useCallback(
    (points: readonly LatLng[]) => view.current?.fitTo(points, fitMargins(visibleHeight())),
    [visibleHeight],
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
        const { inset: now, topMargin: top, taxis: latestTaxis } = latest.current;
        const zoom = s.size
          ? aimFor(s.size.height - top - now, s.size.height, s.size.width, point, latestTaxis)
          : s.aimedZoom;
        setAimed(zoom);
        s.aimed = true;
        whenReady(() => aimAt(point, zoom, AIM_MS));
      },
    }),
    [whenReady, fitNow, latest, setAimed, aimAt],
  );

  const onReady = () => {
    const s = m.current;
    events.current.onReady?.();
    s.ready = true;
    setReady(true);
    const pending = s.pending;
    s.pending = null;
    if (pending) {
      pending();
      settleIn(SETTLE_MS);
    }
    if (startedAtMe) settleIn(SETTLE_MS);
  };

  // The first aim, once the view is ready and the first fix is known, whichever comes later.
  const meKnown = props.me !== undefined;
  useEffect(() => {
    const s = m.current;
    if (!ready || !meKnown || s.aimed) return;
    s.aimed = true;
    s.firstAimRunning = true;
    later(FIRST_AIM_MOVE_AT_MS, () => {
      const me = latest.current.me;
      if (me) aimAt(me, s.aimedZoom, AIM_MS);
    });
    settleIn(SETTLE_MS, () => {
      s.firstAimRunning = false;
    });
  }, [ready, meKnown, later, latest, aimAt, settleIn]);

  const measure = useCallback(async () => {
    const s = m.current;
    const flag = ++s.measureFlag;
    const map = view.current;
    if (!map) return;
    try {
      const camera = await map.readCamera();
      const centre = await map.pointFor(camera.center);
      const below = await map.coordinateAt({ x: centre.x, y: centre.y + MEASURE_STEP });
      if (flag !== s.measureFlag || !s.alive) return;
      s.measurement = {
        camera,
        y: centre.y,
        latPerPoint: (camera.center.lat - below.lat) / MEASURE_STEP,
      };
    } catch {
      // No measurement: the next sheet move asks the map view itself.
    }
  }, []);

  const onMoveStart = () => {
    const s = m.current;
    s.measureFlag += 1;
    s.measurement = null;
  };

  const onMoveEnd = ({ region: moved, isGesture }: CameraMoved) => {
    if (isGesture) m.current.movedByUser = true;
    const zoom = zoomOfSpan(moved.lngSpan, Dimensions.get('window').width);
    setRegion({ lat: moved.lat, lng: moved.lng, zoom });
    void measure();
  };

  const onGlide = useCallback(
    (glide: LatLng) => {
      const s = m.current;
      const { me, taxis: latestTaxis, inset: now, topMargin: top } = latest.current;
      if (s.fitPoints) {
        fitNow(s.fitPoints);
      } else if (s.movedByUser || !me || !s.size) {
        animate({ center: glide }, GLIDE_MS);
      } else {
        const { width, height } = s.size;
        const zoom = aimFor(height - top - now, height, width, me, latestTaxis);
        setAimed(zoom);
        aimAt(me, zoom, REAIM_MS);
      }
    },
    [latest, fitNow, animate, setAimed, aimAt],
  );

  const applyRecord = useCallback(
    (next: InsetRecord) => {
      const s = m.current;
      s.record = next;
      setRecord(next);
      cancel(s.insetTimer);
      s.insetTimer = null;
      const glide = next.glide;
      if (glide) s.insetTimer = later(AFTER_INSET_MS, () => onGlide(glide));
    },
    [cancel, later, onGlide],
  );

  // Keeping the framing when the sheet settles at another height.
  useEffect(() => {
    const s = m.current;
    const flag = ++s.insetFlag;
    if (!ready || inset === s.record.inset) return;
    if (!s.settled || !s.size) {
      applyRecord({ inset });
      if (s.firstAimRunning) {
        s.insetTimer = later(AFTER_INSET_MS, () => {
          const me = latest.current.me;
          if (me) aimAt(me, s.aimedZoom, AIM_MS);
        });
      }
      return;
    }
    const { width, height } = s.size;
    const y = (latest.current.topMargin + height - inset) / 2;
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
        if (flag !== s.insetFlag || !s.alive) return;
        applyRecord({ inset, camera: { ...camera, center }, glide: camera.center });
      } catch {
        if (flag === s.insetFlag && s.alive) applyRecord({ inset });
      }
    };
    void ask();
  }, [inset, ready, applyRecord, later, latest, aimAt]);

  // The still cover: a snapshot when the tab is left, laid over the view when it comes back.
  useEffect(() => {
    const s = m.current;
    const flag = ++s.coverFlag;
    if (!away || !ready) return;
    cancelAnimation(coverOpacity);
    const size = s.size;
    const options = size
      ? { width: Math.round(size.width / 2), height: Math.round(size.height / 2) }
      : {};
    const map = view.current;
    if (!map) return;
    map.snapshot({ ...options, quality: SNAPSHOT_QUALITY }).then(
      (file) => {
        if (flag !== s.coverFlag || !s.alive) return;
        s.cover = file;
        setCover(file);
        coverOpacity.set(1);
      },
      () => {},
    );
  }, [away, ready, coverOpacity]);

  const coverHeld = useCallback(() => m.current.cover !== null, []);
  useBackReports(away, ready, props.onBack, coverHeld);

  const dropCover = useCallback(() => {
    m.current.cover = null;
    setCover(null);
  }, []);

  const coverShown = () => {
    events.current.onBack?.();
    coverOpacity.set(
      withDelay(
        COVER_FADE_DELAY_MS,
        withTiming(0, { duration: COVER_FADE_MS }, (finished) => {
          if (finished) scheduleOnRN(dropCover);
        }),
      ),
    );
  };

  const offCentre = isOffCentre(props.me, region, aimedZoom);
  const onOffCentre = props.onOffCentre;
  useEffect(() => onOffCentre?.(offCentre), [offCentre, onOffCentre]);

  const { me, pickup, destination, ridePath, approachPath, visibleRadius } = props;
  return (
    <View style={StyleSheet.absoluteFill}>
      <MapSurface
        ref={view}
        style={StyleSheet.absoluteFill}
        startRegion={startRegion}
        styleRules={mapStyle}
        margins={ready ? { top: topMargin, right: 0, bottom: record.inset, left: 0 } : undefined}
        camera={record.camera}
        rotateGestures={false}
        tiltGestures={false}
        onReady={onReady}
        onLayout={(width, height) => {
          m.current.size = { width, height };
        }}
        onMoveStart={onMoveStart}
        onMoveEnd={onMoveEnd}
        onDrag={() => {
          m.current.fitPoints = null;
        }}
      >
        {ridePath && ridePath.length >= 2 ? (
          <MapLine points={ridePath} color={colors.ink} width={5} zIndex={1} />
        ) : null}
        {approachPath && approachPath.length >= 2 ? (
          <MapLine points={approachPath} color={colors.brand} width={5} zIndex={2} />
        ) : null}
        {props.showWalk && me && pickup ? (
          <MapLine points={[me, pickup]} color={colors.textMuted} width={3} dash={WALK_DASH} />
        ) : null}
        {ready ? <MeMarker /> : null}
        {ready && me && visibleRadius ? (
          <MapCircle
            center={me}
            radiusM={visibleRadius}
            fill={BEACON_FILL}
            stroke={BEACON_STROKE}
            strokeWidth={2}
          />
        ) : null}
        {ready && pickup ? (
          <PinMarker
            key={`pickup:${scheme}`}
            testID="pickup-pin"
            at={pickup}
            icon="location"
            color={colors.brand}
            title={props.pickupLabel}
          />
        ) : null}
        {ready && destination ? (
          <PinMarker
            key={`destination:${scheme}`}
            testID="destination-pin"
            at={destination}
            icon="flag"
            color={colors.navy}
            title={destination.name ?? undefined}
          />
        ) : null}
        {ready
          ? taxis.map((taxi: DrawableTaxi) => {
              const highlighted = taxi.id === props.highlightTaxiId;
              return (
                <TaxiMarkerView
                  key={`${scheme}:${taxi.id}`}
                  taxi={taxi}
                  highlighted={highlighted}
                  roads={highlighted ? props.taxiRoads : undefined}
                />
              );
            })
          : null}
      </MapSurface>
      {!away && cover ? (
        <Animated.Image
          testID="map-cover"
          source={{ uri: cover }}
          fadeDuration={0}
          pointerEvents="none"
          onLoad={coverShown}
          style={[StyleSheet.absoluteFill, coverStyle]}
        />
      ) : null}
    </View>
  );
});

/**
 * Home's live map: the passenger, the taxis gliding about, pins and paths. Without maps in
 * this build, a placeholder holds its place.
 */
export const TaxiMap = forwardRef<TaxiMapHandle, TaxiMapProps>(function TaxiMap(props, ref) {
  return mapAvailable ? (
    <LiveTaxiMap ref={ref} {...props} />
  ) : (
    <TaxiMapPlaceholder ref={ref} {...props} />
  );
});
