/*
 * Tells the passenger how the ride will be paid and offers the other method where the trip allows
 * it. The trip, the passenger and the family go into `paymentFacts`, which supplies the amounts,
 * the card and the allowed switches. Cash gets a line of its own, an unpaid card ride names the
 * card, and any other card state is left to the payment section. A switch goes to the server
 * through `useTripAction`, which also supplies the busy key and the error shown here.
 */
import { View } from 'react-native';

import { useT } from '../i18n/useT';
import { api } from '../services/api';
import type { Trip } from '../services/records';
import { Notice } from '../ui/Notice';
import { makeStyles, space } from '../ui/theme';
import { Link } from './Link';
import { paymentFacts } from './paymentRules';
import { PaymentSection } from './PaymentSection';
import { usePayer } from './usePayer';
import { useTripAction } from './useTripAction';

const useStyles = makeStyles(() => ({ column: { gap: space.md } }));

/** Before boarding: how the passenger will pay, and a switch to the other way. */
export function PayWith({ trip }: { trip: Trip }) {
  const t = useT();
  const styles = useStyles();
  const { passenger, family } = usePayer();
  const { busy, error, run } = useTripAction();
  const method = trip.payWith;
  // Nothing is shown until a method is chosen. This return must stay below the hooks, which have
  // to run in the same order on every render.
  if (method !== 'cash' && method !== 'card') return null;
  const facts = paymentFacts(trip, passenger, family);
  const status = trip.payment?.status;
  // A trip without a payment, or with a null status, counts as unpaid. With a card this chooses
  // the plain line, and it is also required for the switch to cash: a pending or failed card
  // payment offers no such link here.
  const unpaid = status === 'unpaid' || status == null;
  // The method serves both as the busy key and as the value sent; while any key is set, the switch
  // link is disabled.
  const switchTo = (to: 'cash' | 'card') => void run(to, () => api.payWith(trip.id, to));
  const card = facts.defaultCard;

  return (
    <View style={styles.column}>
      {method === 'cash' && status === 'failed' ? (
        <Notice tone="red" icon="alert-circle" text={t('pay.declined')} />
      ) : null}
      {method === 'cash' ? (
        // The cash amount: an app-paid ride costs its card price in cash too.
        <Notice
          tone="brand"
          icon="cash"
          still
          text={t('pay.willCash', { amount: facts.cashAmount })}
        />
      ) : unpaid ? (
        <Notice
          tone="brand"
          icon="card"
          still
          text={
            card
              ? t('pay.willCard', { last4: card.last4 ?? '', amount: facts.cardAmount })
              : t('pay.willCardNew', { amount: facts.cardAmount })
          }
        />
      ) : (
        <PaymentSection trip={trip} />
      )}
      {error !== undefined ? <Notice tone="red" icon="alert-circle" text={error} /> : null}
      {method === 'card' && facts.cashBeforeBoarding && unpaid ? (
        <Link
          text={t('pay.switchCash', { amount: facts.cashAmount })}
          disabled={busy !== undefined}
          onPress={() => switchTo('cash')}
        />
      ) : null}
      {method === 'cash' && facts.cardAccepted ? (
        <Link
          text={t('pay.switchCard', { amount: facts.cardAmount })}
          disabled={busy !== undefined}
          onPress={() => switchTo('card')}
        />
      ) : null}
    </View>
  );
}
