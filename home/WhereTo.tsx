/*
 * Draws the start row where a trip begins: a wide search area that opens the destination search,
 * and a pin that leads to the map, each reporting its press to the parent.
 */
import { Text, View } from 'react-native';

import { useT } from '../i18n/useT';
import { Ionicons } from '../ui/icons';
import { Tap } from '../ui/Tap';
import { makeStyles, radius, space, useColors } from '../ui/theme';
import { MapPinIcon } from '../maps/PlaceIcon';

const ROW_HEIGHT = 68;
const PIN_SIZE = 42;
/** The pin's touch box, past its drawing. */
const PIN_BOX = 48;

/**
 * The search area takes the width the pin leaves. Heights are minimums, so the row can grow when
 * the system font is large. The 42 wide pin centred in its box of 48 leaves 3 on each side.
 */
const useStyles = makeStyles((c) => ({
  row: {
    minHeight: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingHorizontal: space.md,
    borderRadius: radius.lg,
    backgroundColor: c.bg,
  },
  search: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: space.sm, minHeight: 56 },
  words: { fontSize: 22, fontWeight: '700', color: c.text },
  pin: { width: PIN_BOX, height: PIN_BOX, alignItems: 'center', justifyContent: 'center' },
}));

type WhereToProps = { onPress: () => void; onMap: () => void };

/** "Where to?" with the map pin beside it. */
export function WhereTo({ onPress, onMap }: WhereToProps) {
  const t = useT();
  const styles = useStyles();
  const c = useColors();
  // The two touch areas are siblings, not nested, so pressing the pin does not also call onPress.
  // Each fades while held, as feedback.
  return (
    <View style={styles.row}>
      <Tap
        onPress={onPress}
        accessibilityRole="search"
        accessibilityLabel={t('home.whereTo')}
        style={({ pressed }) => [styles.search, pressed && { opacity: 0.85 }]}
      >
        <Ionicons name="search" size={24} color={c.textMuted} />
        <Text style={styles.words}>{t('home.whereTo')}</Text>
      </Tap>
      <Tap
        onPress={onMap}
        accessibilityRole="button"
        accessibilityLabel={t('home.pinOnMap')}
        style={({ pressed }) => [styles.pin, pressed && { opacity: 0.7 }]}
      >
        <MapPinIcon size={PIN_SIZE} />
      </Tap>
    </View>
  );
}
