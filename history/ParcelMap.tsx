/*
 * Draws a parcel's drop-off, its taxi and its road on a map that opens around the drop-off.
 * Nothing is drawn and the camera stays put until the surface reports ready. From then on markers
 * and line follow the parcel on each render, while an effect moves the camera only when the fit
 * key differs from the last one used.
 */
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { useMapStyle } from '../maps/mapStyle';
import { PinMarker } from '../maps/PinMarker';
import { useParcelPath } from '../maps/roads';
import { MapLine, MapMarker, MapSurface, type MapHandle } from '../platform/map';
import type { RecipientParcel } from '../services/records';
import { Ionicons } from '../ui/icons';
import { makeStyles, useColors, useScheme } from '../ui/theme';
import { PARCEL_FIT_PADDING, parcelFitKey, parcelFitPoints, taxiArrowTurn } from './parcelRules';
import { parcelDone } from './rowRules';

const MAP_HEIGHT = 300;
const START_SPAN = 0.04;
const LINE_WIDTH = 5;
/**
 * The border is inside this size: 40 less 3 on both sides leaves 34, enough for the 22 arrow with
 * 6 to spare all round.
 */
const TAXI_SIZE = 40;
const TAXI_BORDER = 3;
const ARROW_SIZE = 22;
/**
 * Keeps the taxi above the drop-off pin, which sits at 5, when the two meet.
 */
const TAXI_Z = 10;
const CENTRED = { x: 0.5, y: 0.5 };

const useStyles = makeStyles((c) => ({
  frame: { height: MAP_HEIGHT, backgroundColor: c.bg },
  map: { flex: 1 },
  taxi: {
    width: TAXI_SIZE,
    height: TAXI_SIZE,
    borderRadius: TAXI_SIZE / 2,
    borderWidth: TAXI_BORDER,
    borderColor: c.white,
    backgroundColor: c.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));

/**
 * The drop-off point is required here because the start region reads it at once; a caller must
 * check for it before rendering the map.
 */
type ParcelMapProps = { parcel: RecipientParcel & { destinationAt: { lat: number; lng: number } } };

/** The drop-off, the taxi carrying the parcel with the way it faces, and the parcel's path. */
export function ParcelMap({ parcel }: ParcelMapProps) {
  const styles = useStyles();
  const c = useColors();
  const scheme = useScheme();
  const mapStyle = useMapStyle();
  const map = useRef<MapHandle>(null);
  // Once true it stays true, even when a new scheme replaces the surface.
  const [ready, setReady] = useState(false);
  // The facts of the last fit: only a change of them moves the camera again.
  const fitKey = useRef('');
  // A finished parcel, or a ride that carries its own path, loads no road. The path may be missing
  // at first and arrive on a later render.
  const path = useParcelPath(parcel.ride ?? undefined, parcelDone(parcel));
  const { destinationAt, location, atDropoffAt } = parcel;

  useEffect(() => {
    // Leaving before the key is stored keeps the first fit pending until the map can take it.
    if (!ready) return;
    const key = parcelFitKey(parcel);
    // A road that arrives late or a taxi that moves reruns the effect but gives the same key, so a
    // passenger's own panning is not undone.
    if (key === fitKey.current) return;
    fitKey.current = key;
    map.current?.fitTo(parcelFitPoints(parcel, path), PARCEL_FIT_PADDING, false);
    // The parcel object changes with every reload; these are the parts a fit reads.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ready, destinationAt, location, atDropoffAt, path]);

  // Feeds both the arrow's rotation and the marker's `drawing` string, so that string changes
  // whenever the arrow turns.
  const turn = taxiArrowTurn(location?.heading);
  return (
    <View style={styles.frame}>
      <MapSurface
        // The style is taken when the map is made: a new scheme makes a new map.
        key={scheme}
        ref={map}
        style={styles.map}
        startRegion={{
          lat: destinationAt.lat,
          lng: destinationAt.lng,
          latSpan: START_SPAN,
          lngSpan: START_SPAN,
        }}
        styleRules={mapStyle}
        interfaceStyle={scheme}
        rotateGestures={false}
        tiltGestures={false}
        showsOwnPosition
        onReady={() => setReady(true)}
      >
        {ready && path && path.length >= 2 ? (
          <MapLine points={path} color={c.brand} width={LINE_WIDTH} />
        ) : null}
        {ready ? (
          <PinMarker
            testID="parcel-dropoff"
            at={destinationAt}
            icon="flag"
            color={c.navy}
            title={parcel.destination ?? ''}
          />
        ) : null}
        {ready && location ? (
          <MapMarker
            testID="parcel-taxi"
            at={location}
            anchor={CENTRED}
            zIndex={TAXI_Z}
            drawing={`${turn}|${c.brand}`}
          >
            <View style={styles.taxi}>
              <Ionicons
                testID="taxi-arrow"
                name="navigate"
                size={ARROW_SIZE}
                color={c.white}
                style={{ transform: [{ rotate: `${turn}deg` }] }}
              />
            </View>
          </MapMarker>
        ) : null}
      </MapSurface>
    </View>
  );
}
