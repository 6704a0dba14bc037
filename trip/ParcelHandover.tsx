/*
 * Takes a sent parcel from hand-over to payment, drawing each stage from the trip's record. Until
 * `handedOverAt` is set the box lets the sender confirm the hand-over; after that it shows the
 * time left to pay and who is being waited for. The button calls the server through the trip
 * action hook, and the box moves on when it is given a changed trip. The prompt wraps the same box
 * in a sheet, so both places follow the same rules.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { useT } from '../i18n/useT';
import { api } from '../services/api';
import type { Trip } from '../services/records';
import { useSession } from '../services/session';
import { Button } from '../ui/Button';
import { ModalSheet } from '../ui/ModalSheet';
import { Notice } from '../ui/Notice';
import { T } from '../ui/T';
import { makeStyles, space } from '../ui/theme';
import { formatCountdown, useSecondsLeft } from './countdown';
import { handoverDeadline, handoverPromptShows, payDeadline } from './parcelRules';
import { PayerChoice } from './PayerChoice';
import { parcelPayerName } from './paymentRules';
import { useTripAction } from './useTripAction';

const useStyles = makeStyles(() => ({
  box: { gap: space.md },
}));

/** Handing a parcel to the driver, then the time the payer has to pay for it. */
export function ParcelHandover({ trip }: { trip: Trip }) {
  const t = useT();
  const styles = useStyles();
  // Each box runs its own call: a failure shows only in the box that made it.
  const { busy, error, run } = useTripAction();
  // Undefined means there is no deadline to show, while 0 is a real value drawn as 0:00. That is
  // why the checks below compare with undefined and don't test for truth. Both countdowns are
  // hooks and must stay above the early return.
  const handoverLeft = useSecondsLeft(handoverDeadline(trip));
  const payLeft = useSecondsLeft(payDeadline(trip));
  const family = useSession((s) => s.family);
  const { delivery, parcel } = trip;
  if (!delivery || !parcel) return null;

  // `!= null` covers both null and undefined. This time alone ends the first stage;
  // `senderGaveItAt` is only the sender's word and swaps the button for a notice.
  const handedOver = delivery.handedOverAt != null;
  const paid = trip.payment?.status === 'paid';
  // A parcel without a payer falls to the sender, so no notice says that someone else is awaited.
  const payer = parcel.payer ?? 'sender';
  // The name 'handed' comes back as `busy` while the call runs and spins the button. The promise
  // is dropped with `void`, since a failure is shown through `error`.
  const handOver = () => void run('handed', () => api.parcelHandedOver(trip.id));

  return (
    <View style={styles.box}>
      {handedOver ? null : (
        <>
          {handoverLeft !== undefined ? (
            <Notice
              tone="red"
              icon="timer"
              still
              text={t('send.handoverWithin', { time: formatCountdown(handoverLeft) })}
            />
          ) : null}
          {delivery.driverHasItAt != null && delivery.senderGaveItAt == null ? (
            <Notice tone="brand" icon="cube-outline" text={t('send.driverHasIt')} />
          ) : null}
          {delivery.senderGaveItAt != null ? (
            <Notice tone="brand" icon="checkmark-circle" text={t('send.youGaveIt')} />
          ) : (
            <Button
              title={t('send.handedOver')}
              variant="brand"
              icon="checkmark"
              loading={busy === 'handed'}
              disabled={busy !== undefined}
              onPress={handOver}
            />
          )}
          <T variant="small">{t('send.handoverHow')}</T>
        </>
      )}
      {handedOver && !paid && payLeft !== undefined ? (
        <Notice
          tone="red"
          icon="timer"
          still
          text={t('send.payWithinHanded', { time: formatCountdown(payLeft) })}
        />
      ) : null}
      {handedOver && !paid && (payer === 'recipient' || payer === 'family') ? (
        <Notice
          tone="brand"
          icon="time"
          text={t('send.waitingFor', { name: parcelPayerName(trip, family) })}
        />
      ) : null}
      {paid ? null : (
        <PayerChoice
          recipientName={parcel.recipient?.name ?? ''}
          payer={payer}
          payerId={parcel.payerId ?? undefined}
          locked
        />
      )}
      {error !== undefined ? <Notice tone="red" icon="alert-circle" text={error} /> : null}
    </View>
  );
}

/** The sheet that rises when the taxi has come for the parcel; "Later" keeps it away. */
export function HandoverPrompt({ trip }: { trip: Trip }) {
  const t = useT();
  // Holds the id of the trip that was put off, not a plain flag, so "Later" on one trip doesn't
  // silence the prompt for the next. It lasts only as long as this component stays mounted.
  const [putOff, setPutOff] = useState<string>();
  // Shared by the sheet's own closing and the "Later" button, so either way of leaving counts as
  // putting it off.
  const later = () => setPutOff(trip.id);
  return (
    <ModalSheet
      visible={handoverPromptShows(trip, putOff)}
      onClose={later}
      testID="handover-prompt"
    >
      <T variant="heading" accessibilityRole="header">
        {t('send.payPrompt.here')}
      </T>
      <T variant="muted">{t('send.arrived.sub', { plate: trip.taxi?.plate ?? '' })}</T>
      <ParcelHandover trip={trip} />
      <Button title={t('send.payLater')} variant="ghost" onPress={later} />
    </ModalSheet>
  );
}
