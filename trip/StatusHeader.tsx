/*
 * Draws the title and subtitle that statusText picks for the trip, with an arrival time under them
 * when one is known. A requested trip adds a spinner and an accepted one its pickup badge, so the
 * two never show together. It keeps no state of its own: a new trip prop changes what it shows.
 */
import { ActivityIndicator, Text, View } from 'react-native';

import { useT } from '../i18n/useT';
import type { Trip } from '../services/records';
import { formatClockIn, formatEta } from '../ui/format';
import { T } from '../ui/T';
import { makeStyles, radius, space, useColors } from '../ui/theme';
import { statusText } from './tripRules';

const BADGE_TEXT = 18;

const useStyles = makeStyles((c) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  words: { flex: 1, gap: 2 },
  arrive: { fontWeight: '700', color: c.brandDark },
  badge: {
    backgroundColor: c.navy,
    borderRadius: radius.md,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
  },
  badgeText: { color: c.white, fontSize: BADGE_TEXT, fontWeight: '700' },
}));

/** What the trip is doing, with the taxi's arrival badge while it comes. */
export function StatusHeader({ trip }: { trip: Trip }) {
  const t = useT();
  const c = useColors();
  const styles = useStyles();
  const { title, subtitle } = statusText(trip, t);
  // Tied to the status because the trip may still carry an old value: with 120 seconds, an
  // accepted trip shows the badge and an arrived one does not. The checks below are against null,
  // so 0 seconds still counts as a time.
  const eta = trip.status === 'accepted' ? trip.pickupEtaSeconds : undefined;
  const arrive = trip.destinationEtaSeconds;
  return (
    <View style={styles.row}>
      <View style={styles.words}>
        <T variant="title" accessibilityRole="header">
          {title}
        </T>
        <T variant="muted">{subtitle}</T>
        {arrive != null ? (
          <T style={styles.arrive}>{t('eta.arriveAt', { time: formatClockIn(arrive) })}</T>
        ) : null}
      </View>
      {trip.status === 'requested' ? <ActivityIndicator color={c.brand} /> : null}
      {eta != null ? (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{formatEta(eta, t)}</Text>
        </View>
      ) : null}
    </View>
  );
}
