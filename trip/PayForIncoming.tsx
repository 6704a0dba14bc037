/*
 * Shows what a passenger is asked to pay for an incoming parcel, with the time left and buttons
 * for the saved card or another one. Both buttons go through `pay`, which hands the trip to
 * `payForParcel` and either reports success to the parent or shows an error here. One busy flag
 * covers both buttons, so a second payment can't be started from here while one is running.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { useT } from '../i18n/useT';
import { errorText } from '../services/client';
import type { RecipientParcel } from '../services/records';
import { useSession } from '../services/session';
import { Button } from '../ui/Button';
import { formatRand } from '../ui/format';
import { Notice } from '../ui/Notice';
import { T } from '../ui/T';
import { space } from '../ui/theme';
import { useMounted } from '../ui/useMounted';
import { formatCountdown, useSecondsLeft } from './countdown';
import { payForParcel } from './incomingRules';

export type PayForIncomingProps = {
  /** A parcel the passenger is asked to pay for: it carries `payTripId`. */
  parcel: RecipientParcel;
  /**
   * Called after a 'paid' status, and only while this view is still mounted.
   */
  onPaid: () => void;
};

/** Pays for a parcel someone sends the passenger, before its pay-by time. */
export function PayForIncoming({ parcel, onPaid }: PayForIncomingProps) {
  const t = useT();
  const mounted = useMounted();
  // The first card in the list is the one offered; without it the main button asks for a new card.
  const card = useSession((s) => s.passenger?.cards?.[0]);
  // When this is undefined the countdown notice is left out.
  const secondsLeft = useSecondsLeft(parcel.payBy);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string>();
  const tripId = parcel.payTripId ?? '';

  // `withSaved` false passes no card to `payForParcel` even when one is saved, which is how "other
  // card" avoids the saved one.
  const pay = async (withSaved: boolean) => {
    setBusy(true);
    setError(undefined);
    try {
      const status = await payForParcel(tripId, withSaved ? card : undefined);
      // The view can go away while the payment runs. Returning here still runs `finally`, which
      // therefore makes its own check before touching state.
      if (!mounted.current) return;
      if (status === 'paid') onPaid();
      else setError(t('incoming.payFailed'));
    } catch (failure) {
      if (mounted.current) setError(errorText(failure, t));
    } finally {
      // Checked again because `onPaid` may have led the parent to take this view off the screen.
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <View style={{ gap: space.sm }}>
      <T style={{ fontWeight: '700' }}>
        {t('incoming.askedToPay', {
          name: parcel.from ?? '',
          amount: formatRand(parcel.askedToPayCents ?? 0),
        })}
      </T>
      {secondsLeft !== undefined ? (
        <Notice
          tone="red"
          icon="timer"
          still
          text={t('incoming.payWithin', { time: formatCountdown(secondsLeft) })}
        />
      ) : null}
      {error ? <Notice tone="red" icon="alert-circle" text={error} /> : null}
      <Button
        icon="card"
        title={card ? t('pay.savedCard', { last4: card.last4 ?? '' }) : t('pay.newCard')}
        loading={busy}
        disabled={busy}
        onPress={() => void pay(card !== undefined)}
      />
      {card ? (
        <Button
          compact
          variant="ghost"
          title={t('pay.otherCard')}
          disabled={busy}
          onPress={() => void pay(false)}
        />
      ) : null}
    </View>
  );
}
