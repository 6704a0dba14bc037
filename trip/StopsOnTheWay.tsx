/*
 * Loads a trip's stops at once and then on a timer, and draws them as a numbered list with the
 * passenger's own drop-off marked. One effect, tied to trip id and status, owns the timer and
 * fills the state that the rows are drawn from. A failed load changes nothing, so the last list
 * stays until a later one succeeds.
 */
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import type { Translator } from '../i18n/translate';
import { useT } from '../i18n/useT';
import { api } from '../services/api';
import type { Trip, TripStop } from '../services/records';
import { T } from '../ui/T';
import { makeStyles, space } from '../ui/theme';
import { STOPS_REFRESH_MS } from './tripRules';

const LINE_HEIGHT = 34;
/**
 * Side of the box behind a stop's number; its corner radius is half of this, 12, which makes it a
 * circle.
 */
const NUMBER = 24;
const NUMBER_TEXT = 12;

const useStyles = makeStyles((c) => ({
  list: { gap: space.xs },
  line: { flexDirection: 'row', alignItems: 'center', gap: space.md, minHeight: LINE_HEIGHT },
  number: {
    width: NUMBER,
    height: NUMBER,
    borderRadius: NUMBER / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  yours: { backgroundColor: c.navy },
  routeStop: { backgroundColor: c.accent },
  other: { backgroundColor: c.brand },
  numberText: { color: c.white, fontSize: NUMBER_TEXT, fontWeight: '700' },
  text: { flex: 1 },
  bold: { fontWeight: '700' },
}));

/**
 * The id holds the trip's id: for trip t1 the own stop is dropoff-t1, and a drop-off with another
 * ending is someone else's.
 */
const isOwnDropoff = (stop: TripStop, tripId: string) =>
  stop.kind === 'dropoff' && stop.id === `dropoff-${tripId}`;

function stopText(stop: TripStop, own: boolean, t: Translator): string {
  const place = stop.name ?? '';
  // Must come before the switch: the passenger's own stop is a drop-off too and would get the
  // wording for other people's.
  if (own) return t('stops.yours', { place });
  switch (stop.kind) {
    case 'pickup':
      return t(stop.offRoute ? 'stops.gate' : 'stops.pickup');
    case 'dropoff':
      return t(stop.offRoute ? 'stops.door' : 'stops.dropoff', { place });
    default:
      return place;
  }
}

/** The stops the taxi makes on its way, reloaded while the piece is shown. */
export function StopsOnTheWay({ trip }: { trip: Trip }) {
  const t = useT();
  const styles = useStyles();
  const [stops, setStops] = useState<TripStop[]>([]);
  const { id, status } = trip;

  useEffect(() => {
    // A change of trip or status ends this round: its late answers are dropped.
    let live = true;
    const load = () => {
      api.tripStops(id).then(
        (list) => {
          if (live) setStops(list);
        },
        () => undefined,
      );
    };
    // setInterval first fires after a full period, so without this call the list would stay empty
    // until then.
    load();
    const timer = setInterval(load, STOPS_REFRESH_MS);
    return () => {
      live = false;
      clearInterval(timer);
    };
  }, [id, status]);

  // Nothing is drawn when the own drop-off is the only stop, nor before the first answer, since
  // every is true for an empty list. With one other stop the whole list shows, the own one
  // included.
  if (stops.every((stop) => isOwnDropoff(stop, id))) return null;
  return (
    <View style={styles.list}>
      <T variant="label">{t('stops.title')}</T>
      {stops.map((stop, index) => {
        const own = isOwnDropoff(stop, id);
        const colour = own ? styles.yours : stop.kind === 'stop' ? styles.routeStop : styles.other;
        return (
          <View key={`${stop.id ?? ''}-${index}`} style={styles.line}>
            <View style={[styles.number, colour]}>
              <Text style={styles.numberText}>{index + 1}</Text>
            </View>
            <T style={[styles.text, own && styles.bold]} numberOfLines={1}>
              {stopText(stop, own, t)}
            </T>
          </View>
        );
      })}
    </View>
  );
}
