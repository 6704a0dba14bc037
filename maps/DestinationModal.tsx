import { useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  Text,
  TextInput,
  View,
  type TextInputInstance,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { LatLng } from '../domain';
import { useT } from '../i18n/useT';
import { pushScreen } from '../platform/router';
import { api } from '../services/api';
import { errorText } from '../services/client';
import type { AreaInfo, DestinationStop, NamedPoint, Trip } from '../services/records';
import { useSession } from '../services/session';
import { Button } from '../ui/Button';
import { formatDistance } from '../ui/format';
import { Ionicons } from '../ui/icons';
import { Notice } from '../ui/Notice';
import { Tap } from '../ui/Tap';
import { makeStyles, radius, readable, space, useColors } from '../ui/theme';
import {
  destinationRows,
  PLACE_MIN_CHARS,
  type HeldSearch,
  type Row,
  type RowAction,
} from './destinationRows';
import { lookUp, nearestStop, usableStops, type PlaceResult, type Stop } from './placeLookup';
import { PickerModal } from './PickerModal';
import { MapPinIcon, PlaceIcon } from './PlaceIcon';
import {
  locatePlace,
  newSearchSession,
  recentDestinations,
  useLongDistanceTowns,
} from './placeSearch';
import { useLatest } from './useLatest';

export type DestinationModalProps = {
  visible: boolean;
  onClose: () => void;
  onPick: (name: string, stop: DestinationStop) => void;
  near?: LatLng;
  title?: string;
  placeholder?: string;
  from?: string;
  onMap?: () => void;
  onPin?: () => void;
  onPickPlace?: (place: NamedPoint & { name: string }) => void;
  longDistance?: boolean;
};

const SEARCH_WAIT_MS = 300;
const ROW_MIN_HEIGHT = 60;
const RING = 12;
const TILE = 38;
const PIN_ROW_TILE = 30;
const ROW_ICON = 26;
const OSM_CREDIT = 'Places © OpenStreetMap contributors';

type NoRoute = { name: string; label: string; lat: number; lng: number };

const useStyles = makeStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.card },
  column: { flex: 1, ...readable },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: space.lg,
    paddingVertical: space.sm,
  },
  title: { flex: 1, fontSize: 22, fontWeight: '700', color: c.text },
  box: {
    marginHorizontal: space.lg,
    padding: space.md,
    borderRadius: radius.lg,
    borderWidth: 2,
    borderColor: c.border,
    backgroundColor: c.card,
    gap: space.xs,
  },
  line: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  fromRing: {
    width: RING,
    height: RING,
    borderRadius: RING / 2,
    borderWidth: 3,
    borderColor: c.brand,
  },
  toRing: { width: RING, height: RING, borderRadius: RING / 2, borderWidth: 3, borderColor: c.ink },
  joiner: { width: 2, height: space.md, marginLeft: RING / 2 - 1, backgroundColor: c.border },
  from: { flex: 1, fontSize: 16, color: c.textMuted },
  input: { flex: 1, minHeight: 48, fontSize: 18, color: c.text },
  errorLine: { marginHorizontal: space.lg, marginTop: space.sm, gap: space.sm },
  error: { fontSize: 16, fontWeight: '600', color: c.red },
  notice: { marginHorizontal: space.lg, marginTop: space.sm, gap: space.sm },
  spinner: { marginTop: space.md },
  list: { paddingHorizontal: space.lg, paddingBottom: space.xxl },
  heading: {
    marginTop: space.lg,
    marginBottom: space.xs,
    fontSize: 14,
    fontWeight: '700',
    color: c.textMuted,
    textTransform: 'uppercase',
  },
  row: {
    minHeight: ROW_MIN_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingVertical: space.sm,
    paddingHorizontal: space.xs,
    borderRadius: radius.md,
  },
  pressed: { backgroundColor: c.bg },
  rowWords: { flex: 1 },
  name: { fontSize: 18, color: c.text },
  mutedName: { color: c.textMuted },
  subtitle: { fontSize: 14, color: c.textMuted },
  meters: { fontSize: 14, color: c.textMuted },
  credit: { marginTop: space.sm, fontSize: 12, color: c.textMuted },
  explanation: { marginTop: space.lg, fontSize: 16, color: c.textMuted },
}));

/** The "Where to?" search: a stop, a saved place, a recent destination, a town or any place. */
export function DestinationModal(props: DestinationModalProps) {
  return (
    <PickerModal visible={props.visible} onClose={props.onClose}>
      <DestinationSearch {...props} />
    </PickerModal>
  );
}

function DestinationSearch(props: DestinationModalProps) {
  const { near, onPin, onMap, onPickPlace, longDistance = false } = props;
  const t = useT();
  const c = useColors();
  const styles = useStyles();
  const top = useSafeAreaInsets().top;
  const places = useSession((s) => s.places);
  const towns = useLongDistanceTowns(longDistance);

  const [text, setText] = useState('');
  const [stops, setStops] = useState<Stop[]>();
  const [stopsFailure, setStopsFailure] = useState<unknown>();
  const [stopsAsk, setStopsAsk] = useState(0);
  const [area, setArea] = useState<AreaInfo>();
  const [trips, setTrips] = useState<Trip[]>([]);
  const [error, setError] = useState<string>();
  const [held, setHeld] = useState<HeldSearch>();
  const [noRoute, setNoRoute] = useState<NoRoute>();
  const [sessionId, setSessionId] = useState(newSearchSession);
  const [locating, setLocating] = useState<string>();
  const presses = useRef(0);
  const alive = useRef(true);
  const input = useRef<TextInputInstance>(null);
  const latest = useLatest({ near, stops, sessionId, props });

  useEffect(() => {
    alive.current = true;
    const count = presses;
    return () => {
      alive.current = false;
      // Closing counts as a press: a locate still running hands nothing back.
      count.current += 1;
    };
  }, []);

  useEffect(() => {
    const from = latest.current.near;
    let current = true;
    api.destinations(from).then(
      (list) => {
        if (current) setStops(usableStops(list));
      },
      (failure: unknown) => {
        if (current) setStopsFailure(failure);
      },
    );
    return () => {
      current = false;
    };
  }, [stopsAsk, latest]);

  useEffect(() => {
    const from = latest.current.near;
    let current = true;
    if (from) {
      api.area(from).then(
        (answer) => {
          if (current) setArea(answer);
        },
        () => {},
      );
    }
    api.myTrips().then(
      (list) => {
        if (current) setTrips(list);
      },
      () => {},
    );
    return () => {
      current = false;
    };
  }, [latest]);

  const trimmed = text.trim();
  useEffect(() => {
    if (trimmed.length < PLACE_MIN_CHARS || !stops) return;
    let wanted = true;
    const timer = setTimeout(() => {
      const searched = trimmed;
      lookUp(searched, latest.current.near, stops, sessionId).then(
        (results) => {
          if (wanted) setHeld({ text: searched, results });
        },
        () => {
          if (wanted) setHeld({ text: searched, results: [] });
        },
      );
    }, SEARCH_WAIT_MS);
    return () => {
      wanted = false;
      clearTimeout(timer);
    };
  }, [trimmed, stops, sessionId, latest]);

  const recent = useMemo(() => recentDestinations(trips), [trips]);
  const listed = destinationRows({
    text,
    near,
    stops,
    area,
    recent,
    towns,
    places,
    held,
    longDistance,
    pinMode: onPin !== undefined,
    takesPoints: onPickPlace !== undefined,
    t,
  });

  const pickPlace = async (place: PlaceResult, press: number) => {
    let at = place.at;
    let stop = place.stop;
    if (!at && place.googleId) {
      setLocating(place.key);
      setError(undefined);
      let failed = false;
      try {
        at = await locatePlace(place.googleId, latest.current.sessionId);
        stop = nearestStop(at, latest.current.stops ?? []);
      } catch {
        failed = true;
      }
      if (!alive.current) return;
      setLocating(undefined);
      setSessionId(newSearchSession());
      if (press !== presses.current) return;
      if (failed) {
        setError(t('error.generic'));
        return;
      }
    }
    if (!at) return;
    if (place.source !== undefined) {
      api
        .placePicked({
          name: place.name,
          area: place.area,
          lat: at.lat,
          lng: at.lng,
          types: place.types ?? [],
        })
        .catch(() => {});
    }
    const name = place.area ? `${place.name}, ${place.area}` : place.name;
    const { onPick, onPickPlace: takePoint } = latest.current.props;
    if (stop) onPick(stop.name, stop);
    else if (takePoint) takePoint({ name, lat: at.lat, lng: at.lng });
    else setNoRoute({ name, label: place.name, lat: at.lat, lng: at.lng });
  };

  const act = (action: RowAction) => {
    const press = ++presses.current;
    const { onPick, onPickPlace: takePoint } = props;
    switch (action.kind) {
      case 'stop':
        onPick(action.stop.name, action.stop);
        return;
      case 'point':
        takePoint?.({ name: action.name, lat: action.at.lat, lng: action.at.lng });
        return;
      case 'recent': {
        const d = action.destination;
        const stop = stops?.find((s) => s.name === d.name);
        if (stop) {
          onPick(stop.name, stop);
          return;
        }
        const at = { lat: d.lat, lng: d.lng };
        const place = {
          key: `recent:${d.name}`,
          name: d.name,
          area: '',
          icon: 'time' as const,
          at,
        };
        void pickPlace({ ...place, stop: nearestStop(at, stops ?? []) }, press);
        return;
      }
      case 'place':
        void pickPlace(action.place, press);
        return;
      case 'none':
        return;
    }
  };

  const changeText = (typed: string) => {
    setText(typed);
    setNoRoute(undefined);
  };

  const hire = (shown: NoRoute) => {
    props.onClose();
    // Percent-encoded: a route's parameters are not read in the form encoding.
    const query = [
      ['toName', shown.name],
      ['toLat', String(shown.lat)],
      ['toLng', String(shown.lng)],
    ].map(([key, value]) => `${key}=${encodeURIComponent(value)}`);
    pushScreen(`/hire?${query.join('&')}`);
  };

  const tryAgain = () => {
    setStopsFailure(undefined);
    setStopsAsk((n) => n + 1);
  };

  const mapTile = onMap ?? onPin;
  const shownError = stopsFailure !== undefined ? errorText(stopsFailure, t) : error;

  const rowView = (row: Row) => {
    const place = row.action.kind === 'place' ? row.action.place : undefined;
    const busy = place !== undefined && place.key === locating;
    const disabled = place !== undefined && locating !== undefined;
    const glyphColor = row.icon.font === 'glyph' && row.icon.grey ? c.grey : c.textMuted;
    return (
      <Tap
        key={row.key}
        onPress={() => act(row.action)}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={row.subtitle ? `${row.name}, ${row.subtitle}` : row.name}
        accessibilityState={{ disabled, busy }}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        {row.icon.font === 'place' ? (
          <PlaceIcon label={row.icon.label} size={ROW_ICON} color={c.textMuted} />
        ) : (
          <Ionicons name={row.icon.name} size={ROW_ICON} color={glyphColor} />
        )}
        <View style={styles.rowWords}>
          <Text style={[styles.name, row.muted && styles.mutedName]} numberOfLines={2}>
            {row.name}
          </Text>
          {row.subtitle ? (
            <Text style={styles.subtitle} numberOfLines={1}>
              {row.subtitle}
            </Text>
          ) : null}
        </View>
        {busy ? (
          <ActivityIndicator color={c.brand} />
        ) : row.meters !== undefined ? (
          <Text style={styles.meters}>{formatDistance(row.meters)}</Text>
        ) : null}
      </Tap>
    );
  };

  return (
    <View style={[styles.screen, { paddingTop: top }]}>
      <View style={styles.column}>
        <View style={styles.header}>
          <Tap
            onPress={props.onClose}
            accessibilityRole="button"
            accessibilityLabel={t('common.close')}
            hitSlop={space.sm}
          >
            <Ionicons name="close" size={28} color={c.text} />
          </Tap>
          <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
            {props.title ?? t('home.whereTo')}
          </Text>
        </View>

        <View style={styles.box}>
          {props.from !== undefined ? (
            <>
              <View style={styles.line}>
                <View style={styles.fromRing} />
                <Text style={styles.from} numberOfLines={1}>
                  {props.from}
                </Text>
              </View>
              <View style={styles.joiner} />
            </>
          ) : null}
          <View style={styles.line}>
            <View style={styles.toRing} />
            <TextInput
              ref={input}
              style={styles.input}
              value={text}
              onChangeText={changeText}
              placeholder={props.placeholder ?? t('home.whereTo')}
              placeholderTextColor={c.grey}
              accessibilityLabel={props.placeholder ?? t('home.whereTo')}
              autoFocus
              autoCorrect={false}
              returnKeyType="search"
            />
            {text !== '' ? (
              <Tap
                onPress={() => setText('')}
                accessibilityRole="button"
                accessibilityLabel={t('common.clear')}
                hitSlop={space.sm}
              >
                <Ionicons name="close-circle" size={24} color={c.textMuted} />
              </Tap>
            ) : null}
            {mapTile ? (
              <Tap
                onPress={mapTile}
                accessibilityRole="button"
                accessibilityLabel={t('dest.onMap')}
              >
                <MapPinIcon size={TILE} />
              </Tap>
            ) : null}
          </View>
        </View>

        {shownError !== undefined ? (
          <View style={styles.errorLine}>
            <Text
              style={styles.error}
              accessibilityRole="alert"
              accessibilityLiveRegion="assertive"
            >
              {shownError}
            </Text>
            {stopsFailure !== undefined ? (
              <Button
                title={t('search.tryAgain')}
                icon="refresh"
                variant="secondary"
                compact
                onPress={tryAgain}
              />
            ) : null}
          </View>
        ) : null}

        {noRoute ? (
          <View style={styles.notice}>
            <Notice
              icon="information-circle"
              tone="brand"
              text={t('dest.noRoute', { place: noRoute.label })}
            />
            <Button
              title={t('dest.hireThere')}
              icon="people"
              variant="secondary"
              onPress={() => hire(noRoute)}
            />
          </View>
        ) : null}

        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.list}
          testID="destination-list"
        >
          {!stops && stopsFailure === undefined ? (
            <ActivityIndicator style={styles.spinner} color={c.brand} testID="stops-loading" />
          ) : null}
          {onPin ? (
            <Tap
              onPress={() => {
                presses.current += 1;
                onPin();
              }}
              accessibilityRole="button"
              accessibilityLabel={t('dest.onMap')}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            >
              <MapPinIcon size={PIN_ROW_TILE} />
              <Text style={[styles.name, styles.rowWords]}>{t('dest.onMap')}</Text>
            </Tap>
          ) : null}
          {listed.sections.map((section) => (
            <View key={section.key}>
              {section.heading ? (
                <Text style={styles.heading} accessibilityRole="header">
                  {section.heading}
                </Text>
              ) : null}
              {section.rows.map(rowView)}
              {section.key === 'places' && listed.osm ? (
                <Text style={styles.credit}>{OSM_CREDIT}</Text>
              ) : null}
            </View>
          ))}
          {listed.explanation ? <Text style={styles.explanation}>{listed.explanation}</Text> : null}
        </ScrollView>
      </View>
    </View>
  );
}
