import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { LatLng } from '../domain';
import { MapLine, MapMarker, MapSurface, type MapRegion } from '../platform/map';
import { Ionicons, type IconName } from '../ui/icons';
import { makeStyles, radius, useColors, useScheme } from '../ui/theme';
import { mapAvailable } from './mapAvailable';
import { useMapStyle } from './mapStyle';
import { lineOf, tripRegion } from './tripRegion';

export type TripMapProps = {
  from: LatLng;
  to: LatLng;
  /** The line to draw; with fewer than two points, the straight line from `from` to `to`. */
  path?: readonly LatLng[];
  height?: number;
  rounded?: boolean;
};

const DEFAULT_HEIGHT = 200;
const LINE_WIDTH = 5;
const PIN_SIZE = 30;
const PIN_BORDER = 2;
const PIN_GLYPH = 16;
const CENTRED = { x: 0.5, y: 0.5 };
// Long enough for the pins' drawings to reach the map before they are held still.
const FREEZE_AFTER_MS = 1200;

const useStyles = makeStyles((c) => ({
  frame: { overflow: 'hidden', backgroundColor: c.border },
  pin: {
    width: PIN_SIZE,
    height: PIN_SIZE,
    borderRadius: PIN_SIZE / 2,
    borderWidth: PIN_BORDER,
    borderColor: c.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));

/** The small still map of one trip: its start and end pins and the line between them. */
export function TripMap(props: TripMapProps) {
  // A new scheme builds a new map: lite maps take their style only when they are made.
  return <StillMap key={useScheme()} {...props} />;
}

function StillMap({ from, to, path, height = DEFAULT_HEIGHT, rounded = true }: TripMapProps) {
  const styles = useStyles();
  const colors = useColors();
  const scheme = useScheme();
  const mapStyle = useMapStyle();
  // Framed once: a later path is drawn in the same view.
  const [startRegion] = useState((): MapRegion => {
    const { lat, lng, latDelta, lngDelta } = tripRegion(from, to, path);
    return { lat, lng, latSpan: latDelta, lngSpan: lngDelta };
  });
  const [ready, setReady] = useState(false);
  const [following, setFollowing] = useState(true);

  useEffect(() => {
    if (!ready) return;
    const timer = setTimeout(() => setFollowing(false), FREEZE_AFTER_MS);
    return () => clearTimeout(timer);
  }, [ready]);

  const pin = (at: LatLng, color: string, icon: IconName, testID: string) => (
    <MapMarker testID={testID} at={at} anchor={CENTRED} following={following}>
      <View testID={`${testID}-circle`} style={[styles.pin, { backgroundColor: color }]}>
        <Ionicons name={icon} size={PIN_GLYPH} color={colors.white} />
      </View>
    </MapMarker>
  );

  return (
    <View
      testID="trip-map"
      style={[styles.frame, { height, borderRadius: rounded ? radius.lg : 0 }]}
    >
      {/* Without a provider key the phone's map would end the app: the frame stays bare. */}
      {mapAvailable ? (
        <MapSurface
          style={StyleSheet.absoluteFill}
          startRegion={startRegion}
          styleRules={mapStyle}
          interfaceStyle={scheme}
          lite
          scrollGestures={false}
          zoomGestures={false}
          rotateGestures={false}
          tiltGestures={false}
          onReady={() => setReady(true)}
        >
          {ready ? (
            <>
              <MapLine
                points={lineOf(from, to, path)}
                color={colors.ink}
                width={LINE_WIDTH}
                round
              />
              {pin(from, colors.brand, 'location', 'trip-start')}
              {pin(to, colors.navy, 'flag', 'trip-end')}
            </>
          ) : null}
        </MapSurface>
      ) : null}
    </View>
  );
}
