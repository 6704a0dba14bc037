import { useState } from 'react';
import { View } from 'react-native';

import { useT } from '../i18n/useT';
import { api } from '../services/api';
import { errorText } from '../services/client';
import type { PayRequest } from '../services/records';
import { useRide } from '../services/ride';
import { useSession } from '../services/session';
import { Button } from '../ui/Button';
import { formatRand } from '../ui/format';
import { Ionicons } from '../ui/icons';
import { ModalSheet } from '../ui/ModalSheet';
import { Notice } from '../ui/Notice';
import { T } from '../ui/T';
import { makeStyles, space, useColors } from '../ui/theme';
import { useMounted } from '../ui/useMounted';
import { formatCountdown, useSecondsLeft } from './countdown';
import { payForParcel } from './incomingRules';
import { priced, shownPayRequest } from './paymentRules';

const CUBE = 28;

type Busy = 'card' | 'new-card' | 'decline';

const useStyles = makeStyles(() => ({
  column: { gap: space.md },
  head: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  title: { flex: 1 },
}));

/** Drops every entry of a parcel from whatever list is held now. */
function removeRequest(tripId: string | null | undefined) {
  const ride = useRide.getState();
  ride.setPayRequests(ride.payRequests.filter((request) => request.tripId !== tripId));
}

/**
 * The first parcel someone asks this passenger to pay for, over Home: pay with the default
 * card or a new one, refuse, or put it off ("Later" or Back). Only the last request put off is
 * remembered, so with two open requests "Later" goes back and forth between them.
 */
export function PayRequestPrompt() {
  const t = useT();
  const mounted = useMounted();
  const payRequests = useRide((s) => s.payRequests);
  const card = useSession((s) => s.passenger?.cards?.[0]);
  const [putOff, setPutOff] = useState<string>();
  const [busy, setBusy] = useState<Busy>();
  // An error belongs to the request it was shown for: the next request starts clean.
  const [error, setError] = useState<{ tripId: string; text: string }>();
  const shown = shownPayRequest(payRequests, putOff);
  const tripId = shown?.tripId ?? '';

  const run = async (key: Busy, action: () => Promise<boolean>) => {
    const forTrip = tripId;
    setBusy(key);
    setError(undefined);
    try {
      // Removed from the list held when the answer comes, which may have been replaced.
      if (await action()) removeRequest(forTrip);
      else if (mounted.current) setError({ tripId: forTrip, text: t('incoming.payFailed') });
    } catch (failure) {
      if (mounted.current) setError({ tripId: forTrip, text: errorText(failure, t) });
    } finally {
      if (mounted.current) setBusy(undefined);
    }
  };
  const later = () => setPutOff(tripId);

  return (
    <ModalSheet
      testID="pay-request"
      visible={shown !== undefined}
      onClose={later}
      backdropCloses={false}
    >
      {shown ? (
        <RequestSheet
          request={shown}
          cardLast4={card?.id ? (card.last4 ?? '') : undefined}
          busy={busy}
          error={error?.tripId === tripId ? error.text : undefined}
          onCard={() => void run('card', async () => (await payForParcel(tripId, card)) === 'paid')}
          onNewCard={() =>
            void run('new-card', async () => (await payForParcel(tripId)) === 'paid')
          }
          onDecline={() =>
            void run('decline', async () => {
              await api.declineParcelPay(tripId);
              return true;
            })
          }
          onLater={later}
        />
      ) : null}
    </ModalSheet>
  );
}

type RequestSheetProps = {
  request: PayRequest;
  /** The default card's digits, or none without a saved card. */
  cardLast4: string | undefined;
  busy: Busy | undefined;
  error: string | undefined;
  onCard: () => void;
  onNewCard: () => void;
  onDecline: () => void;
  onLater: () => void;
};

function RequestSheet({
  request,
  cardLast4,
  busy,
  error,
  onCard,
  onNewCard,
  onDecline,
  onLater,
}: RequestSheetProps) {
  const t = useT();
  const c = useColors();
  const styles = useStyles();
  const left = useSecondsLeft(request.payBy);
  // A request read without its amount still names everything else; its buttons name none.
  const amount = request.amountCents != null ? formatRand(request.amountCents) : undefined;
  const paying = request.paying === true;
  const off = busy !== undefined || paying;
  const failed = error ?? (request.failed ? t('incoming.payFailed') : undefined);
  return (
    <View style={styles.column}>
      <View style={styles.head}>
        <Ionicons name="cube" size={CUBE} color={c.parcel} />
        <T variant="heading" style={styles.title}>
          {t('payRequest.title', { name: request.from ?? '' })}
        </T>
      </View>
      <T>
        {t('payRequest.body', {
          amount: amount ?? '–',
          to: request.to ?? '',
          destination: request.destination ?? '',
        })}
      </T>
      {left !== undefined ? (
        <Notice
          tone="red"
          icon="timer"
          still
          text={t('payRequest.within', { time: formatCountdown(left) })}
        />
      ) : null}
      {failed !== undefined ? <Notice tone="red" icon="alert-circle" text={failed} /> : null}
      {cardLast4 !== undefined ? (
        <Button
          title={priced(t('pay.savedCard', { last4: cardLast4 }), amount)}
          icon="card"
          variant="brand"
          loading={busy === 'card' || paying}
          disabled={off}
          onPress={onCard}
        />
      ) : null}
      <Button
        title={cardLast4 !== undefined ? t('pay.otherCard') : priced(t('pay.newCard'), amount)}
        icon="card"
        variant={cardLast4 !== undefined ? 'secondary' : 'brand'}
        loading={busy === 'new-card'}
        disabled={off}
        onPress={onNewCard}
      />
      <Button
        title={t('payRequest.decline')}
        variant="secondary"
        loading={busy === 'decline'}
        disabled={off}
        onPress={onDecline}
      />
      <Button
        title={t('send.payLater')}
        variant="ghost"
        disabled={busy !== undefined}
        onPress={onLater}
      />
    </View>
  );
}
