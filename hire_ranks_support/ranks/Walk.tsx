/*
 * Shows the way on foot from the passenger to a point named in the screen's link. The link is read
 * into a target and a name; a hook then waits for the first position in the ride store, asks the
 * server once, and returns the route or a straight line if that fails. The screen hands this one
 * route to the map, which draws and fits it, and to the card, which shows its length. Where maps
 * are not available a placeholder stands in, while the request and the card work the same.
 */
import { Stack, useLocalSearchParams } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type LatLng, PILOT_TOWN } from '../../domain';
import { useT } from '../../i18n/useT';
import { mapAvailable } from '../../maps/mapAvailable';
import { MeMarker } from '../../maps/MeMarker';
import { PinMarker } from '../../maps/PinMarker';
import { MapPlaceholder } from '../../maps/TaxiMap';
import { MapLine, type MapHandle, MapSurface } from '../../platform/map';
import { goBack } from '../../platform/router';
import { api, type WalkRoute } from '../../services/api';
import { useFirstFix } from '../../services/firstFix';
import { useRide } from '../../services/ride';
import { IconButton } from '../../ui/IconButton';
import { Ionicons } from '../../ui/icons';
import { useTextStyles } from '../../ui/T';
import { makeStyles, radius, readable, shadow, space, useColors } from '../../ui/theme';
import { useMounted } from '../../ui/useMounted';
import { readWalkParams, straightWalk, walkLine, walkPadding } from './walkRules';

// The map first shows the target with this much latitude and longitude around it.
const START_SPAN = 0.02;
const WAY_WIDTH = 6;
const WAY_DASH = [2, 10] as const;

const useStyles = makeStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.bg },
  map: { flex: 1 },
  back: { position: 'absolute', left: space.lg },
  card: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: space.lg,
    paddingTop: space.lg,
    backgroundColor: c.card,
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    ...shadow,
  },
  cardBody: { gap: space.sm, ...readable },
  heading: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  name: { flex: 1 },
  spinner: { alignSelf: 'flex-start' },
}));

/**
 * The way on foot, asked once: from the first position known to the target. A failure draws
 * the straight line instead, without a word and without a length.
 */
function useWalkRoute(target: LatLng | undefined): WalkRoute | undefined {
  // Stays undefined while the answer is on its way, and for good when there is no target.
  const [route, setRoute] = useState<WalkRoute>();
  // A ref, because the store callback must see the change at once; state would keep its old value
  // until the next render and let a second request through.
  const asked = useRef(false);
  const shown = useMounted();
  // The effect depends on the two numbers, not on the target object, so a new object with the same
  // coordinates does not subscribe again.
  const toLat = target?.lat;
  const toLng = target?.lng;

  useEffect(() => {
    if (toLat === undefined || toLng === undefined) return;
    const to = { lat: toLat, lng: toLng };
    const ask = async (from: LatLng) => {
      // Set before the await, so positions that arrive while the request is running do not ask
      // again. It is not cleared after a failure, which is why there is no second try.
      asked.current = true;
      try {
        const answer = await api.walk(from, to);
        if (shown.current) setRoute(answer);
      } catch {
        // Starts from the position that was asked with, even if the passenger has moved since.
        if (shown.current) setRoute(straightWalk(from, to));
      }
    };
    const askAtFirstFix = (location: LatLng | undefined) => {
      if (location && !asked.current) void ask(location);
    };
    // The subscription reports later changes only, so a position already known has to be read
    // here.
    askAtFirstFix(useRide.getState().location);
    // Called for any change in the ride store, not just a new position; the asked flag makes the
    // extra calls harmless.
    const stop = useRide.subscribe((state) => askAtFirstFix(state.location));
    return stop;
  }, [toLat, toLng, shown]);

  return route;
}

/** Walking directions to a named point, over a full-screen map. */
export function Walk() {
  const params = useLocalSearchParams<{ lat?: string; lng?: string; name?: string }>();
  // A link with a missing or impossible position gives no target: nothing is asked, no pin is
  // drawn and the card shows the name alone.
  const { target, name } = readWalkParams(params);
  const route = useWalkRoute(target);
  useFirstFix();
  const insets = useSafeAreaInsets();
  const styles = useStyles();
  const t = useT();
  return (
    <View style={styles.screen}>
      <Stack.Screen options={{ headerShown: false }} />
      {mapAvailable ? (
        <WalkMap target={target} name={name} route={route} topInset={insets.top} />
      ) : (
        <MapPlaceholder />
      )}
      <IconButton
        icon="arrow-back"
        label={t('common.back')}
        onPress={() => goBack()}
        style={[styles.back, { top: insets.top + space.sm }]}
      />
      <WalkCard name={name} route={route} waiting={target !== undefined && !route} />
    </View>
  );
}

type WalkMapProps = {
  target?: LatLng;
  name: string;
  route?: WalkRoute;
  topInset: number;
};

function WalkMap({ target, name, route, topInset }: WalkMapProps) {
  const styles = useStyles();
  const c = useColors();
  const map = useRef<MapHandle>(null);
  // Kept as state so that the map becoming ready runs the fitting effect again, for a route that
  // arrived earlier.
  const [ready, setReady] = useState(false);
  // Worked out once on the first render, so later renders pass the map the same start region.
  // Without a target it is centred on the pilot town.
  const [start] = useState(() => {
    const centre = target ?? PILOT_TOWN;
    return { lat: centre.lat, lng: centre.lng, latSpan: START_SPAN, lngSpan: START_SPAN };
  });
  // A line needs two points, so an empty or single-point path draws none.
  const path = route?.path ?? [];

  // Fitted each time the way is set and when the top inset changes; a map not yet ready
  // would drop the move, so it waits for that too.
  useEffect(() => {
    // One point is enough to fit the camera, though not to draw a line.
    if (!ready || !route?.path || route.path.length === 0) return;
    // The top inset goes into the margins because the map fills the whole screen; an inset of 24
    // gives a top margin of 124.
    map.current?.fitTo(route.path, walkPadding(topInset));
  }, [ready, route, topInset]);

  return (
    <MapSurface ref={map} style={styles.map} startRegion={start} onReady={() => setReady(true)}>
      {path.length >= 2 ? (
        <MapLine points={path} color={c.brand} width={WAY_WIDTH} dash={WAY_DASH} />
      ) : null}
      {target ? (
        <PinMarker testID="walk-target" at={target} icon="flag" color={c.navy} title={name} />
      ) : null}
      <MeMarker />
    </MapSurface>
  );
}

/**
 * waiting is passed on its own because a missing route is not enough to tell: with a bad link
 * there is no route either, yet nothing is on its way.
 */
function WalkCard({ name, route, waiting }: { name: string; route?: WalkRoute; waiting: boolean }) {
  const styles = useStyles();
  const text = useTextStyles();
  const c = useColors();
  const t = useT();
  const insets = useSafeAreaInsets();
  // Empty while there is no route and when the route has no usable length, as after a failure; the
  // text is then left out.
  const line = route ? walkLine(route.meters, t) : '';
  return (
    <View style={[styles.card, { paddingBottom: insets.bottom + space.lg }]}>
      <View style={styles.cardBody}>
        <View style={styles.heading}>
          <Ionicons name="walk" size={26} color={c.brand} />
          <Text style={[text.heading, styles.name]} numberOfLines={2} accessibilityRole="header">
            {name}
          </Text>
        </View>
        {waiting ? (
          <ActivityIndicator
            testID="walk-spinner"
            size="small"
            color={c.brand}
            style={styles.spinner}
          />
        ) : null}
        {line ? <Text style={text.muted}>{line}</Text> : null}
      </View>
    </View>
  );
}
