/*
 * Draws one parcel as a pressable row: its spoken label names the sender, with an empty name when
 * `from` is missing, and a press pushes the parcel route with the token that ParcelDetails reads
 * back from the route parameters.
 */
import { useT } from '../i18n/useT';
import { pushScreen } from '../platform/router';
import type { RecipientParcel } from '../services/records';
import { Tap } from '../ui/Tap';
import { RowChevron, useItemStyles } from './ItemParts';
import { ParcelLine } from './RecentParcel';

/** One older parcel sent to the passenger; it opens the parcel's page. */
export function ParcelRow({ parcel }: { parcel: RecipientParcel }) {
  const t = useT();
  const styles = useItemStyles();
  return (
    <Tap
      accessibilityRole="button"
      accessibilityLabel={t('incoming.from', { name: parcel.from ?? '' })}
      onPress={() => pushScreen('/parcel/[token]', { token: parcel.token })}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <ParcelLine parcel={parcel} place="row" />
      <RowChevron />
    </Tap>
  );
}
