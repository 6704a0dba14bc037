import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import MapView, {
  Circle,
  Marker,
  Polyline,
  PROVIDER_GOOGLE,
  type Camera,
  type MapMarker as LibraryMarker,
  type Region,
} from 'react-native-maps';

import type {
  CameraMove,
  MapCamera,
  MapCircleProps,
  MapHandle,
  MapLineProps,
  MapMarkerProps,
  MapPoint,
  MapRegion,
  MapViewProps,
  MarkerHandle,
} from './mapTypes';

export type * from './mapTypes';

/** Whether this platform can draw a map at all (the build must also carry a provider key). */
export const MAPS_ON_THIS_PLATFORM = true;

// A drawing is followed this long after it changes, so the view catches images and layout.
const FOLLOW_DRAWING_MS = 500;

function coordinate(point: MapPoint) {
  return { latitude: point.lat, longitude: point.lng };
}

function pointOf(latLng: { latitude: number; longitude: number }): MapPoint {
  return { lat: latLng.latitude, lng: latLng.longitude };
}

function regionOf(region: Region): MapRegion {
  return {
    lat: region.latitude,
    lng: region.longitude,
    latSpan: region.latitudeDelta,
    lngSpan: region.longitudeDelta,
  };
}

function libraryCamera(camera: MapCamera): Camera {
  return {
    center: coordinate(camera.center),
    zoom: camera.zoom,
    heading: camera.heading,
    pitch: camera.tilt,
  };
}

function libraryMove(move: CameraMove): Partial<Camera> {
  const camera: Partial<Camera> = { center: coordinate(move.center) };
  if (move.zoom !== undefined) camera.zoom = move.zoom;
  if (move.heading !== undefined) camera.heading = move.heading;
  if (move.tilt !== undefined) camera.pitch = move.tilt;
  return camera;
}

export const MapSurface = forwardRef<MapHandle, MapViewProps>(function MapSurface(props, ref) {
  const map = useRef<MapView>(null);

  useImperativeHandle(
    ref,
    (): MapHandle => ({
      animateCamera: (move, durationMs) => {
        map.current?.animateCamera(libraryMove(move), { duration: durationMs });
      },
      fitTo: (points, margins, animated = true) => {
        map.current?.fitToCoordinates(points.map(coordinate), { edgePadding: margins, animated });
      },
      readCamera: async () => {
        if (!map.current) throw new Error('map is gone');
        const camera = await map.current.getCamera();
        return {
          center: pointOf(camera.center),
          zoom: camera.zoom ?? 0,
          heading: camera.heading,
          tilt: camera.pitch,
        };
      },
      pointFor: async (point) => {
        if (!map.current) throw new Error('map is gone');
        return map.current.pointForCoordinate(coordinate(point));
      },
      coordinateAt: async (point) => {
        if (!map.current) throw new Error('map is gone');
        return pointOf(await map.current.coordinateForPoint(point));
      },
      snapshot: async ({ width, height, quality }) => {
        if (!map.current) throw new Error('map is gone');
        return map.current.takeSnapshot({ width, height, quality, format: 'jpg', result: 'file' });
      },
    }),
    [],
  );

  const { startRegion, margins, camera } = props;
  return (
    <MapView
      ref={map}
      provider={PROVIDER_GOOGLE}
      style={props.style}
      initialRegion={{
        latitude: startRegion.lat,
        longitude: startRegion.lng,
        latitudeDelta: startRegion.latSpan,
        longitudeDelta: startRegion.lngSpan,
      }}
      customMapStyle={props.styleRules ? [...props.styleRules] : undefined}
      mapPadding={margins}
      camera={camera ? libraryCamera(camera) : undefined}
      liteMode={props.lite}
      scrollEnabled={props.scrollGestures ?? true}
      zoomEnabled={props.zoomGestures ?? true}
      rotateEnabled={props.rotateGestures ?? true}
      pitchEnabled={props.tiltGestures ?? true}
      showsUserLocation={props.showsOwnPosition ?? false}
      showsMyLocationButton={false}
      toolbarEnabled={false}
      userInterfaceStyle={props.interfaceStyle ?? 'light'}
      onMapReady={props.onReady}
      onLayout={(event) => {
        const { width, height } = event.nativeEvent.layout;
        props.onLayout?.(width, height);
      }}
      onRegionChangeStart={(_region, details) => props.onMoveStart?.(details.isGesture === true)}
      onRegionChangeComplete={(region, details) =>
        props.onMoveEnd?.({ region: regionOf(region), isGesture: details.isGesture === true })
      }
      onPanDrag={props.onDrag ? () => props.onDrag?.() : undefined}
    >
      {props.children}
    </MapView>
  );
});

/** Follows the drawing for a moment after each change of `drawing`, then rests. */
function useFollowDrawing(drawing: MapMarkerProps['drawing']): boolean {
  const [restingOn, setRestingOn] = useState<{ drawing: MapMarkerProps['drawing'] }>();
  useEffect(() => {
    const timer = setTimeout(() => setRestingOn({ drawing }), FOLLOW_DRAWING_MS);
    return () => clearTimeout(timer);
  }, [drawing]);
  return restingOn === undefined || restingOn.drawing !== drawing;
}

export const MapMarker = forwardRef<MarkerHandle, MapMarkerProps>(function MapMarker(props, ref) {
  const marker = useRef<LibraryMarker>(null);
  const followingDrawing = useFollowDrawing(props.drawing);
  const following = props.following ?? followingDrawing;

  useImperativeHandle(
    ref,
    (): MarkerHandle => ({
      moveTo: (point, durationMs) => {
        marker.current?.animateMarkerToCoordinate(coordinate(point), durationMs);
      },
    }),
    [],
  );

  return (
    <Marker
      ref={marker}
      coordinate={coordinate(props.at)}
      anchor={props.anchor}
      flat={props.flat}
      rotation={props.rotation}
      zIndex={props.zIndex}
      title={props.title}
      description={props.description}
      tracksViewChanges={following}
      testID={props.testID}
    >
      {props.children}
    </Marker>
  );
});

export function MapCircle(props: MapCircleProps) {
  return (
    <Circle
      center={coordinate(props.center)}
      radius={props.radiusM}
      fillColor={props.fill}
      strokeColor={props.stroke}
      strokeWidth={props.strokeWidth}
      zIndex={props.zIndex}
    />
  );
}

export function MapLine(props: MapLineProps) {
  return (
    <Polyline
      coordinates={props.points.map(coordinate)}
      strokeColor={props.color}
      strokeWidth={props.width}
      lineDashPattern={props.dash ? [...props.dash] : undefined}
      lineCap={props.round ? 'round' : undefined}
      lineJoin={props.round ? 'round' : undefined}
      zIndex={props.zIndex}
    />
  );
}
