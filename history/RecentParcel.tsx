import { View } from 'react-native';

import { useParcelPath } from '../maps/roads';
import { useT } from '../i18n/useT';
import { pushScreen } from '../platform/router';
import type { RecipientParcel } from '../services/records';
import { formatDateTime, formatRand } from '../ui/format';
import { Tap } from '../ui/Tap';
import { BadgedMap, ItemAmount, ItemIcon, ItemWords, useItemStyles } from './ItemParts';
import { CARD_MAP_HEIGHT, parcelDateAt, parcelDone, parcelStatusLine } from './rowRules';

/** The newest item when it is a parcel sent to the passenger: where it ended up, and how. */
export function RecentParcel({ parcel }: { parcel: RecipientParcel }) {
  const styles = useItemStyles();
  const t = useT();
  const path = useParcelPath(parcel.ride ?? undefined, parcelDone(parcel));
  const end = parcel.heldAtLocation ?? parcel.destinationAt;
  const start = path?.[0] ?? end;
  const title = t('incoming.from', { name: parcel.from ?? '' });
  return (
    <View style={styles.card}>
      <Tap
        accessibilityRole="button"
        accessibilityLabel={title}
        onPress={() => pushScreen('/parcel/[token]', { token: parcel.token })}
        style={({ pressed }) => pressed && styles.pressed}
      >
        {start && end ? (
          // A map framed around one point is built anew once the path arrives, to frame both.
          <BadgedMap
            key={path ? 'path' : 'point'}
            from={start}
            to={end}
            path={path}
            height={CARD_MAP_HEIGHT}
          />
        ) : null}
        <View style={styles.line}>
          <ParcelLine parcel={parcel} place="card" />
        </View>
      </Tap>
    </View>
  );
}

/** The box, the words and the price of a received parcel. */
export function ParcelLine({ parcel, place }: { parcel: RecipientParcel; place: 'card' | 'row' }) {
  const t = useT();
  const at = parcelDateAt(parcel);
  const cents = parcel.price?.cents;
  return (
    <>
      <ItemIcon parcel />
      <ItemWords
        title={t('incoming.from', { name: parcel.from ?? '' })}
        date={at != null ? formatDateTime(at, t) : undefined}
        status={parcelStatusLine(parcel, t, place)}
      />
      <ItemAmount text={cents != null ? formatRand(cents) : undefined} />
    </>
  );
}
