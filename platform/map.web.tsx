import { forwardRef } from 'react';
import { View } from 'react-native';

import type {
  MapCircleProps,
  MapHandle,
  MapLineProps,
  MapMarkerProps,
  MapViewProps,
  MarkerHandle,
} from './mapTypes';

export type * from './mapTypes';

// The browser has no map library: the view only holds its place and never says it is ready,
// and what would be drawn on it draws nothing.
export const MAPS_ON_THIS_PLATFORM = false;

export const MapSurface = forwardRef<MapHandle, MapViewProps>(function MapSurface(props, _ref) {
  return <View style={[{ flex: 1 }, props.style]} />;
});

export const MapMarker = forwardRef<MarkerHandle, MapMarkerProps>(function MapMarker() {
  return null;
});

export function MapCircle(_props: MapCircleProps) {
  return null;
}

export function MapLine(_props: MapLineProps) {
  return null;
}
