/*
 * Builds the passenger's help screen: a card with the first trip of the loaded list, a column of
 * support cards, numbered steps that fold out and a link for reporting a problem. The trips come
 * through useLoaded, and the card picks its content from the list and error that hook returns.
 * Whether the steps are unfolded is the one piece of state kept here. Taps otherwise leave through
 * the router or openLink, so the screen itself changes no data.
 */
import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { SUPPORT } from '../../domain';
import type { Translator } from '../../i18n/translate';
import { useT } from '../../i18n/useT';
import { openTab, pushScreen } from '../../platform/router';
import { api } from '../../services/api';
import type { Trip } from '../../services/records';
import { cardStyle, disc } from '../../ui/card';
import { formatDateTime, formatRand } from '../../ui/format';
import { Ionicons } from '../../ui/icons';
import { LoadFailure } from '../../ui/LoadFailure';
import { MinibusFront } from '../../ui/MinibusFront';
import { openLink } from '../../ui/openLink';
import { T } from '../../ui/T';
import { Tap } from '../../ui/Tap';
import { makeStyles, readable, space, useColors } from '../../ui/theme';
import { amountPaid, charged, tripTitle } from '../../ui/tripText';
import { useLoaded } from '../../ui/useLoaded';
import { SupportCard } from './SupportCard';
import { contactCards } from './supportRules';

/**
 * Translation keys in the order they are shown. The number on each disc is the array index plus
 * one, so the first key shows 1 and the sixth 6, and moving a key renumbers the steps by itself.
 */
const STEPS = [
  'help.step1',
  'help.step2',
  'help.step3',
  'help.step4',
  'help.step5',
  'help.step6',
] as const;
/**
 * Extra touch margin around the small text links; it widens the area that reacts without moving
 * the layout.
 */
const SEE_ALL_HIT = 10;
const PROBLEM_HIT = 8;
const BADGE = 48;
const DISC = 28;

const useStyles = makeStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.bg },
  body: { padding: space.lg, gap: space.lg, ...readable },
  ask: { fontSize: 22 },
  card: { ...cardStyle(c), gap: space.md },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  seeAll: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  seeAllText: { fontSize: 16, fontWeight: '700', color: c.brandDark },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  pressed: { opacity: 0.7 },
  badge: { ...disc(BADGE), backgroundColor: c.bg },
  rowText: { flex: 1, gap: 2 },
  bold: { fontWeight: '700' },
  else: { gap: space.sm },
  step: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: space.md,
    paddingHorizontal: space.sm,
  },
  disc: { ...disc(DISC), backgroundColor: c.brand },
  discText: { color: c.white, fontWeight: '700' },
  stepText: { flex: 1 },
  problem: { flexDirection: 'row', alignItems: 'center', gap: space.sm, alignSelf: 'center' },
  problemText: { fontSize: 14, color: c.textMuted, textDecorationLine: 'underline' },
}));

/**
 * Kept outside the component so that useLoaded is handed the same function on every render, not a
 * fresh arrow each time.
 */
const firstPage = () => api.myTrips();

/** Where the passenger finds help: the newest trip, reports, support's contacts and the steps. */
export function Support() {
  const t = useT();
  const styles = useStyles();
  const c = useColors();
  const { data: trips, error, retry } = useLoaded(firstPage, t);
  const [open, setOpen] = useState(false);
  // Undefined both before the list has loaded and when the list is empty, so the card below has to
  // look at trips again to tell the two apart. Nothing is sorted here: the first entry is taken in
  // the order the service returned.
  const recent = trips?.[0];

  // The order of the checks in the card matters. A trip at hand wins over an error, and an error
  // wins over the empty text. An empty array is truthy: with trips = [] recent is undefined, no
  // error is set, and the noTrips text appears. With trips still undefined and no error the card
  // shows just its heading.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.body}>
      <T variant="muted" style={styles.ask}>
        {t('help.ask')}
      </T>
      <View style={styles.card}>
        <View style={styles.heading}>
          <T variant="heading">{t('help.recent')}</T>
          <Tap
            onPress={() => openTab('/trips')}
            hitSlop={SEE_ALL_HIT}
            accessibilityRole="link"
            accessibilityLabel={t('help.seeAll')}
            style={styles.seeAll}
          >
            <Text style={styles.seeAllText}>{t('help.seeAll')}</Text>
            <Ionicons name="chevron-forward" size={18} color={c.brandDark} />
          </Tap>
        </View>
        {recent ? (
          <RecentTrip trip={recent} t={t} />
        ) : error !== undefined ? (
          <LoadFailure text={error} onRetry={retry} />
        ) : trips ? (
          <T variant="muted">{t('help.noTrips')}</T>
        ) : null}
      </View>
      <View style={styles.else}>
        <T variant="heading">{t('help.else')}</T>
        <SupportCard icon="flag" title={t('help.report')} onPress={() => pushScreen('/report')} />
        <SupportCard
          icon="chatbubbles"
          title={t('help.reports')}
          onPress={() => pushScreen('/reports')}
        />
        {contactCards(SUPPORT).map((card) => (
          <SupportCard
            key={card.key}
            icon={card.icon}
            title={t(card.key)}
            onPress={() => void openLink(card.link, card.shown, t)}
          />
        ))}
        <SupportCard icon="book" title={t('help.how')} open={open} onPress={() => setOpen(!open)} />
        {open
          ? STEPS.map((key, i) => (
              <View key={key} style={styles.step}>
                <View style={styles.disc}>
                  <Text style={styles.discText}>{i + 1}</Text>
                </View>
                <T style={styles.stepText}>{t(key)}</T>
              </View>
            ))
          : null}
      </View>
      <Tap
        onPress={() => pushScreen('/problem')}
        hitSlop={PROBLEM_HIT}
        accessibilityRole="link"
        accessibilityLabel={t('problem.link.help')}
        style={styles.problem}
      >
        <Ionicons name="bug-outline" size={18} color={c.textMuted} />
        <Text style={styles.problemText}>{t('problem.link.help')}</Text>
      </Tap>
    </ScrollView>
  );
}

/**
 * The tappable row for one trip. The title serves as both the visible text and the spoken label,
 * and the badge is a cube for a parcel and a minibus for any other trip. The date line needs a
 * numeric createdAt, so a time of 0 is still formatted while a missing one leaves the line out.
 */
function RecentTrip({ trip, t }: { trip: Trip; t: Translator }) {
  const styles = useStyles();
  const c = useColors();
  const title = tripTitle(trip, t);
  // Undefined for a trip that was not charged, which hides the amount. A charged trip for which
  // amountPaid gives null or undefined is formatted as 0 instead.
  const amount = charged(trip) ? formatRand(amountPaid(trip) ?? 0) : undefined;
  // The id is encoded so that it stays one path segment: "a/b" goes into the route as "a%2Fb".
  return (
    <Tap
      onPress={() => pushScreen(`/trip/${encodeURIComponent(trip.id)}`)}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.badge}>
        {trip.parcel ? (
          <Ionicons testID="parcel-badge" name="cube" size={26} color={c.parcel} />
        ) : (
          <MinibusFront size={30} color={c.ink} />
        )}
      </View>
      <View style={styles.rowText}>
        <T style={styles.bold} numberOfLines={2}>
          {title}
        </T>
        {typeof trip.createdAt === 'number' ? (
          <T variant="small">{formatDateTime(trip.createdAt, t)}</T>
        ) : null}
      </View>
      {amount ? <T style={styles.bold}>{amount}</T> : null}
    </Tap>
  );
}
