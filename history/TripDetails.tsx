/*
 * Draws the details screen of one trip, picked by the id in the route. The outer component loads
 * the trip and chooses between an error with a retry, a spinner and the trip itself. The inner
 * component mounts only once a trip is there, so its hooks and helpers can count on having one.
 * Which sections then appear depends largely on the trip's own data, tested through imported
 * rules, so what is left here is mostly layout and wiring.
 */
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, ScrollView, Text, View } from 'react-native';

import { useT } from '../i18n/useT';
import { useTripPath } from '../maps/roads';
import { pushScreen, backToScreen } from '../platform/router';
import { shareText } from '../platform/share';
import type { Trip } from '../services/records';
import { isActiveTrip } from '../services/ride';
import { bookingRef } from '../domain';
import { ParcelJourney } from '../trip/ParcelJourney';
import { ParcelProof } from '../trip/ParcelProof';
import { Button } from '../ui/Button';
import { clockTime, formatDateTime, formatRand } from '../ui/format';
import { Notice } from '../ui/Notice';
import { T } from '../ui/T';
import { makeStyles, readable, space, useColors } from '../ui/theme';
import { amountPaid, charged, didNotRide, distanceTime, tripTitle, whereTo } from '../ui/tripText';
import { Card } from './Card';
import { canGoAgain, canReport, DOT, pickupTitle, receiptMessage } from './detailRules';
import { DriverCard } from './DriverCard';
import { goHomeAgain } from './goHomeAgain';
import { BadgedMap } from './ItemParts';
import { CancelFeeReceipt, Receipt } from './Receipt';
import { tripStatusLine } from './rowRules';
import { Stop, StopConnector } from './Stop';
import { useTripLoad } from './useTripLoad';

const MAP_HEIGHT = 200;
const AMOUNT_TEXT = 22;

/**
 * The words in the header take the spare width, which leaves the amount at the right edge. Both
 * action buttons flex equally, so the help button fills the row when there is no share button.
 */
const useStyles = makeStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.bg },
  body: { padding: space.lg, gap: space.lg, ...readable },
  spinner: { marginTop: space.xxl },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: space.md },
  headerWords: { flex: 1, gap: space.xs },
  status: { fontSize: 16, fontWeight: '700' },
  amount: { fontSize: AMOUNT_TEXT, fontWeight: '800', color: c.text },
  stops: { gap: space.xs },
  actions: { flexDirection: 'row', gap: space.md },
  action: { flex: 1 },
}));

/** One of the passenger's own trips: its map, stops, taxi, receipt and what can be done next. */
export function TripDetails() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  const t = useT();
  const styles = useStyles();
  const c = useColors();
  // A route parameter given twice arrives as an array, whatever the type argument says, so only a
  // plain string is taken as the id. The fallback keeps the hook called on every render, as
  // React's hook order requires.
  const { trip, error, retry } = useTripLoad(typeof id === 'string' ? id : '');

  let content;
  // The error is tested first, so it wins over a trip that is also held, and the retry button
  // takes the place of the details.
  if (error) {
    content = (
      <>
        <Notice tone="red" icon="cloud-offline" text={error} />
        <Button variant="secondary" icon="refresh" title={t('search.tryAgain')} onPress={retry} />
      </>
    );
  } else if (!trip) {
    content = (
      <ActivityIndicator testID="loading" size="large" color={c.brand} style={styles.spinner} />
    );
  } else {
    content = <Shown trip={trip} />;
  }
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.body}>
      {content}
    </ScrollView>
  );
}

/**
 * Being a component of its own lets the hooks below run with a trip in hand, and starts the clock
 * for the report button when the trip first appears, not while it is still loading.
 */
function Shown({ trip }: { trip: Trip }) {
  const t = useT();
  const styles = useStyles();
  const c = useColors();
  // Taken once: a screen left open past the report window keeps its button.
  const [firstShownAt] = useState(Date.now);
  // For a trip that was not ridden the hook is still called but gets undefined, and the map below
  // is given no path, so it has just its two ends.
  const ridden = !didNotRide(trip);
  const road = useTripPath(ridden ? trip : undefined);
  const from = trip.pickup;
  // A recorded drop-off wins over the destination asked for. If both are missing, or the pickup
  // is, the map is left out.
  const to = trip.dropoff ?? trip.destination;
  const status = tripStatusLine(trip, t);
  // The date is tested against null, so a timestamp of 0 would still be printed. Without a
  // creation time the list shrinks to the reference alone, with no stray separator in front.
  const dateLine = [
    trip.createdAt != null ? formatDateTime(trip.createdAt, t) : undefined,
    t('hire.ref', { ref: bookingRef(trip.id) }),
  ]
    .filter((part) => part)
    .join(DOT);
  // The empty catch keeps a rejected share from becoming an unhandled promise rejection. The
  // button that calls this is shown for charged trips only, under the same test as the amount in
  // the header.
  const share = () => {
    // What the sheet reports back, a failure included, changes nothing here.
    shareText({ message: receiptMessage(trip, t), fallback: 'alert' }).catch(() => {});
  };

  // A charged trip with no paid amount shows as zero rand, because the fallback applies after the
  // charge test and not instead of it.
  return (
    <>
      {from && to ? (
        <BadgedMap
          from={from}
          to={to}
          path={ridden ? road : undefined}
          height={MAP_HEIGHT}
          rounded
          badge={distanceTime(trip, t)}
        />
      ) : null}

      <View style={styles.header}>
        <View style={styles.headerWords}>
          <T variant="heading" accessibilityRole="header">
            {tripTitle(trip, t)}
          </T>
          <T variant="muted">{dateLine}</T>
          {status ? (
            <Text style={[styles.status, { color: c[status.color] }]}>{status.text}</Text>
          ) : null}
        </View>
        {charged(trip) ? (
          <Text style={styles.amount}>{formatRand(amountPaid(trip) ?? 0)}</Text>
        ) : null}
      </View>

      {isActiveTrip(trip) ? (
        <Button icon="navigate" title={t('detail.open')} onPress={() => backToScreen('/home')} />
      ) : null}

      <Card>
        <View style={styles.stops}>
          <Stop
            icon="location"
            color={c.brand}
            title={pickupTitle(trip, t)}
            time={trip.boardedAt != null ? clockTime(trip.boardedAt) : undefined}
          />
          <StopConnector />
          <Stop
            icon="flag"
            color={c.navy}
            title={whereTo(trip)}
            time={trip.completedAt != null ? clockTime(trip.completedAt) : undefined}
          />
        </View>
      </Card>

      <DriverCard trip={trip} />

      {trip.delivery ? (
        <Card>
          <ParcelJourney delivery={trip.delivery} />
          <ParcelProof delivery={trip.delivery} />
        </Card>
      ) : null}

      <Receipt trip={trip} />
      <CancelFeeReceipt trip={trip} />

      {canGoAgain(trip) ? (
        <Button icon="refresh" title={t('trips.goAgain')} onPress={() => goHomeAgain(trip)} />
      ) : null}
      {canReport(trip, firstShownAt) ? (
        <Button
          variant="secondary"
          icon="flag-outline"
          title={t('detail.report')}
          onPress={() => pushScreen('/report', { tripId: trip.id })}
        />
      ) : null}
      <View style={styles.actions}>
        <Button
          variant="secondary"
          icon="help-circle"
          title={t('detail.help')}
          onPress={() => pushScreen('/help')}
          style={styles.action}
        />
        {charged(trip) ? (
          <Button
            variant="secondary"
            icon="share-outline"
            title={t('detail.share')}
            onPress={share}
            style={styles.action}
          />
        ) : null}
      </View>
    </>
  );
}
