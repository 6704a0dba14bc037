/*
 * Shows who drives and in what: the face, the name, one line about the taxi and the load, and the
 * plate. whatRides picks the words for the load, taxiLine joins them with the model and the
 * e-hailing mark, and the component lays out the result.
 */
import { Text, View } from 'react-native';

import { parcelSizeKey } from '../i18n/families';
import type { Translator } from '../i18n/translate';
import { useT } from '../i18n/useT';
import type { Trip } from '../services/records';
import { seatsLabel } from '../ui/format';
import { DriverPhoto } from '../ui/DriverPhoto';
import { T } from '../ui/T';
import { makeStyles, radius, space } from '../ui/theme';

const FACE = 48;
const PLATE_TEXT = 14;
const DOT = ' · ';

const useStyles = makeStyles((c) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  words: { flex: 1, gap: 2 },
  name: { fontWeight: '700' },
  plate: {
    backgroundColor: c.white,
    borderWidth: 2,
    borderColor: c.navy,
    borderRadius: radius.sm,
    paddingHorizontal: space.sm,
    paddingVertical: space.xs,
  },
  plateText: { color: c.navy, fontSize: PLATE_TEXT, fontWeight: '700', letterSpacing: 1 },
}));

/** What rides: the parcel's size, a whole taxi's people, or the seats. */
function whatRides(trip: Trip, t: Translator): string {
  // The order decides: a parcel wins over a whole taxi, and a whole taxi over the seats.
  if (trip.parcel) return t(parcelSizeKey(trip.parcel.size ?? ''));
  // Without people the seats stand in, and without either the count is 1: a whole taxi with 14
  // seats and no people reads as 14 people.
  if (trip.wholeTaxi) return t('group.wholeFor', { n: trip.people ?? trip.seats ?? 1 });
  return seatsLabel(trip.seats ?? 1, t);
}

/** The line under the driver's name: model, what rides, and whether the taxi is e-hailing. */
export function taxiLine(trip: Trip, t: Translator): string {
  // Missing parts are filtered out before the join, so no dot is left hanging: two seats without a
  // known model give "2 seats" alone.
  return [trip.taxi?.model, whatRides(trip, t), trip.taxi?.eHailing ? t('taxi.gate') : undefined]
    .filter((part) => part)
    .join(DOT);
}

/**
 * A trip without a taxi still draws: the name is empty and the plate box is left out.
 */
export function TaxiDetails({ trip }: { trip: Trip }) {
  const t = useT();
  const styles = useStyles();
  const driver = trip.taxi?.driver;
  return (
    <View style={styles.row}>
      <DriverPhoto driver={driver} size={FACE} tone="brand" />
      <View style={styles.words}>
        <T style={styles.name}>{driver?.name ?? ''}</T>
        <T variant="small" numberOfLines={2}>
          {taxiLine(trip, t)}
        </T>
      </View>
      {trip.taxi?.plate ? (
        <View style={styles.plate}>
          <Text style={styles.plateText}>{trip.taxi.plate}</Text>
        </View>
      ) : null}
    </View>
  );
}
