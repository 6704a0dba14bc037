import { View } from 'react-native';

import { Ionicons, type IconName } from '../ui/icons';
import { T } from '../ui/T';
import { makeStyles, space, useColors } from '../ui/theme';

const BADGE = 30;
const GLYPH = 16;
const CONNECTOR_WIDTH = 2;
const CONNECTOR_HEIGHT = 18;

const useStyles = makeStyles((c) => ({
  stop: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  badge: {
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, fontWeight: '700' },
  connector: {
    width: CONNECTOR_WIDTH,
    height: CONNECTOR_HEIGHT,
    marginLeft: (BADGE - CONNECTOR_WIDTH) / 2,
    backgroundColor: c.border,
  },
}));

type StopProps = { icon: IconName; color: string; title: string; time?: string };

/** One end of the trip: its mark as on the map, where it was and when. */
export function Stop({ icon, color, title, time }: StopProps) {
  const styles = useStyles();
  const c = useColors();
  return (
    <View style={styles.stop}>
      <View style={[styles.badge, { backgroundColor: color }]}>
        <Ionicons name={icon} size={GLYPH} color={c.white} />
      </View>
      <T style={styles.title}>{title}</T>
      {time ? <T variant="muted">{time}</T> : null}
    </View>
  );
}

/** The short line joining the two stops, under the centre of their badges. */
export function StopConnector() {
  const styles = useStyles();
  return <View style={styles.connector} />;
}
