/*
 * Building blocks for showing one trip or parcel in the history: the icon, the words, the amount,
 * the chevron and a still map with a badge. They take ready texts and draw them, leaving out the
 * optional ones that are missing or empty. None holds state or handles a tap, so whatever wraps
 * them decides what a press does. The exported style hook gives shared card and row layouts, and
 * BadgedMap takes its badge styles from it.
 */
import { Text, View } from 'react-native';

import type { LatLng } from '../domain';
import { TripMap } from '../maps/TripMap';
import { Ionicons } from '../ui/icons';
import { MinibusFront } from '../ui/MinibusFront';
import { T } from '../ui/T';
import { makeStyles, radius, space, useColors } from '../ui/theme';
import type { StatusLine } from './rowRules';

/**
 * The radius is half of this, which makes the icon's background a circle.
 */
const ICON_CIRCLE = 44;
const ICON = 24;
const AMOUNT_TEXT = 18;

/**
 * The hidden overflow in card clips its content, such as a map, to the rounded corners. A row
 * brings its own background and corners, while a line has layout and padding alone.
 */
export const useItemStyles = makeStyles((c) => ({
  card: {
    backgroundColor: c.card,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: c.border,
    overflow: 'hidden',
  },
  row: {
    backgroundColor: c.card,
    borderRadius: radius.md,
    padding: space.md,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
  },
  line: { flexDirection: 'row', alignItems: 'center', gap: space.md, padding: space.md },
  pressed: { opacity: 0.85 },
  goAgain: { alignSelf: 'flex-start', marginHorizontal: space.md, marginBottom: space.md },
  badge: {
    position: 'absolute',
    top: space.sm,
    left: space.sm,
    backgroundColor: c.card,
    borderRadius: radius.pill,
    paddingHorizontal: space.sm,
    paddingVertical: space.xs,
  },
  badgeText: { fontSize: 14, fontWeight: '700', color: c.text },
}));

/**
 * In words, flex: 1 takes the width left over by its neighbours, so a long title wraps there
 * instead of pushing them off the row.
 */
const useStyles = makeStyles((c) => ({
  icon: {
    width: ICON_CIRCLE,
    height: ICON_CIRCLE,
    borderRadius: ICON_CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ride: { backgroundColor: c.bg },
  parcel: { backgroundColor: c.parcelSoft },
  words: { flex: 1, gap: 2 },
  title: { fontWeight: '700' },
  status: { fontSize: 14, fontWeight: '700' },
  amount: { fontSize: AMOUNT_TEXT, fontWeight: '800', color: c.text },
}));

/** A ride shows the minibus, a parcel (sent or received) the box. */
export function ItemIcon({ parcel }: { parcel: boolean }) {
  const styles = useStyles();
  const c = useColors();
  // The two test IDs let a test tell a ride from a parcel without looking into the drawings.
  return (
    <View
      testID={parcel ? 'parcel-icon' : 'ride-icon'}
      style={[styles.icon, parcel ? styles.parcel : styles.ride]}
    >
      {parcel ? (
        <Ionicons name="cube" size={ICON} color={c.parcel} />
      ) : (
        <MinibusFront size={ICON} color={c.ink} />
      )}
    </View>
  );
}

/**
 * An empty date string is treated like a missing one. The status carries the name of a theme
 * colour, not a colour value, and ItemWords looks it up at render so it follows the current theme.
 */
type ItemWordsProps = { title: string; date?: string; status?: StatusLine };

/** The title, the date line and the status line of one history item. */
export function ItemWords({ title, date, status }: ItemWordsProps) {
  const styles = useStyles();
  const c = useColors();
  return (
    <View style={styles.words}>
      <T style={styles.title} numberOfLines={2}>
        {title}
      </T>
      {date ? <T variant="small">{date}</T> : null}
      {status ? (
        <Text style={[styles.status, { color: c[status.color] }]}>{status.text}</Text>
      ) : null}
    </View>
  );
}

/**
 * Takes a ready text, and draws nothing for an empty or missing one, so callers need no check of
 * their own.
 */
export function ItemAmount({ text }: { text?: string }) {
  const styles = useStyles();
  return text ? <Text style={styles.amount}>{text}</Text> : null;
}

export function RowChevron() {
  const c = useColors();
  return <Ionicons name="chevron-forward" size={20} color={c.grey} />;
}

type BadgedMapProps = {
  from: LatLng;
  to: LatLng;
  /**
   * Handed on to TripMap unchanged, also when it is undefined.
   */
  path?: readonly LatLng[];
  height: number;
  /**
   * Off unless asked for, which suits a map inside a card whose own overflow already clips the
   * corners.
   */
  rounded?: boolean;
  badge?: string;
};

/** The still map of a trip, taking no touches, with the distance and time over its corner. */
export function BadgedMap({ from, to, path, height, rounded = false, badge }: BadgedMapProps) {
  const styles = useItemStyles();
  // With pointerEvents set to none, touches go past the map to whatever holds it, so a pressable
  // card still gets the tap. The badge comes after the map in the tree, which draws it on top.
  return (
    <View pointerEvents="none">
      <TripMap from={from} to={to} path={path} height={height} rounded={rounded} />
      {badge ? (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      ) : null}
    </View>
  );
}
