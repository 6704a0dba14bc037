/*
 * Describes a trip and its nested parts as valibot schemas, and infers the types the rest of the
 * app uses from them. `readTrip` and `readTrips` run payloads through `TripSchema`, where only
 * `id` and `status` can refuse a record. The other fields are wrapped in `maybe`, so a bad value
 * is lost at the innermost wrapped field and what surrounds it survives. `looseObject` carries
 * unknown keys along.
 */
import * as v from 'valibot';

import type { ActiveTripStatus } from '../../domain';
import { ParcelSchema, PersonSchema } from './people';
import { LatLngSchema, NamedPointSchema, RoutePointSchema } from './points';
import {
  cents,
  flag,
  freeSeats,
  groupSize,
  listOf,
  maybe,
  num,
  openText,
  seconds,
  text,
  time,
} from './read';

/** The active statuses, then those of a trip that has ended. */
export type TripStatus = ActiveTripStatus | 'completed' | 'cancelled' | 'declined' | 'expired';
/**
 * These unions guide the compiler only. `openText` accepts any text at run time, so code that
 * branches on a value needs an answer for one not listed here.
 */
export type TripEndCode =
  | 'got_off_early'
  | 'not_boarded'
  | 'taxi_full'
  | 'parcel_refused'
  | 'parcel_not_paid'
  | 'taxi_passed'
  | 'driver_timeout';
export type PaymentStatus = 'unpaid' | 'pending' | 'paid' | 'failed' | 'refunded';
export type PaymentErrorCode = 'declined' | 'not_completed' | 'refund_failed';
/**
 * Shared by a taxi's `payments`, the `method` of a payment and the trip's `payWith`.
 */
export type PaymentMethod = 'cash' | 'card';
export type TaxiStatus = 'greenlight' | 'offline';
/**
 * Used for a delivery's present status and also for the steps in its `history`.
 */
export type DeliveryStatus =
  | 'requested'
  | 'accepted'
  | 'handed_over'
  | 'collected'
  | 'in_transit'
  | 'delivered'
  | 'held_at_rank'
  | 'returned'
  | 'refused'
  | 'cancelled';
export type ParcelRefusal = 'badly_packed' | 'prohibited' | 'too_big' | 'other';
export type OffRoute = 'collect' | 'deliver' | 'both';

/**
 * Both fields may be absent, so an empty object still reads as a driver.
 */
export const TaxiDriverSchema = v.looseObject({ name: text, photo: text });
export type TaxiDriver = v.InferOutput<typeof TaxiDriverSchema>;

/** A minibus taxi: in the nearby list, in offers and in a trip. */
export const TaxiSchema = v.looseObject({
  id: text,
  plate: text,
  location: maybe(LatLngSchema),
  heading: num,
  status: maybe(openText<TaxiStatus>()),
  seatsAvailable: freeSeats,
  headingTo: text,
  offRoute: maybe(openText<OffRoute>()),
  direction: num,
  routeId: text,
  payments: maybe(listOf(openText<PaymentMethod>())),
  driver: maybe(TaxiDriverSchema),
  model: text,
  colour: text,
  operatingLicence: text,
  eHailing: flag,
});
/**
 * Inferred, so a change to the schema changes this type with it.
 */
export type Taxi = v.InferOutput<typeof TaxiSchema>;

/**
 * `paidCents` keeps a 0 apart from absent: `amountPaid` shows 0 as paid, but falls back to the
 * trip's total when the field is null, missing or unreadable.
 */
export const TripPaymentSchema = v.looseObject({
  status: maybe(openText<PaymentStatus>()),
  method: maybe(openText<PaymentMethod>()),
  cardLast4: text,
  checkoutReference: text,
  errorCode: maybe(openText<PaymentErrorCode>()),
  paidBy: text,
  paidCents: cents,
});
export type TripPayment = v.InferOutput<typeof TripPaymentSchema>;

/**
 * In `cents: cents` the first is the wire key, the second the reader for 0 up to `MAX_CENTS`.
 */
export const CancelFeeSchema = v.looseObject({
  status: maybe(openText<'paid' | 'owed'>()),
  cardLast4: text,
  cents: cents,
});
export type CancelFee = v.InferOutput<typeof CancelFeeSchema>;

/**
 * Since both fields are optional, a step with a bad time stays in the history without it: `{ at:
 * -1 }` reads as a step whose `at` is undefined. An element that is no object, such as a text, is
 * dropped, which shifts the positions after it.
 */
export const StatusStepSchema = v.looseObject({
  status: maybe(openText<DeliveryStatus>()),
  at: time,
});
export type StatusStep = v.InferOutput<typeof StatusStepSchema>;

/** The sender's view of a parcel's journey. */
export const DeliverySchema = v.looseObject({
  status: maybe(openText<DeliveryStatus>()),
  history: maybe(listOf(StatusStepSchema)),
  pickupCode: text,
  dropoffCode: text,
  trackingToken: text,
  handoverBy: time,
  driverHasItAt: time,
  senderGaveItAt: time,
  handedOverAt: time,
  payBy: time,
  payerName: text,
  payerInvitedAt: time,
  atDropoffAt: time,
  heldAt: text,
  refusal: maybe(openText<ParcelRefusal>()),
  pickupPhoto: text,
  dropoffPhoto: text,
  codeConfirmedAt: time,
});
/**
 * `heldAt` is text, unlike the other fields ending in `At`, which are times in epoch ms.
 */
export type Delivery = v.InferOutput<typeof DeliverySchema>;

/** Street paths off the route; a list of fewer than 2 points counts as none. */
export const TripRoadsSchema = v.looseObject({
  toGate: maybe(listOf(LatLngSchema)),
  toDoor: maybe(listOf(LatLngSchema)),
});
/**
 * The schema does not count the points: `[{ lat: 1, lng: 2 }, 'bad']` reads as a list of one, so
 * the two-point rule is left to the code that uses the list.
 */
export type TripRoads = v.InferOutput<typeof TripRoadsSchema>;

/**
 * The server's record of one ride, or of one parcel the passenger sends. Its `id` and `status`
 * are what every reader keys on, so a payload without them is refused; any other field may be
 * absent.
 */
export const TripSchema = v.looseObject({
  id: v.string(),
  status: openText<TripStatus>(),
  endCode: maybe(openText<TripEndCode>()),
  createdAt: time,
  boardedAt: time,
  completedAt: time,
  routeId: text,
  taxiId: text,
  taxi: maybe(TaxiSchema),
  pickup: maybe(RoutePointSchema),
  fromName: text,
  destination: maybe(RoutePointSchema),
  dropoff: maybe(NamedPointSchema),
  dropoffAt: time,
  pickupEtaSeconds: seconds,
  destinationEtaSeconds: seconds,
  roads: maybe(TripRoadsSchema),
  ridePath: maybe(listOf(LatLngSchema)),
  seats: groupSize,
  people: groupSize,
  wholeTaxi: flag,
  rider: maybe(PersonSchema),
  parcel: maybe(ParcelSchema),
  delivery: maybe(DeliverySchema),
  appOnly: flag,
  payWith: maybe(openText<PaymentMethod>()),
  totalCents: cents,
  cardPrice: maybe(v.looseObject({ totalCents: cents })),
  gateFeeCents: cents,
  waitChargedFrom: time,
  waitFeeCents: cents,
  carriedFeeCents: cents,
  cancelFeeCents: cents,
  cancelFeeLater: flag,
  freeCancelUntil: time,
  cancelFee: maybe(CancelFeeSchema),
  payment: maybe(TripPaymentSchema),
  taxiFullAt: time,
  fullButComing: flag,
  leftBehindAt: time,
  shortLeftRequested: flag,
});
/**
 * Optional fields can be null as well as undefined, because `maybe` passes a null through; use
 * `??` or `!= null` rather than comparing with undefined alone.
 */
export type Trip = v.InferOutput<typeof TripSchema>;

/** A watched taxi can now serve the passenger's destination. */
export const WatchFoundSchema = v.looseObject({ destination: text });
/**
 * The destination can be absent here too, so an empty object is a valid find.
 */
export type WatchFound = v.InferOutput<typeof WatchFoundSchema>;
