/*
 * Lists the parcels coming to the passenger as rows that each open the parcel's page. The loading
 * is left to watchComingParcels, which runs only while the screen has the focus and hands over
 * each new list through setComing. What a row says, and whether it counts as arrived, is decided
 * by comingParcelRow; the drawing here only follows that.
 */
import { useIsFocused } from 'expo-router';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { useT } from '../i18n/useT';
import { pushScreen } from '../platform/router';
import type { RecipientParcel } from '../services/records';
import { Ionicons } from '../ui/icons';
import { T } from '../ui/T';
import { Tap } from '../ui/Tap';
import { makeStyles, radius, space, useColors } from '../ui/theme';
import { comingParcelRow, watchComingParcels } from './incomingRules';

/**
 * A minimum and not a fixed height, so larger system text can make the row grow.
 */
const ROW_HEIGHT = 64;
const ICON_CIRCLE = 44;
/**
 * Height and least width alike: a single digit sits in a circle, and a longer count widens it into
 * a pill.
 */
const BADGE = 22;

const useStyles = makeStyles((c) => ({
  list: { gap: space.sm },
  row: {
    minHeight: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
    borderRadius: radius.lg,
    backgroundColor: c.parcelSoft,
  },
  here: { backgroundColor: c.accent },
  pressed: { opacity: 0.85 },
  circle: {
    width: ICON_CIRCLE,
    height: ICON_CIRCLE,
    borderRadius: ICON_CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.card,
  },
  hereCircle: { backgroundColor: c.white },
  words: { flex: 1 },
  title: { fontSize: 16, fontWeight: '700' },
  white: { color: c.white },
  badge: {
    minWidth: BADGE,
    height: BADGE,
    paddingHorizontal: 6,
    borderRadius: BADGE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.red,
  },
  badgeText: { color: c.white, fontSize: 13, fontWeight: '700' },
}));

/**
 * One parcel's row. When row.here is set, the background turns to the accent colour, and the
 * words, icon and arrow change with it to stay readable.
 */
function ComingRow({ parcel }: { parcel: RecipientParcel }) {
  const t = useT();
  const styles = useStyles();
  const c = useColors();
  const row = comingParcelRow(parcel, t);
  // Undefined leaves the text its usual colours on the soft background.
  const onLight = row.here ? styles.white : undefined;
  // The spoken label joins title and subtitle, and drops the comma when there is no subtitle.
  return (
    <Tap
      onPress={() => pushScreen('/parcel/[token]', { token: parcel.token })}
      accessibilityRole="button"
      accessibilityLabel={row.subtitle ? `${row.title}, ${row.subtitle}` : row.title}
      style={({ pressed }) => [styles.row, row.here && styles.here, pressed && styles.pressed]}
    >
      <View style={[styles.circle, row.here && styles.hereCircle]}>
        <Ionicons name="cube" size={22} color={row.here ? c.accent : c.parcel} />
      </View>
      <View style={styles.words}>
        <T style={[styles.title, onLight]} numberOfLines={1}>
          {row.title}
        </T>
        <T variant="small" style={onLight} numberOfLines={1}>
          {row.subtitle}
        </T>
      </View>
      {row.unread > 0 ? (
        <View style={styles.badge}>
          <T style={styles.badgeText}>{String(row.unread)}</T>
        </View>
      ) : null}
      <Ionicons name="chevron-forward" size={22} color={row.here ? c.white : c.grey} />
    </Tap>
  );
}

/** The parcels on their way to the passenger, on the start card; nothing while none come. */
export function ComingParcels() {
  const styles = useStyles();
  const focused = useIsFocused();
  // Kept here and not cleared when the focus goes, so a return shows the last rows until a new
  // answer comes.
  const [coming, setComing] = useState<RecipientParcel[]>([]);

  // Only while Home is in front: another tab or a pushed screen stops the loads.
  useEffect(() => {
    // Without focus no watch is started; the one before it was already stopped by its cleanup.
    if (!focused) return;
    // What the watch returns becomes the effect's cleanup, so losing the focus or unmounting ends
    // it.
    return watchComingParcels(setComing);
  }, [focused]);

  // Null rather than an empty list, which would still take up a gap in a parent that spaces its
  // children.
  if (coming.length === 0) return null;
  return (
    <View style={styles.list}>
      {coming.map((parcel) => (
        <ComingRow key={parcel.token} parcel={parcel} />
      ))}
    </View>
  );
}
