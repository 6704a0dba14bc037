/*
 * Draws the card of one departure: its destination, its fare if known, and either the seat bar and
 * status of the taxi now loading or a line saying there is none. `Departure` chooses between the
 * two and `LoadingTaxi` draws the first. Seat counts, fill and wording come from the rank rules,
 * so layout and accessibility are what is decided here. Neither component keeps state of its own.
 */
import { Text, View } from 'react-native';

import type { Translator } from '../../i18n/translate';
import type { RankDeparture } from '../../services/api';
import { formatRand } from '../../ui/format';
import { Ionicons } from '../../ui/icons';
import { useTextStyles } from '../../ui/T';
import { makeStyles, radius, shadow, space, useColors } from '../../ui/theme';
import { departureLine, departureStatus, type Loading, seatCounts, seatsFill } from './rankRules';

const BAR_HEIGHT = 8;

const useStyles = makeStyles((c) => ({
  card: {
    padding: space.lg,
    gap: space.sm,
    backgroundColor: c.card,
    borderRadius: radius.lg,
    ...shadow,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  destination: { flex: 1, fontWeight: '700' },
  fare: { fontWeight: '700' },
  bar: {
    height: BAR_HEIGHT,
    borderRadius: BAR_HEIGHT / 2,
    backgroundColor: c.bg,
    overflow: 'hidden',
  },
  fill: { height: '100%', borderRadius: BAR_HEIGHT / 2, backgroundColor: c.brand },
  leaving: { backgroundColor: c.accent },
  seats: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  seatsText: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: space.xs },
  line: { flexShrink: 1 },
  plate: { fontWeight: '700' },
}));

/** One destination served from the rank, with the taxi loading for it when there is one. */
export function Departure({ departure, t }: { departure: RankDeparture; t: Translator }) {
  const styles = useStyles();
  const text = useTextStyles();
  const { loading } = departure;
  // The loose null check lets a fare of 0 through as an amount, while both null and undefined
  // leave it out.
  return (
    <View style={styles.card}>
      <View style={styles.head}>
        <Text style={[text.body, styles.destination]} numberOfLines={1}>
          {departure.destination}
        </Text>
        {departure.fareCents != null ? (
          <Text style={[text.body, styles.fare]}>{formatRand(departure.fareCents)}</Text>
        ) : null}
      </View>
      {loading ? (
        <LoadingTaxi loading={loading} t={t} />
      ) : (
        <Text style={text.small}>{t('rank.none')}</Text>
      )}
    </View>
  );
}

/**
 * Returns a fragment so that the bar and the seats row are direct children of the card and take
 * its `gap`.
 */
function LoadingTaxi({ loading, t }: { loading: Loading; t: Translator }) {
  const styles = useStyles();
  const text = useTextStyles();
  const c = useColors();
  const { taken, total } = seatCounts(loading);
  const seats = t('rank.seats', { taken, total });
  // One number sets both the drawn width and the announced progress, so the two agree. The
  // capacity is undefined when no taxi is known.
  const fill = seatsFill(loading.seatsTaken, loading.taxi?.capacity);
  // `leaving` follows `fill` in the style list, so its colour wins; a missing `leavingNow` gives
  // false, which adds no style. The plate sits outside the labelled view, because that view's
  // label replaces the text inside it for screen readers.
  return (
    <>
      <View
        style={styles.bar}
        accessible
        accessibilityLabel={seats}
        accessibilityRole="progressbar"
        accessibilityValue={{ min: 0, max: 100, now: fill }}
      >
        <View
          style={[
            styles.fill,
            loading.leavingNow === true && styles.leaving,
            { width: `${fill}%` },
          ]}
        />
      </View>
      <View style={styles.seats}>
        <View
          style={styles.seatsText}
          accessible
          accessibilityLabel={`${seats}, ${departureStatus(loading, t)}`}
        >
          <Ionicons name="person" size={16} color={c.textMuted} />
          <Text style={[text.small, styles.line]} numberOfLines={1}>
            {departureLine(loading, t)}
          </Text>
        </View>
        {loading.taxi?.plate ? (
          <Text style={[text.small, styles.plate]}>{loading.taxi.plate}</Text>
        ) : null}
      </View>
    </>
  );
}
