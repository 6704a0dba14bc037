/*
 * Shows what a trip cost, either as a full receipt or as a receipt for its cancellation fee alone.
 * The amounts and the choice of case come from detailRules; the components here lay them out and
 * render nothing when there is nothing to show. Both receipts end with the same total line and
 * payment line.
 */
import { View } from 'react-native';

import { useT } from '../i18n/useT';
import type { Trip } from '../services/records';
import { formatRand } from '../ui/format';
import { Ionicons, type IconName } from '../ui/icons';
import { Notice } from '../ui/Notice';
import { T } from '../ui/T';
import { makeStyles, space, useColors } from '../ui/theme';
import { paymentText } from '../ui/tripText';
import { Card } from './Card';
import { cancelFeeView, receiptLines } from './detailRules';
import { Row } from './Row';

const useStyles = makeStyles((c) => ({
  total: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    borderTopWidth: 1,
    borderTopColor: c.border,
    paddingTop: space.md,
  },
  bold: { fontWeight: '700' },
  grow: { flex: 1 },
  paidWith: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
}));

/**
 * The label takes all the spare width, which pushes the amount to the right edge.
 */
function TotalLine({ label, cents }: { label: string; cents: number }) {
  const styles = useStyles();
  return (
    <View style={styles.total}>
      <T style={[styles.bold, styles.grow]}>{label}</T>
      <T style={styles.bold}>{formatRand(cents)}</T>
    </View>
  );
}

function PaidWith({ icon, text }: { icon: IconName; text: string }) {
  const styles = useStyles();
  const c = useColors();
  return (
    <View style={styles.paidWith}>
      <Ionicons name={icon} size={20} color={c.textMuted} />
      <T variant="muted">{text}</T>
    </View>
  );
}

/** What a charged trip cost, line by line, and how it was paid. */
export function Receipt({ trip }: { trip: Trip }) {
  const t = useT();
  // The last line is the total and those before it become rows, so order matters: three lines give
  // two rows and a total, one line gives a total alone. Labels serve as row keys and must differ
  // within a trip.
  const lines = receiptLines(trip, t);
  const total = lines.at(-1);
  if (!total) return null;
  return (
    <Card testID="receipt">
      <T variant="heading">{t('detail.receipt')}</T>
      {lines.slice(0, -1).map((line) => (
        <Row key={line.label} label={line.label} value={formatRand(line.cents)} />
      ))}
      <TotalLine label={total.label} cents={total.cents} />
      <PaidWith
        icon={trip.payment?.method === 'cash' ? 'cash-outline' : 'card-outline'}
        text={paymentText(trip, t)}
      />
    </Card>
  );
}

/** This trip's own cancellation fee: its receipt once paid, a notice while it is owed. */
export function CancelFeeReceipt({ trip }: { trip: Trip }) {
  const t = useT();
  const fee = cancelFeeView(trip, t);
  if (!fee) return null;
  // Returning here narrows the type: past this point the fee is a paid one, with the cents and
  // card text the receipt needs.
  if (fee.status === 'owed') {
    return <Notice tone="brand" icon="information-circle" text={fee.text} still />;
  }
  return (
    <Card testID="cancel-fee-receipt">
      <T variant="heading">{t('detail.receipt')}</T>
      <TotalLine label={t('detail.cancelFee')} cents={fee.cents} />
      <PaidWith icon="card-outline" text={fee.card} />
    </Card>
  );
}
