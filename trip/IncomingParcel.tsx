/*
 * Draws one card for a parcel that someone has sent to the user: who it is from, where it is, and
 * whatever else its record calls for. Most rows hang on a field of that record, so a missing field
 * removes the row. The one thing the card remembers by itself is that its payment went through.
 * The payment box reports this, a notice takes the box's place, and the host is told to load its
 * parcels again.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { parcelSizeKey, parcelStatusKey } from '../i18n/families';
import { useT } from '../i18n/useT';
import { pushScreen } from '../platform/router';
import type { RecipientParcel } from '../services/records';
import { Button } from '../ui/Button';
import { Notice } from '../ui/Notice';
import { Pill } from '../ui/Pill';
import { T } from '../ui/T';
import { makeStyles, radius, space } from '../ui/theme';
import { incomingWhere } from './incomingRules';
import { CodeBox } from './ParcelCodes';
import { PayForIncoming } from './PayForIncoming';

const useStyles = makeStyles((c) => ({
  card: {
    gap: space.md,
    padding: space.md,
    borderRadius: radius.lg,
    borderWidth: 2,
    borderColor: c.brand,
    backgroundColor: c.card,
  },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: space.sm },
  who: { flex: 1, gap: 2 },
  bold: { fontWeight: '700' },
}));

export type IncomingParcelProps = {
  parcel: RecipientParcel;
  /** Something changed: the host loads its parcels again. */
  onChange: () => void;
};

/** The recipient's card of a parcel on its way to them, with paying for it when asked. */
export function IncomingParcel({ parcel, onChange }: IncomingParcelProps) {
  const t = useT();
  const styles = useStyles();
  // Kept while the card shows, whatever a reload says: the payment was this card's own.
  const [paid, setPaid] = useState(false);
  // May be empty, and then neither line is drawn. Otherwise its `here` flag picks the red notice
  // or the plain bold line, so the two never show together.
  const where = incomingWhere(parcel, t);
  // An empty destination is filtered out below, so a parcel with only a size shows the size alone,
  // without a stray dot. It also stands in for the rank's name when a held parcel has no `heldAt`.
  const destination = parcel.destination ?? '';
  const size = parcel.size ? t(parcelSizeKey(parcel.size)) : '';

  return (
    <View style={styles.card}>
      <View style={styles.head}>
        <View style={styles.who}>
          <T variant="heading">{t('incoming.from', { name: parcel.from ?? '' })}</T>
          <T variant="small">{[destination, size].filter(Boolean).join(' · ')}</T>
        </View>
        {parcel.status ? (
          <Pill
            text={t(parcelStatusKey(parcel.status))}
            tone={parcel.status === 'delivered' ? 'brand' : 'warn'}
          />
        ) : null}
      </View>
      {where?.here ? <Notice tone="red" icon="cube" text={where.text} /> : null}
      {where && !where.here ? <T style={styles.bold}>{where.text}</T> : null}
      {parcel.status === 'held_at_rank' ? (
        <T>{t('incoming.held', { rank: parcel.heldAt ?? destination })}</T>
      ) : null}
      {parcel.payTripId && !paid ? (
        <PayForIncoming
          parcel={parcel}
          onPaid={() => {
            // Swaps the payment box for the paid notice without waiting for the reload. If the
            // reloaded record still carries `payTripId`, `!paid` keeps the box from coming back.
            setPaid(true);
            onChange();
          }}
        />
      ) : null}
      {paid ? <Notice tone="brand" icon="checkmark-circle" text={t('incoming.paid')} /> : null}
      {parcel.dropoffCode ? (
        <CodeBox
          label={t('incoming.code')}
          code={parcel.dropoffCode}
          sub={t('incoming.codeSub', { destination })}
        />
      ) : null}
      <Button
        compact
        variant="secondary"
        icon="map"
        title={t('incoming.track')}
        onPress={() => pushScreen('/parcel/[token]', { token: parcel.token })}
      />
    </View>
  );
}
