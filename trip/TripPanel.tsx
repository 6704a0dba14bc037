/*
 * Draws the panel for one trip and offers the actions that fit its state. A pure step, panelRows,
 * turns the trip's status, its being a parcel or a ride and a few other fields into row names;
 * TripPanel keeps those in a set and draws the pieces for each name present. The panel's own
 * server calls go through the run function of one useTripAction, whose busy name and error text
 * decide which buttons are disabled, which one spins and whether an error notice shows.
 */
import { ActivityIndicator, View } from 'react-native';

import type { Translator } from '../i18n/translate';
import { useT } from '../i18n/useT';
import { api } from '../services/api';
import type { Trip } from '../services/records';
import { Button } from '../ui/Button';
import { formatRand } from '../ui/format';
import { Notice } from '../ui/Notice';
import { makeStyles, space, useColors } from '../ui/theme';
import { LeftBehind } from './LeftBehind';
import { ParcelCodes } from './ParcelCodes';
import { HandoverPrompt, ParcelHandover } from './ParcelHandover';
import { ParcelJourney } from './ParcelJourney';
import { ParcelProof } from './ParcelProof';
import { PaymentSection } from './PaymentSection';
import { PayWith } from './PayWith';
import { Refund } from './Refund';
import { Link } from './Link';
import { ParcelChat } from './ParcelChat';
import { sendRiderDetails, textRecipient } from './safety';
import { SafetyActions } from './SafetyActions';
import { ShortLeft } from './ShortLeft';
import { StatusHeader } from './StatusHeader';
import { StopsOnTheWay } from './StopsOnTheWay';
import { TaxiDetails } from './TaxiDetails';
import { askCancel, askGotOff } from './tripDialogs';
import { WAIT_BLOCK_MINUTES, WAIT_FEE_CENTS } from './tripRules';
import { useTripAction } from './useTripAction';

/** The panel's pieces, top to bottom. */
export type PanelRow =
  | 'header'
  | 'taxi'
  | 'taxiFull'
  | 'stillComing'
  | 'carriedFee'
  | 'waiting'
  | 'stops'
  | 'leftBehind'
  | 'cancelButton'
  | 'parcelBeforePickup'
  | 'parcelOnBoard'
  | 'parcelAtEnd'
  | 'rideBeforeBoarding'
  | 'rideOnBoard'
  | 'completed'
  | 'refund'
  | 'ended';

/**
 * These statuses bring the buttons to find another or close. A completed trip is left out because
 * it has its own row with payment and a done button.
 */
const ENDED = new Set(['cancelled', 'declined', 'expired']);
/**
 * Wider than the name says: 'requested' and 'accepted' count too, so the taxi's details and a
 * carried fee show before anyone has boarded.
 */
const IN_TAXI = new Set(['requested', 'accepted', 'arrived', 'onboard']);
const BEFORE_BOARDING = new Set(['accepted', 'arrived']);
/**
 * Lacks 'requested', unlike the set above that governs the taxi row, so a ride that is only
 * requested lists no stops.
 */
const LIVE = new Set(['accepted', 'arrived', 'onboard']);

/** Which pieces the trip shows; the action error and the cancel spinner follow the group. */
export function panelRows(trip: Trip): PanelRow[] {
  const { status } = trip;
  // The loose comparison makes both null and undefined mean a ride. Ride and parcel are exact
  // opposites, so their rows never appear together.
  const parcel = trip.parcel != null;
  const ride = !parcel;
  // Each entry is judged on its own, so several rows can hold at once: a cancelled parcel with a
  // delivery and a refunded payment gives header, parcelAtEnd, refund and ended. taxiFull and
  // stillComing exclude each other through taxiFullAt, and a carried fee of 0 counts as none.
  const shown: [PanelRow, boolean][] = [
    ['header', true],
    ['taxi', IN_TAXI.has(status)],
    ['taxiFull', ride && trip.taxiFullAt != null && BEFORE_BOARDING.has(status)],
    [
      'stillComing',
      ride && trip.taxiFullAt == null && trip.fullButComing === true && status === 'accepted',
    ],
    ['carriedFee', Boolean(trip.carriedFeeCents) && IN_TAXI.has(status)],
    ['waiting', ride && trip.waitChargedFrom != null && status === 'arrived'],
    ['stops', ride && LIVE.has(status)],
    ['leftBehind', ride && !trip.rider && trip.leftBehindAt != null && LIVE.has(status)],
    ['cancelButton', status === 'requested'],
    ['parcelBeforePickup', parcel && BEFORE_BOARDING.has(status)],
    ['parcelOnBoard', parcel && status === 'onboard'],
    [
      'parcelAtEnd',
      parcel && trip.delivery != null && (status === 'completed' || status === 'cancelled'),
    ],
    ['rideBeforeBoarding', ride && BEFORE_BOARDING.has(status)],
    ['rideOnBoard', ride && status === 'onboard'],
    ['completed', status === 'completed'],
    ['refund', trip.payment?.status === 'refunded'],
    ['ended', ENDED.has(status)],
  ];
  return shown.filter(([, on]) => on).map(([row]) => row);
}

/**
 * An empty or missing rider name picks the wording without a name; a missing plate becomes an
 * empty string in either text.
 */
function taxiFullText(trip: Trip, t: Translator): string {
  const plate = trip.taxi?.plate ?? '';
  const name = trip.rider?.name;
  return name ? t('trip.taxiFullFor', { plate, name }) : t('trip.taxiFull', { plate });
}

/**
 * The rate per block of minutes is always stated; the sum so far follows only when waitFeeCents is
 * neither missing nor 0.
 */
function waitingText(trip: Trip, t: Translator): string {
  const charging = t('trip.waitCharging', {
    min: WAIT_BLOCK_MINUTES,
    amount: formatRand(WAIT_FEE_CENTS),
  });
  if (!trip.waitFeeCents) return charging;
  return `${charging} ${t('trip.waitSoFar', { amount: formatRand(trip.waitFeeCents) })}`;
}

const useStyles = makeStyles(() => ({
  panel: { gap: space.lg, paddingBottom: space.md },
}));

type TripPanelProps = { trip: Trip; onDone: () => void; onFindAnother: () => void };

/** The held trip from the driver's pairing to its end, with the passenger's actions. */
export function TripPanel({ trip, onDone, onFindAnother }: TripPanelProps) {
  const t = useT();
  const c = useColors();
  const styles = useStyles();
  // One busy name covers every action, so while one runs the buttons drawn here that would start
  // another are disabled. The names given to run must match those compared in the markup, such as
  // 'cancel' and 'boarded', or the spinners stay still.
  const { busy, error, run } = useTripAction();
  // Only membership counts from here on. The order on screen comes from the markup, so a new row
  // needs a place there as well as in panelRows.
  const rows = new Set(panelRows(trip));
  const { id } = trip;
  // An empty name becomes undefined, so the texts fall back to the wording without a name. The
  // rider record itself may still exist, which is why the short-left piece checks trip.rider as
  // well.
  const rider = trip.rider?.name ? trip.rider.name : undefined;

  const boarded = () => void run('boarded', () => api.boarded(id));
  const notBoarded = () => void run('not-boarded', () => api.notBoarded(id));
  const shortLeft = () => void run('short-left', () => api.shortLeft(id));
  // The end call is handed to the dialog as a callback, so pressing the link sends nothing by
  // itself; cancel works the same way.
  const gotOff = () => askGotOff(t, () => void run('end', () => api.end(id)));
  const cancel = () => askCancel(trip, t, () => void run('cancel', () => api.cancel(id)));
  // Needs a fallback because the button below is built on every draw, rides included, though only
  // parcel rows place it.
  const recipient = trip.parcel?.recipient?.name ?? '';
  const textRecipientButton = (
    <Button
      title={t('send.text', { name: recipient })}
      variant="secondary"
      icon="chatbubble-ellipses"
      onPress={() => textRecipient(trip, t)}
    />
  );

  // A parcel's cancel button is there only until handedOverAt is set; from then on the payment
  // section shows instead. The error notice sits below the information rows and above the actions.
  // The spinner at the bottom serves cancels started from the parcel's button or the safety
  // actions, neither of which is given a loading state; a requested trip is excluded because its
  // own cancel button already spins.
  return (
    <View style={styles.panel}>
      <StatusHeader trip={trip} />
      {rows.has('taxi') ? <TaxiDetails trip={trip} /> : null}
      {rows.has('taxiFull') ? (
        <Notice tone="warn" icon="people" text={taxiFullText(trip, t)} />
      ) : null}
      {rows.has('stillComing') ? (
        <Notice
          tone="brand"
          icon="checkmark-circle"
          text={rider ? t('trip.stillComingFor', { name: rider }) : t('trip.stillComing')}
        />
      ) : null}
      {rows.has('carriedFee') ? (
        <Notice
          tone="brand"
          icon="information-circle"
          still
          text={t('trip.carriedFee', { amount: formatRand(trip.carriedFeeCents ?? 0) })}
        />
      ) : null}
      {rows.has('waiting') ? (
        <Notice tone="warn" icon="time-outline" text={waitingText(trip, t)} />
      ) : null}
      {rows.has('stops') ? <StopsOnTheWay trip={trip} /> : null}
      {rows.has('leftBehind') ? (
        <LeftBehind trip={trip} busy={busy} onBoarded={boarded} onNotBoarded={notBoarded} />
      ) : null}
      {error !== undefined ? <Notice tone="red" icon="alert-circle" text={error} /> : null}
      {rows.has('cancelButton') ? (
        <Button
          title={t('common.cancel')}
          variant="secondary"
          loading={busy === 'cancel'}
          disabled={busy !== undefined}
          onPress={cancel}
        />
      ) : null}
      {rows.has('parcelBeforePickup') ? (
        <>
          <HandoverPrompt trip={trip} />
          <ParcelHandover trip={trip} />
          {trip.delivery?.handedOverAt != null ? <PaymentSection trip={trip} /> : null}
          <ParcelCodes trip={trip} />
          {textRecipientButton}
          <ParcelChat trip={trip} />
          {trip.delivery?.handedOverAt == null ? (
            <Button
              title={t('common.cancel')}
              variant="secondary"
              disabled={busy !== undefined}
              onPress={cancel}
            />
          ) : null}
        </>
      ) : null}
      {rows.has('parcelOnBoard') ? (
        <>
          <PaymentSection trip={trip} />
          {trip.delivery ? <ParcelJourney delivery={trip.delivery} /> : null}
          {textRecipientButton}
        </>
      ) : null}
      {rows.has('parcelAtEnd') && trip.delivery ? (
        <>
          <ParcelJourney delivery={trip.delivery} />
          <ParcelProof delivery={trip.delivery} />
        </>
      ) : null}
      {rows.has('rideBeforeBoarding') ? (
        <>
          {rider ? (
            <Button
              title={t('rider.sendDetails', { name: rider })}
              variant="secondary"
              icon="chatbubble-ellipses"
              onPress={() => void sendRiderDetails(trip, t)}
            />
          ) : null}
          {rider ? (
            <Button
              title={t('rider.inTaxi', { name: rider })}
              variant="brand"
              icon="checkmark"
              loading={busy === 'boarded'}
              disabled={busy !== undefined}
              onPress={boarded}
            />
          ) : null}
          <PayWith trip={trip} />
        </>
      ) : null}
      {rows.has('rideOnBoard') ? (
        <>
          <PaymentSection trip={trip} />
          {rider || trip.rider ? null : (
            <ShortLeft trip={trip} busy={busy === 'short-left'} onPress={shortLeft} />
          )}
        </>
      ) : null}
      {/* One place for both rows, so a sheet open at boarding stays open. */}
      {rows.has('rideBeforeBoarding') || rows.has('rideOnBoard') ? (
        <SafetyActions
          trip={trip}
          extra={
            rows.has('rideBeforeBoarding')
              ? {
                  icon: 'close',
                  label: t('common.cancel'),
                  disabled: busy !== undefined,
                  onPress: cancel,
                }
              : undefined
          }
        />
      ) : null}
      {rows.has('rideBeforeBoarding') && !rider ? (
        <Link text={t('trip.alreadyIn')} disabled={busy !== undefined} onPress={boarded} />
      ) : null}
      {rows.has('rideOnBoard') ? (
        <Link
          text={rider ? t('rider.gotOff', { name: rider }) : t('trip.gotOff')}
          disabled={busy !== undefined}
          onPress={gotOff}
        />
      ) : null}
      {rows.has('completed') ? (
        <>
          <PaymentSection trip={trip} />
          <Button title={t('trip.done')} onPress={onDone} />
        </>
      ) : null}
      {rows.has('refund') ? <Refund trip={trip} /> : null}
      {rows.has('ended') ? (
        <>
          <Button title={t('trip.findAnother')} icon="search" onPress={onFindAnother} />
          <Button title={t('common.close')} variant="ghost" onPress={onDone} />
        </>
      ) : null}
      {busy === 'cancel' && trip.status !== 'requested' ? (
        <ActivityIndicator
          color={c.brand}
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel={t('common.cancel')}
        />
      ) : null}
    </View>
  );
}
