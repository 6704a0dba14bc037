/*
 * Makes an older trip's line pressable: the press hands over just the trip's id, from which the
 * details screen loads the trip itself, and the title stands as the accessibility label for the
 * whole row.
 */
import { useT } from '../i18n/useT';
import { pushScreen } from '../platform/router';
import type { Trip } from '../services/records';
import { Tap } from '../ui/Tap';
import { tripTitle } from '../ui/tripText';
import { RowChevron, useItemStyles } from './ItemParts';
import { TripLine } from './RecentTrip';

/** One older trip of the history; it opens the trip's details. */
export function TripRow({ trip }: { trip: Trip }) {
  const t = useT();
  const styles = useItemStyles();
  return (
    <Tap
      accessibilityRole="button"
      accessibilityLabel={tripTitle(trip, t)}
      onPress={() => pushScreen('/trip/[id]', { id: trip.id })}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <TripLine trip={trip} />
      <RowChevron />
    </Tap>
  );
}
