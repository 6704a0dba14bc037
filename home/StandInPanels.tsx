// A plain panel for the trip, until it has its own.
import { memo } from 'react';
import { View } from 'react-native';

import { tripStatusKey } from '../i18n/families';
import { useT } from '../i18n/useT';
import type { Trip } from '../services/records';
import { isActiveTrip } from '../services/ride';
import { Button } from '../ui/Button';
import { T } from '../ui/T';
import { space } from '../ui/theme';
import { whereTo } from '../ui/tripText';

const gap = { gap: space.md, paddingBottom: space.md };

/**
 * Both callbacks should keep their identity between the parent's renders, since memo compares
 * props shallowly and a fresh function would draw the panel again.
 */
export const TripStandIn = memo(function TripStandIn({
  trip,
  onDone,
  onFindAnother,
}: {
  trip: Trip;
  onDone: () => void;
  onFindAnother: () => void;
}) {
  const t = useT();
  const completed = trip.status === 'completed';
  // Completed and ended together pick the buttons. An active trip gets none, a completed one gets
  // only the primary Done, and one that ended any other way gets Find another above a secondary
  // Close.
  const ended = !isActiveTrip(trip);
  return (
    <View style={gap}>
      <T variant="heading">{whereTo(trip)}</T>
      <T variant="muted">{t(tripStatusKey(trip.status))}</T>
      {ended && !completed ? (
        <Button title={t('trip.findAnother')} onPress={onFindAnother} />
      ) : null}
      {ended ? (
        <Button
          title={completed ? t('trip.done') : t('common.close')}
          variant={completed ? 'primary' : 'secondary'}
          onPress={onDone}
        />
      ) : null}
    </View>
  );
});
