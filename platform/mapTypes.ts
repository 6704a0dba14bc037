import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// The map's shapes in the app's words, shared by the phone module, its web variant and the fake.

export type MapPoint = { readonly lat: number; readonly lng: number };

/** A point on the screen, in points from the map view's top left corner. */
export type ScreenPoint = { x: number; y: number };

/** A centre with the spans of latitude and longitude shown around it, in degrees. */
export type MapRegion = { lat: number; lng: number; latSpan: number; lngSpan: number };

export type MapCamera = { center: MapPoint; zoom: number; heading: number; tilt: number };

/** A camera move: the centre always, the rest kept as they are when left out. */
export type CameraMove = { center: MapPoint; zoom?: number; heading?: number; tilt?: number };

export type EdgeMargins = { top: number; right: number; bottom: number; left: number };

export type MapStyleRule = {
  featureType?: string;
  elementType: string;
  stylers: { color: string }[];
};

export type CameraMoved = { region: MapRegion; isGesture: boolean };

/** Width and height in points; left out, the view's own size. */
export type SnapshotOptions = { width?: number; height?: number; quality: number };

/** What a screen can ask of its map view; every answer may fail. */
export type MapHandle = {
  animateCamera: (move: CameraMove, durationMs: number) => void;
  /** Animated unless `animated` is false. */
  fitTo: (points: readonly MapPoint[], margins: EdgeMargins, animated?: boolean) => void;
  readCamera: () => Promise<MapCamera>;
  pointFor: (coordinate: MapPoint) => Promise<ScreenPoint>;
  coordinateAt: (point: ScreenPoint) => Promise<MapPoint>;
  /** A JPEG of the map in a file; answers the file's address. */
  snapshot: (options: SnapshotOptions) => Promise<string>;
};

export type MapViewProps = {
  style?: StyleProp<ViewStyle>;
  /** Where the view starts; later values are not looked at. */
  startRegion: MapRegion;
  styleRules?: readonly MapStyleRule[];
  /** Content margins: the camera's centre is the middle of the band inside them. */
  margins?: EdgeMargins;
  /** A camera handed to the view; it is applied whenever a new object is given. */
  camera?: MapCamera;
  /** A still picture of the map: no gestures, no animations. */
  lite?: boolean;
  /** The light or dark look of the map's own controls and labels; light when absent. */
  interfaceStyle?: 'light' | 'dark';
  scrollGestures?: boolean;
  zoomGestures?: boolean;
  rotateGestures?: boolean;
  tiltGestures?: boolean;
  /** The phone's own position dot, drawn by the map itself; off when absent. */
  showsOwnPosition?: boolean;
  onReady?: () => void;
  onLayout?: (width: number, height: number) => void;
  onMoveStart?: (isGesture: boolean) => void;
  onMoveEnd?: (moved: CameraMoved) => void;
  onDrag?: () => void;
  children?: ReactNode;
};

/** A marker's anchor within its drawing: 0 to 1 across and down. */
export type Anchor = { x: number; y: number };

export type MarkerHandle = {
  /** Moves the marker to a new coordinate in an animation of the given length. */
  moveTo: (coordinate: MapPoint, durationMs: number) => void;
};

export type MapMarkerProps = {
  at: MapPoint;
  anchor?: Anchor;
  /** Lies on the map and turns with it; an upright marker faces the screen. */
  flat?: boolean;
  rotation?: number;
  zIndex?: number;
  title?: string;
  description?: string;
  /**
   * Any value that changes when the drawing does: the view follows the drawing for a moment
   * after each change and rests otherwise.
   */
  drawing?: string | number;
  /** Given, it alone says whether the view follows the drawing, whatever `drawing` does. */
  following?: boolean;
  testID?: string;
  children?: ReactNode;
};

export type MapCircleProps = {
  center: MapPoint;
  radiusM: number;
  fill: string;
  stroke: string;
  strokeWidth: number;
  zIndex?: number;
};

export type MapLineProps = {
  points: readonly MapPoint[];
  color: string;
  width: number;
  /** Lengths of dash and gap in points; solid when absent. */
  dash?: readonly number[];
  /** Round caps and joins; square when absent. */
  round?: boolean;
  zIndex?: number;
};
