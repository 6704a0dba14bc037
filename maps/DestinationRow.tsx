/*
 * Draws the rows of the destination search. A list row takes its looks from a `Row` built
 * elsewhere and its waiting state from comparing its own place with the one being located; the map
 * row shares its styles but has no such state.
 */
import { ActivityIndicator, Text, View } from 'react-native';

import { useT } from '../i18n/useT';
import { formatDistance } from '../ui/format';
import { Ionicons } from '../ui/icons';
import { Tap } from '../ui/Tap';
import { makeStyles, radius, space, useColors } from '../ui/theme';
import type { Row } from './destinationRows';
import { MapPinIcon, PlaceIcon } from './PlaceIcon';

/**
 * A minimum only: a name that wraps to two lines makes the row taller.
 */
const ROW_MIN_HEIGHT = 60;
const ROW_ICON = 26;
const PIN_ROW_TILE = 30;

const useStyles = makeStyles((c) => ({
  row: {
    minHeight: ROW_MIN_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingVertical: space.sm,
    paddingHorizontal: space.xs,
    borderRadius: radius.md,
  },
  pressed: { backgroundColor: c.bg },
  rowWords: { flex: 1 },
  name: { fontSize: 18, color: c.text },
  mutedName: { color: c.textMuted },
  subtitle: { fontSize: 14, color: c.textMuted },
  meters: { fontSize: 14, color: c.textMuted },
}));

type DestinationRowProps = {
  row: Row;
  /** The key of the place being located: that row turns, every place row waits. */
  locating?: string;
  /**
   * Not called while the row is disabled, so a second place cannot be pressed until the first has
   * been located.
   */
  onPress: () => void;
};

/** One row of the destination search: its icon, name, subtitle and distance. */
export function DestinationRow({ row, locating, onPress }: DestinationRowProps) {
  const c = useColors();
  const styles = useStyles();
  // Stays undefined for every other kind of action. Those rows remain pressable during a locate,
  // so a passenger can still change to a stop.
  const place = row.action.kind === 'place' ? row.action.place : undefined;
  // The first check matters: without a place, undefined would equal an undefined `locating`, and
  // the row would turn while nothing is being located.
  const busy = place !== undefined && place.key === locating;
  // With `locating` at "g1", the row of g1 is busy and disabled, the row of g2 is only disabled,
  // and a stop's row is neither.
  const disabled = place !== undefined && locating !== undefined;
  const glyphColor = row.icon.font === 'glyph' && row.icon.grey ? c.grey : c.textMuted;
  return (
    <Tap
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={row.subtitle ? `${row.name}, ${row.subtitle}` : row.name}
      accessibilityState={{ disabled, busy }}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {row.icon.font === 'place' ? (
        <PlaceIcon label={row.icon.label} size={ROW_ICON} color={c.textMuted} />
      ) : (
        <Ionicons name={row.icon.name} size={ROW_ICON} color={glyphColor} />
      )}
      <View style={styles.rowWords}>
        <Text style={[styles.name, row.muted && styles.mutedName]} numberOfLines={2}>
          {row.name}
        </Text>
        {row.subtitle ? (
          <Text style={styles.subtitle} numberOfLines={1}>
            {row.subtitle}
          </Text>
        ) : null}
      </View>
      {busy ? (
        <ActivityIndicator color={c.brand} />
      ) : row.meters !== undefined ? (
        <Text style={styles.meters}>{formatDistance(row.meters)}</Text>
      ) : null}
    </Tap>
  );
}

/** The row that leaves the list to choose the spot on the map. */
export function MapPinRow({ onPress }: { onPress: () => void }) {
  const t = useT();
  const styles = useStyles();
  return (
    <Tap
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t('dest.onMap')}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <MapPinIcon size={PIN_ROW_TILE} />
      <Text style={[styles.name, styles.rowWords]}>{t('dest.onMap')}</Text>
    </Tap>
  );
}
