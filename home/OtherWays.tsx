/*
 * Fills the quote panel when no taxi is on offer. The upper box appears only if the quote brought
 * a two-taxi route, while the lower part is always there and switches between asking for a watch
 * and stopping one. It keeps no state: the presses go to the parent, and the new quote or watching
 * flag comes back as props.
 */
import { View } from 'react-native';

import { useT } from '../i18n/useT';
import type { Quote } from '../services/records';
import { Button } from '../ui/Button';
import { formatRand } from '../ui/format';
import { Ionicons } from '../ui/icons';
import { MinibusFront } from '../ui/MinibusFront';
import { T } from '../ui/T';
import { makeStyles, radius, space, useColors } from '../ui/theme';

/**
 * The parent owns both the quote and the watch.
 */
export type OtherWaysProps = {
  quote: Quote;
  destination: string;
  /**
   * Gets the place where the rider changes taxis, not the final destination.
   */
  onGoVia: (via: string) => void;
  /** A taxi watch is held for this destination. */
  watching: boolean;
  /**
   * Offered only while watching is false, and onStopWatch only while it is true, so the two can't
   * be pressed from the same render.
   */
  onWatch: () => void;
  onStopWatch: () => void;
};

const useStyles = makeStyles((c) => ({
  column: { gap: space.sm },
  box: {
    gap: space.sm,
    padding: space.md,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: c.border,
    backgroundColor: c.card,
  },
  line: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  grow: { flex: 1 },
  bold: { flex: 1, fontWeight: '700', color: c.text },
}));

/** What a quote without a taxi still offers: a way with two taxis, and a ring when one comes. */
export function OtherWays({
  quote,
  destination,
  onGoVia,
  watching,
  onWatch,
  onStopWatch,
}: OtherWaysProps) {
  const t = useT();
  const c = useColors();
  const styles = useStyles();
  // Both steps may be missing: a quote can come without a fallback, and a fallback without a
  // two-taxi route.
  const twoLeg = quote.fallback?.twoLeg;
  // Kept in a const so that the check in the markup also holds inside the press handler, where
  // onGoVia needs a plain string. A route with no name for the change is not shown.
  const via = twoLeg?.via;
  // A missing fare is shown as zero. The total is the quote's own figure and is not added up here
  // from the two legs.
  return (
    <View style={styles.column}>
      {twoLeg && via ? (
        <View style={styles.box}>
          <View style={styles.line}>
            <MinibusFront size={28} />
            <T style={styles.bold}>{t('fallback.twoLeg', { via })}</T>
          </View>
          <T variant="small">
            {t('fallback.twoLegBody', {
              via,
              destination,
              first: formatRand(twoLeg.firstFareCents ?? 0),
              second: formatRand(twoLeg.secondFareCents ?? 0),
              total: formatRand(twoLeg.totalCents ?? 0),
            })}
          </T>
          <Button
            title={t('fallback.goVia', { via })}
            variant="secondary"
            compact
            onPress={() => onGoVia(via)}
          />
        </View>
      ) : null}
      {watching ? (
        <View style={[styles.box, styles.line]}>
          <Ionicons name="notifications" size={26} color={c.brandDark} />
          <T style={styles.grow}>{t('watch.on', { destination })}</T>
          <Button title={t('watch.stop')} variant="ghost" compact onPress={onStopWatch} />
        </View>
      ) : (
        <Button title={t('watch.ask')} icon="notifications" variant="secondary" onPress={onWatch} />
      )}
    </View>
  );
}
