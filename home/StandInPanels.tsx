// Plain panels for the trip and the search, until each has its own.
import { memo } from 'react';
import { View } from 'react-native';

import { tripStatusKey } from '../i18n/families';
import { useT } from '../i18n/useT';
import type { RideRequest, Trip } from '../services/records';
import { isActiveTrip } from '../services/ride';
import { Button } from '../ui/Button';
import { T } from '../ui/T';
import { space } from '../ui/theme';
import { whereTo } from '../ui/tripText';

const gap = { gap: space.md, paddingBottom: space.md };

export const TripStandIn = memo(function TripStandIn({
  trip,
  onDone,
}: {
  trip: Trip;
  onDone: () => void;
}) {
  const t = useT();
  const ended = !isActiveTrip(trip);
  return (
    <View style={gap}>
      <T variant="heading">{whereTo(trip)}</T>
      <T variant="muted">{t(tripStatusKey(trip.status))}</T>
      {ended ? (
        <Button
          title={trip.status === 'completed' ? t('trip.done') : t('common.close')}
          onPress={onDone}
        />
      ) : null}
    </View>
  );
});

export const SearchingStandIn = memo(function SearchingStandIn({
  request,
}: {
  request: RideRequest;
}) {
  const t = useT();
  return (
    <View style={gap}>
      <T variant="heading">
        {request.status === 'no_taxi' ? t('search.noTaxi') : t('search.title')}
      </T>
      <T variant="muted">{request.destination ?? ''}</T>
    </View>
  );
});
