/*
 * Shows the codes that change hands with a parcel. The large box is exported on its own so that
 * other cards can show a code in the same form. The sender's view draws nothing until the trip has
 * a pickup code, then adds the drop-off code as plain text below the box.
 */
import { Text, View } from 'react-native';

import { useT } from '../i18n/useT';
import type { Trip } from '../services/records';
import { T } from '../ui/T';
import { makeStyles, radius, space } from '../ui/theme';

const CODE_SIZE = 44;
const CODE_SPACING = 8;

const useStyles = makeStyles((c) => ({
  codes: { gap: space.md },
  box: {
    alignItems: 'center',
    gap: space.xs,
    padding: space.lg,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: c.brand,
    backgroundColor: c.brandSoft,
  },
  code: { fontSize: CODE_SIZE, fontWeight: '700', letterSpacing: CODE_SPACING, color: c.text },
  centred: { textAlign: 'center' },
  dropoff: { gap: 2 },
  bold: { fontWeight: '700' },
}));

/** A parcel code in large type in a tinted box, with what it is for. */
export function CodeBox({ label, code, sub }: { label: string; code: string; sub: string }) {
  // The code's own Text is `selectable`, so that it can be copied.
  const styles = useStyles();
  return (
    <View style={styles.box}>
      <T variant="label">{label}</T>
      <Text style={styles.code} selectable>
        {code}
      </Text>
      <T variant="small" style={styles.centred}>
        {sub}
      </T>
    </View>
  );
}

/** The sender's pickup code and, once the server has one, the recipient's drop-off code. */
export function ParcelCodes({ trip }: { trip: Trip }) {
  const t = useT();
  const styles = useStyles();
  const pickupCode = trip.delivery?.pickupCode;
  // Stays below the hooks, which React needs to run in the same order on every render. Without a
  // pickup code, a drop-off code isn't shown either.
  if (!pickupCode) return null;
  const dropoffCode = trip.delivery?.dropoffCode;
  // Used in both drop-off lines; a trip without a recipient leaves the name blank instead of
  // failing.
  const name = trip.parcel?.recipient?.name ?? '';
  return (
    <View style={styles.codes}>
      <CodeBox label={t('send.pickupCode')} code={pickupCode} sub={t('send.pickupCodeSub')} />
      {dropoffCode ? (
        <View style={styles.dropoff}>
          <T style={styles.bold}>{t('send.dropoffCode', { name, code: dropoffCode })}</T>
          <T variant="small">{t('send.dropoffCodeSub', { name })}</T>
        </View>
      ) : null}
    </View>
  );
}
