import { type ChatMessage, ChatMessageSchema } from './chat';
import { type Hire, HireSchema } from './hire';
import { type RecipientParcel, RecipientParcelSchema } from './parcels';
import { readList, readRecord } from './read';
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
