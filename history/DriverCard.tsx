/*
 * Draws the taxi part of a trip: the driver's photo and name, the taxi's look and plate, then one
 * row worked out from the trip. The taxi and its driver are read through optional chaining, so a
 * missing part drops its own line while the photo and the last row still draw. seatsRow decides
 * what that last row says.
 */
import { View } from 'react-native';

import { useT } from '../i18n/useT';
import type { Trip } from '../services/records';
import { DriverPhoto } from '../ui/DriverPhoto';
import { T } from '../ui/T';
import { makeStyles, radius, space } from '../ui/theme';
import { Card } from './Card';
import { seatsRow } from './detailRules';
import { Row } from './Row';

const FACE = 56;
const PLATE_BORDER = 2;

const useStyles = makeStyles((c) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  words: { flex: 1, gap: 2 },
  name: { fontWeight: '700' },
  plate: {
    borderWidth: PLATE_BORDER,
    borderColor: c.ink,
    borderRadius: radius.sm,
    paddingHorizontal: space.sm,
    paddingVertical: space.xs,
  },
  plateText: { color: c.ink, fontWeight: '700', fontSize: 16 },
}));

/** The driver and the taxi, then what rode: the seats or the parcel's size. */
export function DriverCard({ trip }: { trip: Trip }) {
  const t = useT();
  const styles = useStyles();
  // A trip always has its taxi; should one come without, the card shows what it has.
  const taxi = trip.taxi;
  const driver = taxi?.driver;
  // Blank parts are dropped before joining: "White" and "Quantum" give "White Quantum", a model
  // alone gives "Quantum" with no leading space, and neither gives an empty string, which hides
  // the line.
  const looks = [taxi?.colour, taxi?.model].filter((part) => part).join(' ');
  const seats = seatsRow(trip, t);
  return (
    <Card>
      <View style={styles.row}>
        <DriverPhoto driver={driver} size={FACE} />
        <View style={styles.words}>
          {driver?.name ? <T style={styles.name}>{driver.name}</T> : null}
          {looks ? <T variant="muted">{looks}</T> : null}
        </View>
        {taxi?.plate ? (
          <View style={styles.plate}>
            <T style={styles.plateText}>{taxi.plate}</T>
          </View>
        ) : null}
      </View>
      <Row label={seats.label} value={seats.value} />
    </Card>
  );
}
