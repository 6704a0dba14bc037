import { View } from 'react-native';

import { useTripPath } from '../maps/roads';
import { useT } from '../i18n/useT';
import { pushScreen } from '../platform/router';
import type { Trip } from '../services/records';
import { Button } from '../ui/Button';
import { formatDateTime, formatRand } from '../ui/format';
import { Tap } from '../ui/Tap';
import { amountPaid, charged, didNotRide, distanceTime, tripTitle } from '../ui/tripText';
import { canGoAgain } from './detailRules';
import { goHomeAgain } from './goHomeAgain';
import { BadgedMap, ItemAmount, ItemIcon, ItemWords, useItemStyles } from './ItemParts';
import { CARD_MAP_HEIGHT, tripStatusLine } from './rowRules';

/** The newest trip, large: its map, its words and "Go again" for an ended ride. */
export function RecentTrip({ trip }: { trip: Trip }) {
  const t = useT();
  const styles = useItemStyles();
  // A trip not ridden has no way of its own: the pins are joined by a straight line.
  const path = useTripPath(didNotRide(trip) ? undefined : trip);
  const from = trip.pickup;
  const to = trip.dropoff ?? trip.destination;
  const title = tripTitle(trip, t);
  return (
    <View style={styles.card}>
      <Tap
        accessibilityRole="button"
        accessibilityLabel={title}
        onPress={() => pushScreen('/trip/[id]', { id: trip.id })}
        style={({ pressed }) => pressed && styles.pressed}
      >
        {from && to ? (
          <BadgedMap
            from={from}
            to={to}
            path={didNotRide(trip) ? undefined : path}
            height={CARD_MAP_HEIGHT}
            badge={distanceTime(trip, t)}
          />
        ) : null}
        <View style={styles.line}>
          <TripLine trip={trip} />
        </View>
      </Tap>
      {canGoAgain(trip) ? (
        <Button
          compact
          variant="secondary"
          icon="refresh"
          title={t('trips.goAgain')}
          onPress={() => goHomeAgain(trip)}
          style={styles.goAgain}
        />
      ) : null}
    </View>
  );
}

/** The icon, the words and the amount of a trip, as its card and its row show them. */
export function TripLine({ trip }: { trip: Trip }) {
  const t = useT();
  return (
    <>
      <ItemIcon parcel={trip.parcel != null} />
      <ItemWords
        title={tripTitle(trip, t)}
        date={trip.createdAt != null ? formatDateTime(trip.createdAt, t) : undefined}
        status={tripStatusLine(trip, t)}
      />
      <ItemAmount text={charged(trip) ? formatRand(amountPaid(trip) ?? 0) : undefined} />
    </>
  );
}
