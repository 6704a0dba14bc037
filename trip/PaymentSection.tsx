/*
 * Shows where the payment of a trip stands and offers the ways to pay that still make sense.
 * paymentFacts works out amounts and permissions from the trip, passenger and family, paymentCase
 * picks one case from them, and the switch draws the box for it. Buttons go through usePay to the
 * api, and the box changes when its parent passes in the updated trip. All actions in a box share
 * one useTripAction group, so while one runs the others are disabled, and they share one error
 * line.
 */
import { ActivityIndicator, View } from 'react-native';

import type { Translator } from '../i18n/translate';
import { useT } from '../i18n/useT';
import { api } from '../services/api';
import type { FamilyPayer, Trip } from '../services/records';
import { payForTrip } from '../services/unansweredPays';
import { Button } from '../ui/Button';
import { Notice } from '../ui/Notice';
import { T } from '../ui/T';
import { makeStyles, radius, space, useColors } from '../ui/theme';
import { Link } from './Link';
import { payNewCard } from './payActions';
import { familyPayers, paymentCase, paymentFacts, type PaymentFacts, priced } from './paymentRules';
import { PayTimer } from './PayTimer';
import { usePayer } from './usePayer';
import { type TripAction, useTripAction } from './useTripAction';

const useStyles = makeStyles((c) => ({
  box: {
    gap: space.md,
    padding: space.md,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: c.border,
    backgroundColor: c.card,
  },
  pending: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  pendingText: { flex: 1 },
  heading: { fontWeight: '700' },
}));

/**
 * None of these return a promise: progress and failure come back through the group's busy and
 * error.
 */
type Pay = {
  savedCard: (cardId: string) => void;
  newCard: () => void;
  family: (payerId: string) => void;
  cash: () => void;
  /** The default card when there is one, else a new card. */
  defaultOrNew: () => void;
};

function usePay(trip: Trip, facts: PaymentFacts, { run }: TripAction): Pay {
  const { id } = trip;
  // The key names the running action, and a button spins when busy equals its key, so the strings
  // here and in the buttons must stay the same. payForTrip wraps every pay because an answer can
  // get lost: the next tap then reads the trip before it pays again, which prevents a double
  // payment.
  const pay = (key: string, send: () => Promise<Trip>) => void run(key, () => payForTrip(id, send));
  const savedCard = (cardId: string) =>
    pay(`card:${cardId}`, () => api.pay(id, { method: 'card', cardId }));
  const newCard = () => pay('new-card', () => payNewCard(id));
  const defaultCard = facts.defaultCard?.id;
  return {
    savedCard,
    newCard,
    family: (payerId) => pay(`family:${payerId}`, () => api.pay(id, { method: 'card', payerId })),
    cash: () => pay('cash', () => api.pay(id, { method: 'cash' })),
    defaultOrNew: () => (defaultCard ? savedCard(defaultCard) : newCard()),
  };
}

/**
 * The error belongs to the group and not to a button, so a failure of any action in the box shows
 * in this one place.
 */
function GroupError({ error }: { error: string | undefined }) {
  return error !== undefined ? <Notice tone="red" icon="alert-circle" text={error} /> : null;
}

/** One button for each person who pays for the passenger. */
function FamilyButtons({
  payers,
  busy,
  pay,
}: {
  payers: FamilyPayer[];
  busy: string | undefined;
  pay: Pay;
}) {
  const t = useT();
  // A payer without an id still gets a button, keyed by position, but a press does nothing, as the
  // pay could not say whom to charge.
  return payers.map((payer, i) => (
    <Button
      key={payer.id ?? i}
      title={t('pay.familyPays', { name: payer.name ?? '' })}
      icon="heart"
      variant="secondary"
      loading={busy === `family:${payer.id}`}
      disabled={busy !== undefined}
      onPress={() => (payer.id ? pay.family(payer.id) : undefined)}
    />
  ));
}

function CashButton({ amount, busy, pay }: { amount: string; busy: string | undefined; pay: Pay }) {
  const t = useT();
  return (
    <Button
      title={priced(t('pay.cash'), amount)}
      icon="cash"
      variant="secondary"
      loading={busy === 'cash'}
      disabled={busy !== undefined}
      onPress={pay.cash}
    />
  );
}

/**
 * The order of the checks matters: a payment by someone else may also have card digits, and the
 * payer's name must win over them. With paidBy set and last4 '4242', the text names the payer.
 * Cash comes first, whatever else is filled in.
 */
function paidText(trip: Trip, amount: string, t: Translator): string {
  const payment = trip.payment;
  if (payment?.method === 'cash') return t('pay.paidCash', { amount });
  if (payment?.paidBy) return t('pay.paidBy', { amount, name: payment.paidBy });
  if (payment?.cardLast4) return t('pay.paidCard', { amount, last4: payment.cardLast4 });
  return t('pay.paidCardNoDigits', { amount });
}

/** How the trip is paid: the result, the progress, or the ways to pay. */
export function PaymentSection({ trip }: { trip: Trip }) {
  const t = useT();
  const c = useColors();
  const styles = useStyles();
  const { passenger, family } = usePayer();
  const group = useTripAction();
  const facts = paymentFacts(trip, passenger, family);
  const pay = usePay(trip, facts, group);
  const { busy, error } = group;
  const off = busy !== undefined;
  const payment = trip.payment;
  const payers = familyPayers(family);
  // Follows the same rule as defaultOrNew, so the main button spins for the pay it started: with
  // card c1 the key is 'card:c1'. A tap on the other-card link then runs as 'new-card', and the
  // main button is disabled without a spinner.
  const cardKey = facts.defaultCard?.id ? `card:${facts.defaultCard.id}` : 'new-card';

  // The hooks above must all run before this point, whatever the case. There is no default branch,
  // so a case added to paymentCase needs one here.
  switch (paymentCase(trip, passenger, family, facts)) {
    case 'paid':
      return (
        <Notice tone="brand" icon="checkmark-circle" text={paidText(trip, facts.paidAmount, t)} />
      );
    case 'card-pending':
      return (
        <View style={[styles.box, styles.pending]}>
          <ActivityIndicator color={c.brand} />
          <T variant="muted" style={styles.pendingText}>
            {payment?.checkoutReference
              ? t('pay.checkoutOpen')
              : t('pay.processing', { amount: facts.cardAmount })}
          </T>
        </View>
      );
    case 'cash-pending':
      return (
        <View style={styles.box}>
          <Notice
            tone="brand"
            icon="cash"
            text={t('pay.cashPending', { amount: facts.cashAmount })}
          />
          <GroupError error={error} />
          {facts.cardAccepted ? (
            <Link
              text={t('pay.switchCard', { amount: facts.cardAmount })}
              disabled={off}
              onPress={pay.defaultOrNew}
            />
          ) : null}
        </View>
      );
    case 'declined': {
      // On such a taxi a decline has already moved the ride to cash. The box then says so, gives
      // no button the brand look and leaves out the family, as paying by card is now an extra and
      // not a must.
      const cashTaxi = trip.appOnly !== true && (trip.taxi?.payments ?? []).includes('cash');
      const declined = payment?.cardLast4 ?? '';
      // Compares digits and not ids, as the payment tells just the last four. With 4242 declined,
      // cards 4242, 4242 and 1111 leave 1111, so a second card with the same digits is dropped
      // too.
      const others = (passenger?.cards ?? []).filter((card) => card.last4 !== declined);
      return (
        <View style={styles.box}>
          <Notice
            tone="red"
            icon="alert-circle"
            text={
              cashTaxi
                ? t('pay.declinedToCash', { last4: declined, amount: facts.cashAmount })
                : t('pay.declinedCard', { last4: declined })
            }
          />
          <GroupError error={error} />
          {others.map((card, i) => (
            <Button
              key={card.id ?? i}
              title={priced(t('pay.savedCard', { last4: card.last4 ?? '' }), facts.cardAmount)}
              icon="card"
              variant={i === 0 && !cashTaxi ? 'brand' : 'secondary'}
              loading={busy === `card:${card.id}`}
              disabled={off}
              onPress={() => (card.id ? pay.savedCard(card.id) : undefined)}
            />
          ))}
          <Button
            title={t('pay.addCard')}
            icon="add-circle"
            variant={!cashTaxi && others.length === 0 ? 'brand' : 'secondary'}
            loading={busy === 'new-card'}
            disabled={off}
            onPress={pay.newCard}
          />
          {cashTaxi ? null : <FamilyButtons payers={payers} busy={busy} pay={pay} />}
          {facts.cashAfterFailedApp ? (
            <CashButton amount={facts.cashAmount} busy={busy} pay={pay} />
          ) : null}
        </View>
      );
    }
    case 'who-pays':
      return <WhoPays trip={trip} facts={facts} group={group} />;
    case 'choice': {
      // With paidBy set, the card that failed belonged to someone else, so the passenger is not
      // told that their own was declined or left unfinished.
      const declined = payment?.errorCode === 'declined' && !payment.paidBy;
      const unfinished = payment?.errorCode === 'not_completed' && !payment.paidBy;
      // A waiting parcel gets its own heading, and the countdown once the trip has arrived. The
      // family buttons are left out for any parcel. The notice on card-only or app-paid trips
      // explains why there is no cash button.
      return (
        <View style={styles.box}>
          <T style={styles.heading}>{facts.parcelWaiting ? t('send.payFirst') : t('pay.title')}</T>
          {facts.parcelWaiting && trip.status === 'arrived' ? (
            <PayTimer payBy={trip.delivery?.payBy} />
          ) : null}
          {declined ? <Notice tone="red" icon="alert-circle" text={t('pay.declined')} /> : null}
          {unfinished ? (
            <Notice tone="warn" icon="information-circle" text={t('pay.notCompleted')} />
          ) : null}
          <GroupError error={error} />
          {facts.cardAccepted && !facts.cashAccepted ? (
            <Notice
              tone="brand"
              icon="card"
              still
              text={trip.appOnly ? t('pay.appOnly') : t('pay.cardOnly')}
            />
          ) : null}
          {facts.cardAccepted ? (
            <Button
              title={priced(
                facts.defaultCard
                  ? t('pay.savedCard', { last4: facts.defaultCard.last4 ?? '' })
                  : t('pay.newCard'),
                facts.cardAmount,
              )}
              icon="card"
              variant="brand"
              loading={busy === cardKey}
              disabled={off}
              onPress={pay.defaultOrNew}
            />
          ) : null}
          {facts.cashAccepted ? (
            <CashButton amount={facts.cashAmount} busy={busy} pay={pay} />
          ) : null}
          {facts.cardAccepted && !trip.parcel ? (
            <FamilyButtons payers={payers} busy={busy} pay={pay} />
          ) : null}
          {facts.cardAccepted && facts.defaultCard ? (
            <Link text={t('pay.otherCard')} disabled={off} onPress={pay.newCard} />
          ) : null}
        </View>
      );
    }
  }
}

/** Someone else pays for the parcel: the sender sees who, and may ask them again. */
function WhoPays({ trip, facts, group }: { trip: Trip; facts: PaymentFacts; group: TripAction }) {
  const t = useT();
  const styles = useStyles();
  const { busy, error, run } = group;
  const name = facts.payerName;
  // The link is for asking again, so the payer must have been asked once. It goes away while they
  // pay, since a new request would cross with their payment.
  const canAsk = facts.askablePayer && facts.payerAsked && !facts.someoneElsePaying;
  const askAgain = () => {
    const { id, parcel } = trip;
    // Uses run without payForTrip, as no money moves here. For a family payer, setting the same
    // payerId again is the request; the recipient has a call of their own that needs just the
    // trip.
    void run('ask-again', () =>
      facts.parcelPayer === 'family'
        ? api.setParcelPayer(id, 'family', parcel?.payerId ?? undefined)
        : api.askRecipientToPay(id),
    );
  };
  return (
    <View style={styles.box}>
      <T style={styles.heading}>{t('send.whoPays')}</T>
      {trip.status === 'arrived' ? <PayTimer payBy={trip.delivery?.payBy} /> : null}
      <Notice tone="brand" icon="lock-closed" still text={t('send.payerIs', { name })} />
      {facts.someoneElsePaying ? (
        <Notice
          tone="brand"
          icon="time"
          text={t('pay.someonePaying', { name: trip.payment?.paidBy ?? '' })}
        />
      ) : null}
      {canAsk ? <Notice tone="brand" icon="chatbubble" text={t('send.asked', { name })} /> : null}
      <GroupError error={error} />
      {canAsk ? (
        <Link text={t('pay.askAgain')} disabled={busy !== undefined} onPress={askAgain} />
      ) : null}
    </View>
  );
}
