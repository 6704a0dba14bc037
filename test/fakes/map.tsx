// A recording fake of platform/map. Tests drive the view's events (`ready`, `layout`,
// `moveStart`, `moveEnd`, `drag`; wrap them in act), set what it answers (`camera`,
// `failing`, `hold`), and read what the app asked of it (`moves`, `markerMoves`, `snapshots`)
// and what is drawn on it (`markers`, `circles`, `lines`).
import {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  type ReactNode,
} from 'react';
import { View } from 'react-native';

import type {
  CameraMove,
  EdgeMargins,
  MapCamera,
  MapCircleProps,
  MapHandle,
  MapLineProps,
  MapMarkerProps,
  MapPoint,
  MapRegion,
  MapViewProps,
  MarkerHandle,
  ScreenPoint,
  SnapshotOptions,
} from '../../platform/mapTypes';
import { holdOp } from '../held';

export type MapOp = 'camera' | 'convert' | 'snapshot';

export type CameraRecord =
  | ({ kind: 'camera'; ms: number } & CameraMove)
  | { kind: 'fit'; points: MapPoint[]; margins: EdgeMargins; animated?: boolean }
  | { kind: 'set'; camera: MapCamera };

export type MarkerMove = { marker: string; to: MapPoint; ms: number };

type Live<P> = { props: P; renders: number };

function fresh() {
  return {
    /** What a camera read answers; camera moves and handed cameras change it. */
    camera: { center: { lat: 0, lng: 0 }, zoom: 16.5, heading: 0, tilt: 0 } as MapCamera,
    /** The linear projection's scale: degrees of latitude and longitude per screen point. */
    degreesPerPoint: 0.00001,
    size: { width: 400, height: 800 },
    snapshotFile: 'file:///cache/map-snapshot.jpg',
    failing: new Set<MapOp>(),
    held: new Map<MapOp, Promise<void>>(),
    moves: [] as CameraRecord[],
    markerMoves: [] as MarkerMove[],
    snapshots: [] as SnapshotOptions[],
    /** The latest properties of the mounted map view, if one is mounted. */
    view: undefined as MapViewProps | undefined,
    liveMarkers: [] as Live<MapMarkerProps>[],
    liveCircles: [] as Live<MapCircleProps>[],
    liveLines: [] as Live<MapLineProps>[],
  };
}

export const fakeMap = {
  ...fresh(),
  reset() {
    Object.assign(this, fresh());
  },
  /** Makes later calls of `op` wait until the returned function is called. */
  hold(op: MapOp): () => void {
    return holdOp(this.held, op);
  },
  ready() {
    this.view?.onReady?.();
  },
  layout(width?: number, height?: number) {
    this.size = { width: width ?? this.size.width, height: height ?? this.size.height };
    this.view?.onLayout?.(this.size.width, this.size.height);
  },
  moveStart(isGesture = false) {
    this.view?.onMoveStart?.(isGesture);
  },
  /** Ends a camera move at `region`; by default at the camera's centre with a small span. */
  moveEnd(region?: Partial<MapRegion>, isGesture = false) {
    const whole: MapRegion = {
      lat: this.camera.center.lat,
      lng: this.camera.center.lng,
      latSpan: 0.01,
      lngSpan: 0.01,
      ...region,
    };
    this.camera = { ...this.camera, center: { lat: whole.lat, lng: whole.lng } };
    this.view?.onMoveEnd?.({ region: whole, isGesture });
  },
  drag() {
    this.view?.onDrag?.();
  },
  markers(): MapMarkerProps[] {
    return this.liveMarkers.map((live) => live.props);
  },
  marker(testID: string): MapMarkerProps | undefined {
    return this.liveMarkers.find((live) => live.props.testID === testID)?.props;
  },
  /** How often each marker has been drawn, by `testID`. */
  markerRenders(): Record<string, number> {
    const renders: Record<string, number> = {};
    for (const live of this.liveMarkers) renders[live.props.testID ?? ''] = live.renders;
    return renders;
  },
  circles(): MapCircleProps[] {
    return this.liveCircles.map((live) => live.props);
  },
  lines(): MapLineProps[] {
    return this.liveLines.map((live) => live.props);
  },
  cameraMoves(): CameraRecord[] {
    return this.moves.filter((move) => move.kind !== 'set');
  },
};

async function enter(op: MapOp) {
  const held = fakeMap.held.get(op);
  if (held) await held;
  if (fakeMap.failing.has(op)) throw new Error(`map ${op} failed`);
}

// The camera's centre sits in the middle of the band inside the margins.
function centreOnScreen(): ScreenPoint {
  const margins = fakeMap.view?.margins ?? { top: 0, right: 0, bottom: 0, left: 0 };
  const { width, height } = fakeMap.size;
  return {
    x: (margins.left + width - margins.right) / 2,
    y: (margins.top + height - margins.bottom) / 2,
  };
}

type LiveList = 'liveMarkers' | 'liveCircles' | 'liveLines';

/** Keeps a drawn element's latest properties, and how often it was drawn, until it goes. */
function useLive<P>(list: LiveList, props: P): void {
  const live = useRef<Live<P> | null>(null);
  useLayoutEffect(() => {
    live.current ??= { props, renders: 0 };
    live.current.props = props;
    live.current.renders += 1;
  });
  useLayoutEffect(() => {
    const entry = live.current;
    if (!entry) return;
    const lists = fakeMap as unknown as Record<LiveList, Live<P>[]>;
    lists[list] = [...lists[list], entry];
    return () => {
      lists[list] = lists[list].filter((other) => other !== entry);
    };
  }, [list]);
}

const FakeSurface = forwardRef<MapHandle, MapViewProps>(function MapSurface(props, ref) {
  useLayoutEffect(() => {
    fakeMap.view = props;
    return () => {
      if (fakeMap.view === props) fakeMap.view = undefined;
    };
  }, [props]);
  useEffect(() => {
    if (!props.camera) return;
    fakeMap.camera = props.camera;
    fakeMap.moves.push({ kind: 'set', camera: props.camera });
  }, [props.camera]);

  useImperativeHandle(
    ref,
    (): MapHandle => ({
      animateCamera: (move, ms) => {
        fakeMap.moves.push({ kind: 'camera', ms, ...move });
        fakeMap.camera = { ...fakeMap.camera, ...move };
      },
      fitTo: (points, margins, animated) => {
        fakeMap.moves.push({
          kind: 'fit',
          points: [...points],
          margins,
          ...(animated === undefined ? {} : { animated }),
        });
      },
      readCamera: async () => {
        await enter('camera');
        return { ...fakeMap.camera };
      },
      pointFor: async (point) => {
        await enter('convert');
        const centre = centreOnScreen();
        const { center } = fakeMap.camera;
        return {
          x: centre.x + (point.lng - center.lng) / fakeMap.degreesPerPoint,
          y: centre.y - (point.lat - center.lat) / fakeMap.degreesPerPoint,
        };
      },
      coordinateAt: async (point) => {
        await enter('convert');
        const centre = centreOnScreen();
        const { center } = fakeMap.camera;
        return {
          lat: center.lat - (point.y - centre.y) * fakeMap.degreesPerPoint,
          lng: center.lng + (point.x - centre.x) * fakeMap.degreesPerPoint,
        };
      },
      snapshot: async (options) => {
        fakeMap.snapshots.push(options);
        await enter('snapshot');
        return fakeMap.snapshotFile;
      },
    }),
    [],
  );

  return (
    <View testID="map-view" style={props.style}>
      {props.children}
    </View>
  );
});

const FakeMarker = forwardRef<MarkerHandle, MapMarkerProps & { children?: ReactNode }>(
  function MapMarker(props, ref) {
    useLive('liveMarkers', props);
    useImperativeHandle(
      ref,
      (): MarkerHandle => ({
        moveTo: (to, ms) => {
          fakeMap.markerMoves.push({ marker: props.testID ?? '', to, ms });
        },
      }),
      [props.testID],
    );
    return <View testID={props.testID}>{props.children}</View>;
  },
);

function FakeCircle(props: MapCircleProps) {
  useLive('liveCircles', props);
  return null;
}

function FakeLine(props: MapLineProps) {
  useLive('liveLines', props);
  return null;
}

export function mockMap() {
  return {
    MAPS_ON_THIS_PLATFORM: true,
    MapSurface: FakeSurface,
    MapMarker: FakeMarker,
    MapCircle: FakeCircle,
    MapLine: FakeLine,
  };
}
