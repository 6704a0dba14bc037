/*
 * Shows either a live map or a placeholder, depending on whether this build has maps. Both take
 * the same props and offer the same ref handle, so a parent need not know which one it got. In the
 * live map, the taxi records are filtered first, then go to the camera hook and to the markers.
 * The camera hook's ready flag holds back markers and the radius circle, while lines draw from the
 * start. The cover hook takes the view and readiness from the camera hook and supplies an image
 * that lies over the map.
 */
import { forwardRef, useEffect, useImperativeHandle } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';

import type { LatLng, MeasuredPath } from '../domain';
import { MapCircle, MapLine, MapSurface } from '../platform/map';
import type { NamedPoint, Taxi } from '../services/records';
import { Ionicons } from '../ui/icons';
import { makeStyles, useColors, useScheme } from '../ui/theme';
import { mapAvailable } from './mapAvailable';
import { useMapStyle } from './mapStyle';
import { MeMarker } from './MeMarker';
import { PinMarker } from './PinMarker';
import { drawableTaxis, TaxiMarkerView, type DrawableTaxi } from './TaxiMarkerView';
import { useBackReports, useStillCover } from './useStillCover';
import { useTaxiMapCamera, type TaxiMapHandle } from './useTaxiMapCamera';
import { useLatest } from './useLatest';

export type { TaxiMapHandle } from './useTaxiMapCamera';

export type TaxiMapProps = {
  me?: LatLng;
  taxis: readonly Taxi[];
  /**
   * Compared with each taxi's id. The matching taxi gets the highlighted look and is the only one
   * to receive taxiRoads.
   */
  highlightTaxiId?: string;
  pickup?: LatLng;
  pickupLabel?: string;
  destination?: NamedPoint;
  ridePath?: readonly LatLng[];
  approachPath?: readonly LatLng[];
  taxiRoads?: readonly MeasuredPath[];
  showWalk?: boolean;
  /**
   * In metres around the passenger. Both undefined and 0 draw no circle.
   */
  visibleRadius?: number;
  bottomInset?: number;
  onOffCentre?: (offCentre: boolean) => void;
  /**
   * Left out, this counts as false.
   */
  away?: boolean;
  onBack?: () => void;
  onReady?: () => void;
};

const PLACEHOLDER_GLYPH = 64;
const BEACON_STROKE = 'rgba(15,154,154,0.5)';
const BEACON_FILL = 'rgba(15,154,154,0.07)';
const WALK_DASH = [6, 6];
/**
 * Kept outside the component so that the hook gets the same object on every draw.
 */
const NO_COVER = { current: false } as const;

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

/** What stands over the whole of a map's place in a build that draws no map. */
export function MapPlaceholder() {
  // The icon takes its colour as a prop, not through a style, so the theme colour is read back out
  // of the glyph style.
  const styles = usePlaceholderStyles();
  return (
    <View testID="map-placeholder" style={styles.placeholder}>
      <Ionicons name="map-outline" size={PLACEHOLDER_GLYPH} color={styles.glyph.color} />
    </View>
  );
}

const TaxiMapPlaceholder = forwardRef<TaxiMapHandle, TaxiMapProps>(
  function TaxiMapPlaceholder(props, ref) {
    // Calls to fitTo and centerOn through the ref do nothing here instead of failing on an empty
    // ref. The empty dependency list keeps one handle for the component's life.
    useImperativeHandle(ref, () => ({ fitTo: () => {}, centerOn: () => {} }), []);
    const onOffCentre = useLatest(props.onOffCentre);
    // The effect depends on the ref and not on the callback, so a parent that passes a new
    // function on each draw does not cause another report.
    useEffect(() => onOffCentre.current?.(false), [onOffCentre]);
    useBackReports(props.away ?? false, false, props.onBack, NO_COVER);
    return <MapPlaceholder />;
  },
);

const LiveTaxiMap = forwardRef<TaxiMapHandle, TaxiMapProps>(function LiveTaxiMap(props, ref) {
  const colors = useColors();
  const scheme = useScheme();
  const mapStyle = useMapStyle();
  const away = props.away ?? false;
  // Filtered once, before the camera hook, so that the camera and the markers work from the same
  // taxis and neither meets a missing or NaN position.
  const taxis = drawableTaxis(props.taxis);
  const { view, ready, sizeNow, surface } = useTaxiMapCamera(ref, {
    me: props.me,
    taxis,
    bottomInset: props.bottomInset,
    onReady: props.onReady,
    onOffCentre: props.onOffCentre,
  });
  // Must come after the camera hook, whose view, ready flag and sizeNow it uses.
  const { cover, coverStyle, coverShown } = useStillCover({
    view,
    away,
    ready,
    sizeNow,
    onBack: props.onBack,
  });

  const { me, pickup, destination, ridePath, approachPath, visibleRadius } = props;
  // The cover comes after the map surface and so lies on top of it, and its pointerEvents setting
  // lets touches through to the map. The pin and taxi keys contain the colour scheme, so a switch
  // between light and dark mounts those markers afresh instead of updating them.
  return (
    <View style={StyleSheet.absoluteFill}>
      <MapSurface
        ref={view}
        style={StyleSheet.absoluteFill}
        styleRules={mapStyle}
        {...surface}
        rotateGestures={false}
        tiltGestures={false}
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
              // The other taxis get undefined for their roads, so they glide without a road path,
              // and a change of taxiRoads does not make their memoised markers draw again.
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
      {cover ? (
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
