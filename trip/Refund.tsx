import { useT } from '../i18n/useT';
import type { Trip } from '../services/records';
import { Notice } from '../ui/Notice';
import { paymentFacts } from './paymentRules';

/** A refunded payment: where the money went, or that it could not go back by itself. */
export function Refund({ trip }: { trip: Trip }) {
  const t = useT();
  const amount = paymentFacts(trip, undefined, undefined).paidAmount;
  const payment = trip.payment;
  if (payment?.errorCode === 'refund_failed') {
    return <Notice tone="red" icon="alert-circle" text={t('pay.refundFailed', { amount })} />;
  }
  return (
    <Notice
      tone="brand"
      icon="arrow-undo"
      text={t(payment?.method === 'cash' ? 'pay.refundedCash' : 'pay.refunded', { amount })}
    />
  );
}
