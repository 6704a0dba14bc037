import { type ChatMessage, ChatMessageSchema } from './chat';
import { type Hire, HireSchema } from './hire';
import { type Quote, QuoteSchema } from './home';
import { type RecipientParcel, RecipientParcelSchema } from './parcels';
import { readList, readRecord, RecordError } from './read';
import { type Trip, TripSchema } from './trip';

// The records whose identity fields decide whether a payload is taken at all.

export function readTrip(value: unknown): Trip {
  return readRecord('Trip', TripSchema, value);
}

export function readTrips(value: unknown): Trip[] {
  return readList('Trip', TripSchema, value);
}

export function readChatMessage(value: unknown): ChatMessage {
  return readRecord('ChatMessage', ChatMessageSchema, value);
}

export function readChatMessages(value: unknown): ChatMessage[] {
  return readList('ChatMessage', ChatMessageSchema, value);
}

export function readHire(value: unknown): Hire {
  return readRecord('Hire', HireSchema, value);
}

export function readHires(value: unknown): Hire[] {
  return readList('Hire', HireSchema, value);
}

export function readRecipientParcel(value: unknown): RecipientParcel {
  return readRecord('RecipientParcel', RecipientParcelSchema, value);
}

export function readRecipientParcels(value: unknown): RecipientParcel[] {
  return readList('RecipientParcel', RecipientParcelSchema, value);
}

// What an offer costs and how long it takes are what the passenger decides on: an offer that
// brings one of them as anything but a number is no quote, and the last good one stays shown.
const OFFER_NUMBERS = [
  'etaSeconds',
  'rideSeconds',
  'fareCents',
  'totalCents',
  'paidSeats',
  'gateFeeCents',
  'deliveryFeeCents',
] as const;

const wrongNumber = (value: unknown) => value != null && typeof value !== 'number';

export function readQuote(value: unknown): Quote {
  const { offers, fareCents } = (value ?? {}) as { offers?: unknown; fareCents?: unknown };
  if (wrongNumber(fareCents)) throw new RecordError('Quote', 'bad_field', 'fareCents');
  const list: unknown[] = Array.isArray(offers) ? offers : [];
  list.forEach((offer, at) => {
    const fields = (offer ?? {}) as Record<string, unknown>;
    const wrong = OFFER_NUMBERS.find((field) => wrongNumber(fields[field]));
    if (wrong) throw new RecordError('Quote', 'bad_field', `offers.${at}.${wrong}`);
  });
  return readRecord('Quote', QuoteSchema, value);
}
