/*
 * Draws the destination search and joins the hooks behind it; the typed text is the one piece of
 * state held here. The stops, area and recent trips come from one hook and the places found for
 * the text from another, and `destinationRows` turns them all into sections of rows. A pressed row
 * passes its `action` to `choice.choose`, and the choice hook in turn supplies the error, the
 * no-route notice and the key of the place being located. Which optional callbacks the caller
 * passes decides what the list offers.
 */
import { useState } from 'react';
import { ActivityIndicator, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { LatLng } from '../domain';
import { useT } from '../i18n/useT';
import { errorText } from '../services/client';
import type { DestinationStop, NamedPoint } from '../services/records';
import { useSession } from '../services/session';
import { Button } from '../ui/Button';
import { Ionicons } from '../ui/icons';
import { Notice } from '../ui/Notice';
import { Tap } from '../ui/Tap';
import { makeStyles, readable, space, useColors } from '../ui/theme';
import { DestinationRow, MapPinRow } from './DestinationRow';
import { destinationRows } from './destinationRows';
import { PickerModal } from './PickerModal';
import { useLongDistanceTowns } from './placeSearch';
import { RouteBox } from './RouteBox';
import { useDestinationChoice } from './useDestinationChoice';
import { useDestinationLoads } from './useDestinationLoads';
import { useHeldSearch } from './useHeldSearch';

export type DestinationModalProps = {
  visible: boolean;
  onClose: () => void;
  /**
   * Also called when a found place has a stop close by: it then gets that stop and the stop's
   * name, not the place's.
   */
  onPick: (name: string, stop: DestinationStop) => void;
  near?: LatLng;
  title?: string;
  placeholder?: string;
  from?: string;
  /**
   * Serves the map button in the route box. When it is absent, that button falls back to `onPin`.
   */
  onMap?: () => void;
  /**
   * Its presence also puts the map row at the top of the list and switches `destinationRows` to
   * `pinMode`.
   */
  onPin?: () => void;
  /**
   * Its presence tells the list that the caller can take a bare point. Without it, a place that
   * has no stop near leads to the no-route notice.
   */
  onPickPlace?: (place: NamedPoint & { name: string }) => void;
  longDistance?: boolean;
};

/**
 * Shown under the `places` section when `listed.osm` is set. It does not pass through `t`, so its
 * wording is the same in every language.
 */
const OSM_CREDIT = 'Places © OpenStreetMap contributors';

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

/**
 * Kept apart from `DestinationModal` so that its state and loads sit inside `PickerModal`: the
 * text and the choice last as long as the picker keeps its children mounted.
 */
function DestinationSearch(props: DestinationModalProps) {
  const { near, onPin, onMap, onPickPlace, longDistance = false } = props;
  const t = useT();
  const c = useColors();
  const styles = useStyles();
  const top = useSafeAreaInsets().top;
  const places = useSession((s) => s.places);
  // Called in both modes, since a hook may not be called conditionally; the flag tells it which
  // mode applies.
  const towns = useLongDistanceTowns(longDistance);

  const [text, setText] = useState('');
  const { stops, stopsFailure, retry, area, recent } = useDestinationLoads(near);
  // The order of these three hooks matters: the choice needs the loaded `stops`, and the search
  // needs both the stops and the choice's `sessionId`.
  const choice = useDestinationChoice(props, stops);
  const held = useHeldSearch(text, near, stops, choice.sessionId);

  // Built anew on each render from the current text and whatever has loaded so far, so a late
  // answer appears without further wiring. `pinMode` and `takesPoints` are read from the presence
  // of the callbacks, so they cannot disagree with them.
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

  // The no-route notice speaks of a place chosen from the earlier text, so typing takes it away.
  const changeText = (typed: string) => {
    setText(typed);
    choice.dropNoRoute();
  };

  // A failed load of the stops hides an error from the choice. Only the failed load gets a "Try
  // again" button; after a failed choice the row itself can be pressed again.
  const shownError = stopsFailure !== undefined ? errorText(stopsFailure, t) : choice.error;
  // A local constant keeps its narrowed type inside the `onPress` closure below, where
  // `choice.noRoute` would count as possibly undefined again.
  const { noRoute } = choice;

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

        <RouteBox
          from={props.from}
          text={text}
          onChangeText={changeText}
          onClear={() => setText('')}
          placeholder={props.placeholder ?? t('home.whereTo')}
          onMap={onMap ?? onPin}
        />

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
                onPress={retry}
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
              onPress={() => choice.hire(noRoute)}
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
            <MapPinRow
              onPress={() => {
                // The choice is told first, before the caller's `onPin` can close or replace this
                // screen.
                choice.leave();
                onPin();
              }}
            />
          ) : null}
          {listed.sections.map((section) => (
            <View key={section.key}>
              {section.heading ? (
                <Text style={styles.heading} accessibilityRole="header">
                  {section.heading}
                </Text>
              ) : null}
              {section.rows.map((row) => (
                <DestinationRow
                  key={row.key}
                  row={row}
                  locating={choice.locating}
                  onPress={() => choice.choose(row.action)}
                />
              ))}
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
