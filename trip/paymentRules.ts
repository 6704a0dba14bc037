import type {
  Family,
  Open,
  FamilyPayer,
  Passenger,
  ParcelPayer,
  PayRequest,
  SavedCard,
  Trip,
} from '../services/records';
import { formatRand } from '../ui/format';

/** What the payment pieces derive from the held trip and the signed-in passenger. */
export type PaymentFacts = {
  cardAmount: string;
  /** An app-paid ride costs its card price in cash too. */
  cashAmount: string;
  paidAmount: string;
  cardAccepted: boolean;
  cashBeforeBoarding: boolean;
  cashAfterFailedApp: boolean;
  cashAccepted: boolean;
  defaultCard: SavedCard | undefined;
  /** A parcel's payer (sender when the record names none); none for a ride. */
  parcelPayer: Open<ParcelPayer> | undefined;
  parcelWaiting: boolean;
  askablePayer: boolean;
  payerAsked: boolean;
  someoneElsePaying: boolean;
  payerName: string;
};

export type PaymentCase =
  'paid' | 'card-pending' | 'cash-pending' | 'declined' | 'who-pays' | 'choice';

const NO_PAYERS: FamilyPayer[] = [];
const AFTER_ARRIVAL = new Set(['arrived', 'onboard', 'completed']);
const IN_TAXI = new Set(['onboard', 'completed']);

export function familyPayers(family: Family | null | undefined): FamilyPayer[] {
  return family?.paidBy ?? NO_PAYERS;
}

/**
 * Who is to pay for a parcel, by name: the recipient's; for a family payer their name in the
 * family list, else the server's; empty for the sender or a ride.
 */
export function parcelPayerName(trip: Trip, family: Family | null | undefined): string {
  const parcel = trip.parcel;
  const payer = parcel?.payer;
  if (payer === 'recipient') return parcel?.recipient?.name ?? '';
  if (payer !== 'family') return '';
  const familyName = familyPayers(family).find((entry) => entry.id === parcel?.payerId)?.name;
  return familyName || trip.delivery?.payerName || '';
}

export function paymentFacts(
  trip: Trip,
  passenger: Passenger | null | undefined,
  family: Family | null | undefined,
): PaymentFacts {
  const payment = trip.payment;
  const payments = trip.taxi?.payments ?? [];
  const appOnly = trip.appOnly === true;
  const total = trip.totalCents ?? undefined;
  // Without a card price the trip's own total is the best amount there is.
  const card = trip.cardPrice?.totalCents ?? total ?? 0;
  const cardAmount = formatRand(card);
  const parcel = trip.parcel;
  const parcelPayer = parcel ? (parcel.payer ?? 'sender') : undefined;
  const cardAccepted = appOnly || payments.includes('card');
  const cashAfterFailedApp =
    appOnly && !parcel && payment?.status === 'failed' && AFTER_ARRIVAL.has(trip.status);
  const parcelWaiting = parcel != null && !IN_TAXI.has(trip.status);
  const recipientName = parcel?.recipient?.name ?? '';
  const askablePayer =
    parcelWaiting &&
    cardAccepted &&
    ((parcelPayer === 'recipient' && recipientName.trim() !== '') ||
      (parcelPayer === 'family' && Boolean(parcel?.payerId)));
  const payerName = parcelPayerName(trip, family);
  return {
    cardAmount,
    cashAmount: appOnly ? cardAmount : formatRand(total ?? 0),
    paidAmount: formatRand(payment?.paidCents ?? total ?? 0),
    cardAccepted,
    cashBeforeBoarding: !appOnly && payments.includes('cash'),
    cashAfterFailedApp,
    cashAccepted:
      (!appOnly && payments.includes('cash') && IN_TAXI.has(trip.status)) || cashAfterFailedApp,
    defaultCard: passenger?.cards?.[0],
    parcelPayer,
    parcelWaiting,
    askablePayer,
    payerAsked: trip.delivery?.payerInvitedAt != null,
    someoneElsePaying:
      payment?.method === 'card' &&
      payment.status === 'pending' &&
      Boolean(payment.paidBy) &&
      askablePayer,
    payerName,
  };
}

/** What the payment section is: the first case that matches. */
export function paymentCase(
  trip: Trip,
  passenger: Passenger | null | undefined,
  family: Family | null | undefined,
  facts: PaymentFacts = paymentFacts(trip, passenger, family),
): PaymentCase {
  const payment = trip.payment;
  if (payment?.status === 'paid') return 'paid';
  if (payment?.method === 'card' && payment.status === 'pending' && !facts.someoneElsePaying) {
    return 'card-pending';
  }
  if (payment?.method === 'cash' && payment.status === 'pending') return 'cash-pending';
  if (
    payment?.status === 'failed' &&
    payment.errorCode === 'declined' &&
    !payment.paidBy &&
    !trip.parcel
  ) {
    return 'declined';
  }
  // Someone else pays: the sender has no way to pay from here.
  if (facts.parcelPayer !== undefined && facts.parcelPayer !== 'sender') return 'who-pays';
  return 'choice';
}

/** The request the prompt shows: the first one not put off. */
export function shownPayRequest(
  payRequests: readonly PayRequest[],
  putOffTripId: string | undefined,
): PayRequest | undefined {
  return payRequests.find((request) => request.tripId !== putOffTripId);
}

/** A button title followed by its amount; a request read without its amount names none. */
export function priced(title: string, amount: string | undefined): string {
  return amount ? `${title} · ${amount}` : title;
}
