import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { LatLng } from '../domain';
import { useT } from '../i18n/useT';
import { MapSurface, type MapHandle } from '../platform/map';
import { useRide } from '../services/ride';
import { Button } from '../ui/Button';
import { SearchBox } from '../ui/SearchBox';
import { formatDistance } from '../ui/format';
import { Ionicons, MaterialIcons } from '../ui/icons';
import { Tap } from '../ui/Tap';
import { makeStyles, radius, readable, shadow, space, useColors } from '../ui/theme';
import { CentrePin, usePinLift } from './CentrePin';
import { mapAvailable } from './mapAvailable';
import { useMapStyle } from './mapStyle';
import { MeMarker } from './MeMarker';
import { PickerModal } from './PickerModal';
import { PinMarker } from './PinMarker';
import { locatePlace, newSearchSession, suggestPlaces, type PlaceSuggestion } from './placeSearch';
import { spotName } from './spotName';
import { useLatest } from './useLatest';

export type PinPickerProps = {
  visible: boolean;
  start: LatLng;
  heading?: string;
  title?: string;
  button?: string;
  span?: number;
  live?: { label: string; onPick: () => void };
  landmark?: { at: LatLng; name: string };
  onClose: () => void;
  onPick: (point: LatLng, name?: string) => void;
};

export const DEFAULT_SPAN = 0.006;
const SEARCH_MIN_CHARS = 3;
const SEARCH_WAIT_MS = 300;
const NAME_WAIT_MS = 400;
const GO_TO_ZOOM = 17;
const CAMERA_MS = 400;
const CARD_OVERLAP = 24;
/** The band at the foot of the map area that the pin is not centred in; also the map's inset. */
const BOTTOM_BAND = 36;
const ROUND_BUTTON = 56;
const ABOVE_CARD = 12;

type Held = { text: string; results: PlaceSuggestion[] };
type HeldSpot = { point: LatLng; name: string };

const useStyles = makeStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.brandSoft },
  mapArea: { position: 'absolute', top: 0, left: 0, right: 0 },
  round: {
    position: 'absolute',
    width: ROUND_BUTTON,
    height: ROUND_BUTTON,
    borderRadius: ROUND_BUTTON / 2,
    backgroundColor: c.card,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadow,
  },
  card: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: c.card,
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    padding: space.lg,
    ...shadow,
  },
  cardBody: { gap: space.md, ...readable },
  heading: { fontSize: 22, fontWeight: '700', color: c.text },
  hint: { fontSize: 16, color: c.textMuted },
  address: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingHorizontal: space.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: c.border,
    backgroundColor: c.bg,
  },
  addressText: { flex: 1, fontSize: 18, color: c.text },
  waiting: { color: c.textMuted },
  live: { flexDirection: 'row', alignItems: 'center', gap: space.sm, minHeight: 44 },
  liveText: { fontSize: 16, fontWeight: '700', color: c.brandDark },
  search: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: c.card },
  searchTop: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
  },
  field: { flex: 1 },
  error: {
    marginHorizontal: space.lg,
    marginTop: space.sm,
    fontSize: 16,
    fontWeight: '600',
    color: c.red,
  },
  result: {
    minHeight: 60,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: space.lg,
    paddingVertical: space.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.border,
  },
  pressed: { backgroundColor: c.bg },
  resultWords: { flex: 1 },
  resultName: { fontSize: 18, color: c.text },
  resultArea: { fontSize: 14, color: c.textMuted },
  meters: { fontSize: 14, color: c.textMuted },
}));

/** The move-the-map picker: the spot under a fixed pin, or a searched place the map flies to. */
export function PinPicker(props: PinPickerProps) {
  return (
    <PickerModal visible={props.visible} onClose={props.onClose}>
      <PickerScreen {...props} />
    </PickerModal>
  );
}

function PickerScreen(props: PinPickerProps) {
  const { start, span = DEFAULT_SPAN, landmark, live } = props;
  const t = useT();
  const c = useColors();
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const mapStyle = useMapStyle();
  const me = useRide((s) => s.location);
  const { lift, setMoving } = usePinLift();

  const [pin, setPin] = useState<LatLng>(start);
  const [cardHeight, setCardHeight] = useState(0);
  const [mapSize, setMapSize] = useState<{ width: number; height: number }>();
  const [searching, setSearching] = useState(false);
  const [text, setText] = useState('');
  const [held, setHeld] = useState<Held>();
  const [sessionId, setSessionId] = useState(newSearchSession);
  const [chosenName, setChosenName] = useState<string>();
  const [error, setError] = useState<string>();
  const [spot, setSpot] = useState<HeldSpot>();
  const goes = useRef(0);
  const alive = useRef(true);
  const map = useRef<MapHandle>(null);
  const latest = useLatest({ start, sessionId, mapSize });

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const pinnedSpot = t('pin.pinned');
  useEffect(() => {
    if (chosenName !== undefined) return;
    let wanted = true;
    const timer = setTimeout(() => {
      void spotName(pin, pinnedSpot).then((name) => {
        if (wanted) setSpot({ point: pin, name });
      });
    }, NAME_WAIT_MS);
    return () => {
      wanted = false;
      clearTimeout(timer);
    };
  }, [pin, chosenName, pinnedSpot]);

  const trimmed = text.trim();
  useEffect(() => {
    if (trimmed.length < SEARCH_MIN_CHARS) return;
    let wanted = true;
    const timer = setTimeout(() => {
      suggestPlaces(trimmed, latest.current.start, sessionId).then(
        (results) => {
          if (wanted) setHeld({ text: trimmed, results });
        },
        () => {
          if (!wanted) return;
          setHeld({ text: trimmed, results: [] });
          setError(t('error.generic'));
        },
      );
    }, SEARCH_WAIT_MS);
    return () => {
      wanted = false;
      clearTimeout(timer);
    };
  }, [trimmed, sessionId, latest, t]);

  const showMap = mapAvailable && cardHeight > 0;

  const dropChoice = () => {
    goes.current += 1;
    setChosenName(undefined);
  };

  const settled = () => {
    setMoving(false);
    const size = latest.current.mapSize;
    const view = map.current;
    if (!size || !view) return;
    view.coordinateAt({ x: size.width / 2, y: (size.height - BOTTOM_BAND) / 2 }).then(
      (point) => {
        if (alive.current) setPin(point);
      },
      // The pin point stays as it was.
      () => {},
    );
  };

  const centreOnMe = () => {
    if (!me) return;
    dropChoice();
    map.current?.animateCamera({ center: me }, CAMERA_MS);
  };

  const goTo = async (place: PlaceSuggestion) => {
    const mine = ++goes.current;
    setError(undefined);
    let at = place.at ?? undefined;
    if (!at) {
      try {
        at = await locatePlace(place.id, latest.current.sessionId);
      } catch {
        if (alive.current && mine === goes.current) setError(t('error.generic'));
        return;
      }
    }
    if (!alive.current || mine !== goes.current) return;
    setSearching(false);
    setText('');
    setSessionId(newSearchSession());
    map.current?.animateCamera({ center: at, zoom: GO_TO_ZOOM }, CAMERA_MS);
    setPin(at);
    setChosenName(place.name);
  };

  const closeSearch = () => {
    goes.current += 1;
    setError(undefined);
    setSearching(false);
  };

  const changeText = (typed: string) => {
    setText(typed);
    setError(undefined);
  };

  const addressName = chosenName ?? (spot && spot.point === pin ? spot.name : undefined);
  const mapBottom = cardHeight > 0 ? cardHeight - CARD_OVERLAP : 0;
  const rows =
    held && held.text === trimmed && trimmed.length >= SEARCH_MIN_CHARS ? held.results : [];

  return (
    <View style={styles.screen}>
      <View
        style={[styles.mapArea, { bottom: mapBottom }]}
        onLayout={(event) => {
          const { width, height } = event.nativeEvent.layout;
          setMapSize({ width, height });
        }}
      >
        {showMap ? (
          <MapSurface
            ref={map}
            style={StyleSheet.absoluteFill}
            startRegion={{ lat: start.lat, lng: start.lng, latSpan: span, lngSpan: span }}
            styleRules={mapStyle}
            margins={{ top: 0, right: 0, bottom: BOTTOM_BAND, left: 0 }}
            rotateGestures={false}
            tiltGestures={false}
            onReady={() => map.current?.animateCamera({ center: latest.current.start }, 0)}
            onLayout={(width, height) => setMapSize({ width, height })}
            onMoveStart={() => setMoving(true)}
            onMoveEnd={settled}
            onDrag={dropChoice}
          >
            {landmark ? (
              <PinMarker
                testID="landmark-pin"
                at={landmark.at}
                icon="flag"
                color={c.navy}
                title={landmark.name}
              />
            ) : null}
            <MeMarker />
          </MapSurface>
        ) : null}
        <View style={[StyleSheet.absoluteFill, { bottom: BOTTOM_BAND }]} pointerEvents="none">
          <CentrePin lift={lift} />
        </View>
      </View>

      <Tap
        onPress={props.onClose}
        accessibilityRole="button"
        accessibilityLabel={t('common.back')}
        style={[styles.round, { top: insets.top + space.md, left: space.lg }]}
      >
        <Ionicons name="arrow-back" size={26} color={c.text} />
      </Tap>

      {showMap && me ? (
        <Tap
          onPress={centreOnMe}
          accessibilityRole="button"
          accessibilityLabel={t('home.centre')}
          style={[styles.round, { right: space.lg, bottom: cardHeight + ABOVE_CARD }]}
        >
          <MaterialIcons name="my-location" size={26} color={c.text} />
        </Tap>
      ) : null}

      <View
        style={[styles.card, { paddingBottom: space.lg + insets.bottom }]}
        onLayout={(event) => setCardHeight(event.nativeEvent.layout.height)}
        testID="pin-card"
      >
        <View style={styles.cardBody}>
          <Text style={styles.heading}>{props.heading ?? t('pin.use')}</Text>
          <Text style={styles.hint}>{props.title ?? t('pin.dragHint')}</Text>
          <Tap
            onPress={() => setSearching(true)}
            accessibilityRole="search"
            accessibilityLabel={t('pin.search')}
            style={styles.address}
          >
            <Ionicons name="search" size={22} color={c.textMuted} />
            <Text
              style={[styles.addressText, addressName === undefined && styles.waiting]}
              numberOfLines={1}
              testID="pin-address"
            >
              {addressName ?? '…'}
            </Text>
          </Tap>
          {live ? (
            <Tap onPress={live.onPick} accessibilityRole="button" style={styles.live}>
              <Ionicons name="navigate" size={20} color={c.brandDark} />
              <Text style={styles.liveText}>{live.label}</Text>
            </Tap>
          ) : null}
          <Button
            title={props.button ?? t('pin.confirm')}
            onPress={() => props.onPick(pin, chosenName)}
          />
        </View>
      </View>

      {searching ? (
        <View style={[styles.search, { paddingTop: insets.top }]}>
          <View style={styles.searchTop}>
            <Tap
              onPress={closeSearch}
              accessibilityRole="button"
              accessibilityLabel={t('common.back')}
              hitSlop={space.sm}
            >
              <Ionicons name="arrow-back" size={26} color={c.text} />
            </Tap>
            <View style={styles.field}>
              <SearchBox
                value={text}
                onChange={changeText}
                placeholder={t('pin.searchPlaceholder')}
                clearLabel={t('common.clear')}
                autoFocus
              />
            </View>
          </View>
          {error ? (
            <Text
              style={styles.error}
              accessibilityRole="alert"
              accessibilityLiveRegion="assertive"
            >
              {error}
            </Text>
          ) : null}
          <ScrollView keyboardShouldPersistTaps="handled">
            {rows.map((place) => (
              <Tap
                key={place.id}
                onPress={() => void goTo(place)}
                accessibilityRole="button"
                accessibilityLabel={place.area ? `${place.name}, ${place.area}` : place.name}
                style={({ pressed }) => [styles.result, pressed && styles.pressed]}
              >
                <Ionicons name="location-outline" size={24} color={c.textMuted} />
                <View style={styles.resultWords}>
                  <Text style={styles.resultName} numberOfLines={1}>
                    {place.name}
                  </Text>
                  {place.area ? <Text style={styles.resultArea}>{place.area}</Text> : null}
                </View>
                {place.meters != null ? (
                  <Text style={styles.meters}>{formatDistance(place.meters)}</Text>
                ) : null}
              </Tap>
            ))}
          </ScrollView>
        </View>
      ) : null}
    </View>
  );
}
