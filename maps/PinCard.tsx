/*
 * Draws the foot card of the pin picker from its props alone and keeps no state of its own. The
 * address box looks like a field but is a button that calls `onSearch`, so the typing happens in
 * another view. The card reports its laid-out height through `onHeight`, and the picker creates
 * its map only once it has that number, so the callback has to stay wired to the outermost view.
 */
import { Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '../i18n/useT';
import { Button } from '../ui/Button';
import { footCard } from '../ui/card';
import { Ionicons } from '../ui/icons';
import { Tap } from '../ui/Tap';
import { makeStyles, radius, readable, space, useColors } from '../ui/theme';

const useStyles = makeStyles((c) => ({
  card: footCard(c),
  cardBody: { gap: space.md, ...readable },
  heading: { fontSize: 22, fontWeight: '700', color: c.text },
  hint: { fontSize: 16, color: c.textMuted },
  address: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingHorizontal: space.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: c.border,
    backgroundColor: c.bg,
  },
  addressText: { flex: 1, fontSize: 18, color: c.text },
  waiting: { color: c.textMuted },
  live: { flexDirection: 'row', alignItems: 'center', gap: space.sm, minHeight: 44 },
  liveText: { fontSize: 16, fontWeight: '700', color: c.brandDark },
}));

/**
 * Heading, title and button fall back to translated defaults through `??`, which replaces only
 * undefined or null. `live` has no default: without it the extra row is left out.
 */
export type PinCardWords = {
  heading?: string;
  title?: string;
  button?: string;
  live?: { label: string; onPick: () => void };
};

type PinCardProps = PinCardWords & {
  /** The spot's name; undefined while it is being named. */
  addressName?: string;
  onSearch: () => void;
  onConfirm: () => void;
  /**
   * Called on every layout of the card, so again when its height changes. The height includes the
   * bottom safe-area inset, which is part of the card's padding.
   */
  onHeight: (height: number) => void;
};

/** The card under the map: what to do, the pin's address (which opens the search), confirm. */
export function PinCard(props: PinCardProps) {
  const { addressName, live } = props;
  const t = useT();
  const c = useColors();
  const styles = useStyles();
  // Added to the card's own padding, so the confirm button stays clear of the system's bottom bar
  // while the card's background still reaches the screen edge.
  const bottom = useSafeAreaInsets().bottom;
  return (
    <View
      style={[styles.card, { paddingBottom: space.lg + bottom }]}
      onLayout={(event) => props.onHeight(event.nativeEvent.layout.height)}
      testID="pin-card"
    >
      <View style={styles.cardBody}>
        <Text style={styles.heading}>{props.heading ?? t('pin.use')}</Text>
        <Text style={styles.hint}>{props.title ?? t('pin.dragHint')}</Text>
        <Tap
          onPress={props.onSearch}
          accessibilityRole="search"
          accessibilityLabel={t('pin.search')}
          style={styles.address}
        >
          <Ionicons name="search" size={22} color={c.textMuted} />
          <Text
            style={[styles.addressText, addressName === undefined && styles.waiting]}
            numberOfLines={1}
            testID="pin-address"
          >
            {addressName ?? '…'}
          </Text>
        </Tap>
        {live ? (
          <Tap onPress={live.onPick} accessibilityRole="button" style={styles.live}>
            <Ionicons name="navigate" size={20} color={c.brandDark} />
            <Text style={styles.liveText}>{live.label}</Text>
          </Tap>
        ) : null}
        <Button title={props.button ?? t('pin.confirm')} onPress={props.onConfirm} />
      </View>
    </View>
  );
}
