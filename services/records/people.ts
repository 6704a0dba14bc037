import * as v from 'valibot';

import { LatLngSchema, NamedPointSchema } from './points';
import { cents, flag, listOf, maybe, openText, text, time } from './read';

/** A name and a phone number: a rider booked for, a parcel's recipient. */
export const PersonSchema = v.looseObject({ name: text, phone: text });
export type Person = v.InferOutput<typeof PersonSchema>;

/** A person texted by SOS, kept on the phone. */
export const TrustedContactSchema = v.looseObject({ name: text, phone: text });
export type TrustedContact = v.InferOutput<typeof TrustedContactSchema>;

/** A place kept on the phone; `name` only for a "custom" place. */
export const SavedPlaceSchema = v.looseObject({
  label: text,
  name: text,
  at: maybe(LatLngSchema),
  address: text,
  stop: text,
});
export type SavedPlace = v.InferOutput<typeof SavedPlaceSchema>;

export const SavedCardSchema = v.looseObject({ id: text, brand: text, last4: text, expiry: text });
export type SavedCard = v.InferOutput<typeof SavedCardSchema>;

export const SavedPasskeySchema = v.looseObject({ id: text, label: text, createdAt: time });
export type SavedPasskey = v.InferOutput<typeof SavedPasskeySchema>;

export type EhailingIdKind = 'id' | 'passport';
export const EhailingIdSummarySchema = v.looseObject({
  kind: maybe(openText<EhailingIdKind>()),
  last3: text,
});
export type EhailingIdSummary = v.InferOutput<typeof EhailingIdSummarySchema>;

/** The signed-in passenger's account as the server returns it. */
export const PassengerSchema = v.looseObject({
  id: text,
  name: text,
  phone: text,
  email: text,
  photo: text,
  agreed: maybe(v.looseObject({ version: text })),
  ehailingId: maybe(EhailingIdSummarySchema),
  passkeys: maybe(listOf(SavedPasskeySchema)),
  twoStep: flag,
  google: maybe(v.looseObject({ email: text })),
  cards: maybe(listOf(SavedCardSchema)),
});
export type Passenger = v.InferOutput<typeof PassengerSchema>;

export const FamilyMemberSchema = v.looseObject({ phone: text, name: text });
export type FamilyMember = v.InferOutput<typeof FamilyMemberSchema>;

export const FamilyPaymentSchema = v.looseObject({
  tripId: text,
  forName: text,
  at: time,
  cardLast4: text,
  refunded: flag,
  cents: cents,
});
export type FamilyPayment = v.InferOutput<typeof FamilyPaymentSchema>;

/** Someone who pays for this passenger; `id` is the `payerId` of their card payment. */
export const FamilyPayerSchema = v.looseObject({ id: text, name: text });
export type FamilyPayer = v.InferOutput<typeof FamilyPayerSchema>;

/** Who the passenger pays for and who pays for the passenger. */
export const FamilySchema = v.looseObject({
  payingFor: maybe(listOf(FamilyMemberSchema)),
  paid: maybe(listOf(FamilyPaymentSchema)),
  paidBy: maybe(listOf(FamilyPayerSchema)),
});
export type Family = v.InferOutput<typeof FamilySchema>;

export type ParcelSize = 'small' | 'medium' | 'large';
export type ParcelPayer = 'sender' | 'recipient' | 'family';

/** A parcel being booked, and the `parcel` a trip carries; an absent `payer` means the sender. */
export const ParcelSchema = v.looseObject({
  size: maybe(openText<ParcelSize>()),
  recipient: maybe(PersonSchema),
  payer: maybe(openText<ParcelPayer>()),
  payerId: text,
});
export type Parcel = v.InferOutput<typeof ParcelSchema>;

/** A ride booked for someone else. */
export const BookingSchema = v.looseObject({
  name: text,
  phone: text,
  kind: maybe(openText<'gate' | 'stop'>()),
  pickup: maybe(NamedPointSchema),
});
export type Booking = v.InferOutput<typeof BookingSchema>;
