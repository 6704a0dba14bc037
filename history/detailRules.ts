import { parcelSizeKey } from '../i18n/families';
import type { MessageKey } from '../i18n/catalogue';
import type { Translator } from '../i18n/translate';
import type { Trip } from '../services/records';
import { isActiveTrip } from '../services/ride';
import { formatDateTime, formatRand, seatsLabel } from '../ui/format';
import {
  amountPaid,
  charged,
  didNotRide,
  paymentText,
  ridePlaces,
  tripTitle,
} from '../ui/tripText';

/** A report can be made for 30 days after the trip was booked. */
export const REPORT_WINDOW_MS = 30 * 24 * 60 * 60 * 1000;

/** The middle dot between parts of one line. */
export const DOT = ' · ';

export type ReceiptLine = { label: string; cents: number };
export type CancelFeeView =
  { status: 'paid'; cents: number; card: string } | { status: 'owed'; text: string };

/** The card took the money: the fare and gate fee are already inside the card price. */
export function paidByCard(trip: Trip): boolean {
  return charged(trip) && trip.payment?.status === 'paid' && trip.payment.method === 'card';
}

/** The total without the fees listed beside it; an absent fee counts 0. */
export function fareCents(trip: Trip): number {
  return (
    (trip.totalCents ?? 0) -
    (trip.gateFeeCents ?? 0) -
    (trip.waitFeeCents ?? 0) -
    (trip.carriedFeeCents ?? 0)
  );
}

export function boarded(trip: Trip): boolean {
  return trip.boardedAt != null || trip.status === 'completed';
}

/** The first word of the rider's name; none for a blank one. */
export function riderFirstName(trip: Trip): string | undefined {
  const first = trip.rider?.name?.trim().split(/\s+/)[0];
  return first ? first : undefined;
}

/** The pickup stop's title: a parcel's handover, or where the rider was met. */
export function pickupTitle(trip: Trip, t: Translator): string {
  const after = boarded(trip);
  const gate = trip.pickup?.gate === true;
  if (trip.parcel) {
    if (gate) return t(after ? 'send.detail.collected' : 'send.detail.collectAt');
    return t(after ? 'send.detail.handedRoad' : 'send.detail.handoverRoad');
  }
  if (gate) {
    const name = riderFirstName(trip);
    if (name) return t(after ? 'detail.gatePickupFor' : 'detail.meetGateFor', { name });
    return t(after ? 'detail.gatePickup' : 'detail.meetGate');
  }
  const place = trip.pickup?.name;
  if (place) return t(after ? 'detail.pickupAt' : 'detail.meetAt', { place });
  return t(after ? 'detail.pickupRoad' : 'detail.meetRoad');
}

/** The receipt's amounts, from the fare down to the total; none for a trip not charged. */
export function receiptLines(trip: Trip, t: Translator): ReceiptLine[] {
  if (!charged(trip)) return [];
  const lines: ReceiptLine[] = [];
  const fee = (key: MessageKey, cents: number | null | undefined) => {
    if (cents) lines.push({ label: t(key), cents });
  };
  if (!paidByCard(trip)) {
    lines.push({ label: t('detail.fare'), cents: fareCents(trip) });
    fee(trip.parcel ? 'send.detail.collectFee' : 'detail.pickupFee', trip.gateFeeCents);
  }
  fee('detail.waitFee', trip.waitFeeCents);
  fee('detail.carriedFee', trip.carriedFeeCents);
  lines.push({ label: t('detail.total'), cents: amountPaid(trip) ?? 0 });
  return lines;
}

/** This trip's own cancellation fee, paid or still owed, whatever the trip's status. */
export function cancelFeeView(trip: Trip, t: Translator): CancelFeeView | undefined {
  const fee = trip.cancelFee;
  const cents = fee?.cents ?? 0;
  switch (fee?.status) {
    case 'paid':
      return { status: 'paid', cents, card: t('pay.savedCard', { last4: fee.cardLast4 ?? '' }) };
    case 'owed':
      return { status: 'owed', text: t('trip.cancelFeeOwed', { amount: formatRand(cents) }) };
    default:
      return undefined;
  }
}

/** The shared receipt: four lines, nothing after the last. */
export function receiptMessage(trip: Trip, t: Translator): string {
  const date = trip.createdAt != null ? formatDateTime(trip.createdAt, t) : '';
  return [
    t('detail.receiptFor', { title: tripTitle(trip, t), date }),
    ridePlaces(trip, t),
    `${t('detail.taxi')}: ${trip.taxi?.plate ?? ''}`,
    `${t('detail.total')}: ${formatRand(amountPaid(trip) ?? 0)}${DOT}${paymentText(trip, t)}`,
  ].join('\n');
}

/** Judged against when the screen was first shown, so a screen left open keeps its button. */
export function canReport(trip: Trip, firstShownAt: number): boolean {
  // Without a booking time the server is left to judge.
  if (trip.createdAt == null) return true;
  return firstShownAt - trip.createdAt < REPORT_WINDOW_MS;
}

/** An ended ride can be asked for again; a parcel or a trip still under way cannot. */
export function canGoAgain(trip: Trip): boolean {
  if (trip.parcel || isActiveTrip(trip)) return false;
  return trip.status === 'completed' || didNotRide(trip);
}

/** The driver card's last row: the parcel's size, or the seats. */
export function seatsRow(trip: Trip, t: Translator): { label: string; value: string } {
  if (trip.parcel) {
    return { label: t('detail.parcel'), value: t(parcelSizeKey(trip.parcel.size ?? '')) };
  }
  const seats = trip.seats ?? 1;
  const value = trip.wholeTaxi
    ? t('group.wholeFor', { n: trip.people ?? seats })
    : seatsLabel(seats, t);
  return { label: t('detail.seats'), value };
}
