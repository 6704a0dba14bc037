/*
 * Draws the proof of a parcel's handover: up to two labelled photos side by side and the time the
 * drop-off code was confirmed. The delivery's paths become full addresses, absent photos drop out,
 * and the remaining list decides the layout. With neither a photo nor a confirmation nothing is
 * drawn, not even the heading.
 */
import { Image, View } from 'react-native';

import { useT } from '../i18n/useT';
import type { Delivery } from '../services/records';
import { clockTime } from '../ui/format';
import { T } from '../ui/T';
import { makeStyles, radius, space } from '../ui/theme';
import { serverAddress } from '../domain';

/** What the proof reads: the recipient's page has no pickup photo to hand over. */
export type ProofInput = Partial<
  Pick<Delivery, 'pickupPhoto' | 'dropoffPhoto' | 'codeConfirmedAt'>
>;

/**
 * The columns share the row equally through `flex: 1`, and `aspectRatio: 1` makes each photo a
 * square as wide as its column.
 */
const useStyles = makeStyles((c) => ({
  proof: { gap: space.sm },
  photos: { flexDirection: 'row', gap: space.md },
  column: { flex: 1, gap: space.xs },
  photo: { width: '100%', aspectRatio: 1, borderRadius: radius.md, backgroundColor: c.bg },
}));

/** The photos taken at pickup and drop-off, and when the drop-off code was confirmed. */
export function ParcelProof({ delivery }: { delivery: ProofInput }) {
  const t = useT();
  const styles = useStyles();
  // The order here is the order on screen: pickup, then drop-off. A null, missing or empty path
  // gives no `uri` and is filtered out, so a delivery with only `dropoffPhoto` leaves one entry,
  // labelled as the drop-off.
  const photos = [
    { path: delivery.pickupPhoto, label: t('send.photoPickup') },
    { path: delivery.dropoffPhoto, label: t('send.photoDropoff') },
  ]
    .map(({ path, label }) => ({ uri: path ? serverAddress(path) : undefined, label }))
    .filter((photo): photo is { uri: string; label: string } => photo.uri !== undefined);
  // Null and missing both become undefined, so the two checks below need only one comparison.
  const confirmedAt = delivery.codeConfirmedAt ?? undefined;
  if (photos.length === 0 && confirmedAt === undefined) return null;
  return (
    <View style={styles.proof}>
      <T variant="label">{t('send.proof')}</T>
      {photos.length > 0 ? (
        <View style={styles.photos}>
          {photos.map((photo) => (
            <View key={photo.label} style={styles.column}>
              <Image
                source={{ uri: photo.uri }}
                style={styles.photo}
                accessible
                accessibilityRole="image"
                accessibilityLabel={photo.label}
              />
              <T variant="small">{photo.label}</T>
            </View>
          ))}
          {/* A lone photo keeps its column's width. */}
          {photos.length === 1 ? <View style={styles.column} /> : null}
        </View>
      ) : null}
      {confirmedAt !== undefined ? (
        <T variant="small">{t('send.codeConfirmed', { time: clockTime(confirmedAt) })}</T>
      ) : null}
    </View>
  );
}
